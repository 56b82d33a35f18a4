// The app's settings the platform needs, handed to it at start-up: the version the system
// reports and the web server the first-start prompt links its agreements to.

export interface PlatformSettings {
  readonly versionName: string
  readonly versionCode: number
  /** Read each time, so a setting computed from the page's origin stays current. */
  readonly webBaseUrl: string
}

let current: PlatformSettings = { versionName: '', versionCode: 0, webBaseUrl: '' }

export function installPlatformSettings(s: PlatformSettings): void {
  current = s
}

export function platformSettings(): PlatformSettings {
  return current
}

/** The origin the app is served from (development settings derive their addresses from it). */
export function appOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost:5173'
}
