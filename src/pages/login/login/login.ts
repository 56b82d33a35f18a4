// Rules of the SMS login page: the login request and the cancelled-number check.
import { attributionFields } from '@/utils/loginCompletion'
import type { SmsLoginRequest } from '@/api/sso'
export { isCancelledNumber } from '@/utils/cancelledNumbers'

/** Fields of `sso/login`: the phone and code, then the attribution fields when set. */
export function smsLoginFields(phone: string, code: string): SmsLoginRequest {
  return { phone, code, ...attributionFields() }
}
