// What the test build's bridge offers end-to-end tests: the page stack and a few app services.
import type { App } from 'vue'
import * as navigation from '../platform/navigation'
import { appMetrics, getApp } from '../App'
import { $loadingFrame } from '../utils/costom-loading-frame'
import * as httpVerbs from '../utils/request/httpVerbs'
import * as httpWrap from '../utils/httpWrap'
import { locationService } from '../utils/locationService'
import { AESencryption } from '../utils/cipher'
import { islogin, login } from '../utils/login'
import { APPshare, getDeeplinkParamsAndClean } from '../utils/attribution'
import { exposeTestBridge } from '../platform/testBridge'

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
    islogin,
    login,
    APPshare,
    getDeeplinkParamsAndClean,
  })
}
