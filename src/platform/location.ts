// Device location and the Android location manager. In the browser the position comes
// from geolocation; the GPS switch and the location-settings screen are simulated so that
// every road can be walked (tests turn GPS off or on through the kit storage key "gps").
import { simulatedSheet } from './bridges/sheet'
import { record } from './recorder'
import { kitStorage } from './storage'

export interface Position {
  latitude: number
  longitude: number
}

export function isGpsProviderEnabled(): boolean {
  return kitStorage.get('gps') !== 'off'
}

export function setGpsEnabled(on: boolean): void {
  kitStorage.set('gps', on ? 'on' : 'off')
}

/** Opens the system's location-source settings screen (simulated as a sheet). */
export function openLocationSettings(): void {
  record('location', 'openLocationSettings')
  if (typeof document === 'undefined') return
  const sheet = document.createElement('div')
  sheet.className = 'kit-system-sheet'
  sheet.setAttribute('role', 'dialog')
  const title = document.createElement('div')
  title.className = 'kit-system-sheet__title'
  title.textContent = '位置信息'
  const turnOn = document.createElement('button')
  turnOn.textContent = '开启位置信息'
  turnOn.onclick = () => {
    setGpsEnabled(true)
    sheet.remove()
  }
  const back = document.createElement('button')
  back.textContent = '返回'
  back.onclick = () => sheet.remove()
  sheet.append(title, turnOn, back)
  document.body.appendChild(sheet)
}

/** Current position; rejects with {errMsg} when refused ("auth deny") or unavailable. */
export function getLocation(): Promise<Position> {
  record('location', 'getLocation')
  const fixed = kitStorage.get('position') as Position | 'denied' | ''
  if (fixed === 'denied') return Promise.reject({ errMsg: 'getLocation:fail auth deny' })
  if (fixed && typeof fixed === 'object') return Promise.resolve(fixed)
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject({ errMsg: 'getLocation:fail unsupported' })
      return
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject({ errMsg: e.code === e.PERMISSION_DENIED ? 'getLocation:fail auth deny' : 'getLocation:fail ' + e.message }),
      { timeout: 10000 },
    )
  })
}

/** Opens the phone's map at a place; the browser has no map app, so a sheet shows the place. */
export function openLocation(opts: { latitude: number; longitude: number; scale?: number; name?: string; address?: string }): void {
  record('location', 'openLocation', opts)
  if (typeof document === 'undefined') return
  void simulatedSheet<'ok'>({
    title: '地图导航（模拟）',
    lines: [opts.name ?? '', opts.address ?? '', `${opts.latitude}, ${opts.longitude}`].filter((l) => l !== ''),
    actions: [{ label: '返回App', value: 'ok', primary: true }],
    back: 'ok',
  })
}
