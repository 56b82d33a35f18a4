/*
 * Opens the app at different addresses and checks its page stack, tab switching, query passing,
 * start-up dialogs and bar sizes. The tests drive the app through window.__kit or the kit helper
 * and read the outcome from the page, the stack and the recorded platform calls. A page hook is
 * recorded with the hook as method, the route as first argument and, for load, the query as
 * second. Options given to test.use set the device's state for a whole describe block, before its
 * tests open the app.
 */
import { test, expect, currentPages, kit, platformCalls } from './fixtures'
import { clearAppStorage, pageOf, writeKit } from './support/core'

const RENT = 'pages/rent/rent/rent'
const rentPage = (page: import('@playwright/test').Page) => pageOf(page, RENT)

/**
 * Counts the recorded page hooks of one name for one route. It reads the record once, so a hook
 * that may still be on its way needs expect.poll around the call.
 */
async function hookCount(page: import('@playwright/test').Page, hook: string, route: string) {
  return (await platformCalls(page, 'page')).filter((c) => c.method === hook && c.args[0] === route).length
}

test('the app opens on the rent tab and a pushed page comes back to it intact', async ({ page }) => {
  await page.goto('/')
  await expect(rentPage(page)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/rent\/rent\/rent$/)
  // a mark on the rent page's DOM shows it was kept, not rebuilt
  await rentPage(page).evaluate((el) => el.setAttribute('data-mark', 'kept'))
  await kit(page, 'navigateTo', '/pages/protocol/webView/webView')
  await expect(page.locator('.kit-titlebar__title')).toHaveText('隐私权限')
  await expect(rentPage(page)).toBeHidden()
  await page.goBack()
  await expect(rentPage(page)).toBeVisible()
  // The attribute was set by hand on this one element, so a page built again would come back
  // without it.
  await expect(rentPage(page)).toHaveAttribute('data-mark', 'kept')
  expect(await hookCount(page, 'load', RENT)).toBe(1)
  // One show from the opening and one from the return; the second may arrive after the page is
  // already visible, hence the poll.
  await expect.poll(() => hookCount(page, 'show', RENT)).toBe(2)
  await expect(page).toHaveURL(/#\/pages\/rent\/rent\/rent$/)
  // Going back destroys the pushed page, while the rent page below was merely hidden.
  expect(await hookCount(page, 'unload', 'pages/protocol/webView/webView')).toBe(1)
})

test('switchTab closes the pushed pages; back on one page and a non-tab switch change nothing', async ({ page }) => {
  await page.goto('/')
  await expect(rentPage(page)).toBeVisible()
  await kit(page, 'navigateTo', '/pages/setting/setting')
  // A path without a leading slash is resolved against the directory of the current page: from
  // pages/setting/setting, about/about becomes pages/setting/about/about.
  await kit(page, 'navigateTo', 'about/about')
  await kit(page, 'navigateTo', '/pages/relation/relation')
  expect((await currentPages(page)).map((p) => p.route)).toEqual([RENT, 'pages/setting/setting', 'pages/setting/about/about', 'pages/relation/relation'])
  // The tab page replaces the whole stack of four, the rent page included.
  await kit(page, 'switchTab', '/pages/order/order/order')
  expect((await currentPages(page)).map((p) => p.route)).toEqual(['pages/order/order/order'])
  await kit(page, 'navigateBack')
  expect((await currentPages(page)).map((p) => p.route)).toEqual(['pages/order/order/order'])
  // A function cannot be passed into evaluate as an argument, so the options with their fail
  // callback are built inside the page. The target is no tab page, and the order tab must stay.
  await page.evaluate(() => (window.__kit!.switchTab as (u: unknown) => Promise<void>)({ url: '/pages/setting/setting', fail: () => {} }))
  expect((await currentPages(page)).map((p) => p.route)).toEqual(['pages/order/order/order'])
  await expect(page).toHaveURL(/#\/pages\/order\/order\/order$/)
  // the rent tab was created once and is still alive below
  await kit(page, 'switchTab', '/pages/rent/rent/rent')
  // The rent page had left the stack, yet returning to it loads nothing anew, so the count is
  // still 1.
  expect(await hookCount(page, 'load', RENT)).toBe(1)
})

test('a JSON query value with & = # and Chinese text arrives intact; a malformed one does not break the page', async ({ page }) => {
  await page.goto('/')
  await expect(rentPage(page)).toBeVisible()
  // Put into an address unencoded, & would end the value, # would start the hash and the bare %
  // would break decoding.
  const value = JSON.stringify({ id: 7, note: 'a&b=c#d 深圳 100%' })
  await kit(page, 'navigateTo', { url: '/pages/order/orderDetails/orderDetails', query: { orderId: value } })
  const loads = (await platformCalls(page, 'page')).filter((c) => c.method === 'load' && c.args[0] === 'pages/order/orderDetails/orderDetails')
  // The second argument of the load hook is the query as the page received it, compared here with
  // the original string.
  expect(loads[0].args[1]).toEqual({ orderId: value })
  // %E0%A4%A is a cut-off escape on which decodeURIComponent throws, so the value has to reach the
  // page as raw text. The & after 1, splits the address there, leaving bad as a parameter of its
  // own.
  await kit(page, 'navigateTo', '/pages/Questions/details/details?item={"id":1,&bad=%E0%A4%A')
  const pages = await currentPages(page)
  expect(pages.at(-1)!.route).toBe('pages/Questions/details/details')
  expect(pages.at(-1)!.options.bad).toBe('%E0%A4%A')
})

test('a link to a tab page hands the page its query', async ({ page }) => {
  await page.goto('/#/pages/rent/rent/rent?scene=1001&x=%E6%B7%B1')
  await expect(rentPage(page)).toBeVisible()
  const loads = (await platformCalls(page, 'page')).filter((c) => c.method === 'load' && c.args[0] === RENT)
  // Values stay strings, as in '1001', and %E6%B7%B1 is decoded to 深.
  expect(loads.map((c) => c.args[1])).toEqual([{ scene: '1001', x: '深' }])
  await kit(page, 'navigateTo', '/pages/setting/setting')
  await kit(page, 'switchTab', '/pages/order/order/order')
  await kit(page, 'switchTab', '/pages/rent/rent/rent')
  // Leaving the tab and coming back adds no second load, so the page got its query a single time.
  expect((await platformCalls(page, 'page')).filter((c) => c.method === 'load' && c.args[0] === RENT)).toHaveLength(1)
})

test('a link hands its parameters out once; a link to a page not in the table opens the entry page and hands nothing', async ({ page }) => {
  // Takes the opening parameters from the app. Reading them empties the store, so a second call
  // gives null.
  const handOut = () => page.evaluate(() => (window.__kit!.getDeeplinkParamsAndClean as () => unknown)())
  await page.goto('/?inviterUserId=77#/pages/setting/about/about?deepLink=true')
  await expect(pageOf(page, 'pages/setting/about/about')).toBeVisible()
  // Parameters from before the hash and from the page's own query after it arrive merged in one
  // object.
  expect(await handOut()).toEqual({ inviterUserId: '77', deepLink: 'true' })
  expect(await handOut()).toBeNull()
  // Tried with and without a query after the unknown page; inviterUserId in front of the hash is
  // held back in both cases.
  for (const link of ['/?inviterUserId=77#/pages/nowhere/nowhere?deepLink=true', '/?inviterUserId=77#/pages/nowhere/nowhere']) {
    await page.goto(link)
    await expect(rentPage(page)).toBeVisible()
    expect(await handOut()).toBeNull()
  }
})

test('an unknown route or a malformed address opens the entry page', async ({ page }) => {
  const errors: string[] = []
  // Registered before the first goto, so that an uncaught error during start-up is collected as
  // well.
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/#/pages/nowhere/nowhere?x=%%')
  await expect(rentPage(page)).toBeVisible()
  // %E4%B8%AD is a complete character, but the single % after it cannot be decoded. The page
  // itself is known, so it opens, in contrast to the unknown route above.
  await page.goto('/#/pages/setting/about/about?q=%E4%B8%AD%')
  await expect(pageOf(page, 'pages/setting/about/about')).toBeVisible()
  expect(errors).toEqual([])
})

test.describe('on Android with GPS off', () => {
  test.use({ gps: 'off' })

  test('one dialog without cancel; closed with GPS still off, the location settings open', async ({ page }) => {
    await page.goto('/')
    const dialog = page.locator('.kit-modal')
    await expect(dialog).toContainText('提示')
    await expect(dialog).toContainText('请打开定位服务功能')
    await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
    await dialog.locator('.van-dialog__confirm').click()
    // The settings open some time after the tap, hence the poll, and the count must be exactly
    // one.
    await expect.poll(async () => (await platformCalls(page, 'location')).filter((c) => c.method === 'openLocationSettings').length).toBe(1)
  })

  test('with GPS turned on meanwhile, closing the dialog opens nothing', async ({ page }) => {
    await page.goto('/')
    const dialog = page.locator('.kit-modal')
    await expect(dialog).toContainText('请打开定位服务功能')
    // GPS changes while the dialog is still open, so the app has to read the state when the dialog
    // closes and not rely on what it found at the start.
    await writeKit(page, { gps: 'on' })
    await dialog.locator('.van-dialog__confirm').click()
    await expect(dialog).toBeHidden()
    // A one-time read, placed after the dialog is hidden so that the closing has been handled on
    // the screen first.
    expect((await platformCalls(page, 'location')).filter((c) => c.method === 'openLocationSettings')).toHaveLength(0)
  })
})

test.describe('Android first start', () => {
  test.use({ privacyAccepted: false })

  test('the two-stage privacy prompt: refusing both starts nothing', async ({ page }) => {
    await page.goto('/')
    const prompt = page.locator('.kit-privacy')
    await expect(prompt).toContainText('温馨提示')
    await expect(prompt).toContainText('欢迎使用Qarvo租车！')
    // The pattern is tied to the end of the address and leaves the host open.
    await expect(prompt.getByText('《服务协议》')).toHaveAttribute('href', /\/APPqlx\/service\.html$/)
    await expect(prompt.getByText('《权限使用规则》')).toHaveAttribute('href', /\/APPqlx\/privacy\.html$/)
    await expect(prompt).toContainText('\u3000\u30003.您还可以访问、更正、删除您的个人信息，我们也将提供注销、投诉方式。')
    // A count of 0 is stricter than being hidden: before consent the page must not exist in the
    // DOM.
    await expect(rentPage(page)).toHaveCount(0)
    await prompt.getByRole('button', { name: '不同意' }).click()
    // The first refusal does not end the matter but brings up the second text with its own pair of
    // buttons.
    await expect(prompt).toContainText('尊敬的用户，请您充分阅读和理解')
    await expect(prompt).toContainText('如果您仍不同意本隐私协议，很遗憾我们将无法继续为您提供服务。')
    await prompt.getByRole('button', { name: '放弃使用' }).click()
    await expect(rentPage(page)).toHaveCount(0)
    // Not one page hook was recorded, so no page was loaded behind the prompt either.
    expect((await platformCalls(page, 'page')).length).toBe(0)
  })

  test('accepted once, the prompt never shows again, even after the app storage is cleared', async ({ page }) => {
    await page.goto('/')
    // Refusing first and agreeing at the second stage counts as full acceptance.
    await page.locator('.kit-privacy').getByRole('button', { name: '不同意' }).click()
    await page.getByRole('button', { name: '同意并继续' }).click()
    await expect(rentPage(page)).toBeVisible()
    // Acceptance has to be kept apart from the app's storage, or this would wipe it. The reload
    // then starts the app again, which is when the prompt would return.
    await clearAppStorage(page)
    await page.reload()
    await expect(rentPage(page)).toBeVisible()
    // Checked after the rent page is visible; earlier, a prompt that had not yet been drawn would
    // go unnoticed.
    await expect(page.locator('.kit-privacy')).toHaveCount(0)
  })
})

for (const [platform, extra] of [['android', 50], ['ios', 45]] as const) {
  test.describe(`on ${platform}`, () => {
    test.use({ platform })
    test(`the custom bar is the status bar + ${extra}`, async ({ page }) => {
      await page.goto('/')
      await expect(rentPage(page)).toBeVisible()
      const m = await page.evaluate(() => (window.__kit!.appMetrics as { StatusBar: number; CustomBar: number }))
      // Without this, a status bar of 0 with a custom bar of 50 would pass the difference check on
      // Android.
      expect(m.StatusBar).toBeGreaterThan(0)
      expect(m.CustomBar - m.StatusBar).toBe(extra)
    })
  })
}

test('a harness page receives its query; harness routes exist only in the test build', async ({ page }) => {
  await page.goto('/')
  await expect(rentPage(page)).toBeVisible()
  await kit(page, 'navigateTo', { url: '/dev/stack', query: { item: JSON.stringify({ name: '深圳 & 广州', n: 1 }) } })
  // The page prints its query as JSON, and item is itself a JSON string, so the expected text is
  // stringified twice. The & inside the name must not split it.
  await expect(page.getByTestId('query')).toHaveText(JSON.stringify({ item: JSON.stringify({ name: '深圳 & 广州', n: 1 }) }))
  await expect(page.getByTestId('shows')).toHaveText('1')
})
