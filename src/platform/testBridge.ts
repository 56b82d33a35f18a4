// The test build's bridge on `window.__kit`, for end-to-end tests and the console. Other
// builds put nothing on window.

declare global {
  interface Window {
    /** The test build's bridge to the platform layer and a few app services. */
    __kit?: Record<string, unknown>
  }
}

export function exposeTestBridge(api: Record<string, unknown>): void {
  if (import.meta.env.VITE_DEV_HARNESS !== 'true' || typeof window === 'undefined') return
  window.__kit = { ...(window.__kit ?? {}), ...api }
}
