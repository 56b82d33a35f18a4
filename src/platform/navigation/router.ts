// The page stack, as on a phone: pages below the top stay alive (hidden) so their state
// survives, tab pages are created once, and lifecycle hooks run in the kit's order. The back
// button closes the top page's open sheet or popup before it leaves the page.
import { markRaw, nextTick, reactive, shallowRef, type Component } from 'vue'
import { entryRoute, findPage, isTabPage, loadPageComponent, type PageRoute } from './pageTable'
import { buildUrl, parseUrl, stringifyQuery, type PageQuery } from './query'
import { record } from '@/platform/recorder'

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pageScroll' | 'shareAppMessage'

export interface ShareHookResult {
  title?: string
  path?: string
  imageUrl?: string
}

export interface PageEntry {
  id: number
  route: string
  options: PageQuery
  config: PageRoute
  component: Component
  isTab: boolean
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  hooks: Record<HookName, ((arg?: any) => unknown)[]>
  mounted: Promise<void>
  markMounted: () => void
  loaded: boolean
}

interface NavState {
  /** Open pages, bottom first; only the bottom may be a tab page. */
  stack: PageEntry[]
  /** Tab pages created so far, kept alive while another tab shows. */
  tabs: PageEntry[]
  /** Whether the platform's own tab bar is hidden (every tab page hides it). */
  tabBarHidden: boolean
  /**
   * The page sliding in after it was opened, if any. Until it settles it takes no touch, so the
   * second tap of a quick double tap never lands on the page that the first one opened.
   */
  entering: number | null
  /** Pages asked for and not pushed yet (a page may still be loading): input is held meanwhile. */
  opening: number
  /**
   * The page uncovered by going back or shown by a tab switch, for the moment it takes no touch:
   * the second tap of a quick double tap on a back control or a tab link never lands on it.
   */
  revealed: number | null
}

export const nav = reactive<NavState>({ stack: [], tabs: [], tabBarHidden: false, entering: null, opening: 0, revealed: null }) as NavState

/** The slide-in of an opened page, in ms; the page frame holds input until it ends. */
export const SLIDE_IN_MS = 280

/** Ends the slide-in of the page `id` (the frame calls it when its entry has settled). */
export function settle(id: number): void {
  if (nav.entering === id) nav.entering = null
}

/** Ends the moment in which the uncovered page `id` takes no touch. */
export function settleRevealed(id: number): void {
  if (nav.revealed === id) nav.revealed = null
}

let nextId = 1

export interface NavigateOptions {
  url: string
  /** Query values, percent-encoded into the address. */
  query?: Record<string, unknown>
  success?: () => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

export interface NavError {
  errMsg: string
}

// Navigations run one after another, in the order they were asked for.
let queue: Promise<unknown> = Promise.resolve()

function enqueue<T>(name: string, opts: Partial<NavigateOptions>, job: () => Promise<T>): Promise<T> {
  const run = queue.then(job)
  queue = run.catch(() => undefined)
  run.then(
    () => {
      opts.success?.()
      opts.complete?.()
    },
    (err: NavError) => {
      if (opts.fail) opts.fail(err)
      else console.error(`${name}:fail`, err?.errMsg ?? err)
      opts.complete?.()
    },
  )
  // Callers that pass callbacks need not catch.
  return opts.fail ? (run.catch(() => undefined) as Promise<T>) : run
}

function normaliseOptions(arg: string | NavigateOptions): NavigateOptions {
  return typeof arg === 'string' ? { url: arg } : arg
}

export function currentEntry(): PageEntry | undefined {
  return nav.stack[nav.stack.length - 1]
}

function target(opts: NavigateOptions): { route: string; query: PageQuery } {
  const url = opts.query ? buildUrl(opts.url, opts.query) : opts.url
  return parseUrl(url, currentEntry()?.route)
}

async function createEntry(route: string, options: PageQuery): Promise<PageEntry> {
  const config = findPage(route)
  if (!config) throw { errMsg: `page "${route}" is not found` } satisfies NavError
  const component = await loadPageComponent(route)
  if (!component) throw { errMsg: `page "${route}" has no component` } satisfies NavError
  let markMounted = () => {}
  const mounted = new Promise<void>((r) => (markMounted = r))
  // Entries stay plain objects (compared by identity); only the lists of entries are reactive.
  return markRaw({
    id: nextId++,
    route,
    options,
    config,
    component: markRaw(component),
    isTab: isTabPage(route),
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], pageScroll: [], shareAppMessage: [] },
    mounted,
    markMounted,
    loaded: false,
  })
}

