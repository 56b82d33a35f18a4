// What the rent tab and the car list share of a car: the QR deep link to a package (drawn on the
// sheets' poster) and the sharer's user id it carries.
import { selectUserWechat, type UserAnswer } from '@/api/user'
import { settings } from '@/config/settings'
import { latest, isSuperseded } from './async'
import { storedText, writeStored } from './appStorage'
import { parameterEncryptione } from './attribution'
import { cipherReady } from './cipher'
import { isPresent, isRecord } from './loose'
import { islogin } from './login'
import { getRaw } from './request/httpVerbs'

/** The QR value's query text for a package. */
export function carQrQuery(userId: string | number, taocanId: unknown): string {
  return `?userId=${userId}&carAgeId=${taocanId ?? ''}&type=default`
}

/** The deep link a QR code of a package carries; `P` is percent-encoded so "+" and "/" survive. */
export function carQrLink(userId: string | number, taocanId: unknown): string {
  return settings.deepLinkBaseUrl + '/QRcode?P=' + encodeURIComponent(parameterEncryptione(carQrQuery(userId, taocanId)))
}

/** The user id of a user answer; null for an answer without a user record (an expired login). */
export function userIdOf(body: unknown): string | null {
  const user = isRecord(body) ? body.user : undefined
  return isRecord(user) && isPresent(user.userId) ? String(user.userId) : null
}

export interface CarQrDeps {
  isLoggedIn: () => boolean
  storedUserId: () => string
  fetchUser: () => Promise<unknown>
  storeUserId: (id: string) => void
}

const appDeps: CarQrDeps = {
  isLoggedIn: islogin,
  storedUserId: () => storedText('userId'),
  fetchUser: () => getRaw<UserAnswer>(selectUserWechat.path),
  storeUserId: (id) => writeStored('userId', id),
}

/**
 * The QR value of a page's sheets. `next(taocanId)` resolves with the new value, or null when the
 * value stays as it was: logged out, the user query failed or held no user, or a later call
 * replaced this one.
 */
export function createCarQr(deps: CarQrDeps = appDeps) {
  const guard = latest()

  async function userId(): Promise<string | null> {
    const stored = deps.storedUserId()
    if (stored) return stored
    const id = userIdOf(await deps.fetchUser())
    if (id) deps.storeUserId(id)
    return id
  }

  async function next(taocanId: unknown): Promise<string | null> {
    if (!deps.isLoggedIn()) return null
    try {
      return await guard.run(async () => {
        const id = await userId()
        if (!id) return null
        await cipherReady()
        return carQrLink(id, taocanId)
      })
    } catch (e) {
      if (!isSuperseded(e)) console.error('the QR value was not built', (e as { errMsg?: string })?.errMsg ?? '')
      return null
    }
  }

  return { next }
}
