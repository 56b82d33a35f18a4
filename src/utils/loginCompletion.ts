// What every login road shares: the phone-number check, the consent alert and the agreement
// links, the attribution fields of login requests and the effects of a completed login or
// phone binding.
import { getApp } from '@/App'
import { writeStored } from './appStorage'
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '@/platform/navigation'
import { showToast } from '@/platform/ui'
import type { AttributionFields, LoginData } from '@/api/sso'
import { settings } from '@/config/settings'
import type { AlertDialogApi } from '@/component/alert-dialog-pupop/types'
import { toFailure } from './failure'
import { isPresent, isRecord } from './loose'

/** The answer of a login or binding endpoint (`data` of the envelope). */
export type LoginResult = LoginData

/** A mainland mobile number: 11 digits, the first 1, the second 3 to 9. */
export function isMobilePhone(phone: unknown): boolean {
  return typeof phone === 'string' && /^1[3-9]\d{9}$/.test(phone)
}

export const REFUSED_LOGIN_TEXT = '手机或验证码错误'
export const NETWORK_FAILURE_TEXT = '网络异常，登录未完成，请检查网络后重试'

/**
 * What a failed login request says: a refusal is the customer's input; no answer at all (after
 * the network dialog's retry) or an HTTP error is the network's.
 */
export function loginFailureText(e: unknown): string {
  return toFailure(e).kind === 'refused' ? REFUSED_LOGIN_TEXT : NETWORK_FAILURE_TEXT
}

export const CONSENT_TEXT = '请勾选同意《服务协议》和《隐私政策》'

/** Asks for the consent to the agreements; `onAgree` runs only when the customer answers "同意". */
export function askConsent(dialog: Pick<AlertDialogApi, 'dialogShow'> | null | undefined, onAgree: () => void): void {
  void dialog?.dialogShow({ title: '提示', content: CONSENT_TEXT, confirmText: '同意' }).then((res) => {
    if (res.confirm) onAgree()
  })
}

const agreementPaths = {
  service: '/APPqlx/service.html',
  privacy: '/APPqlx/privacy.html',
  /** The rental contract of an order. */
  contract: '/APPqlx/contract.html',
  platformRule: '/APPqlx/platformRule.html',
} as const

export type Agreement = keyof typeof agreementPaths

/** Address of an agreement page on the web server. */
export function agreementUrl(which: Agreement): string {
  return settings.webBaseUrl + agreementPaths[which]
}

export function openAgreement(which: Agreement): Promise<void> {
  return navigateTo({ url: '/pages/protocol/webView/webView', query: { url: agreementUrl(which) } })
}

/** `inviterUserId` and `registerSource`, each only when the state record holds a non-empty text. */
export function attributionFields(): AttributionFields {
  const g = getApp().globalData
  const out: AttributionFields = {}
  if (typeof g.inviterUserId === 'string' && g.inviterUserId.length >= 1) out.inviterUserId = g.inviterUserId
  if (typeof g.registerChannel === 'string' && g.registerChannel.length >= 1) out.registerSource = g.registerChannel
  return out
}

/** What a login answer without a token or a user id says: the login did not happen. */
export const INCOMPLETE_LOGIN_TEXT = '登录失败，请稍后重试'

/** Whether an answer carries what a login needs: a token and a user id. */
export function isLoginAnswer(result: unknown): result is LoginResult {
  return isRecord(result) && typeof result.token === 'string' && isPresent(result.token) && isPresent(result.userid) && typeof result.userid !== 'object'
}

/**
 * Stores the login and marks the order list for refresh; nothing else is stored. An answer without
 * a token or a user id stores nothing and answers false: the login failed.
 */
export function completeLogin(result: unknown): boolean {
  if (!isLoginAnswer(result)) return false
  writeStored('tokenHead', result.tokenHead)
  writeStored('token', result.token)
  writeStored('userId', result.userid)
  getApp().globalData.needRefreshOrderPage = true
  return true
}

/**
 * Leaves the login pages after a login: back `delta` pages, or, when the login page was opened
 * with nothing below it (a link, a reload), to the mine tab, which shows the new login.
 */
export function leaveLoginPages(delta: number): Promise<void> {
  if (getCurrentPages().length <= 1) return switchTab('/pages/mine/mine/mine')
  return navigateBack({ delta })
}

/** The wait between an accepted login and leaving the login pages. */
export const LEAVE_DELAY_MS = 50

/**
 * The ending every login road that leaves the login pages shares: a short wait, back `pages`
 * pages (see `leaveLoginPages`), then the toast.
 */
export async function leaveAfterLogin(opts: { pages: number; toast: string; toastMs: number; waitMs?: number }): Promise<void> {
  await new Promise((r) => setTimeout(r, opts.waitMs ?? LEAVE_DELAY_MS))
  await leaveLoginPages(opts.pages)
  showToast({ title: opts.toast, icon: 'none', duration: opts.toastMs })
}
