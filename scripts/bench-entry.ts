// The entry page's weight and a Lighthouse-style load of the rent tab: `npm run bench:entry`
// (measures a production build made in a scratch folder, so dist/ and its test build stay as
// they are; `--no-build` measures dist/ instead). Prints the gzip and brotli sizes of what the
// entry loads at start; then, where Chromium runs, cold loads of the rent tab from the stand-in
// (the same server as `npm start`) at 4x CPU throttling with a slow-4G network, and a repeat
// visit. The first car card is timed side by side with a build made without its warm-ups
// (VITE_WARM_UP=off), the two loaded in turn, together with the scripts and styles fetched while
// the car requests are under way and how soon the first sheet opens when a card is tapped as soon
// as it is drawn. Figures, not a test.
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { createPortal } from '../dev/portal/app'
import { describeEntry, kb, measureEntry, withProductionBuild } from './entry-size'

const RUNS = 5
/** A customer's look at the first card before tapping it, for the second sheet timing. */
const GLANCE = 1000
const THROTTLE = 4
// Lighthouse's slow 4G as DevTools applies it: 150 ms RTT and 1.6 Mbps down scaled to 562.5 ms and 1.47 Mbps.
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 }


function chromiumPath(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim() || null
  } catch {
    return null
  }
}

interface Load {
  fcp: number
  lcp: number
  tbt: number
  load: number
  bytes: number
  requests: number
  fromCache: number
  /** The first car card drawn (ms from navigation start). */
  card: number
  /** Scripts and styles that started between the first portal request and the first card. */
  early: string[]
}

// Given as text: the script runner renames functions through a helper the page does not have.
// Each frame looks for the first card (and, once tapped, for the sheet), so the times are those
// of the frames that draw them.
const OBSERVE = `
  if (!localStorage.getItem('kit:position')) {
    localStorage.setItem('kit:position', JSON.stringify({ v: { latitude: 22.5431, longitude: 114.0579 } }))
    localStorage.setItem('kit:privacyAccepted', JSON.stringify({ v: true }))
  }
  window.__load = { fcp: 0, lcp: 0, long: [], card: 0, tap: 0, sheet: 0 }
  new PerformanceObserver(function (l) { l.getEntries().forEach(function (e) { if (e.name === 'first-contentful-paint') window.__load.fcp = e.startTime }) }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver(function (l) { var es = l.getEntries(); window.__load.lcp = es[es.length - 1].startTime }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver(function (l) { l.getEntries().forEach(function (e) { window.__load.long.push([e.startTime, e.duration]) }) }).observe({ type: 'longtask', buffered: true })
  addEventListener('pointerdown', function () {
    if (window.__load.tap) return
    window.__load.tap = performance.now()
    requestAnimationFrame(function frame(now) {
      var s = document.querySelector('[data-testid="vehicle-frame"], [data-testid="age-frame"]')
      if (s && s.getBoundingClientRect().height > 0) window.__load.sheet = now
      else requestAnimationFrame(frame)
    })
  }, true)
  requestAnimationFrame(function frame(now) {
    if (document.querySelector('[data-testid="car-card"]')) window.__load.card = now
    else requestAnimationFrame(frame)
  })
`

const CODE = /\.(js|css)(\?|$)/
const shortName = (url: string) => new URL(url).pathname.replace(/^\/assets\//, '').replace(/-[\w-]{8}(\.\w+)$/, '$1')

async function throttle(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return cdp
}

async function measure(context: BrowserContext, url: string, reload: boolean): Promise<Load> {
  const page = context.pages()[0] ?? (await context.newPage())
  const cdp = await throttle(context, page)
  if (reload) await page.reload({ waitUntil: 'load' })
  else await page.goto(url, { waitUntil: 'load' })
  // settled: the cards are drawn and no file was asked for during the last second
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __settle?: { n: number; at: number } }
      const n = performance.getEntriesByType('resource').length
      if (!document.querySelector('[data-testid="car-card"]') || w.__settle?.n !== n) {
        w.__settle = { n, at: performance.now() }
        return false
      }
      return performance.now() - w.__settle.at > 1000
    },
    undefined,
    { polling: 100, timeout: 60_000 },
  )
  const figures = await page.evaluate(() => {
    const w = window as unknown as { __load: { fcp: number; lcp: number; long: [number, number][]; card: number } }
    const { fcp, lcp, long, card } = w.__load
    // the time past 50 ms of each long task after the first paint, as Lighthouse adds it up
    const tbt = long.filter(([start]) => start >= fcp).reduce((s, [, d]) => s + Math.max(0, d - 50), 0)
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
    const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    const files = [nav, ...res]
    const portal = Math.min(...res.filter((e) => e.name.includes('/portal/')).map((e) => e.startTime))
    return {
      fcp,
      lcp,
      tbt,
      load: nav.loadEventEnd,
      bytes: files.reduce((s, e) => s + e.transferSize, 0),
      requests: files.length,
      fromCache: res.filter((e) => e.transferSize === 0 && e.decodedBodySize > 0).length,
      card,
      early: res.filter((e) => e.startTime >= portal && e.startTime < card).map((e) => e.name),
    }
  })
  await cdp.detach()
  return { ...figures, early: figures.early.filter((u) => CODE.test(u)).map(shortName) }
}

