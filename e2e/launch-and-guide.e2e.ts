/*
 * Checks how the app starts on its launch picture and how the beginner's guide leads from the rent
 * tab to the car list. The launch tests open the picture by its address and leave it by waiting,
 * by "跳过" or by a tap on the picture. They then compare the page stack, in which the launch page
 * must not remain. The guide test moves through the slides with a synthetic finger and follows the
 * way back. Stack checks come after a visibility check, because `routes` is read just once.
 */
import { test, expect } from './fixtures'
import { ROUTES, pageOf, routes, globalState, statusBarHeight } from './support/core'

/** A finger moving from the left edge to the right edge, as touch events. */
async function swipeRight(page: import('@playwright/test').Page, target: import('@playwright/test').Locator) {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  // Touch events go through the DevTools protocol, which Playwright offers for Chromium browsers;
  // its mouse methods would not produce a finger's movement.
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + 40) })
  // Eight equal steps lead from 40 px inside the left edge to 40 px inside the right one. With a
  // width of 375 a step is 295 / 8, about 36.9 px, and the last point lies at 335. The constant id
  // makes it one finger.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + 40 + ((box.width - 80) * i) / 8) })
  // The protocol wants an empty list of points at the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const LAUNCH = 'pages/index/index/index'
const GUIDE = 'pages/rent/hands/hands'

test.describe('launch picture', () => {
  test('nothing cached: the count-down shows after a second and the rent tab follows when it ends', async ({ page }) => {
    await page.goto('/#/' + LAUNCH)
    const launch = pageOf(page, LAUNCH)
    await expect(launch.getByTestId('launch-picture')).toBeVisible()
    const skip = launch.getByRole('button', { name: /跳过/ })
    await expect(skip).toHaveText('2s 跳过')
    // The zero has to be seen while the button is still there, so the rent tab must not appear
    // before the count-down has shown it.
    await expect(skip).toHaveText('0s 跳过')
    await expect(pageOf(page, ROUTES.rent)).toBeVisible()
    expect(await routes(page)).toEqual([ROUTES.rent])
    expect((await globalState(page, ['openpositioning'])).openpositioning).toBe(true)
  })

  test('"跳过" switches to the rent tab at once and opens nothing else', async ({ page }) => {
    await page.goto('/#/' + LAUNCH)
    // The name includes "2s", so the tap belongs to the start of the count-down and the switch
    // cannot be put down to its end.
    const skip = pageOf(page, LAUNCH).getByRole('button', { name: '2s 跳过' })
    await skip.click()
    await expect(pageOf(page, ROUTES.rent)).toBeVisible()
    expect(await routes(page)).toEqual([ROUTES.rent])
  })

  for (const platform of ['android', 'ios'] as const) {
    test.describe(`on ${platform}`, () => {
      // Playwright accepts `test.use` at file or describe level but not inside a test, so each
      // platform gets its own group.
      test.use({ platform })
      test('"跳过" lies below the status bar', async ({ page }) => {
        await page.goto('/#/' + LAUNCH)
        const skip = pageOf(page, LAUNCH).getByRole('button', { name: /跳过/ })
        await expect(skip).toBeVisible()
        const bar = await statusBarHeight(page)
        // With a bar height of 0 the comparison below would hold for a button at the very top and
        // prove nothing.
        expect(bar).toBeGreaterThan(0)
        expect((await skip.boundingBox())!.y).toBeGreaterThanOrEqual(bar)
      })
    })
  }

  test.describe('with a kept picture', () => {
    test.use({ storage: { cacheLaunch: { url: '', path: '/pages/setting/about/about', suffix: 'a.png' } } })
    test('a tap on the picture opens the configured page over the rent tab', async ({ page }) => {
      await page.goto('/#/' + LAUNCH)
      await pageOf(page, LAUNCH).getByTestId('launch-picture').click()
      await expect(pageOf(page, ROUTES.about)).toBeVisible()
      // The rent tab lies beneath the opened page, so going back from it leads into the app and
      // not to the launch picture.
      expect(await routes(page)).toEqual([ROUTES.rent, ROUTES.about])
    })
  })
})

test('rent guide: six slides from the rent tab, circular; "开始找车" replaces it with the car list, back returns to the rent tab', async ({ page }) => {
  await page.goto('/')
  await pageOf(page, ROUTES.rent).getByRole('button', { name: '新手指引' }).click()
  const guide = pageOf(page, GUIDE)
  await expect(guide.getByTestId('nav-bar')).toContainText('租车指引')
  await expect(guide.getByTestId('guide-slide-0')).toContainText('在Qarvo如何租车？')
  // A circular slider may repeat slides to close the circle. One match is required here, and the
  // later click needs it too, since Playwright refuses to click when several elements match.
  await expect(guide.getByRole('button', { name: '开始找车' })).toHaveCount(1)
  const dots = guide.getByTestId('guide-dots').locator('span')
  await expect(dots).toHaveCount(6)
  await expect(dots.nth(0)).toHaveClass(/hands__dot--on/)

  // swiping right from the first slide shows the sixth
  await swipeRight(page, guide.locator('.hands__swipe'))
  await expect(dots.nth(5)).toHaveClass(/hands__dot--on/)
  await guide.getByRole('button', { name: '开始找车' }).click()
  await expect(pageOf(page, ROUTES.carList)).toBeVisible()
  // The guide is missing from the stack because the car list replaced it, so leaving the list
  // leads straight to the rent tab.
  expect(await routes(page)).toEqual([ROUTES.rent, ROUTES.carList])
  // logged out, the car list shows its login popup; back closes it first
  const popup = pageOf(page, ROUTES.carList).getByTestId('login-checking')
  await expect(popup).toBeVisible()
  // The first step back is used up by the popup and the car list stays. Waiting for the popup to
  // go keeps the second step from coming too early.
  await page.goBack()
  await expect(popup).toHaveCount(0)
  await page.goBack()
  await expect(pageOf(page, ROUTES.rent)).toBeVisible()
  expect(await routes(page)).toEqual([ROUTES.rent])
})
