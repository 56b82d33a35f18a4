// Test build only: what end-to-end tests read of the app. The page stack and a few app services
// go on the window as `__kit`; every hand-over record written for the checkout is kept as it was
// written, so a test can read what reached the checkout even after the checkout took it.
import { watch, type App } from 'vue'
import * as navigation from '@/platform/navigation'
import { exposeTestBridge, exposeTestGlobal } from '@/platform/testBridge'
import { appMetrics, getApp } from '@/App'
import type { CheckoutParams } from '@/types'
import { $loadingFrame } from '@/utils/costom-loading-frame'
import * as httpVerbs from '@/utils/request/httpVerbs'
import * as httpWrap from '@/utils/httpWrap'
import { locationService } from '@/utils/locationService'
import { AESencryption, cipherReady } from '@/utils/cipher'
import { islogin, login } from '@/utils/login'
import { APPshare, getDeeplinkParamsAndClean } from '@/utils/attribution'

declare global {
  interface Window {
    /** The hand-over records, oldest first. */
    __handOvers?: Partial<CheckoutParams>[]
  }
}

function keepHandOvers(): void {
  const g = getApp().globalData
  const kept: Partial<CheckoutParams>[] = []
  exposeTestGlobal('__handOvers', kept)
  watch(
    () => g.pageLoadParams.shoppingCarPage,
    (record) => {
      if (record && Object.keys(record).length > 0) kept.push(JSON.parse(JSON.stringify(record)) as Partial<CheckoutParams>)
    },
    // at the write itself, before the checkout can take it
    { flush: 'sync' },
  )
}

export function install(_app: App): void {
  if (import.meta.env.VITE_DEV_HARNESS !== 'true') return
  exposeTestBridge({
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
  })
  keepHandOvers()
}
