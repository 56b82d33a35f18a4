// The remote configuration document of the web server: the rent tab fetches and caches it at every
// load; the launch page and the order pages read only the cached copy.
import { getStored, setStored } from '@/utils/appStorage'
import { request } from '@/platform/http'
import { getPlatform, getSystemInfoSync } from '@/platform/system'
import { settings } from '@/config/settings'
import { projectJsonCacheKey } from './cacheKeys'
import { isPresent, isRecord } from './loose'

export interface MainActivity {
  title?: string
  path?: string
  rule_title?: string
  rule_des?: string | string[]
}

export interface VersionBlock {
  update_desc?: string
  android_version?: string
  ios_version?: string
  android_force_upgrade_version?: string
  ios_force_upgrade_version?: string
  android_url?: string
  ios_url?: string
  is_upgrade_popup?: boolean | string
}

export interface ProjectJsonInfo {
  home?: { main_activity?: MainActivity }
  qlx?: VersionBlock
  launch?: { url?: string; path?: string }
  [key: string]: unknown
}

const KEY = projectJsonCacheKey.projectJsonInfoKey

/** The cached document, or null when none is kept. */
export async function readCachedConfig(): Promise<ProjectJsonInfo | null> {
  try {
    const data = (await getStored({ key: KEY }))?.data
    return isRecord(data) ? (data as ProjectJsonInfo) : null
  } catch {
    return null
  }
}

export function cacheConfig(doc: ProjectJsonInfo): Promise<unknown> {
  return setStored({ key: KEY, data: doc }).catch(() => undefined)
}

/** The server's document, without the portal's authorisation; null for a failure or a body that is not a JSON object. */
export async function fetchConfig(): Promise<ProjectJsonInfo | null> {
  try {
    const res = await request<unknown>({ url: settings.webBaseUrl + '/config.json', method: 'GET' })
    if (res.statusCode !== 200) return null
    let body = res.data
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body)
      } catch {
        return null
      }
    }
    return isRecord(body) && !Array.isArray(body) ? (body as ProjectJsonInfo) : null
  } catch {
    return null
  }
}

/**
 * The rules of the daily special as a list: a text is split wherever a digit is followed by a
 * full stop, and the piece before the first such place is dropped. A list stays as it is.
 */
export function splitRules(des: unknown): string[] {
  if (Array.isArray(des)) return des.map((d) => String(d))
  if (typeof des !== 'string') return []
  return des.split(/\d\./).slice(1)
}

/** A version text split at "." and filled up with "0" parts to four. */
export function versionParts(v: unknown): string[] {
  const parts = typeof v === 'string' && v !== '' ? v.split('.') : []
  while (parts.length < 4) parts.push('0')
  return parts
}

function leadingNumber(part: string | undefined): number {
  const m = /^\d+/.exec(part ?? '')
  return m ? Number(m[0]) : NaN
}

/**
 * Whether the published parts are newer than the local ones: the first part that differs decides,
 * compared as whole numbers; a part without digits, or one the local version lacks, decides nothing.
 */
export function isNewer(published: string[], local: string[]): boolean {
  for (let i = 0; i < published.length; i++) {
    const p = leadingNumber(published[i])
    const l = leadingNumber(local[i])
    if (!Number.isFinite(p) || !Number.isFinite(l)) continue
    if (p > l) return true
    if (p < l) return false
  }
  return false
}

/** The app's own parts: the version text's parts, then the version code (1.0.1 / 101 → 1, 0, 1, 101). */
export function localParts(): string[] {
  const info = getSystemInfoSync()
  return [...String(info.appVersion).split('.'), String(info.appVersionCode)]
}

export interface VersionState {
  upgrade: boolean
  forceUpgrade: boolean
  upgradeUrl: string
  updateMsg: string
}

export const DEFAULT_UPDATE_MSG = '精品内容看Qarvo！诚邀您体验更好用的新版本，快来更新吧！'

/** Runs the version check on a version block; it only ever sets the flags, never clears them. */
export function versionUpgrade(state: VersionState, qlx: VersionBlock, platform = getPlatform(), local = localParts()): void {
  if (isPresent(qlx.update_desc)) state.updateMsg = String(qlx.update_desc)
  let published = ''
  let forced = ''
  if (platform === 'android') {
    published = qlx.android_version ?? ''
    forced = qlx.android_force_upgrade_version ?? ''
    state.upgradeUrl = qlx.android_url ?? ''
  } else if (platform === 'ios') {
    published = qlx.ios_version ?? ''
    forced = qlx.ios_force_upgrade_version ?? ''
    state.upgradeUrl = qlx.ios_url ?? ''
  }
  const pub = versionParts(published)
  if (isNewer(pub, local)) state.upgrade = true
  const force = versionParts(forced).slice(0, pub.length)
  if (isNewer(force, local)) state.forceUpgrade = true
}
