/*
 * Checks that `install` passes the app's settings to the platform layer and that the HTTP service
 * obeys the time-outs found there. The second test swaps in short time-outs and runs on fake
 * timers with a `fetch` that never answers, so no real waiting takes place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { App } from 'vue'
import { install } from './platform'
import { settings } from '@/config/settings'
import { findPage } from '@/pages.config'
import { installPlatformSettings, platformSettings } from '@/platform/settings'
import { getSystemInfoSync } from '@/platform/system'
import * as http from '@/platform/http'

/** A fetch that never answers, only gives up when its signal aborts. */
function hangingFetch() {
  // Without a signal in `init` the promise would stay pending for good, so a time-out shows only
  // if the service really aborts the request.
  return vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
  )
}

describe("the app's name, version and network time-outs", () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('live in the settings, which start-up hands the platform: the version the system reports, the time-outs; the page titles take the name', () => {
    expect(settings).toMatchObject({
      appName: 'Corvanta',
      versionName: '1.0.1',
      versionCode: 101,
      networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    })
    // An empty object will do for the app, because this `install` never touches its argument.
    install({} as App)
    // `toBe` demands the very same object, not an equal copy.
    expect(platformSettings().networkTimeout).toBe(settings.networkTimeout)
    expect(getSystemInfoSync()).toMatchObject({ appVersion: settings.versionName, appVersionCode: settings.versionCode })
    expect(findPage('pages/rent/rent/rent')?.style.navigationBarTitleText).toBe(settings.appName)
  })

  it('gives the HTTP service its time-outs: a request without answer fails once its time-out has passed', async () => {
    // Three different values show which one each call uses.
    installPlatformSettings({ ...platformSettings(), networkTimeout: { request: 500, uploadFile: 700, downloadFile: 900 } })
    // The fake clock must be in place before the request, or its time-out would be set on the real
    // one.
    vi.useFakeTimers()
    vi.stubGlobal('fetch', hangingFetch())
    let outcome: unknown = null
    void http.request({ url: 'https://portal.example/portal/a' }).catch((e: unknown) => (outcome = e))
    // At 499 ms of 500 the request must still be pending; the next millisecond ends it.
    await vi.advanceTimersByTimeAsync(499)
    expect(outcome).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual({ errMsg: 'request:fail timeout' })

    let download: unknown = null
    void http.downloadFile({ url: 'https://web.example/a.png' }).catch((e: unknown) => (download = e))
    // The same edge for downloads, 899 + 1 = 900 ms; the error text is the one plain requests
    // give.
    await vi.advanceTimersByTimeAsync(899)
    expect(download).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(download).toEqual({ errMsg: 'request:fail timeout' })
  })
})
