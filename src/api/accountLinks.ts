// Linking a WeChat or Apple account to the logged-in account, and unlinking it.
import { endpoint } from './endpoint'

/** Account kinds as the server numbers them. */
export const LINK_KIND = { apple: 1, wechat: 2 } as const
export type LinkKind = (typeof LINK_KIND)[keyof typeof LINK_KIND]

export interface BindRequest {
  /** The enciphered Apple profile (kind 1). */
  encryptedAppleIosDate?: string
  /** The enciphered WeChat profile (kind 2). */
  encryptedWXData?: string
}

export interface UnbindRequest {
  type: LinkKind
}

export const bindOutInfoWithMember = endpoint<BindRequest, null>('POST', 'sso/bindOutInfoWithMember', ['encryptedAppleIosDate', 'encryptedWXData'])
export const unbindOutInfo = endpoint<UnbindRequest, null>('POST', 'sso/unbindOutInfo', ['type'])
