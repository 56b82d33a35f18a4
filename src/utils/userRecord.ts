// The one reader and writer of the user record for every page: what an answer of
// `user/select_user_wechat` means, what of it goes into storage (where pages of every area read
// it), and a query whose answer counts only while it is the latest and the same login holds.
import { selectUserWechat, type UserAnswer } from '@/api/user'
import { isSuperseded, latest, Superseded } from './async'
import { readStored, storedToken, writeStored } from './appStorage'
import { accountPhone, isPresent, isRecord, textOrEmpty } from './loose'
import { getRaw } from './request/httpVerbs'

/** Share rate in percent wherever nothing is stored. */
export const DEFAULT_SHARE_PROFIT = 5

export interface UserValues {
  /** The account's phone; "" when the record holds none. */
  phoneNumber: string
  /** `isCard` as the server sent it (0 / "0" / 1 / "1"); 0 when absent. */
  isCard: number | string
  /** The name, or null when the record holds none. */
  userName: string | null
  /** Rate in percent, or null when the server sent no number. */
  shareProfit: number | null
  /** Credit free-deposit state, or null when absent or not a number. */
  preDepositStatus: number | null
  /** `userPhone`, else `wechatPhone` ("" when neither): the mine tab's nickname source. */
  nicknamePhone: string
  /** The ID number as the server shows it (masked); "" when absent. */
  idCard: string
  /** `isLicense` as the server sent it; 0 when absent. */
  isLicense: number | string
  /** The delivery address text; "" when absent. */
  address: string
  /** `wechatPhone` alone; "" when absent. */
  wechatPhone: string
  /** The points balance as sent, as text; "" when absent. */
  integralAvailable: string
  /** The member record beside the user record, or null when the answer holds none. */
  vip: Record<string, unknown> | null
  /** The balance in yuan as the server wrote it, or null when it sent no number. */
  remainMoney: string | null
}

/** A number the server may send as a number or as text; null when it is absent or not numeric. */
export function looseNumber(v: unknown): number | null {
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

/** A stored rate, else the default. */
export function storedShareProfit(stored: unknown = readStored('shareProfit')): number {
  return looseNumber(stored) ?? DEFAULT_SHARE_PROFIT
}

export function storedPhone(): string {
  return textOrEmpty(readStored('phoneNumber'))
}

/** A 0/1 flag as the server sent it (number or text); 0 when absent. */
function looseFlag(v: unknown): number | string {
  return typeof v === 'number' || (typeof v === 'string' && isPresent(v)) ? v : 0
}

/** The values of a user answer; null when it holds no user record (an expired login). */
export function readUserRecord(body: unknown): UserValues | null {
  const user = isRecord(body) ? body.user : undefined
  if (!isRecord(user)) return null
  return {
    phoneNumber: accountPhone(user),
    isCard: looseFlag(user.isCard),
    userName: isPresent(user.userName) ? String(user.userName) : null,
    shareProfit: shareProfitPercent(user.shareProfit),
    preDepositStatus: looseNumber(user.preDepositStatus),
    nicknamePhone: isPresent(user.userPhone) ? String(user.userPhone) : textOrEmpty(user.wechatPhone),
    idCard: textOrEmpty(user.idCard),
    isLicense: looseFlag(user.isLicense),
    address: textOrEmpty(user.address),
    wechatPhone: textOrEmpty(user.wechatPhone),
    integralAvailable: textOrEmpty(user.integralAvailable),
    vip: isRecord(body) && isRecord(body.vip) ? body.vip : null,
    remainMoney: looseNumber(user.remainMoney) === null ? null : String(user.remainMoney).trim(),
  }
}

/** Writes what other pages read of the account; an empty phone, a missing name or rate is not written. */
export function storeUserRecord(v: UserValues): void {
  if (v.phoneNumber) writeStored('phoneNumber', v.phoneNumber)
  writeStored('isCard', v.isCard)
  if (v.userName !== null) writeStored('userName', v.userName)
  if (v.shareProfit !== null) writeStored('shareProfit', v.shareProfit)
}

/**
 * Runs `work` for the login of now: its answer rejects with `Superseded` when the customer logged
 * out or another account logged in meanwhile, so it belongs to nobody.
 */
export async function forThisLogin<T>(work: () => Promise<T>): Promise<T> {
  const token = storedToken()
  const value = await work()
  if (storedToken() !== token) throw new Superseded()
  return value
}

const getUserRecord = () => getRaw<UserAnswer>(selectUserWechat.path)

export interface UserQuery {
  /**
   * Asks for the user record and stores its values (unless made with `store: false`). Resolves with them (null for an answer
   * without a record); rejects with `Superseded` for an answer that a later ask, a log-out or
   * another login replaced, and with the client's failure when the request failed.
   */
  run(): Promise<UserValues | null>
  cancel(): void
}

/**
 * `store: false` for pages that only show the record: they leave storage to the mine tab, which
 * writes it at its next show.
 */
export function createUserQuery(get: () => Promise<unknown> = getUserRecord, opts: { store?: boolean } = {}): UserQuery {
  const guard = latest()
  const store = opts.store !== false
  return {
    async run() {
      const body = await guard.run(() => forThisLogin(get))
      const values = readUserRecord(body)
      if (values && store) storeUserRecord(values)
      return values
    },
    cancel: () => guard.cancel(),
  }
}

/** For `.catch` of page queries: a superseded answer is dropped, anything else is logged. */
export function ignoreSuperseded(e: unknown): void {
  if (!isSuperseded(e)) console.error('request failed', (e as { errMsg?: string })?.errMsg ?? e)
}
