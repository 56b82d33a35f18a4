/*
 * Tests the Apple and WeChat login ways with the request function and both sign-in bridges mocked,
 * on a fake platform that logs the loading overlay. Encryption and login completion are not
 * mocked, so a run goes from the bridge's profile through the cipher to the request body, and its
 * effects are read from storage and the app's global data. Both outlive a single test, so they are
 * reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { iosMajorVersion, runWay, showsAppleWay } from './otherWays'
import { postData } from '@/utils/httpWrap'
import { appleLogin } from '@/platform/bridges/appleLogin'
import { wechatLogin } from '@/platform/bridges/wechatLogin'
import { getApp } from '@/App'
import { getStorageSync } from '@/platform/storage'
import { decipherField } from '../../../dev/portal/cipher'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { pageUi } from '@/utils/pageUi'

// Vitest hoists these calls above the imports, so `otherWays` already receives the mocks when it
// loads.
vi.mock('@/utils/httpWrap', () => ({ postData: vi.fn() }))
vi.mock('@/platform/bridges/appleLogin', () => ({ appleLogin: { login: vi.fn(), getUserInfo: vi.fn() } }))
vi.mock('@/platform/bridges/wechatLogin', () => ({ wechatLogin: { login: vi.fn(), getUserInfo: vi.fn() } }))

const post = vi.mocked(postData)
// the overlay goes to the fake platform's log
const hooks = pageUi()
let fake: FakePlatform
const profile = { openId: 'apple-o-2', nickName: '李四', fullName: { familyName: '李', givenName: '四' } }

afterEach(() => fake.uninstall())
beforeEach(() => {
  fake = installFakePlatform()
  localStorage.clear()
  vi.clearAllMocks()
  // Also drops queued one-time answers, so one left unused by a failed test cannot reach the next.
  post.mockReset()
  for (const b of [appleLogin, wechatLogin]) {
    vi.mocked(b.login).mockResolvedValue()
    vi.mocked(b.getUserInfo).mockResolvedValue(profile)
  }
  const g = getApp().globalData
  g.encryptionUserInfo = null
  g.encryptionUserInfoType = null
  // An inviter with an empty channel: the request bodies below therefore carry `inviterUserId` but
  // no `registerSource`.
  g.inviterUserId = '77'
  g.registerChannel = ''
})

describe('who sees Sign in with Apple', () => {
  // 13.0 and 12.5 lie on either side of the limit, parsing to 13 and 12. "unknown" parses to NaN,
  // and NaN >= 13 is false, so the way stays hidden.
  it.each([
    ['ios', 'iOS 16.4', true],
    ['ios', 'iOS 13.0', true],
    ['ios', 'iOS 12.5', false],
    ['android', 'Android 14', false],
    ['ios', 'unknown', false],
  ])('%s %s: %s', (platform, system, shown) => {
    expect(showsAppleWay(platform, system)).toBe(shown)
  })

  it('reads the major version, NaN off iOS', () => {
    expect(iosMajorVersion('iOS 16.4')).toBe(16)
    // Without the "iOS " prefix nothing is cut off, and `parseInt` stops at the letter A, so the
    // result is NaN and not 14.
    expect(iosMajorVersion('Android 14')).toBeNaN()
  })
})

describe('Apple and WeChat ways', () => {
  it.each([
    ['IOS', 'sso/appIosOneClickLogin', 'encryptedAppleInfo', 200],
    ['WX', 'sso/appWechatLogin', 'encryptedData', 50],
  ] as const)('%s with a bound phone logs in with the enciphered profile', async (way, path, field, delay) => {
    post.mockResolvedValueOnce({ isBindedPhoneNum: true, tokenHead: 'Bearer', token: 'tk-2', userid: 1002 })
    expect(await runWay(way, hooks)).toEqual({ kind: 'loggedIn', delay })
    const [sentPath, body] = post.mock.calls[0] as [string, Record<string, string>]
    expect(sentPath).toBe(path)
    expect(Object.keys(body)).toEqual([field, 'inviterUserId'])
    // Deciphers the sent field and compares the profile itself, so the test does not depend on the
    // exact cipher text.
    expect(JSON.parse(decipherField(body[field]))).toEqual(profile)
    expect([getStorageSync('token'), getStorageSync('userId')]).toEqual(['tk-2', 1002])
    expect(fake.ui.log).toEqual(['show 正在登录', 'hide'])
  })

  // The two type values differ in case for WeChat, `wx` in the global data and `WX` for the
  // binding page, so each is checked on its own.
  it.each([
    ['IOS', 'ios', 'ios'],
    ['WX', 'wx', 'WX'],
  ] as const)('%s without a phone leaves the profile for the binding page and stores nothing', async (way, infoType, bindType) => {
    // The answer does carry a token, yet without a bound phone `runWay` skips `completeLogin`, so
    // it must not reach storage.
    post.mockResolvedValueOnce({ isBindedPhoneNum: false, tokenHead: 'Bearer', token: 'tk-x', userid: '' })
    expect(await runWay(way, hooks)).toEqual({ kind: 'bind', type: bindType })
    const body = post.mock.calls[0][1] as Record<string, string>
    const g = getApp().globalData
    // The profile's field is the first key of the body, so this compares the kept text with
    // exactly what was sent.
    expect(g.encryptionUserInfo).toBe(Object.values(body)[0])
    expect(g.encryptionUserInfoType).toBe(infoType)
    expect(getStorageSync('token')).toBe('')
  })

  it('fails without a request when the sign-in or the profile fails, and stores nothing on a refusal', async () => {
    vi.mocked(appleLogin.login).mockRejectedValueOnce({ errMsg: 'login:fail cancel' })
    expect(await runWay('IOS', hooks)).toEqual({ kind: 'failed' })
    // Sign-in succeeds again here, since the rejection above held for one call only; this run
    // fails one step later.
    vi.mocked(appleLogin.getUserInfo).mockRejectedValueOnce({ errMsg: 'getUserInfo:fail' })
    expect(await runWay('IOS', hooks)).toEqual({ kind: 'failed' })
    expect(post).not.toHaveBeenCalled()
    // The overlay opens only after the profile is enciphered, so these early failures never show
    // it.
    expect(fake.ui.log).toEqual([])

    post.mockRejectedValueOnce('服务器异常')
    expect(await runWay('IOS', hooks)).toEqual({ kind: 'failed' })
    // A refused request must still close the overlay, or it would stay over the page.
    expect(fake.ui.log).toEqual(['show 正在登录', 'hide'])
    expect(getStorageSync('token')).toBe('')
    expect(getApp().globalData.encryptionUserInfo).toBeNull()
  })
})
