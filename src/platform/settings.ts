// The app's settings the platform needs, handed to it at start-up: the version the system
// reports, the network time-outs of its HTTP service and the web server the first-start prompt
// links its agreements to.

/** Time-outs in ms; one that is not set lets the call wait for as long as the browser does. */
export interface NetworkTimeouts {
  readonly request?: number
  readonly connectSocket?: number
  readonly uploadFile?: number
  readonly downloadFile?: number
}

export interface PlatformSettings {
  readonly versionName: string
  readonly versionCode: number
  readonly networkTimeout: NetworkTimeouts
  /** Read each time, so a setting computed from the page's origin stays current. */
  readonly webBaseUrl: string
}

let current: PlatformSettings = { versionName: '', versionCode: 0, networkTimeout: {}, webBaseUrl: '' }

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
