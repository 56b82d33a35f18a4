/*
 * Checks how a user answer becomes the values the mine tab works with, and how those values reach
 * storage. `user` builds a complete answer in which a test replaces single fields. The reading
 * tests look at the returned values, and the storing tests pass such values on and read the keys
 * back, so they depend on storage being emptied first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, hasStorageKey, setStorageSync } from '@/platform/storage'
import { readUserAnswer, storedShareProfit, storeUserValues } from './mine'

const user = (over: Record<string, unknown> = {}) => ({
  code: 200,
  user: { userId: 1001, userName: '张三', userPhone: '13800138000', wechatPhone: 'null', isCard: '0', shareProfit: 50, ...over },
})

beforeEach(() => localStorage.clear())

describe('reading the user answer', () => {
  // The two results prefer opposite phones: the stored phone takes `wechatPhone` first, the
  // nickname takes `userPhone` first. The nickname uses characters 8 to 11, so 13800138000 ends in
  // 8000. The text 'null' counts as no phone.
  it.each([
    ['wechatPhone "null"', { wechatPhone: 'null' }, '13800138000', 'Qarvo友8000'],
    ['wechatPhone empty', { wechatPhone: '' }, '13800138000', 'Qarvo友8000'],
    ['wechatPhone null', { wechatPhone: null }, '13800138000', 'Qarvo友8000'],
    ['own WeChat phone: stored phone from it, nickname still from userPhone', { wechatPhone: '13600136666' }, '13600136666', 'Qarvo友8000'],
    ['no userPhone: nickname from wechatPhone', { userPhone: '', wechatPhone: '13600136666' }, '13600136666', 'Qarvo友6666'],
    ['no phone at all: no nickname', { userPhone: 'null', wechatPhone: '' }, '', null],
  ])('%s', (_name, over, phone, nickname) => {
    const v = readUserAnswer(user(over))!
    expect(v.phoneNumber).toBe(phone)
    expect(v.nickname).toBe(nickname)
  })

  // The server sends tenths of a percent, so 55 becomes 5.5. A real 0 stays 0, whereas an empty or
  // unreadable rate is null, which keeps "no commission" apart from "not known".
  it.each([
    [50, 5],
    [55, 5.5],
    ['80', 8],
    [0, 0],
    [null, null],
    [undefined, null],
    ['null', null],
    ['', null],
    ['abc', null],
  ])('shareProfit %j is %j percent', (sent, percent) => {
    expect(readUserAnswer(user({ shareProfit: sent }))!.shareProfit).toBe(percent)
  })

  it('a body without a user record (an expired login, a bare list) gives nothing', () => {
    for (const body of [{ code: 401, message: '暂未登录或token已经过期' }, [], null, 'text', { user: 'null' }]) {
      expect(readUserAnswer(body)).toBeNull()
    }
  })
})

describe('storing the user values', () => {
  it('writes phone, isCard as received, name and the rate in percent', () => {
    storeUserValues(readUserAnswer(user())!)
    expect(getStorageSync('phoneNumber')).toBe('13800138000')
    expect(getStorageSync('isCard')).toBe('0')
    expect(getStorageSync('userName')).toBe('张三')
    expect(getStorageSync('shareProfit')).toBe(5)
  })

  it('never writes a missing rate, a missing name as null or an empty phone', () => {
    // An earlier phone is stored so that the test can tell a skipped write from an empty one.
    setStorageSync('phoneNumber', '13700137000')
    storeUserValues(readUserAnswer(user({ shareProfit: null, userName: null, userPhone: '', wechatPhone: 'null', isCard: undefined }))!)
    expect(hasStorageKey('shareProfit')).toBe(false)
    // With no key written, the reader falls back to 5 percent.
    expect(storedShareProfit(getStorageSync('shareProfit'))).toBe(5)
    expect(getStorageSync('userName')).toBe('')
    expect(getStorageSync('phoneNumber')).toBe('13700137000')
    expect(getStorageSync('isCard')).toBe(0)
  })
})
