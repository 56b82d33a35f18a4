/*
 * Checks that the loading overlay blocks input while it is open. The test adds its own button to
 * the rent page, opens the overlay through the `__kit` object on `window`, and taps the spot where
 * the button lies. The button records its clicks in `data-taps`, so a missing attribute means that
 * nothing reached it. A second `showLoading` must only change the title, and after `hideLoading`
 * the same spot must respond again.
 */
import { test, expect } from './fixtures'
import { pageOf } from './support/core'

const RENT = 'pages/rent/rent/rent'

test('taps under the open overlay do nothing; after it closes they work again', async ({ page }) => {
  await page.goto('/')
  const rent = pageOf(page, RENT)
  await expect(rent).toBeVisible()
  // A stand-in control on the page, counting the taps that reach it.
  await rent.locator('.kit-page__body').evaluate((body) => {
    const b = document.createElement('button')
    b.id = 'probe'
    b.textContent = '点我'
    b.style.cssText = 'position:absolute;top:200px;left:40px;width:200px;height:60px;z-index:1'
    // The attribute does not exist before the first click: `undefined ?? 0` gives 0, so one click
    // stores "1".
    b.onclick = () => (b.dataset.taps = String(Number(b.dataset.taps ?? 0) + 1))
    body.appendChild(b)
  })
  const probe = page.locator('#probe')
  const box = (await probe.boundingBox())!
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  await page.evaluate(() => (window as any).__kit.loadingFrame.showLoading(undefined, { title: '识别中' }))
  const overlay = rent.locator('.loading-frame')
  await expect(overlay).toBeVisible()
  await expect(overlay).toContainText('识别中')
  await expect(overlay.locator('img')).toHaveAttribute('src', '/static/images/loading.png')
  // Raw coordinates are used because a locator click would wait for the covered button to become
  // reachable.
  await page.touchscreen.tap(centre.x, centre.y)
  await page.mouse.click(centre.x, centre.y)
  await expect(probe).not.toHaveAttribute('data-taps')

  // Opened again while open: only the title changes.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  await page.evaluate(() => (window as any).__kit.loadingFrame.showLoading(undefined, { title: '正在加载' }))
  await expect(overlay).toContainText('正在加载')

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  await page.evaluate(() => (window as any).__kit.loadingFrame.hideLoading())
  await expect(overlay).toBeHidden()
  await page.mouse.click(centre.x, centre.y)
  await expect(probe).toHaveAttribute('data-taps', '1')
})
