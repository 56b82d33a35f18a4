import { afterEach, describe, expect, it, vi } from 'vitest'
import type { App } from 'vue'
import { install } from './platform'
import { appConfig } from '../pages.config'
import { installPlatformSettings, platformSettings } from '../platform/settings'
import { getSystemInfoSync } from '../platform/system'
import * as http from '../platform/http'

/** A fetch that never answers, only gives up when its signal aborts. */
function hangingFetch() {
  return vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
  )
}

describe('the configuration record of the page table', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('is what start-up hands the platform: the name and version the system reports, the network time-outs', () => {
    expect(appConfig).toMatchObject({
      name: 'Corvanta',
      versionName: '1.0.1',
      versionCode: 101,
      networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    })
    install({} as App)
    expect(platformSettings().networkTimeout).toBe(appConfig.networkTimeout)
    expect(getSystemInfoSync()).toMatchObject({ appVersion: appConfig.versionName, appVersionCode: appConfig.versionCode })
  })

  it('gives the HTTP service its time-outs: a request without answer fails once its time-out has passed', async () => {
    installPlatformSettings({ ...platformSettings(), networkTimeout: { request: 500, uploadFile: 700, downloadFile: 900 } })
    vi.useFakeTimers()
    vi.stubGlobal('fetch', hangingFetch())
    let outcome: unknown = null
    void http.request({ url: 'https://portal.example/portal/a' }).catch((e: unknown) => (outcome = e))
    await vi.advanceTimersByTimeAsync(499)
    expect(outcome).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual({ errMsg: 'request:fail timeout' })

    let download: unknown = null
    void http.downloadFile({ url: 'https://web.example/a.png' }).catch((e: unknown) => (download = e))
    await vi.advanceTimersByTimeAsync(899)
    expect(download).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(download).toEqual({ errMsg: 'request:fail timeout' })
  })
})
