// What every page and component can use without importing it.
import type { App } from 'vue'
import * as navigation from './platform/navigation'
import { appMetrics } from './App'
import AlertDialogPupop from './components/alert-dialog-pupop/alert-dialog-pupop.vue'

declare module 'vue' {
  interface GlobalComponents {
    AlertDialogPupop: typeof AlertDialogPupop
  }
}

declare global {
  interface Window {
    /** The platform layer, reachable from the console and from end-to-end tests. */
    __kit?: Record<string, unknown>
  }
}

export function installGlobals(app: App): void {
  app.config.errorHandler = (err, _vm, info) => {
    console.error('unhandled error in', info, err)
  }
  // pages place the alert dialog without importing it
  app.component('AlertDialogPupop', AlertDialogPupop)
  window.__kit = { ...navigation, appMetrics }
}
