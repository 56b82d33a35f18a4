// The carrier's one-click login as the one-click login page and the login-required popup run
// it: the request each sends and what each does with a carrier failure. The two differ on
// purpose (endpoint, appid, back counts, alerts), so both are spelled out side by side here.
import { settings } from '../config/settings'
import { navigateTo } from '../platform/navigation'
import { CARRIER_CHECK_FAILED, CARRIER_OTHER_WAY, NO_MOBILE_DATA_TEXT, type CarrierAuthResult } from '../platform/bridges/carrier'
import { attributionFields } from './loginCompletion'
import { codeIs, isRecord } from './loose'

/** Where the one-click login runs: the one-click login page or the login-required popup. */
export type OneClickRoad = 'page' | 'popup'

export const ONE_CLICK_PATH: Record<OneClickRoad, string> = {
  page: 'sso/appOneClickLoginOrRegisterNew',
  popup: 'sso/appOneClickLoginOrRegister',
}

export const SMS_LOGIN_PAGE = '/pages/login/login/login'

/** What the SMS login page is told to go back: past the one-click page too, or to the popup's host. */
export const SMS_FORM_ORDER: Record<OneClickRoad, string> = { page: '2', popup: '1' }

export const CONSENT_TEXT = '请勾选同意《服务协议》和《隐私政策》'
export const REJECTED_TEXT = '手机或验证码错误'
export const NO_MOBILE_DATA_ALERT = '请先打开数据流量'
export const ONE_CLICK_FAILED_ALERT = '一键登录失败请尝试其他登录方式'

/** The login request: the carrier's token, the app id on the page only, then the attribution fields. */
export function oneClickRequest(road: OneClickRoad, auth: CarrierAuthResult): Record<string, string> {
  const fields: Record<string, string> = { access_token: auth.access_token, openid: auth.openid }
  if (road === 'page') fields.appid = settings.oneClickAppId
  return { ...fields, ...attributionFields() }
}

export type FailureReaction =
  | { kind: 'sms' }
  | { kind: 'alert'; content: string; showCancel: boolean; confirmOpensSms: boolean }
  | { kind: 'none' }

/** What a carrier failure leads to on each road. */
export function carrierFailureReaction(road: OneClickRoad, failure: unknown): FailureReaction {
  const code = isRecord(failure) ? failure.code : undefined
  const text = isRecord(failure) ? failure.errMsg : undefined
  if (codeIs(code, CARRIER_OTHER_WAY)) return { kind: 'sms' }
  if (codeIs(code, CARRIER_CHECK_FAILED) && text === NO_MOBILE_DATA_TEXT) {
    return { kind: 'alert', content: NO_MOBILE_DATA_ALERT, showCancel: false, confirmOpensSms: false }
  }
  if (road === 'page') {
    if (codeIs(code, CARRIER_CHECK_FAILED)) return { kind: 'alert', content: ONE_CLICK_FAILED_ALERT, showCancel: false, confirmOpensSms: true }
    return { kind: 'none' }
  }
  return { kind: 'alert', content: ONE_CLICK_FAILED_ALERT, showCancel: true, confirmOpensSms: true }
}

export function openSmsLogin(road: OneClickRoad): Promise<void> {
  return navigateTo({ url: SMS_LOGIN_PAGE, query: { formOrder: SMS_FORM_ORDER[road] } })
}

/** The agreement pages of the consent row and the consent dialog. */
export function agreementUrl(which: 'service' | 'privacy'): string {
  return settings.webBaseUrl + (which === 'service' ? '/APPqlx/service.html' : '/APPqlx/privacy.html')
}

export function openAgreement(which: 'service' | 'privacy'): Promise<void> {
  return navigateTo({ url: '/pages/protocol/webView/webView', query: { url: agreementUrl(which) } })
}
