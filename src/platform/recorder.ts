// The test build records every call the app makes to a phone service (and every HTTP answer it
// hands on), so end-to-end tests can read what was asked of the phone. Other builds record
// nothing and put nothing on window.

export interface PlatformCall {
  service: string
  method: string
  args: unknown[]
  at: number
}

declare global {
  interface Window {
    __platformCalls?: PlatformCall[]
  }
}

const enabled = import.meta.env.VITE_DEV_HARNESS === 'true'
const calls: PlatformCall[] = []

if (enabled && typeof window !== 'undefined') window.__platformCalls = calls

export function record(service: string, method: string, ...args: unknown[]): void {
  if (enabled) calls.push({ service, method, args, at: Date.now() })
}
