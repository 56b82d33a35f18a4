// Account security: how the linked accounts read, and linking or unlinking one. Linking never
// changes the login itself: nothing here writes storage.
import { accountPhone, isRecord } from '@/utils/loose'
import { AESencryption, cipherReady } from '@/utils/cipher'
import { postData } from '@/utils/httpWrap'
import { appleLogin } from '@/platform/bridges/appleLogin'
import { wechatLogin } from '@/platform/bridges/wechatLogin'
import { bindOutInfoWithMember, unbindOutInfo, LINK_KIND, type LinkKind } from '@/api/accountLinks'
import type { PageUi } from '@/utils/pageUi'

export { LINK_KIND }
export type { LinkKind }

export interface LinkedAccount {
  openId?: unknown
  nickName?: unknown
  /** JSON text of {familyName, giveName} as the server sends it; the parsed record after loading. */
  fullName?: unknown
}

export interface SecurityUser {
  wechatPhone?: unknown
  userPhone?: unknown
  wechatUserInfo?: LinkedAccount | null
  appleUserInfo?: LinkedAccount | null
}

/** The account phone half hidden: its first three characters, "****", its last four; "" for none. */
export function hidePhone(user: SecurityUser | null | undefined): string {
  const phone = accountPhone(user)
  return phone ? phone.slice(0, 3) + '****' + phone.slice(-4) : ''
}

/** The Apple account's name record from the `fullName` text; a text that is not JSON counts as absent. */
export function parseFullName(fullName: unknown): { familyName?: string; giveName?: string } | null {
  if (isRecord(fullName)) return fullName as { familyName?: string; giveName?: string }
  if (typeof fullName !== 'string' || !fullName) return null
  try {
    const rec: unknown = JSON.parse(fullName)
    return isRecord(rec) ? (rec as { familyName?: string; giveName?: string }) : null
  } catch {
    return null
  }
}

/** The loaded user with `fullName` read from its JSON text. */
export function readSecurityUser(user: unknown): SecurityUser {
  if (!isRecord(user)) return {}
  const u = { ...user } as SecurityUser
  if (isRecord(u.appleUserInfo) && u.appleUserInfo.fullName !== undefined) u.appleUserInfo = { ...u.appleUserInfo, fullName: parseFullName(u.appleUserInfo.fullName) }
  return u
}

function linked(acc: LinkedAccount | null | undefined): boolean {
  return !!acc && typeof acc.openId === 'string' && acc.openId !== ''
}

export interface LinkRow {
  linked: boolean
  label: string
  value: string
}

export function wechatRow(user: SecurityUser): LinkRow {
  const on = linked(user.wechatUserInfo)
  const name = on && typeof user.wechatUserInfo?.nickName === 'string' ? user.wechatUserInfo.nickName : ''
  return { linked: on, label: on ? '解绑微信' : '绑定微信', value: on ? name : '未绑定' }
}

export function appleRow(user: SecurityUser): LinkRow {
  const on = linked(user.appleUserInfo)
  const n = on ? parseFullName(user.appleUserInfo?.fullName) : null
  return { linked: on, label: on ? '解绑苹果' : '绑定苹果', value: on ? (n ? String(n.familyName ?? '') + String(n.giveName ?? '') : '') : '未绑定' }
}

export const unlinkQuestion: Record<LinkKind, string> = { 2: '确定要解绑微信账号吗?', 1: '确定要解绑ios账号吗?' }

/** Unlinks a kind; resolves with the toast text. */
export async function unlink(kind: LinkKind): Promise<'解绑成功' | '解绑失败'> {
  try {
    await postData(unbindOutInfo.path, { type: kind })
    return '解绑成功'
  } catch {
    return '解绑失败'
  }
}

/**
 * Signs in with the kind's provider, enciphers the profile and links it; the overlay "正在加载" opens
 * just before the request (the page closes it). Resolves with the toast text, or null when the sign-in gave nothing to send and the
 * page has nothing to reload (a failed Apple sign-in says "绑定失败" all the same).
 */
export async function link(kind: LinkKind, ui: Pick<PageUi, 'showLoading'>): Promise<{ toast: '绑定成功' | '绑定失败'; reload: boolean }> {
  const bridge = kind === LINK_KIND.apple ? appleLogin : wechatLogin
  let profile: object
  try {
    await bridge.login()
    profile = await bridge.getUserInfo()
    await cipherReady()
  } catch {
    // a sign-in that gave no profile links nothing
    return { toast: '绑定失败', reload: false }
  }
  const field = kind === LINK_KIND.apple ? 'encryptedAppleIosDate' : 'encryptedWXData'
  ui.showLoading('正在加载')
  try {
    await postData(bindOutInfoWithMember.path, { [field]: AESencryption(JSON.stringify(profile)) })
    return { toast: '绑定成功', reload: true }
  } catch {
    return { toast: '绑定失败', reload: true }
  }
}
