// Rules of the SMS login page that the other login roads share: the consent alert, the
// agreement links, the login request and the cancelled-number check.
import { getStorageSync } from '../../../platform/storage'
import { navigateTo } from '../../../platform/navigation'
import { settings } from '../../../config/settings'
import { attributionFields } from '../../../utils/loginCompletion'
import type { AlertDialogOptions, AlertDialogResult } from '../../../components/alert-dialog-pupop/alert-dialog-pupop.vue'

export interface AlertDialogApi {
  dialogShow(opts: AlertDialogOptions): void
}

/** Asks for `LoginConsent`; `onAgree` runs only when the customer answers "同意". */
export function askConsent(dialog: AlertDialogApi | null | undefined, onAgree: () => void): void {
  dialog?.dialogShow({
    title: '提示',
    content: '请勾选同意《服务协议》和《隐私政策》',
    confirmText: '同意',
    success: (res: AlertDialogResult) => {
      if (res.confirm) onAgree()
    },
  })
}

export type Agreement = 'service' | 'privacy'

/** Address of the service agreement or the privacy policy on the web server. */
export function agreementUrl(which: Agreement): string {
  return settings.webBaseUrl + (which === 'service' ? '/APPqlx/service.html' : '/APPqlx/privacy.html')
}

export function openAgreement(which: Agreement): Promise<void> {
  return navigateTo({ url: '/pages/protocol/webView/webView', query: { url: agreementUrl(which) } })
}

/** Fields of `sso/login`: the phone and code, then the attribution fields when set. */
export function smsLoginFields(phone: string, code: string): Record<string, string> {
  return { phone, code, ...attributionFields() }
}

/** The number is on the list that account cancellation keeps; such a login is refused. */
export function isCancelledNumber(phone: string): boolean {
  const list: unknown = getStorageSync('Cancelled_accountNumber')
  return Array.isArray(list) && list.some((entry) => String(entry) === phone)
}
