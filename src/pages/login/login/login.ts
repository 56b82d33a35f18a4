// Rules of the SMS login page: the login request and the cancelled-number check.
import { readStored } from '../../../utils/appStorage'
import { attributionFields } from '../../../utils/loginCompletion'

/** Fields of `sso/login`: the phone and code, then the attribution fields when set. */
export function smsLoginFields(phone: string, code: string): Record<string, string> {
  return { phone, code, ...attributionFields() }
}

/** The number is on the list that account cancellation keeps; such a login is refused. */
export function isCancelledNumber(phone: string): boolean {
  const list: unknown = readStored('Cancelled_accountNumber')
  return Array.isArray(list) && list.some((entry) => String(entry) === phone)
}
