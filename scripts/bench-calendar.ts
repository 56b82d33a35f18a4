// Timing of the period sheet: `npm run bench:calendar` (builds the test build first).
// 1. Building the 13 month grids with prices and marks for a package with 20 price rules, 20 stock
//    windows and 5 minimum-day rules, in Node.
// 2. Opening the sheet on the harness page in headless Chromium at 4x CPU throttling: from the end
//    of the price answer to the first frame that shows the priced months.
process.env.TZ = 'Asia/Shanghai'

import { execSync } from 'node:child_process'
import { performance } from 'node:perf_hooks'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { chromium } from '@playwright/test'
import { createPortal } from '../dev/portal/app'
import { buildCalendar, todayText, type CalendarPrice } from '../src/components/slide-calendar-selector-popup/calendar'
import { baseStockWindow, type StockWindow } from '../src/utils/availability'
import type { RentDayLimit } from '../src/types'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local date text, offset days from today at a full hour. The Date constructor carries overflowing
 * days: on 20 January an offset of 20 asks for day 40 and gives 9 February.
 */
const at = (offset: number, hour = 0) => {
  const now = new Date()
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, hour)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:00:00`
}

// A steady pseudo-random sequence, so every run measures the same work.
let seed = 11
/**
 * Returns 0 to n - 1 and moves the seed on, so the order of the calls below is part of the data.
 * From seed 11 the first step gives 1401261800, and rand(12) returns 8, making the first month 9.
 */
const rand = (n: number) => {
  seed = (seed * 1103515245 + 12345) % 2147483648
  return seed % n
}

/**
 * Dates are month * 100 + day, so 101 to 1231 prices the whole year at 1280. This is the first of
 * the 20 rules, which is why the loop starts at 1.
 */
const prices: CalendarPrice[] = [{ startDate: 101, endDate: 1231, price: 1280 }]
for (let i = 1; i < 20; i++) {
  const month = 1 + rand(12)
  // Starts at day 20 at the latest and runs at most 8 days further, so the end is never past the
  // 28th and exists in February too.
  const from = 1 + rand(20)
  prices.push({ startDate: month * 100 + from, endDate: month * 100 + from + 1 + rand(8), price: 1000 + rand(20) * 50 })
}
/**
 * Windows start 0 to 379 days ahead and end 1 to 6 days later, so even 23:00 to 00:00 stays in
 * order. Stock is 0 to 2, which lets some windows be sold out.
 */
const windows: StockWindow[] = Array.from({ length: 20 }, () => {
  const from = rand(380)
  return { startTime: at(from, rand(24)), endTime: at(from + 1 + rand(6), rand(24)), repertory: rand(3) }
})
/**
 * Starts fall on days 0, 70, 140, 210 and 280 and each rule ends 20 days later, so they never
 * overlap; the minimum is 2 to 4 days.
 */
const limits: RentDayLimit[] = Array.from({ length: 5 }, (_, i) => ({ startTime: at(i * 70), endTime: at(i * 70 + 20, 23), limitDays: 2 + rand(3) }))
/**
 * The base stock of 2 equals the repertory in the car answer below, so the Node and browser parts
 * work from the same stock.
 */
const withBase = [baseStockWindow(2), ...windows]

/**
 * Sorts a copy and leaves the caller's array as it was. An even count takes the upper middle
 * value: 200 runs give index 100. The list must not be empty.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

// 1. The grid in Node.
const today = todayText()
// Untimed rounds, so that the engine has warmed up on this code before the measured ones.
for (let i = 0; i < 50; i++) buildCalendar(today, prices, limits, withBase)
const runs: number[] = []
for (let i = 0; i < 200; i++) {
  const t0 = performance.now()
  buildCalendar(today, prices, limits, withBase)
  runs.push(performance.now() - t0)
}
/**
 * Thirteen calendar months have at most 397 days, so a start 400 days on shares no month with the
 * builds above. It is timed once, as a repeat would no longer be a first build.
 */
const cold = (() => {
  const t0 = performance.now()
  buildCalendar(todayText(Date.now() + 400 * 86_400_000), prices, limits, withBase)
  return performance.now() - t0
})()
console.log(`grid with prices and marks (20 price rules, 20 windows, 5 minimum-day rules): median ${median(runs).toFixed(3)} ms, max ${Math.max(...runs).toFixed(3)} ms, first build of a new span ${cold.toFixed(3)} ms (target < 2 ms)`)

// 2. The sheet in Chromium.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

const { app } = await createPortal({ staticDir: fileURLToPath(new URL('../dist-test', import.meta.url)) })
/**
 * Port 0 lets the system choose a free port, which is known only once the server listens; hence
 * the wait before the address is read.
 */
const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
  const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
})
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const page = await context.newPage()
  const override = (path: string, body: unknown, delay = 0) => page.request.post(`${base}/__test/override`, { data: { path, body, delay } })
  await override('/portal/buling_car/get_cars', {
    code: 200,
    cars: [{
      typeImg: '/img/cars/bench.png', name: '基准车型', gear: '自动', seat: '5座', displacement: '3.0T', van: '四门', isRentable: 1, carTags: [],
      AgeList: [{ id: 901, age: '三年内新车', dailyRents: 1280, repertory: 2, totalPrice: 2560, rentDayLimitList: limits, stageRepertoryList: windows, calendarPriceList: null, carAgeImgList: [] }],
    }],
  })
  // An init script runs before the page's own scripts, so the platform entry is already stored
  // when the app starts.
  await page.addInitScript(() => {
    localStorage.setItem('kit:platform', JSON.stringify({ v: 'ios' }))
  })
  await page.goto(`${base}/#/dev/calendar?carAgeId=901`)
  await page.getByTestId('status').filter({ hasText: '套餐 901' }).waitFor()
  const cdp = await context.newCDPSession(page)
  // Slowed only after the page has loaded, so the throttling weighs on the openings and not on the
  // start.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  async function measure(label: string, delay: number): Promise<void> {
    await override('/portal/calendarPrice/get_calendarPrice', { code: 200, info: prices }, delay)
    const afterAnswer: number[] = []
    const afterTap: number[] = []
    const allMonths: number[] = []
    for (let i = 0; i < 12; i++) {
      // Passed as text: the script runner would otherwise wrap the inner functions with its own helpers.
      await page.evaluate(`(() => {
        const w = window
        w.__bench = { tap: performance.now() }
        new PerformanceObserver((list, obs) => {
          for (const e of list.getEntries()) {
            if (e.name.includes('calendarPrice/get_calendarPrice') && w.__bench.answer === undefined) {
              w.__bench.answer = e.responseEnd
              obs.disconnect()
            }
          }
        }).observe({ type: 'resource' })
        // A frame callback runs before that frame paints, so a state first seen in one callback is
        // on screen by the next one.
        let seen = false
        const poll = () => {
          const now = performance.now()
          if (seen && w.__bench.shown === undefined) w.__bench.shown = now
          const sheet = document.querySelector('.slide-calendar .vrd-popup')
          const firstDay = document.querySelector('.slide-calendar .calendar-day[data-date] .calendar-day__price')
          // The sheet may still be sliding in (a fixed 0.3 s transition from the tap): it counts once on screen.
          if (sheet && firstDay && sheet.getBoundingClientRect().top < window.innerHeight) seen = true
          if (document.querySelectorAll('.slide-calendar .slide-calendar__title').length === 13) {
            if (w.__bench.allSeen) { w.__bench.all = now; return }
            w.__bench.allSeen = true
          }
          requestAnimationFrame(poll)
        }
        requestAnimationFrame(poll)
      })()`)
      // The observer and the frame loop must already be running at this click, or an early answer
      // or first frame would be missed.
      await page.getByTestId('open-calendar').click()
      // null keeps the wait going; the record itself ends it once both the answer and the full set
      // of months have been timed.
      const t = await page.waitForFunction('window.__bench.all !== undefined && window.__bench.answer !== undefined ? window.__bench : null')
      const b = (await t.jsonValue()) as { answer: number; shown: number; all: number; tap: number }
      // The first two openings are warm-up, so 10 of the 12 count.
      if (i > 1) {
        // responseEnd and performance.now() share the page's time origin, so they can be
        // subtracted directly.
        afterAnswer.push(b.shown - b.answer)
        allMonths.push(b.all - b.answer)
        afterTap.push(b.shown - b.tap)
      }
      await page.getByTestId('calendar-close').click()
      // The old sheet has to leave the document first, or the next round would find its days and
      // titles at once.
      await page.locator('.slide-calendar').waitFor({ state: 'detached' })
    }
    console.log(
      `sheet at 4x CPU throttling, ${label}, ${afterAnswer.length} openings: priced days on screen ${median(afterAnswer).toFixed(1)} ms after the price answer (median; max ${Math.max(...afterAnswer).toFixed(1)} ms; ${median(afterTap).toFixed(1)} ms after the tap), all 13 months drawn ${median(allMonths).toFixed(1)} ms after it (max ${Math.max(...allMonths).toFixed(1)} ms); target < 150 ms after the answer`,
    )
  }
  // Answered at once, the answer lands while the sheet is still being drawn and sliding in; answered
  // after 400 ms (a phone network), the sheet is already open and only the answer's work counts.
  await measure('price answer at once', 0)
  await measure('price answer after 400 ms', 400)
} finally {
  // Runs after a failed measurement too, since an open browser or listening server would keep the
  // process alive.
  await browser.close()
  server.close()
}
