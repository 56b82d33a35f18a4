/*
 * Drives bindPhone with a mocked postData and a fake platform holding the page stack. The mock
 * decides whether the server accepts or rejects, and the tests then read the request, stored
 * login, navigation and toasts. The profile fields sit on the app's shared globalData, so they are
 * set again before a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const post = vi.fn()
// vi.mock is hoisted above the imports, so the factory can run before post is initialised; the
// wrapper reads post only when a call is made.
vi.mock('@/utils/httpWrap', () => ({ postData: (...a: unknown[]) => post(...a) }))

import { bindingFields, bindPhone, pagesBackAfterBinding } from './bindPhoneNumber'
import { getApp } from '@/App'
import { getStorageSync } from '@/platform/storage'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { pageUi } from '@/utils/pageUi'

// the overlay goes to the fake platform
const ui = pageUi()

let fake: FakePlatform
beforeEach(() => {
  // the binding page opened from the login road: rent tab, opener, login, binding
  fake = installFakePlatform({ stack: ['pages/rent/rent/rent', 'pages/protocol/rollRule/rollRule', 'pages/login/login/login', 'pagesA/setting/bindPhoneNumber/bindPhoneNumber'] })
  // Drops the previous test's answer and recorded calls, which the "sends nothing" cases depend
  // on.
  post.mockReset()
  const g = getApp().globalData
  g.encryptionUserInfo = 'CIPHER'
  g.encryptionUserInfoType = 'ios'
})
afterEach(() => {
  fake.uninstall()
  vi.useRealTimers()
})

describe('binding request and way back', () => {
  it.each([
    ['ios', { code: '1', phone: '13800138000', encryptedAppleData: 'CIPHER' }],
    ['wx', { code: '1', phone: '13800138000', encryptedWXData: 'CIPHER' }],
    [null, { code: '1', phone: '13800138000' }],
  ] as const)('profile type %s', (type, fields) => {
    // Overrides the "ios" set in beforeEach; with null, neither profile field is added.
    getApp().globalData.encryptionUserInfoType = type
    expect(bindingFields('1', '13800138000')).toEqual(fields)
  })

  it.each([
    ['1', 2],
    ['2', 3],
    [2, 3],
    ['', 2],
    [undefined, 2],
    ['abc', 2],
  ])('steps %j goes back %i pages', (steps, n) => {
    // The count is steps plus one for the binding page itself; empty, undefined or unreadable
    // steps count as 1, giving 2.
    expect(pagesBackAfterBinding(steps)).toBe(n)
  })

  it('an accepted binding stores the login and goes back steps + 1 pages, then "绑定成功"', async () => {
    post.mockResolvedValue({ tokenHead: 'Bearer', token: 'tok-3', userid: 1002 })
    await bindPhone({ phone: '13800138000', code: '123456', steps: '2' }, ui)
    expect(post).toHaveBeenCalledWith('sso/bindPhoneNumToMember', { code: '123456', phone: '13800138000', encryptedAppleData: 'CIPHER' })
    expect(getStorageSync('token')).toBe('tok-3')
    expect(getStorageSync('userId')).toBe(1002)
    expect(getApp().globalData.needRefreshOrderPage).toBe(true)
    // Three pages back from the top of the four-page stack removes binding, login and opener, and
    // lands on the rent tab.
    expect(fake.navigation.calls).toEqual([{ verb: 'navigateBack', target: 3 }])
    expect(fake.ui.toasts).toEqual(['绑定成功'])
  })

  it('opened with no page below (a link, a reload), an accepted binding goes to the mine tab', async () => {
    // The four-page platform from beforeEach has to go before one with a single page is installed.
    fake.uninstall()
    fake = installFakePlatform({ stack: ['pagesA/setting/bindPhoneNumber/bindPhoneNumber'] })
    post.mockResolvedValue({ tokenHead: 'Bearer', token: 'tok-3', userid: 1002 })
    await bindPhone({ phone: '13800138000', code: '123456', steps: '1' }, ui)
    expect(fake.navigation.calls).toEqual([{ verb: 'switchTab', target: '/pages/mine/mine/mine' }])
    expect(fake.ui.toasts).toEqual(['绑定成功'])
  })

  // Only a non-empty string rejection is shown as it stands; an empty string or an error object
  // falls back to "绑定失败".
  it.each([
    ['the server text', '该手机号已绑定其他账号', '该手机号已绑定其他账号'],
    ['an empty text', '', '绑定失败'],
    ['a transport failure', { errMsg: 'request:fail', statusCode: 502 }, '绑定失败'],
  ])('a rejection with %s shows %s and stores nothing', async (_n, reason, text) => {
    post.mockRejectedValue(reason)
    await bindPhone({ phone: '13800138000', code: '123456', steps: '1' }, ui)
    expect(fake.ui.toasts).toEqual([text])
    expect(getStorageSync('token')).toBe('')
    expect(fake.navigation.calls).toEqual([])
  })

  it.each([
    ['empty code', { phone: '13800138000', code: '' }, []],
    ['invalid phone', { phone: '12800138000', code: '1' }, ['请输入正确的手机号码']],
  ])('%s sends nothing', async (_n, input, shown) => {
    await bindPhone({ ...input, steps: '1' }, ui)
    // Both inputs return before the request: an empty code silently, a number starting with 128
    // with a toast.
    expect(post).not.toHaveBeenCalled()
    expect(fake.ui.toasts).toEqual(shown)
  })
})
