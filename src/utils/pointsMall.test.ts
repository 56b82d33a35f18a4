/*
 * Checks the fallbacks of the sharer's name; '1381234' has only seven characters, so substring(7)
 * adds nothing to the prefix.
 */
import { describe, expect, it } from 'vitest'
import { sharerName } from './pointsMall'

describe('sharer name', () => {
  it.each([
    ['小张', '13812345678', '小张'],
    ['', '13812345678', 'Qarvo友5678'],
    ['', '1381234', 'Qarvo友'],
    ['', 'null', '好友'],
    ['', '', '好友'],
    [undefined, undefined, '好友'],
  ])('nickName %j, wechatPhone %j: %s', (nick, phone, name) => {
    expect(sharerName(nick, phone)).toBe(name)
  })
})
