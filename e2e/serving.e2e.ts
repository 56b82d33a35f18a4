// How the built app reaches the phone: compressed, hashed files cached for good, the page itself
// revalidated, and nothing of the other pages or of the icon font with the rent tab.
import type { Response } from '@playwright/test'
import { test, expect } from './fixtures'
import { ROUTES, pageOf } from './support/core'
import { openRent } from './support/rent'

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
