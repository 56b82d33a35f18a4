// Rent tab start-up in headless Chromium with the CPU slowed 4 times: the time from navigation to
// the first car card drawn from the cache, and to the refreshed cards of the shown category, with
// 5 categories of 20 cars each. `npm run bench:rent` (builds the app first; `--no-build` skips it).
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { chromium } from '@playwright/test'
import { createPortal } from '../dev/portal/app'

const CATEGORIES = 5
const PER_CATEGORY = 20
const RUNS = 7
const THROTTLE = 4

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = fileURLToPath(new URL('../dist', import.meta.url))

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

if (!process.argv.includes('--no-build') || !existsSync(dist)) execSync('npx vite build', { cwd: root, stdio: 'ignore' })

const { app } = await createPortal({ staticDir: dist })
const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
  const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
})
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
const post = (path: string, data: unknown) => fetch(base + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(data) })

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
})
// Given as text: the script runner renames functions through a helper the page does not have.
await context.addInitScript(`
  if (!localStorage.getItem('kit:position')) {
    localStorage.setItem('kit:position', JSON.stringify({ v: { latitude: 22.5431, longitude: 114.0579 } }))
    localStorage.setItem('kit:privacyAccepted', JSON.stringify({ v: true }))
  }
  // Each frame, look whether the first card is drawn and whether the shown cards carry the
  // expected (refreshed) day prices; times are from the navigation's start.
  window.__bench = { expect: JSON.parse(sessionStorage.getItem('bench:expect') || '[]') }
  function tick() {
    var b = window.__bench
    var cards = document.querySelectorAll('[data-testid="cards-0"] [data-testid="car-card"]')
    if (b.first === undefined && cards.length) b.first = performance.now()
    if (b.fresh === undefined && cards.length === b.expect.length && b.expect.length) {
      var ok = true
      for (var i = 0; i < cards.length; i++) if ((cards[i].textContent || '').indexOf(b.expect[i]) < 0) ok = false
      if (ok) b.fresh = performance.now()
    }
    if (b.first === undefined || b.fresh === undefined) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
`)

const page = await context.newPage()
const cdp = await context.newCDPSession(page)
const prices = (shift: number) => Array.from({ length: PER_CATEGORY }, (_, j) => `¥${800 + j * 10 + shift}/天`)

/** One start of the app with the day prices moved by `shift`, so refreshed cards differ from cached ones. */
async function measured(shift: number): Promise<{ first: number; fresh: number }> {
  await post('/__test/cars/fill', { categories: CATEGORIES, perCategory: PER_CATEGORY, priceShift: shift })
  // the prices to wait for, known to the page before its first frame
  await page.goto(base + '/__test/log')
  await page.evaluate((e) => sessionStorage.setItem('bench:expect', JSON.stringify(e)), prices(shift))
  await page.goto(base + '/#/pages/rent/rent/rent', { waitUntil: 'commit' })
  await page.waitForFunction(() => (window as unknown as { __bench: { fresh?: number } }).__bench?.fresh !== undefined, undefined, { timeout: 15_000, polling: 50 })
  // every category's answer is stored before the next run reads the cache
  await page.waitForFunction(
    (n) => {
      const raw = localStorage.getItem('app:rent_page_luxury_car_list_map_key')
      const map = raw ? (JSON.parse(raw).v as { carList?: unknown[] }[]) : []
      return map.filter((e) => e?.carList?.length).length === n
    },
    CATEGORIES,
    { timeout: 60_000 },
  )
  return page.evaluate(() => {
    const b = (window as unknown as { __bench: { first: number; fresh: number } }).__bench
    return { first: b.first, fresh: b.fresh }
  })
}

await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
await measured(0) // fills the cache
await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
const results: { first: number; fresh: number }[] = []
for (let i = 1; i <= RUNS; i++) results.push(await measured(i))

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const firsts = results.map((r) => r.first)
const freshes = results.map((r) => r.fresh)
console.log(`rent tab, ${CATEGORIES} categories x ${PER_CATEGORY} cars, CPU throttled ${THROTTLE}x, ${RUNS} runs (ms from navigation start)`)
console.log(`  first card from the cache: median ${median(firsts).toFixed(0)}  (min ${Math.min(...firsts).toFixed(0)}, max ${Math.max(...firsts).toFixed(0)})`)
console.log(`  refreshed cards shown:     median ${median(freshes).toFixed(0)}  (min ${Math.min(...freshes).toFixed(0)}, max ${Math.max(...freshes).toFixed(0)})`)

await browser.close()
server.close()
