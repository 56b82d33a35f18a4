/*
 * Checks the two rules of the SMS login page against real storage and the app's global data, both
 * of which are reset before each test because they outlast one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { isCancelledNumber, smsLoginFields } from './login'
import { setStorageSync } from '@/platform/storage'
import { getApp } from '@/App'

beforeEach(() => {
  localStorage.clear()
  getApp().globalData.inviterUserId = null
  getApp().globalData.registerChannel = ''
})

describe('SMS login rules', () => {
  // A bare text equal to the number does not count as a list, while an entry stored as a number
  // still matches the typed text. The undefined row leaves the storage key unwritten.
  it.each([
    ['no list', undefined, false],
    ['a text, not a list', '13800138000', false],
    ['the number among others', ['13900139000', '13800138000'], true],
    ['the number stored as a number', [13800138000], true],
    ['other numbers only', ['13900139000'], false],
  ])('cancelled list: %s', (_name, list, refused) => {
    if (list !== undefined) setStorageSync('Cancelled_accountNumber', list)
    expect(isCancelledNumber('13800138000')).toBe(refused)
  })

  it('the login request carries phone and code, then the attribution that is set', () => {
    expect(smsLoginFields('13800138000', '123456')).toEqual({ phone: '13800138000', code: '123456' })
    // The channel set here is sent under the name `registerSource`.
    getApp().globalData.registerChannel = 'app-Corvanta'
    expect(smsLoginFields('13800138000', '123456')).toEqual({ phone: '13800138000', code: '123456', registerSource: 'app-Corvanta' })
  })
})
