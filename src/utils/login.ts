// Login state and the road to the login pages.
import { isLoggedIn, writeStored } from './appStorage'
import { navigateTo } from '@/platform/navigation'
import { carrier } from '@/platform/bridges/carrier'
import { getApp } from '@/App'
import type { LoadingHost } from './costom-loading-frame'
import { pageUi } from './pageUi'
import { isPresent } from './loose'

/** Logged in exactly when storage holds a token and a user id (neither empty nor "null"). */
export function islogin(): boolean {
  return isLoggedIn()
}

/** How many pages the login page goes back: missing, 0, "" or not a number count as 1. */
export function normaliseFormOrder(formOrder: unknown): number {
  const n = Number(formOrder)
  return Number.isInteger(n) && n > 0 ? n : 1
}

/**
 * Opens the one-click login page when the carrier's pre-check succeeds, else the SMS login
 * page. The host's loading overlay shows during the check; `done` runs before the page opens.
 */
export function login(formOrder?: unknown, page?: LoadingHost, done?: () => void): Promise<void> {
  const n = normaliseFormOrder(formOrder)
  const ui = page ? pageUi(page) : null
  ui?.showLoading('正在加载')
  return carrier.preLogin().then(
    () => true,
    () => false,
  ).then((oneClick) => {
    ui?.hideLoading()
    try {
      done?.()
    } catch (e) {
      console.error('login callback failed', (e as Error)?.message ?? e)
    }
    const route = oneClick ? '/pages/login/loginWX/loginWX' : '/pages/login/login/login'
    return navigateTo({ url: route, query: { formOrder: n } })
  })
}

/** Records attribution from a page's query in the app-wide state record (and storage). */
export function setRegisterChannel(query: Record<string, unknown> | null | undefined): void {
  if (!query) return
  const state = getApp().globalData
  if (isPresent(query.source)) {
    state.registerChannel = String(query.source)
    writeStored('registerChannel', state.registerChannel)
  }
  if (isPresent(query.userId)) {
    state.inviterUserId = String(query.userId)
    writeStored('inviterUserId', state.inviterUserId)
  }
  if (isPresent(query.inviterId)) state.inviterId = String(query.inviterId)
  if (isPresent(query.scene)) {
    const scene = String(query.scene)
    if (/^\d+$/.test(scene)) {
      state.inviterUserId = scene
      writeStored('inviterUserId', scene)
    } else {
      state.inviterId = scene
      writeStored('inviterId', scene)
    }
  }
}

export { formatTime } from './date'

/** Degrees with two decimals and the compass letter: {longitude: "114.06°E", latitude: "22.54°N"}. */
export function formatLocation(longitude: number | string, latitude: number | string): { longitude: string; latitude: string } {
  const lng = Number(longitude)
  const lat = Number(latitude)
  return {
    longitude: Math.abs(lng).toFixed(2) + '°' + (lng < 0 ? 'W' : 'E'),
    latitude: Math.abs(lat).toFixed(2) + '°' + (lat < 0 ? 'S' : 'N'),
  }
}
