// How the built app reaches the phone: compressed, hashed files cached for good, the page itself
// revalidated, nothing of the other pages or of the icon font with the rent tab, and the code of
// the car sheets and the cipher only once the first car cards are drawn.
import type { Page, Response } from '@playwright/test'
import { test, expect } from './fixtures'
import { ROUTES, pageOf } from './support/core'
import { cards, openRent, rentPage, setPosition, SHENZHEN } from './support/rent'

const path = (r: Response) => new URL(r.url()).pathname

test('the rent tab arrives compressed, its files cached for good and the page revalidated; other pages and the icon font load when needed', async ({ page }) => {
  const responses: Response[] = []
  page.on('response', (r) => responses.push(r))
  await openRent(page)

  const doc = responses.find((r) => r.request().resourceType() === 'document')!
  expect(doc.headers()['cache-control']).toBe('no-cache')
  const html = await doc.text()
  const entry = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  expect(entry.some((p) => p.endsWith('.js')) && entry.some((p) => p.endsWith('.css'))).toBe(true)
  for (const file of entry) {
    const r = responses.find((x) => path(x) === file)!
    expect(r.headers()['content-encoding'], file).toMatch(/^(br|gzip)$/)
    expect(r.headers()['cache-control'], file).toBe('public, max-age=31536000, immutable')
    expect(r.headers()['vary'], file).toBe('Accept-Encoding')
  }
  // the rent tab has drawn its box: by then the entry asked for nothing of the mine tab or the font
  expect(responses.filter((r) => /\/assets\/mine-[\w-]+\.js$/.test(path(r)))).toEqual([])
  expect(responses.filter((r) => path(r).endsWith('.woff2'))).toEqual([])

  // the mine tab's code comes with the first tap on it
  const mineCode = page.waitForResponse((r) => /\/assets\/mine-[\w-]+\.js$/.test(path(r)))
  await pageOf(page, ROUTES.rent).getByTestId('app-tabbar').getByText('我的').click()
  expect((await mineCode).headers()['cache-control']).toBe('public, max-age=31536000, immutable')
  await expect(pageOf(page, ROUTES.mine)).toBeVisible()

  // a Vant icon drawn on a page brings its font
  const font = page.waitForResponse((r) => path(r).endsWith('.woff2'))
  await page.evaluate(() => {
    const icon = document.createElement('i')
    icon.className = 'van-icon van-icon-close'
    document.querySelector('.kit-column')!.appendChild(icon)
  })
  const fontAnswer = await font
  expect(fontAnswer.status()).toBe(200)
  expect(fontAnswer.headers()['content-type']).toBe('font/woff2')
  expect(await page.evaluate(async () => (await document.fonts.load('16px vant-icon')).map((f) => f.status))).toEqual(['loaded'])
})

/** The script and style files the page asks for, by name without their hash. */
function codeRequests(page: Page): string[] {
  const names: string[] = []
  page.on('request', (r) => {
    const m = /\/assets\/(.+)-[\w-]{8}\.(js|css)$/.exec(new URL(r.url()).pathname)
    if (m) names.push(`${m[1]}.${m[2]}`)
  })
  return names
}

// both car sheets come in one chunk
const WARM = /^(sheets|slide-calendar-selector-popup|aes)\.js$/

/** Once the page has loaded and the browser has been idle (where the warm-up used to start). */
async function loadedAndIdle(page: Page): Promise<void> {
  await page.waitForLoadState('load')
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(null))))
}

test.describe('the car sheets and the cipher are fetched ahead of their use only once the first cards are drawn', () => {
  test.beforeEach(async ({ page }) => setPosition(page, SHENZHEN))

  test('on the rent tab; a card tapped then opens its sheet', async ({ page, portal }) => {
    const code = codeRequests(page)
    const categories = await portal.hold('/portal/buling_car/get_all')
    await openRent(page)
    await categories.parked()
    await loadedAndIdle(page)
    expect(code.filter((f) => WARM.test(f))).toEqual([])

    await categories.release()
    await expect(cards(page, 0).first()).toBeVisible()
    await expect.poll(() => code.filter((f) => WARM.test(f)).sort()).toEqual(['aes.js', 'sheets.js', 'slide-calendar-selector-popup.js'])
    await cards(page, 0).first().tap()
    await expect(rentPage(page).getByTestId('age-frame').or(rentPage(page).getByTestId('vehicle-frame'))).toBeVisible()
  })

  test('on the car list opened by its link, once its first answer is drawn (here: no car for the period)', async ({ page, portal }) => {
    const code = codeRequests(page)
    const list = await portal.hold('/portal/carPac/select_car_union_new')
    await page.goto('/#/' + ROUTES.carList)
    await list.parked()
    await loadedAndIdle(page)
    expect(code.filter((f) => WARM.test(f))).toEqual([])

    await list.release()
    await expect(pageOf(page, ROUTES.carList).getByText('该时段没有适合的车')).toBeVisible()
    await expect.poll(() => code.filter((f) => WARM.test(f)).length).toBe(3)
  })

  test('or at the first touch, when the customer touches the screen before the cards are there', async ({ page, portal }) => {
    const code = codeRequests(page)
    const categories = await portal.hold('/portal/buling_car/get_all')
    await openRent(page)
    await categories.parked()
    await loadedAndIdle(page)
    await rentPage(page).getByText('取车地址').tap()
    await expect.poll(() => code.filter((f) => WARM.test(f)).length).toBe(3)
    await categories.release()
  })
})
