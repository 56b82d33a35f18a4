// Shared set-up of the end-to-end tests: a fresh stand-in state, fresh storage, the time zone
// Asia/Shanghai, a fixed clock and the phone the test runs as.
import { test as base, expect, type Page } from '@playwright/test'
import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { createPortal, type Override } from '../dev/portal/app'
import type { FaultKind, GivenAnswer, HoldRule, LedgerEntry, LoggedRequest } from '../dev/portal/context'
import { seedStorage } from './support/core'

/** 2027-03-10 09:00 in Shanghai: a Wednesday. */
export const NOW = new Date('2027-03-10T09:00:00+08:00')

export interface PhoneOptions {
  platform: 'android' | 'ios'
  /** Privacy prompt accepted before (Android only). */
  privacyAccepted: boolean
  gps: 'on' | 'off'
  /** App storage to seed before the app starts (app keys, values keep their type). */
  storage: Record<string, unknown>
  now: Date
}

// Each worker has its own stand-in (serving the built app), so one test's reset or log never
// reaches a test running in another worker.
export const test = base.extend<PhoneOptions & { portal: Portal }, { standIn: string }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function needs from its pattern
    async ({}, use) => {
      const { app } = await createPortal({ staticDir: fileURLToPath(new URL('../dist-test', import.meta.url)) })
      const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
        const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
      })
      await use(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)
      await new Promise((r) => server.close(r))
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => use(standIn),
  platform: ['android', { option: true }],
  privacyAccepted: [true, { option: true }],
  gps: ['on', { option: true }],
  storage: [{}, { option: true }],
  now: [NOW, { option: true }],
  page: async ({ page, platform, privacyAccepted, gps, storage, now, baseURL }, use) => {
    // E2E_CPU_THROTTLE=4 runs the page on a CPU four times slower, to shake out tests that
    // pass only on a quiet machine.
    const throttle = Number(process.env.E2E_CPU_THROTTLE ?? 0)
    if (throttle > 1) {
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
    }
    await page.request.post(`${baseURL}/__test/reset`)
    // the stand-in's clock starts where the phone's does
    await page.request.post(`${baseURL}/__test/clock`, { data: { now: now.getTime() } })
    await page.clock.install({ time: now })
    await seedStorage(page, { app: storage, kit: { platform, gps, ...(privacyAccepted ? { privacyAccepted: true } : {}) } })
    await use(page)
  },
  portal: async ({ page, baseURL }, use) => {
    await use(new Portal(page, baseURL!))
  },
})

export { expect }

export type { LoggedRequest, GivenAnswer, LedgerEntry, FaultKind }

/** A request parked by the stand-in until the test releases it. */
export class Held {
  constructor(
    private page: Page,
    private baseURL: string,
    readonly id: string,
  ) {}

  /** Waits until a matching request has arrived and is parked. */
  async parked(): Promise<void> {
    const res = await this.page.request.post(`${this.baseURL}/__test/hold/${this.id}/wait?timeout=15000`)
    const { parked } = (await res.json()) as { parked: boolean }
    if (!parked) throw new Error(`no request reached hold ${this.id}`)
  }

  /** Lets the parked request go on to the stand-in's own answer, or answers it with `answer`. */
  async release(answer?: GivenAnswer): Promise<void> {
    await this.page.request.post(`${this.baseURL}/__test/release`, { data: { id: this.id, answer } })
  }
}

/** The stand-in's request log, as the tests read it. */
export class Portal {
  constructor(
    private page: Page,
    private baseURL: string,
  ) {}

  /** Scripts the stand-in's answer of a path (see Override). */
  async override(o: Override): Promise<void> {
    await overrideAnswer(this.page, this.baseURL, o)
  }

  /**
   * Parks the next request to `path` (as the app calls it, e.g. "/portal/order/create_preOrder";
   * `match` narrows it to query or body fields) until the test releases it.
   */
  async hold(path: string, match?: Record<string, string>, method?: string): Promise<Held> {
    const rule: HoldRule = { path, match, method }
    const res = await this.page.request.post(`${this.baseURL}/__test/hold`, { data: rule })
    const { id } = (await res.json()) as { id: string }
    return new Held(this.page, this.baseURL, id)
  }

  /**
   * Switches `path` (as the app calls it, e.g. "/portal/buling_car/get_all") to fail: HTTP 500, a hang
   * until lifted, a dropped connection, an HTML page, or JSON of the wrong shape (`body`, else a default).
   */
  async fault(path: string, fault: FaultKind, body?: unknown): Promise<void> {
    const res = await this.page.request.post(`${this.baseURL}/__test/fault`, { data: { path, fault, body } })
    if (!res.ok()) throw new Error(await res.text())
  }

  /** Lifts the fault of `path`; its hanging requests go on to the route's own answer. */
  async lift(path: string): Promise<void> {
    await this.page.request.post(`${this.baseURL}/__test/fault/lift`, { data: { path } })
  }

  /** Waits until a request hangs on the "hang" fault of `path`. */
  async hanging(path: string): Promise<void> {
    await expect
      .poll(async () => ((await (await this.page.request.get(`${this.baseURL}/__test/fault/hanging?path=${encodeURIComponent(path)}`)).json()) as { count: number }).count)
      .toBeGreaterThan(0)
  }

  /** Sets the stand-in's clock (it runs on from there unless frozen). */
  async setClock(now: Date, frozen = false): Promise<void> {
    await this.page.request.post(`${this.baseURL}/__test/clock`, { data: { now: now.getTime(), frozen } })
  }

  /** The payments the simulated payment sheets recorded as confirmed. */
  async ledger(): Promise<LedgerEntry[]> {
    const res = await this.page.request.get(`${this.baseURL}/__test/ledger`)
    return (await res.json()) as LedgerEntry[]
  }

  async requests(path?: string): Promise<LoggedRequest[]> {
    const res = await this.page.request.get(`${this.baseURL}/__test/log${path ? '?path=' + encodeURIComponent(path) : ''}`)
    return (await res.json()) as LoggedRequest[]
  }

  /** Waits until a request to `path` reached the stand-in and returns the latest one. */
  async waitFor(path: string, count = 1): Promise<LoggedRequest> {
    let found: LoggedRequest[] = []
    await expect
      .poll(async () => {
        found = await this.requests(path)
        return found.length
      })
      .toBeGreaterThanOrEqual(count)
    return found[found.length - 1]
  }
}

export { currentPages, kit, platformCalls } from './support/core'

export type { Override }

/** Makes the stand-in answer a path differently (status, body, delay), `times` times or until reset. */
export async function overrideAnswer(page: Page, baseURL: string, o: Override): Promise<void> {
  await page.request.post(`${baseURL}/__test/override`, { data: o })
}
