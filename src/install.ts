// What every page and component can use without importing it.
import type { App } from 'vue'
import * as navigation from './platform/navigation'
import { appMetrics } from './App'
import { share } from './utils/sharePage'
import { APPshare, getDeeplinkParamsAndClean } from './utils/attribution'

declare global {
  interface Window {
    /** The platform layer, reachable from the console and from end-to-end tests. */
    __kit?: Record<string, unknown>
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The share-message builder, for pages' share hooks. */
    share: typeof share
  }
}

export function installGlobals(app: App): void {
  app.config.errorHandler = (err, _vm, info) => {
    console.error('unhandled error in', info, err)
  }
  app.config.globalProperties.share = share
  window.__kit = { ...navigation, appMetrics, APPshare, getDeeplinkParamsAndClean }
}
