// What every login road shares: the phone-number check, the attribution fields of login requests
// and the effects of a completed login or phone binding.
import { getApp } from '../App'
import { setStorageSync } from '../platform/storage'

/** The answer of a login or binding endpoint (`data` of the envelope). */
export interface LoginResult {
  tokenHead: string
  token: string
  userid: number | string
  /** Apple and WeChat logins only: the account has a phone number. */
  isBindedPhoneNum?: boolean
}

/** A mainland mobile number: 11 digits, the first 1, the second 3 to 9. */
export function isMobilePhone(phone: unknown): boolean {
  return typeof phone === 'string' && /^1[3-9]\d{9}$/.test(phone)
}

/** `inviterUserId` and `registerSource`, each only when the state record holds a non-empty text. */
export function attributionFields(): { inviterUserId?: string; registerSource?: string } {
  const g = getApp().globalData
  const out: { inviterUserId?: string; registerSource?: string } = {}
  if (typeof g.inviterUserId === 'string' && g.inviterUserId.length >= 1) out.inviterUserId = g.inviterUserId
  if (typeof g.registerChannel === 'string' && g.registerChannel.length >= 1) out.registerSource = g.registerChannel
  return out
}

/** Stores the login and marks the order list for refresh; nothing else is stored. */
export function completeLogin(result: LoginResult): void {
  setStorageSync('tokenHead', result.tokenHead)
  setStorageSync('token', result.token)
  setStorageSync('userId', result.userid)
  getApp().globalData.needRefreshOrderPage = true
}
