// What every page and component can use without importing it.
import type { App } from 'vue'
import * as navigation from './platform/navigation'
import { appMetrics, getApp } from './App'
import { $loadingFrame } from './utils/costom-loading-frame'
import * as httpVerbs from './utils/request/httpVerbs'
import * as httpWrap from './utils/httpWrap'
import { locationService } from './utils/locationService'
import { AESencryption, cipherReady } from './utils/cipher'
import { islogin, login } from './utils/login'
import { share } from './utils/sharePage'
import { APPshare, getDeeplinkParamsAndClean } from './utils/attribution'
import AlertDialogPupop from './components/alert-dialog-pupop/alert-dialog-pupop.vue'
import LoadingFrame from './components/loading-frame/loading-frame.vue'

declare module 'vue' {
  interface GlobalComponents {
    AlertDialogPupop: typeof AlertDialogPupop
    LoadingFrame: typeof LoadingFrame
  }
}

declare global {
  interface Window {
    /** The platform layer, reachable from the console and from end-to-end tests. */
    __kit?: Record<string, unknown>
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $loadingFrame: typeof $loadingFrame
    /** The share-message builder, for pages' share hooks. */
    share: typeof share
  }
}

export function installGlobals(app: App): void {
  app.config.errorHandler = (err, _vm, info) => {
    console.error('unhandled error in', info, err)
  }
  app.config.globalProperties.$loadingFrame = $loadingFrame
  window.__kit = {
    ...navigation,
    appMetrics,
    getApp,
    loadingFrame: $loadingFrame,
    http: { ...httpVerbs },
    httpWrap: { ...httpWrap },
    locationService,
    AESencryption,
    cipherReady,
    islogin,
    login,
    APPshare,
    getDeeplinkParamsAndClean,
  }
  app.config.globalProperties.share = share
  // pages place the loading overlay and the alert dialog without importing them
  app.component('AlertDialogPupop', AlertDialogPupop)
  app.component('LoadingFrame', LoadingFrame)
}
