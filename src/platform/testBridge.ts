// The test build's bridge: values end-to-end tests read from `window` (the platform layer on
// `window.__kit`, records kept for them). Other builds put nothing on window.

declare global {
  interface Window {
    /** The test build's bridge to the platform layer and a few app services. */
    __kit?: Record<string, unknown>
  }
}

const enabled = import.meta.env.VITE_DEV_HARNESS === 'true'

/** Adds functions to `window.__kit`. */
export function exposeTestBridge(api: Record<string, unknown>): void {
  if (!enabled || typeof window === 'undefined') return
  window.__kit = { ...(window.__kit ?? {}), ...api }
}

/** Puts a value a test reads on `window[name]`. */
export function exposeTestGlobal(name: `__${string}`, value: unknown): void {
  if (!enabled || typeof window === 'undefined') return
  ;(window as unknown as Record<string, unknown>)[name] = value
}
