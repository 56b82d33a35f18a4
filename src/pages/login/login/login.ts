// Rules of the SMS login page: the login request and the cancelled-number check.
import { attributionFields } from '../../../utils/loginCompletion'
export { isCancelledNumber } from '../../../utils/cancelledNumbers'

/** What the page says when a login got no answer (after the network dialog's retry). */
export const NETWORK_FAILURE_TEXT = '网络异常，登录未完成，请检查网络后重试'

/** Fields of `sso/login`: the phone and code, then the attribution fields when set. */
export function smsLoginFields(phone: string, code: string): Record<string, string> {
  return { phone, code, ...attributionFields() }
}
