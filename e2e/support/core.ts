// The core the journey helpers stand on: the routes, the page locator, the app's storage as
// the app reads it, toasts, what the app asked of the phone and the page stack.
import { expect, type Locator, type Page } from '@playwright/test'

/** Routes of the pages the journeys open. */
export const ROUTES = {
  rent: 'pages/rent/rent/rent',
  order: 'pages/order/order/order',
  mine: 'pages/mine/mine/mine',
  setting: 'pages/setting/setting',
  about: 'pages/setting/about/about',
  relation: 'pages/relation/relation',
  webView: 'pages/protocol/webView/webView',
  rollRule: 'pages/protocol/rollRule/rollRule',
  carList: 'pages/Choose/setmeal/setmeal',
  login: 'pages/login/login/login',
  loginWX: 'pages/login/loginWX/loginWX',
  bindPhone: 'pagesA/setting/bindPhoneNumber/bindPhoneNumber',
  idcart: 'pagesA/idcart/idcart',
  cardNumber: 'pagesA/cardNumber/cardNumber',
  calendar: 'pagesA/calendar/calendar/calendar',
  city: 'pagesA/rent/city/city',
  recity: 'pagesA/rent/recity/recity',
  quche: 'pagesA/quche/quche',
  haiche: 'pagesA/haiche/haiche',
} as const

/**
 * The page of a route once it has settled (a page opened onto the stack takes no touch while it
 * slides in); with the route open twice, the upper one.
 */
export const pageOf = (page: Page, route: string): Locator => page.locator(`.kit-page[data-route="${route}"][data-settled="true"]`).last()

/** The frame of a route, settled or not. */
export const frameOf = (page: Page, route: string): Locator => page.locator(`.kit-page[data-route="${route}"]`).last()

// ---- storage: the app's keys under "app:", the phone's switches under "kit:", each value boxed as {v} ----

const APP = 'app:'
const KIT = 'kit:'

/**
 * Starts the test's storage afresh: clears it and writes app keys and phone switches, on the
 * test's first document only, so reloads keep what the app wrote.
 */
export async function seedStorage(page: Page, seed: { app?: Record<string, unknown>; kit?: Record<string, unknown> }): Promise<void> {
  await page.addInitScript(
    ([prefixes, seed]) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.clear()
      for (const [k, v] of Object.entries(seed.kit ?? {})) localStorage.setItem(prefixes.kit + k, JSON.stringify({ v }))
      for (const [k, v] of Object.entries(seed.app ?? {})) localStorage.setItem(prefixes.app + k, JSON.stringify({ v }))
    },
    [{ app: APP, kit: KIT }, seed] as const,
  )
}

let seedCalls = 0

/**
 * Adds app keys to the seed, on the test's first document only (after the fresh start), so
 * reloads keep what the app wrote.
 */
export async function seedAppStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  // each call keeps its own mark, so a second seed of the test is written too
  const mark = `__seeded:${++seedCalls}`
  await page.addInitScript(
    ([prefix, s, mark]) => {
      if (sessionStorage.getItem(mark)) return
      sessionStorage.setItem(mark, '1')
      for (const [k, v] of Object.entries(s)) localStorage.setItem(prefix + k, JSON.stringify({ v }))
    },
    [APP, values, mark] as const,
  )
}

/**
 * Writes phone switches (e.g. {carrier: 'ok'}, {system: 'iOS 16.4'}) before every document of
 * the test loads, so the app starts with them.
 */
export async function seedKit(page: Page, switches: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ([prefix, s]) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(prefix + k, JSON.stringify({ v }))
    },
    [KIT, switches] as const,
  )
}

/** Writes app keys into the running page's storage now. */
export async function writeAppStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([prefix, s]) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(prefix + k, JSON.stringify({ v }))
    },
    [APP, values] as const,
  )
}

/** Writes phone switches into the running page's storage now. */
export async function writeKit(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([prefix, s]) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(prefix + k, JSON.stringify({ v }))
    },
    [KIT, values] as const,
  )
}

/** A value of the app's storage as the app reads it: "" when the key is missing. */
export async function appStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    ([prefix, k]) => {
      const raw = localStorage.getItem(prefix + k)
      if (raw === null) return ''
      try {
        const box = JSON.parse(raw) as { v?: unknown }
        return box && typeof box === 'object' && 'v' in box ? box.v : ''
      } catch {
        return ''
      }
    },
    [APP, key] as const,
  )
}

/** Whether the app stored the key at all (a stored "" counts). */
export async function hasAppKey(page: Page, key: string): Promise<boolean> {
  return page.evaluate(([prefix, k]) => localStorage.getItem(prefix + k) !== null, [APP, key] as const)
}

