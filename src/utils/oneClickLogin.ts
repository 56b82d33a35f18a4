// The carrier's one-click login as the one-click login page and the login-required popup run
// it: the request each sends and what each does with a carrier failure. The two differ on
// purpose (endpoint, appid, back counts, alerts), so both are spelled out side by side here.
import { settings } from '@/config/settings'
import { navigateTo } from '@/platform/navigation'
import { carrier, CARRIER_CHECK_FAILED, CARRIER_OTHER_WAY, NO_MOBILE_DATA_TEXT, type CarrierAuthResult } from '@/platform/bridges/carrier'
import { attributionFields, completeLogin, INCOMPLETE_LOGIN_TEXT, loginFailureText, type LoginResult } from './loginCompletion'
import { postData } from './httpWrap'
import { ssoOneClickLogin, ssoOneClickLoginNew, type OneClickLoginRequest } from '@/api/sso'
import { codeIs, isRecord } from './loose'
import type { AlertDialogOptions } from '@/component/alert-dialog-pupop/types'
import type { PageUi } from './pageUi'

/** Where the one-click login runs: the one-click login page or the login-required popup. */
export type OneClickRoad = 'page' | 'popup'

export const ONE_CLICK_PATH: Record<OneClickRoad, string> = {
  page: ssoOneClickLoginNew.path,
  popup: ssoOneClickLogin.path,
}

export const SMS_LOGIN_PAGE = '/pages/login/login/login'

/** What the SMS login page is told to go back: past the one-click page too, or to the popup's host. */
export const SMS_FORM_ORDER: Record<OneClickRoad, string> = { page: '2', popup: '1' }

export const NO_MOBILE_DATA_ALERT = '请先打开数据流量'
export const ONE_CLICK_FAILED_ALERT = '一键登录失败请尝试其他登录方式'

/** The login request: the carrier's token, the app id on the page only, then the attribution fields. */
export function oneClickRequest(road: OneClickRoad, auth: CarrierAuthResult): OneClickLoginRequest {
  const fields: OneClickLoginRequest = { access_token: auth.access_token, openid: auth.openid }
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

/** What the one-click page and the popup lend the shared steps: their overlay and their alert dialog. */
export interface OneClickUi extends Pick<PageUi, 'showLoading' | 'hideLoading'> {
  alertDialog(opts: AlertDialogOptions): void
  /** The popup's consent dialog: closed by either button of the failure alert. */
  closeConsent?(): void
}

/** Reacts to a failed carrier login as the road does: the SMS page, an alert, or nothing. */
export function reactToCarrierFailure(road: OneClickRoad, failure: unknown, ui: OneClickUi): void {
  const reaction = carrierFailureReaction(road, failure)
  if (reaction.kind === 'sms') {
    carrier.close()
    void openSmsLogin(road)
  } else if (reaction.kind === 'alert') {
    ui.alertDialog({
      title: '提示',
      content: reaction.content,
      showCancel: reaction.showCancel,
      success: (res) => {
        if (!reaction.confirmOpensSms) return
        ui.closeConsent?.()
        if (res.confirm) void openSmsLogin(road)
      },
    })
  }
}

/**
 * Closes the carrier's view and exchanges its token for a login, which it completes. A rejected
 * answer shows "手机或验证码错误", no answer names the network; neither stores anything. Resolves whether the customer is logged in.
 */
export async function sendOneClickLogin(road: OneClickRoad, auth: CarrierAuthResult, ui: OneClickUi): Promise<boolean> {
  carrier.close()
  ui.showLoading('正在登录')
  let result: LoginResult
  try {
    result = await postData<LoginResult>(ONE_CLICK_PATH[road], oneClickRequest(road, auth))
  } catch (e) {
    ui.hideLoading()
    ui.alertDialog({ title: '提示', content: loginFailureText(e), showCancel: false })
    return false
  }
  ui.hideLoading()
  if (!completeLogin(result)) {
    ui.alertDialog({ title: '提示', content: INCOMPLETE_LOGIN_TEXT, showCancel: false })
    return false
  }
  return true
}
