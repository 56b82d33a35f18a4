// Rules of the SMS login page: the login request and the cancelled-number check.
import { attributionFields } from '../../../utils/loginCompletion'
export { isCancelledNumber } from '../../../utils/cancelledNumbers'

/** Fields of `sso/login`: the phone and code, then the attribution fields when set. */
export function smsLoginFields(phone: string, code: string): Record<string, string> {
  return { phone, code, ...attributionFields() }
}
