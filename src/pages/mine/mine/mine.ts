// Rules of the mine tab: what a user-record answer puts into the page and into storage.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { accountPhone, isPresent, isRecord, textOrEmpty } from '@/utils/loose'
import { storageKeys } from '@/utils/storageKeys'

/** Share rate in percent shown before any answer, and wherever nothing is stored. */
export const DEFAULT_SHARE_PROFIT = 5

export interface MineUserValues {
  /** The account's phone; "" when the record holds none. */
  phoneNumber: string
  /** `isCard` as the server sent it (0 / "0" / 1 / "1"). */
  isCard: unknown
  userName: string
  /** Rate in percent, or null when the server sent no number. */
  shareProfit: number | null
  /** "Qarvo友" + four digits, or null when the record holds no phone for it. */
  nickname: string | null
}

/** A number the server may send as a number or as text; null when it is absent or not numeric. */
function looseNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || !isPresent(v.trim())) return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** The server counts the share rate in tenths of a percent: 50 is 5 %. */
export function shareProfitPercent(v: unknown): number | null {
  const n = looseNumber(v)
  return n === null ? null : n / 10
}

/** The stored rate, else the default. */
export function storedShareProfit(stored: unknown): number {
  return looseNumber(stored) ?? DEFAULT_SHARE_PROFIT
}

/** Characters 8 to 11 of `userPhone`, else of `wechatPhone`; a phone of "null" counts as none. */
export function mineNickname(user: { userPhone?: unknown; wechatPhone?: unknown }): string | null {
  const phone = isPresent(user.userPhone) ? String(user.userPhone) : isPresent(user.wechatPhone) ? String(user.wechatPhone) : ''
  return phone ? 'Qarvo友' + phone.slice(7, 11) : null
}

/** The values of a `user/select_user_wechat` answer; null when it holds no user record. */
export function readUserAnswer(body: unknown): MineUserValues | null {
  const user = isRecord(body) ? body.user : undefined
  if (!isRecord(user)) return null
  return {
    phoneNumber: accountPhone(user),
    isCard: isPresent(user.isCard) ? user.isCard : 0,
    userName: textOrEmpty(user.userName),
    shareProfit: shareProfitPercent(user.shareProfit),
    nickname: mineNickname(user),
  }
}

/** Writes what other pages read of the account; an empty phone or a missing rate is not written. */
export function storeUserValues(v: MineUserValues): void {
  if (v.phoneNumber) setStorageSync(storageKeys.phoneNumber, v.phoneNumber)
  setStorageSync(storageKeys.isCard, v.isCard)
  setStorageSync(storageKeys.userName, v.userName)
  if (v.shareProfit !== null) setStorageSync(storageKeys.shareProfit, v.shareProfit)
}

export function storedPhone(): string {
  return textOrEmpty(getStorageSync(storageKeys.phoneNumber))
}
