// Every call the app makes to a phone service is recorded, so tests can read what was asked of the phone.

export interface PlatformCall {
  service: string
  method: string
  args: unknown[]
  at: number
}

const calls: PlatformCall[] = []

declare global {
  interface Window {
    __platformCalls?: PlatformCall[]
  }
}

if (typeof window !== 'undefined') window.__platformCalls = calls

export function record(service: string, method: string, ...args: unknown[]): void {
  calls.push({ service, method, args, at: Date.now() })
}

export function recordedCalls(service?: string): PlatformCall[] {
  return service ? calls.filter((c) => c.service === service) : calls.slice()
}

export function clearRecordedCalls(): void {
  calls.length = 0
}