/** The app's stored keys, sorted. */
export async function appStorageKeys(page: Page): Promise<string[]> {
  return page.evaluate((prefix) => Object.keys(localStorage).filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length)).sort(), APP)
}

/** Drops every app key of the running page (phone switches stay). */
export async function clearAppStorage(page: Page): Promise<void> {
  await page.evaluate((prefix) => {
    for (const k of Object.keys(localStorage)) if (k.startsWith(prefix)) localStorage.removeItem(k)
  }, APP)
}

/**
 * Keeps, from before the app starts, every value the app writes to `key`, in order; read them
 * with `storageWrites`. Shows writes that a later one overwrote.
 */
export async function watchStorageWrites(page: Page, key: string): Promise<void> {
  await page.addInitScript((full) => {
    const w = window as unknown as { __storageWrites?: Record<string, string[]> }
    if (w.__storageWrites) return
    w.__storageWrites = {}
    const set = Storage.prototype.setItem
    Storage.prototype.setItem = function (k: string, v: string) {
      if (this === localStorage && k === full) (w.__storageWrites![k] ??= []).push(v)
      return set.call(this, k, v)
    }
  }, APP + key)
}

export async function storageWrites(page: Page, key: string): Promise<unknown[]> {
  const raw = await page.evaluate((full) => (window as unknown as { __storageWrites?: Record<string, string[]> }).__storageWrites?.[full] ?? [], APP + key)
  return raw.map((r) => (JSON.parse(r) as { v: unknown }).v)
}

// ---- what the app asked of the phone (the test build records it) ----

export interface PlatformCallRecord {
  service: string
  method: string
  args: unknown[]
}

export async function platformCalls(page: Page, service?: string): Promise<PlatformCallRecord[]> {
  return page.evaluate((s) => (window.__platformCalls ?? []).filter((c) => !s || c.service === s), service)
}

/** The toast on screen, optionally the one with the text. */
export const toast = (page: Page, text?: string): Locator => {
  const all = page.locator('.kit-toast')
  return text === undefined ? all : all.filter({ hasText: text })
}

/** The texts the app showed in toasts, in order. */
export async function toasts(page: Page): Promise<string[]> {
  return (await platformCalls(page, 'ui')).filter((c) => c.method === 'showToast').map((c) => String(c.args[0]))
}

/**
 * Waits until the app's HTTP service handed on `count` answers of requests to URLs containing
 * `path` (and whose query holds `query`). Whatever the app does with an answer without waiting
 * further has happened once a later check runs.
 */
export async function answerDelivered(page: Page, path: string, opts: { count?: number; query?: Record<string, string> } = {}): Promise<void> {
  const { count = 1, query = {} } = opts
  await expect
    .poll(async () =>
      (await platformCalls(page, 'http')).filter((c) => {
        if (c.method !== 'answer') return false
        const url = new URL(String((c.args[0] as { url: string }).url), 'http://x')
        return url.pathname.includes(path) && Object.entries(query).every(([k, v]) => url.searchParams.get(k) === v)
      }).length,
    )
    .toBeGreaterThanOrEqual(count)
}

// ---- the page stack ----

export interface OpenPage {
  route: string
  options: Record<string, string>
}

/** The open pages, bottom first. */
export async function currentPages(page: Page): Promise<OpenPage[]> {
  return page.evaluate(() => (window.__kit!.getCurrentPages as () => OpenPage[])())
}

/** The routes of the open pages, bottom first. */
export async function routes(page: Page): Promise<string[]> {
  return (await currentPages(page)).map((p) => p.route)
}

/** The top page. */
export async function topPage(page: Page): Promise<OpenPage | undefined> {
  return (await currentPages(page)).at(-1)
}

/** Drives the page stack directly, for tests of the stack itself and to reach harness pages. */
export async function kit(page: Page, method: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([m, a]) => (window.__kit![m as string] as (...x: unknown[]) => Promise<void>)(...(a as unknown[])),
    [method, args] as const,
  )
}

/** Fields of the app-wide state record. */
export async function globalState(page: Page, fields: string[]): Promise<Record<string, unknown>> {
  return page.evaluate((f) => {
    const g = (window.__kit!.getApp as () => { globalData: Record<string, unknown> })().globalData
    return Object.fromEntries(f.map((k: string) => [k, JSON.parse(JSON.stringify(g[k] ?? null))]))
  }, fields)
}

// ---- layout as the customer sees it ----

/** How many lines the text of `l` takes on screen. */
export async function textLines(l: Locator): Promise<number> {
  return l.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
    return tops.size
  })
}

/** The phone's status-bar height, as the app measured it at start. */
export async function statusBarHeight(page: Page): Promise<number> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return page.evaluate(() => (window as any).__kit.appMetrics.StatusBar as number)
}
