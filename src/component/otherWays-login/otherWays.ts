// Rules of the other ways of login: who sees Sign in with Apple, and what the Apple and WeChat
// ways send, store and open.
import { getApp } from '@/App'
import { AESencryption, cipherReady } from '@/utils/cipher'
import { postData } from '@/utils/httpWrap'
import { ssoAppleLogin, ssoWechatLogin } from '@/api/sso'
import { attributionFields, completeLogin, type LoginResult } from '@/utils/loginCompletion'
import { appleLogin } from '@/platform/bridges/appleLogin'
import { wechatLogin } from '@/platform/bridges/wechatLogin'
import type { OAuthLogin } from '@/platform/bridges/oauth'
import type { PageUi } from '@/utils/pageUi'

export type LoginWay = 'IOS' | 'WX'

/** The iOS major version from the system text ("iOS 16.4" → 16); NaN on other systems. */
export function iosMajorVersion(system: string): number {
  return parseInt(String(system).replace('iOS ', ''), 10)
}

/** Sign in with Apple is offered on iPhones with iOS 13 or later. */
export function showsAppleWay(platform: string, system: string): boolean {
  return platform === 'ios' && iosMajorVersion(system) >= 13
}

interface WayRules {
  bridge: OAuthLogin<object>
  path: string
  field: string
  /** Wait before going back after a login. */
  backDelay: number
  infoType: 'ios' | 'wx'
  bindType: 'ios' | 'WX'
}

const ways: Record<LoginWay, WayRules> = {
  IOS: { bridge: appleLogin, path: ssoAppleLogin.path, field: 'encryptedAppleInfo', backDelay: 200, infoType: 'ios', bindType: 'ios' },
  WX: { bridge: wechatLogin, path: ssoWechatLogin.path, field: 'encryptedData', backDelay: 50, infoType: 'wx', bindType: 'WX' },
}

export type WayOutcome =
  | { kind: 'failed' }
  /** Logged in: go back after `delay` ms. */
  | { kind: 'loggedIn'; delay: number }
  /** No phone on the account: open the binding page with this `type`. */
  | { kind: 'bind'; type: 'ios' | 'WX' }

/** The overlay "正在登录", open while the login request is under way. */
export type WayHooks = Pick<PageUi, 'showLoading' | 'hideLoading'>

/**
 * Signs in with the provider, sends the enciphered profile and, when the account has a phone,
 * completes the login; otherwise leaves the profile for the binding page. Nothing is stored on
 * any failure.
 */
export async function runWay(way: LoginWay, hooks: WayHooks): Promise<WayOutcome> {
  const rules = ways[way]
  let profile: object
  try {
    await rules.bridge.login()
    profile = await rules.bridge.getUserInfo()
    await cipherReady()
  } catch {
    return { kind: 'failed' }
  }
  const cipherText = AESencryption(JSON.stringify(profile))
  hooks.showLoading('正在登录')
  let result: LoginResult
  try {
    result = await postData<LoginResult>(rules.path, { [rules.field]: cipherText, ...attributionFields() })
  } catch {
    hooks.hideLoading()
    return { kind: 'failed' }
  }
  hooks.hideLoading()
  if (result?.isBindedPhoneNum === true) {
    // an answer without a token or a user id is no login
    if (!completeLogin(result)) return { kind: 'failed' }
    return { kind: 'loggedIn', delay: rules.backDelay }
  }
  const g = getApp().globalData
  g.encryptionUserInfo = cipherText
  g.encryptionUserInfoType = rules.infoType
  return { kind: 'bind', type: rules.bindType }
}
