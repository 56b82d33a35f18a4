// The entry page's weight and a Lighthouse-style load of the rent tab: `npm run bench:entry`
// (measures a production build made in a scratch folder, so dist/ and its test build stay as
// they are; `--no-build` measures dist/ instead). Prints the gzip and brotli sizes of what the
// entry loads at start; then, where Chromium runs, cold loads of the rent tab from the stand-in
// (the same server as `npm start`) at 4x CPU throttling with a slow-4G network, and a repeat
// visit. Figures, not a test.
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { chromium, type Browser, type BrowserContext } from '@playwright/test'
import { createPortal } from '../dev/portal/app'
import { describeEntry, kb, measureEntry, withProductionBuild } from './entry-size'

const RUNS = 5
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
}

// Given as text: the script runner renames functions through a helper the page does not have.
const OBSERVE = `
  if (!localStorage.getItem('kit:position')) {
    localStorage.setItem('kit:position', JSON.stringify({ v: { latitude: 22.5431, longitude: 114.0579 } }))
    localStorage.setItem('kit:privacyAccepted', JSON.stringify({ v: true }))
  }
  window.__load = { fcp: 0, lcp: 0, long: [] }
  new PerformanceObserver(function (l) { l.getEntries().forEach(function (e) { if (e.name === 'first-contentful-paint') window.__load.fcp = e.startTime }) }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver(function (l) { var es = l.getEntries(); window.__load.lcp = es[es.length - 1].startTime }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver(function (l) { l.getEntries().forEach(function (e) { window.__load.long.push([e.startTime, e.duration]) }) }).observe({ type: 'longtask', buffered: true })
`

async function measure(context: BrowserContext, url: string, reload: boolean): Promise<Load> {
  const page = context.pages()[0] ?? (await context.newPage())
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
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
    const w = window as unknown as { __load: { fcp: number; lcp: number; long: [number, number][] } }
    const { fcp, lcp, long } = w.__load
    // the time past 50 ms of each long task after the first paint, as Lighthouse adds it up
    const tbt = long.filter(([start]) => start >= fcp).reduce((s, [, d]) => s + Math.max(0, d - 50), 0)
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
    const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    const files = [nav, ...res]
    return {
      fcp,
      lcp,
      tbt,
      load: nav.loadEventEnd,
      bytes: files.reduce((s, e) => s + e.transferSize, 0),
      requests: files.length,
      fromCache: res.filter((e) => e.transferSize === 0 && e.decodedBodySize > 0).length,
    }
  })
  await cdp.detach()
  return figures
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function run(browser: Browser, base: string): Promise<void> {
  const url = base + '/#/pages/rent/rent/rent'
  const options = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' }
  const cold: Load[] = []
  let repeat: Load | undefined
  for (let i = 0; i < RUNS; i++) {
    // a fresh context each time: an empty HTTP cache and empty storage, as a first start
    const context = await browser.newContext(options)
    await context.addInitScript(OBSERVE)
    cold.push(await measure(context, url, false))
    if (i === RUNS - 1) repeat = await measure(context, url, true)
    await context.close()
  }
  const line = (name: string, xs: number[], unit = 'ms') =>
    `  ${name.padEnd(28)} median ${median(xs).toFixed(0).padStart(5)} ${unit}  (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`
  console.log(`\nrent tab, cold start, CPU throttled ${THROTTLE}x, slow 4G (562.5 ms RTT, 1.47 Mbps), ${RUNS} runs (ms from navigation start):`)
  console.log(line('First Contentful Paint', cold.map((r) => r.fcp)))
  console.log(line('Largest Contentful Paint', cold.map((r) => r.lcp)))
  console.log(line('Total Blocking Time', cold.map((r) => r.tbt)))
  console.log(line('load event', cold.map((r) => r.load)))
  console.log(`  ${'transferred'.padEnd(28)} median ${kb(median(cold.map((r) => r.bytes)))} in ${median(cold.map((r) => r.requests))} requests`)
  if (repeat) {
    console.log(`repeat visit (same cache): FCP ${repeat.fcp.toFixed(0)} ms, LCP ${repeat.lcp.toFixed(0)} ms, ${kb(repeat.bytes)} transferred, ${repeat.fromCache} of ${repeat.requests - 1} files from the cache`)
  }
}

async function bench(dist: string): Promise<void> {
  console.log('entry (the rent tab) JS + CSS loaded at start:')
  console.log(describeEntry(measureEntry(dist)))
  const executablePath = chromiumPath()
  if (!executablePath) {
    console.log("\nno Chromium here (install Debian's chromium or set CHROMIUM_PATH): the load figures are skipped")
    return
  }
  const { app } = await createPortal({ staticDir: dist })
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
  })
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
  try {
    await run(browser, `http://127.0.0.1:${(server.address() as AddressInfo).port}`)
  } finally {
    await browser.close()
    server.close()
  }
}

if (process.argv.includes('--no-build')) await bench(fileURLToPath(new URL('../dist', import.meta.url)))
else await withProductionBuild(bench)