export function runHook(entry: PageEntry, name: HookName, arg?: unknown): unknown[] {
  if (name !== 'pageScroll') record('page', name, entry.route, arg)
  const results: unknown[] = []
  // a copy: a hook may remove itself (a sheet that goes with its page)
  for (const fn of [...entry.hooks[name]]) {
    try {
      results.push(fn(arg))
    } catch (e) {
      console.error(`page ${entry.route} ${name} hook failed`, e)
    }
  }
  return results
}

async function bringUp(entry: PageEntry): Promise<void> {
  await entry.mounted
  if (!entry.loaded) {
    entry.loaded = true
    runHook(entry, 'load', { ...entry.options })
    runHook(entry, 'show')
    await nextTick()
    runHook(entry, 'ready')
  } else {
    runHook(entry, 'show')
  }
}

function unload(entry: PageEntry): void {
  runHook(entry, 'unload')
}

function afterChange(kind: string): void {
  record('navigation', kind, currentEntry()?.route)
  syncHash()
}

/** Holds input from the moment a page is asked for until it is pushed (or the push failed). */
function opening<T>(job: () => Promise<T>): () => Promise<T> {
  nav.opening++
  return async () => {
    try {
      return await job()
    } finally {
      nav.opening--
    }
  }
}

export function navigateTo(arg: string | NavigateOptions): Promise<void> {
  const opts = normaliseOptions(arg)
  return enqueue('navigateTo', opts, opening(async () => {
    const { route, query } = target(opts)
    if (isTabPage(route)) throw { errMsg: 'can not navigateTo a tabbar page' } satisfies NavError
    const entry = await createEntry(route, query)
    const below = currentEntry()
    if (below) runHook(below, 'hide')
    nav.entering = entry.id
    nav.stack.push(entry)
    afterChange('navigateTo')
    await bringUp(entry)
  }))
}

export function redirectTo(arg: string | NavigateOptions): Promise<void> {
  const opts = normaliseOptions(arg)
  return enqueue('redirectTo', opts, opening(async () => {
    const { route, query } = target(opts)
    if (isTabPage(route)) throw { errMsg: 'can not redirectTo a tabbar page' } satisfies NavError
    const entry = await createEntry(route, query)
    const top = currentEntry()
    if (top && !top.isTab) {
      unload(top)
      nav.stack.pop()
    } else if (top) {
      runHook(top, 'hide')
      nav.stack.pop()
    }
    nav.entering = entry.id
    nav.stack.push(entry)
    afterChange('redirectTo')
    await bringUp(entry)
  }))
}

export function navigateBack(arg: number | { delta?: number; success?: () => void; fail?: (e: NavError) => void; complete?: () => void } = {}): Promise<void> {
  const opts = typeof arg === 'number' ? { delta: arg } : arg
  return enqueue('navigateBack', opts, async () => {
    const count = nav.stack.length
    if (count <= 1) return
    const raw = Number(opts.delta ?? 1)
    const delta = Math.min(Math.max(Number.isFinite(raw) ? Math.floor(raw) : 1, 1), count - 1)
    for (let i = 0; i < delta; i++) {
      const top = nav.stack.pop()!
      if (top.isTab) runHook(top, 'hide')
      else unload(top)
    }
    nav.revealed = currentEntry()!.id
    afterChange('navigateBack')
    await bringUp(currentEntry()!)
  })
}

export function switchTab(arg: string | NavigateOptions): Promise<void> {
  const opts = normaliseOptions(arg)
  return enqueue('switchTab', opts, async () => {
    const { route } = target({ url: opts.url })
    if (!isTabPage(route)) throw { errMsg: `switchTab: "${route}" is not a tab page` } satisfies NavError
    const top = currentEntry()
    let tab = nav.tabs.find((t) => t.route === route)
    if (!tab) {
      tab = await createEntry(route, {})
      nav.tabs.push(tab)
    }
    if (top === tab) return
    // Close every page that is not a tab page, top first.
    for (let i = nav.stack.length - 1; i >= 0; i--) {
      const e = nav.stack[i]
      if (e.isTab) {
        if (e === top) runHook(e, 'hide')
      } else unload(e)
    }
    nav.stack.splice(0, nav.stack.length, tab)
    nav.revealed = tab.id
    afterChange('switchTab')
    await bringUp(tab)
  })
}

export function reLaunch(arg: string | NavigateOptions): Promise<void> {
  const opts = normaliseOptions(arg)
  return enqueue('reLaunch', opts, async () => {
    const { route, query } = target(opts)
    const entry = await createEntry(route, query)
    for (let i = nav.stack.length - 1; i >= 0; i--) unload(nav.stack[i])
    for (const t of nav.tabs) if (!nav.stack.includes(t)) unload(t)
    nav.tabs.splice(0)
    if (entry.isTab) nav.tabs.push(entry)
    nav.stack.splice(0, nav.stack.length, entry)
    afterChange('reLaunch')
    await bringUp(entry)
  })
}

