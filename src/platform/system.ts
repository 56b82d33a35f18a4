// System information and services of the phone. The platform (android / ios) comes from
// the VITE_PLATFORM setting, else a runtime override (tests), else the user agent.
import { simulatedSheet } from './bridges/sheet'
import { record } from './recorder'
import { kitStorage } from './storage'
import { platformSettings } from './settings'

export type PlatformName = 'android' | 'ios'

export interface SystemInfo {
  platform: PlatformName
  system: string
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  /** Screen pixels per px. */
  pixelRatio: number
  deviceId: string
  model: string
  appVersion: string
  appVersionCode: number
}

export function getPlatform(): PlatformName {
  const fixed = import.meta.env.VITE_PLATFORM
  if (fixed === 'android' || fixed === 'ios') return fixed
  const override = kitStorage.get('platform')
  if (override === 'android' || override === 'ios') return override
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  return /iPhone|iPad|iPod|Mac OS X/i.test(ua) && !/Android/i.test(ua) ? 'ios' : 'android'
}

/** The phone column's width: the view's width held between 375 and 430 px. */
export function columnWidth(): number {
  const w = typeof window !== 'undefined' ? window.innerWidth : 375
  return Math.max(375, Math.min(430, w || 375))
}

/** Layout units (750 = the column's width) in px. */
export function upx2px(units: number): number {
  return (Number(units) * columnWidth()) / 750
}

function deviceId(): string {
  let id = kitStorage.get('deviceId')
  if (typeof id !== 'string' || !id) {
    const rnd = typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : String(Math.random()).slice(2)
    id = rnd.replace(/-/g, '').toUpperCase()
    kitStorage.set('deviceId', id)
  }
  return id as string
}

export function getSystemInfoSync(): SystemInfo {
  const platform = getPlatform()
  const override = Number(kitStorage.get('statusBarHeight'))
  const statusBarHeight = override > 0 ? override : platform === 'ios' ? 44 : 24
  const height = typeof window !== 'undefined' ? window.innerHeight : 812
  const width = columnWidth()
  // kit switch "system": the system text of the simulated phone, e.g. "iOS 12.5"
  const system = kitStorage.get('system')
  return {
    platform,
    system: typeof system === 'string' && system ? system : platform === 'ios' ? 'iOS 17.0' : 'Android 14',
    statusBarHeight,
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    pixelRatio: typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1,
    deviceId: deviceId(),
    model: platform === 'ios' ? 'iPhone' : 'Android',
    appVersion: platformSettings().versionName,
    appVersionCode: platformSettings().versionCode,
  }
}

/** Asynchronous form, as the kit's: the metrics arrive after the caller went on. */
export function getSystemInfo(opts: { success?: (info: SystemInfo) => void } = {}): Promise<SystemInfo> {
  return new Promise((resolve) => {
    setTimeout(() => {
      const info = getSystemInfoSync()
      opts.success?.(info)
      resolve(info)
    }, 0)
  })
}

/**
 * Hands the number to the phone's dialler. The browser has none (and a desktop Chromium sent to a
 * `tel:` address takes no touch on the page afterwards), so a sheet names the number to call.
 */
export function makePhoneCall(phoneNumber: string): void {
  record('system', 'makePhoneCall', phoneNumber)
  if (typeof document === 'undefined') return
  void simulatedSheet<'call' | 'cancel'>({
    title: '拨打电话（模拟）',
    lines: [phoneNumber],
    actions: [
      { label: '呼叫', value: 'call', primary: true },
      { label: '取消', value: 'cancel' },
    ],
    back: 'cancel',
  }).then((choice) => record('system', 'phoneCallResult', choice))
}

export async function setClipboardData(data: string): Promise<void> {
  record('system', 'setClipboardData', data)
  try {
    await navigator.clipboard?.writeText(data)
  } catch {
    // the browser may refuse without a user gesture; the record above still tells what was copied
  }
}

/** Opens an address in the system browser. */
export function openURL(url: string): void {
  record('system', 'openURL', url)
  if (typeof window !== 'undefined' && /^https?:/i.test(url)) window.open(url, '_blank', 'noopener')
}

/** Quits the app (the browser stand-in shows an empty screen). */
export function quitApp(): void {
  record('system', 'quitApp')
  if (typeof document !== 'undefined') document.body.innerHTML = ''
}

/** Runs `fn` once, at the first touch or press anywhere on the page, before the page's own handlers. */
export function onFirstTouch(fn: () => void): void {
  if (typeof window === 'undefined') return
  window.addEventListener('pointerdown', () => fn(), { once: true, capture: true, passive: true })
}
