/*
 * Checks the rules the login roads share: which phone numbers pass, which attribution fields a
 * request carries, what an answer stores, and how the login pages are left. Storage and the
 * app-wide record outlive a test, so the values used here are cleared first. Only the leaving
 * tests install the fake platform, with a page stack of their own and fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { attributionFields, completeLogin, isMobilePhone, leaveAfterLogin, LEAVE_DELAY_MS } from './loginCompletion'
import { installFakePlatform } from '@/platform/testing'
import { getApp } from '@/App'
import { getStorageSync } from '@/platform/storage'

beforeEach(() => {
  localStorage.clear()
  const g = getApp().globalData
  g.inviterUserId = null
  g.registerChannel = ''
  // The flag is deleted rather than set to false, because the failed-login rows expect it to be
  // undefined.
  delete g.needRefreshOrderPage
})

describe('login roads', () => {
  // The rejected rows break one rule each: a second digit of 2 or 0, a length of 10 or 12, a
  // letter at the end, or no text.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['10800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    ['', false],
  ])('%s is a mobile number: %s', (phone, ok) => {
    expect(isMobilePhone(phone)).toBe(ok)
  })

  it('sends the attribution fields only when they are non-empty texts', () => {
    expect(attributionFields()).toEqual({})
    const g = getApp().globalData
    g.inviterUserId = '10086'
    g.registerChannel = 'app-Corvanta'
    expect(attributionFields()).toEqual({ inviterUserId: '10086', registerSource: 'app-Corvanta' })
    // Each field is decided on its own: an empty inviter drops out while the channel is still
    // sent.
    g.inviterUserId = ''
    expect(attributionFields()).toEqual({ registerSource: 'app-Corvanta' })
  })

  it('a completed login stores the three keys and marks the order list for refresh', () => {
    completeLogin({ tokenHead: 'Bearer', token: 'tk-1', userid: 1001 })
    expect(getStorageSync('tokenHead')).toBe('Bearer')
    expect(getStorageSync('token')).toBe('tk-1')
    // The user id comes back as the number 1001, not as text.
    expect(getStorageSync('userId')).toBe(1001)
    expect(getApp().globalData.needRefreshOrderPage).toBe(true)
    expect(getStorageSync('phoneNumber')).toBe('')
  })

  // The answer is checked before the first write, so a row with a good token but no user id leaves
  // no half-stored login behind.
  it.each([
    ['no data', null],
    ['no token', { tokenHead: 'Bearer', userid: 1001 }],
    ['a token "null"', { tokenHead: 'Bearer', token: 'null', userid: 1001 }],
    ['no user id', { tokenHead: 'Bearer', token: 'tk-1' }],
    ['a user id ""', { tokenHead: 'Bearer', token: 'tk-1', userid: '' }],
  ])('an answer with %s is a failed login: nothing is stored', (_, answer) => {
    expect(completeLogin(answer)).toBe(false)
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userId')).toBe('')
    expect(getApp().globalData.needRefreshOrderPage).toBeUndefined()
  })
})

describe('the ending of a login', () => {
  afterEach(() => vi.useRealTimers())

  // With three pages open, going back two leaves the mine page. With one page there is nothing to
  // go back to, so the tab is switched instead.
  it.each([
    ['back the pages asked for', ['pages/mine/mine/mine', 'pages/login/loginWX/loginWX', 'pages/login/login/login'], [{ verb: 'navigateBack', target: 2 }], ['pages/mine/mine/mine']],
    ['to the mine tab when the login page is alone', ['pages/login/login/login'], [{ verb: 'switchTab', target: '/pages/mine/mine/mine' }], ['pages/mine/mine/mine']],
  ])('waits, goes %s, then shows the toast', async (_case, stack, calls, left) => {
    vi.useFakeTimers()
    const fake = installFakePlatform({ stack })
    try {
      // The promise is not awaited yet: its wait runs on the fake clock, so awaiting it here would
      // hang.
      const done = leaveAfterLogin({ pages: 2, toast: '登录成功', toastMs: 2000 })
      // At the default 50 ms this stops at 49, where no navigation may have happened; the next
      // single millisecond triggers it.
      await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS - 1)
      expect(fake.navigation.calls).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      await done
      expect(fake.navigation.calls).toEqual(calls)
      expect(fake.navigation.stack).toEqual(left)
      expect(fake.ui.toastOptions).toEqual([{ title: '登录成功', icon: 'none', duration: 2000 }])
    } finally {
      // Runs even when an expectation throws, so the fake platform does not leak into the next
      // row.
      fake.uninstall()
    }
  })
})