export interface PageInfo {
  route: string
  options: PageQuery
  id: number
}

export function getCurrentPages(): PageInfo[] {
  return nav.stack.map((e) => ({ route: e.route, options: { ...e.options }, id: e.id }))
}

/** Every page that is alive: the open stack and the tab pages kept below it. */
export function livePages(): PageEntry[] {
  return [...nav.tabs.filter((t) => !nav.stack.includes(t)), ...nav.stack]
}

export function hideTabBar(): void {
  nav.tabBarHidden = true
}

export function showTabBar(): void {
  nav.tabBarHidden = false
}

// ---- the phone's back button closes the topmost sheet or popup of the top page first ----

interface BackCloser {
  /** The page the sheet or popup lies on (null: above every page). */
  page: number | null
  close: () => void
}

const backClosers: BackCloser[] = []

/** Registers what the back button does while a sheet or popup is open; returns its removal. */
export function addBackCloser(page: number | null, close: () => void): () => void {
  const closer = { page, close }
  backClosers.push(closer)
  return () => {
    const i = backClosers.indexOf(closer)
    if (i >= 0) backClosers.splice(i, 1)
  }
}

/**
 * Runs `fn` when the page `id` unloads (at once when it is no longer alive); returns its removal.
 * What a page opened above itself goes with it.
 */
export function onPageGone(id: number, fn: () => void): () => void {
  const entry = livePages().find((e) => e.id === id)
  if (!entry) {
    fn()
    return () => {}
  }
  const hooks = entry.hooks.unload
  hooks.push(fn)
  return () => {
    const i = hooks.indexOf(fn)
    if (i >= 0) hooks.splice(i, 1)
  }
}

/** Closes the sheet or popup opened last on the top page; false when none is open. */
export function closeTopSheet(): boolean {
  const top = currentEntry()
  for (let i = backClosers.length - 1; i >= 0; i--) {
    const c = backClosers[i]
    if (c.page !== null && c.page !== top?.id) continue
    try {
      c.close()
    } catch (e) {
      console.error('closing a sheet on back failed', e)
    }
    return true
  }
  return false
}

// ---- the URL hash mirrors the top page; the browser's back button goes back one page ----

const BASE = { kit: 'base' }
const TOP = { kit: 'top' }
let historyArmed = false

function topHash(): string {
  const top = currentEntry()
  if (!top) return '#/'
  const qs = stringifyQuery(top.options)
  return '#/' + top.route + (qs ? '?' + qs : '')
}

function syncHash(): void {
  if (typeof window === 'undefined' || !historyArmed) return
  window.history.replaceState(TOP, '', topHash())
}

/**
 * The page the app was opened on, from the hash; no route names the entry page. A route that is
 * not in the page table also gives the entry page, and `known` false: such a link hands nothing on.
 */
export function routeFromHash(hash: string): { route: string; query: PageQuery; known: boolean } {
  const text = hash.replace(/^#\/?/, '')
  const { route, query } = parseUrl('/' + text)
  if (findPage(route)) return { route, query, known: true }
  return { route: entryRoute(), query: {}, known: route === '' }
}

export const openingLink = shallowRef<{ route: string; query: PageQuery; search: string } | null>(null)

/** Opens the page named by the address the app was opened with and arms the back button. */
export async function openInitialPage(): Promise<void> {
  const { route, query, known } = typeof window !== 'undefined' ? routeFromHash(window.location.hash) : { route: entryRoute(), query: {}, known: true }
  openingLink.value = { route, query, search: known && typeof window !== 'undefined' ? window.location.search : '' }
  if (typeof window !== 'undefined') {
    window.history.replaceState(BASE, '', window.location.href)
    window.history.pushState(TOP, '', window.location.href)
    historyArmed = true
    window.addEventListener('popstate', onPopState)
  }
  // reLaunch, not switchTab, so a tab page opened by a link still gets the link's query.
  await reLaunch(buildUrl('/' + route, query))
}

function onPopState(ev: PopStateEvent): void {
  const state = ev.state as { kit?: string } | null
  if (state?.kit === 'base') {
    window.history.pushState(TOP, '', topHash())
    if (!closeTopSheet()) void navigateBack(1)
    return
  }
  if (state?.kit === 'top') return
  // An address typed by hand: open it as a link.
  const { route, query } = routeFromHash(window.location.hash)
  window.history.replaceState(BASE, '', window.location.href)
  window.history.pushState(TOP, '', window.location.href)
  void reLaunch(buildUrl('/' + route, query))
}