/** A first visit whose first card is tapped `after` ms after it is drawn: ms from the touch to the sheet's first frame. */
async function sheetOpening(context: BrowserContext, url: string, after: number): Promise<number> {
  const page = await context.newPage()
  await throttle(context, page)
  await page.goto(url)
  await page.waitForFunction(
    (ms) => {
      const card = (window as unknown as { __load: { card: number } }).__load.card
      return card > 0 && performance.now() >= card + ms
    },
    after,
    { polling: 'raf', timeout: 60_000 },
  )
  await page.locator('[data-testid="car-card"]').first().tap()
  const handle = await page.waitForFunction(
    () => {
      const w = (window as unknown as { __load: { tap: number; sheet: number } }).__load
      return w.sheet > 0 && w.sheet - w.tap
    },
    undefined,
    { polling: 100, timeout: 60_000 },
  )
  return (await handle.jsonValue()) as number
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const line = (name: string, xs: number[], unit = 'ms') =>
  `  ${name.padEnd(28)} median ${median(xs).toFixed(0).padStart(5)} ${unit}  (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`

interface Build {
  name: string
  base: string
  cold: Load[]
  /** Sheet openings, tapped at once and a second after the first card. */
  sheet: number[]
  sheetLater: number[]
  repeat?: Load
}

async function run(browser: Browser, builds: Build[]): Promise<void> {
  const path = '/#/pages/rent/rent/rent'
  const options = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' }
  // a fresh context each time: an empty HTTP cache and empty storage, as a first start
  const fresh = async <T>(use: (context: BrowserContext) => Promise<T>): Promise<T> => {
    const context = await browser.newContext(options)
    await context.addInitScript(OBSERVE)
    try {
      return await use(context)
    } finally {
      await context.close()
    }
  }
  for (let i = 0; i < RUNS; i++) {
    // the builds in turn, each round in the other order, so a busy moment of the machine weighs on both
    const order = i % 2 ? [...builds].reverse() : builds
    for (const b of order) {
      await fresh(async (context) => {
        b.cold.push(await measure(context, b.base + path, false))
        if (i === RUNS - 1 && b === builds[0]) b.repeat = await measure(context, b.base + path, true)
      })
    }
    for (const b of order) b.sheet.push(await fresh((context) => sheetOpening(context, b.base + path, 0)))
    builds[0].sheetLater.push(await fresh((context) => sheetOpening(context, builds[0].base + path, GLANCE)))
  }
  const [main, bare] = builds
  console.log(`\nrent tab, cold start, CPU throttled ${THROTTLE}x, slow 4G (562.5 ms RTT, 1.47 Mbps), ${RUNS} runs (ms from navigation start):`)
  console.log(line('First Contentful Paint', main.cold.map((r) => r.fcp)))
  console.log(line('Largest Contentful Paint', main.cold.map((r) => r.lcp)))
  console.log(line('first car card', main.cold.map((r) => r.card)))
  console.log(line('Total Blocking Time', main.cold.map((r) => r.tbt)))
  console.log(line('load event', main.cold.map((r) => r.load)))
  console.log(`  ${'transferred'.padEnd(28)} median ${kb(median(main.cold.map((r) => r.bytes)))} in ${median(main.cold.map((r) => r.requests))} requests`)
  if (main.repeat) {
    const r = main.repeat
    console.log(`repeat visit (same cache): FCP ${r.fcp.toFixed(0)} ms, LCP ${r.lcp.toFixed(0)} ms, first card ${r.card.toFixed(0)} ms, ${kb(r.bytes)} transferred, ${r.fromCache} of ${r.requests - 1} files from the cache`)
  }
  const early = new Map<string, number>()
  for (const r of main.cold) for (const f of r.early) early.set(f, (early.get(f) ?? 0) + 1)
  console.log(`scripts and styles started between the first portal request and the first card: ${early.size ? '' : 'none'}`)
  for (const [f, n] of early) console.log(`  ${f}  (${n} of ${RUNS} runs)`)
  console.log('the first sheet, from the tap on the first card to the frame that draws the sheet:')
  console.log(line('tapped as soon as drawn', main.sheet))
  console.log(line(`tapped ${GLANCE} ms after`, main.sheetLater))
  if (!bare) return
  console.log(`\nthe same, side by side with the build made without warm-ups (${bare.name}), ${RUNS} rounds in turn:`)
  console.log(line('first car card, as built', main.cold.map((r) => r.card)))
  console.log(line('first car card, ' + bare.name, bare.cold.map((r) => r.card)))
  console.log(`  ${'ratio of the medians'.padEnd(28)} ${(median(main.cold.map((r) => r.card)) / median(bare.cold.map((r) => r.card))).toFixed(2)}x   (goal: at most 1.05x)`)
  console.log(line('first sheet at once, ' + bare.name, bare.sheet) + '   (its code fetched by the tap)')
}

async function bench(dist: string, bare?: string): Promise<void> {
  console.log('entry (the rent tab) JS + CSS loaded at start:')
  console.log(describeEntry(measureEntry(dist)))
  const executablePath = chromiumPath()
  if (!executablePath) {
    console.log("\nno Chromium here (install Debian's chromium or set CHROMIUM_PATH): the load figures are skipped")
    return
  }
  const servers: ReturnType<typeof serve>[] = []
  const host = async (dir: string): Promise<string> => {
    const { app } = await createPortal({ staticDir: dir })
    const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
      const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
    })
    servers.push(server)
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  }
  const builds: Build[] = [{ name: 'as built', base: await host(dist), cold: [], sheet: [], sheetLater: [] }]
  if (bare) builds.push({ name: 'without warm-ups', base: await host(bare), cold: [], sheet: [], sheetLater: [] })
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
  try {
    await run(browser, builds)
  } finally {
    await browser.close()
    for (const s of servers) s.close()
  }
}

if (process.argv.includes('--no-build')) await bench(fileURLToPath(new URL('../dist', import.meta.url)))
else await withProductionBuild((dist) => withProductionBuild((bare) => bench(dist, bare), { VITE_WARM_UP: 'off' }))
