/*
 * Runs the log-out against a fake platform and fake timers, so the one-second wait can be stepped
 * through exactly. The first test checks storage before the wait, then both sides of its end; the
 * second makes the clear fail and checks that nothing follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { getApp } from '@/App'
import * as storage from '@/platform/storage'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { logOut } from './setting'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform({ stack: ['pages/mine/mine/mine', 'pages/setting/setting'] })
  vi.useFakeTimers()
  // The first test leaves this flag true, and the failure test expects false, so it is reset
  // before each.
  getApp().globalData.needRefreshOrderPage = false
})
afterEach(() => {
  vi.useRealTimers()
  fake.uninstall()
})

describe('log-out', () => {
  it('clears the login at once, keeps the cancelled numbers, and only after a second tells and goes to the mine tab', async () => {
    for (const [k, v] of Object.entries({ token: 'tk', tokenHead: 'Bearer', userId: '1001', phoneNumber: '13800138000', isCard: '0', userName: '张三', shareProfit: 5 })) storage.setStorageSync(k, v)
    storage.setStorageSync('Cancelled_accountNumber', ['13500135000'])

    // Not awaited here: the clear runs before the function's first await, so storage can be
    // checked at once, and the wait ends only when the test moves the clock.
    const done = logOut()
    expect(storage.getStorageKeys()).toEqual(['Cancelled_accountNumber'])
    expect(storage.getStorageSync('Cancelled_accountNumber')).toEqual(['13500135000'])

    vi.advanceTimersByTime(999)
    expect(fake.ui.toasts).toEqual([])
    expect(fake.navigation.calls).toEqual([])
    expect(getApp().globalData.needRefreshOrderPage).toBe(false)

    // The 1000th millisecond fires the timer; the async form also lets the code after the await
    // run before the checks.
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.ui.toastOptions).toEqual([{ title: '已退出登录', icon: 'none' }])
    expect(getApp().globalData.needRefreshOrderPage).toBe(true)
    expect(fake.navigation.calls).toEqual([{ verb: 'switchTab', target: '/pages/mine/mine/mine' }])
    await expect(done).resolves.toBe(true)
  })

  it('a storage clear that fails shows nothing and stays on the page', async () => {
    storage.setStorageSync('token', 'tk')
    vi.spyOn(storage, 'clearStorageSync').mockImplementation(() => {
      throw new Error('quota')
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(logOut()).resolves.toBe(false)
    // Goes far past the one-second delay, so a notice or tab switch that was merely late would
    // show up too.
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.ui.toasts).toEqual([])
    expect(fake.navigation.calls).toEqual([])
    expect(getApp().globalData.needRefreshOrderPage).toBe(false)
  })
})
