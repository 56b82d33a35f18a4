// Accounts: the logged-in customer's user record and delivery address.
import { endpoint } from './endpoint'

/** The user record as the server sends it; loose where the server is loose. */
export interface UserRecord {
  userId: number | string
  userName?: string | null
  userPhone?: string | null
  /** May be empty or the text "null"; the account's phone is this one unless it is. */
  wechatPhone?: string | null
  /** 0 or 1, as a number or as text: ID card verified. */
  isCard?: number | string | null
  /** 0 or 1: driving licence verified. */
  isLicense?: number | string | null
  idCard?: string | null
  /** Region and detail joined by "-", or empty. */
  address?: string | null
  /** Tenths of a percent: 50 is 5 %. */
  shareProfit?: number | string | null
  /** 0 none, 1 granted, 2 granted while an order is running. */
  preDepositStatus?: number | string | null
  remainMoney?: number
  integralAvailable?: number
  wechatUserInfo?: { openId?: string; nickName?: string } | null
  /** `fullName` is the JSON text of {familyName, giveName}. */
  appleUserInfo?: { openId?: string; fullName?: string } | null
}

export interface VipRecord {
  vipName: string
  preferential: number
  describea: string
}

/** The whole body: `user` is missing when the login expired (code 401). */
export interface UserAnswer {
  code: number | string
  message?: string
  user?: UserRecord
  vip?: VipRecord
}

export const selectUserWechat = endpoint<Record<string, never>, UserAnswer>('GET', 'user/select_user_wechat', [])

export interface AddressRequest {
  /** Region names without separator, "-", then the detail. */
  address: string
}

export interface AddressAnswer {
  code?: number | string
  info?: string
}

export const ADDRESS_SAVED = '修改成功'

export const userAddress = endpoint<AddressRequest, AddressAnswer>('POST', 'user/address', ['address'])
