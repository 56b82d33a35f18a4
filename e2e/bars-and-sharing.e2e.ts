/*
 * Checks the custom tab bar, the navigation bar with its back and share areas, and the path of a
 * shared link from the share sheet back into the app. Taps go through the visible bars, and
 * results are read from the page stack, the recorded platform calls and the recorded WeChat
 * shares. A share carries its parameters in a link; opening that link leads through a landing page
 * to the app, which hands the parameters out once. The share tests run with a stored login, whose
 * user id ends up in the link.
 */
import { test, expect, currentPages, kit, platformCalls } from './fixtures'
import { pageOf, readShareLink, wechatSheet, wechatShares } from './support/sharing'

const RENT = 'pages/rent/rent/rent'
// The rent tab keeps its bar hidden, so the bar is tried on a harness page that shows it.
const BAR = 'dev/nav-bar'
const ORDER = 'pages/order/order/order'
const MINE = 'pages/mine/mine/mine'
/**
 * toHaveCSS compares the computed style, which browsers report in rgb() form, so the colours are
 * written that way.
 */
const PURPLE = 'rgb(98, 54, 255)'
const GREY = 'rgb(102, 102, 102)'

test('the custom tab bar switches tabs and draws the current one selected', async ({ page }) => {
  await page.goto('/')
  // The bar is looked up inside its page, because each tab page draws one of its own; after a
  // switch the locator has to be made again for the new page.
  const bar = pageOf(page, RENT).getByTestId('app-tabbar')
  await expect(bar).toBeVisible()
  // The kit's own tab bar must be absent, or two bars would show at once.
  await expect(page.locator('.kit-tabbar')).toHaveCount(0)
  await expect(bar.getByText('租车')).toHaveCSS('color', PURPLE)
  await expect(bar.getByText('订单')).toHaveCSS('color', GREY)
  await expect(bar.getByRole('tab', { selected: true }).locator('img')).toHaveAttribute('src', '/static/tabbar/menuRent.png')

  await bar.getByText('订单').click()
  const orderBar = pageOf(page, ORDER).getByTestId('app-tabbar')
  await expect(orderBar.getByText('订单')).toHaveCSS('color', PURPLE)
  await expect(orderBar.getByText('租车')).toHaveCSS('color', GREY)
  // A tab tap replaces the rent page in the stack and does not push the order page on top of it.
  expect((await currentPages(page)).map((p) => p.route)).toEqual([ORDER])

  // logged out, the order tab first asks for a login in a popup over the bar
  await pageOf(page, ORDER).getByTestId('login-checking').getByRole('button', { name: '关闭' }).click()
  await orderBar.getByText('我的').click()
  const mineBar = pageOf(page, MINE).getByTestId('app-tabbar')
  await expect(mineBar.getByText('我的')).toHaveCSS('color', PURPLE)
  // the icons the bar names are served
  await expect
    .poll(() => mineBar.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true)

  // the tab already shown: nothing happens. Switches run in order, so once the next tap's
  // switch has shown its page, whatever the first tap started has happened.
  const before = (await platformCalls(page)).length
  await mineBar.getByText('我的').click()
  await mineBar.getByText('订单').click()
  await expect(pageOf(page, ORDER)).toBeVisible()
  // Keeps what was recorded after the count was taken, and of that just navigation and page calls,
  // so calls to other services cannot disturb the comparison.
  const since = (await platformCalls(page)).slice(before).filter((c) => c.service === 'navigation' || c.service === 'page')
  // The order counts too: the old page hides, the switch is recorded, then the new page shows. A
  // switch started by the first tap would add entries for the mine tab.
  expect(since.map((c) => [c.service, c.method, c.args[0]])).toEqual([
    ['page', 'hide', MINE],
    ['navigation', 'switchTab', ORDER],
    ['page', 'show', ORDER],
  ])
})

test("the bar's back control goes back one page; on the only page it does nothing", async ({ page }) => {
  await page.goto('/#/' + BAR)
  const rent = pageOf(page, BAR)
  await expect(rent.getByTestId('nav-bar')).toContainText('Corvanta')
  // The icon is missing on the only page, but the back area is still there and takes the tap
  // below.
  await expect(rent.getByTestId('nav-back-icon')).toHaveCount(0)
  await rent.getByTestId('nav-back').click()
  await kit(page, 'navigateTo', '/pages/setting/setting')
  const setting = pageOf(page, 'pages/setting/setting')
  await expect(setting.getByTestId('nav-bar')).toContainText('设置')
  await setting.getByTestId('nav-back-icon').click()
  await expect(rent).toBeVisible()
  // Just the harness page is left: the setting page was removed, and the earlier tap with nothing
  // to go back to did no harm.
  expect((await currentPages(page)).map((p) => p.route)).toEqual([BAR])
})

test.describe('logged in as user 5', () => {
  // userId is stored as the number 5 and comes out of the shared link as the string '5'.
  test.use({ storage: { token: 'tk-5', tokenHead: 'Bearer', userId: 5 } })

  test('the share area shares the rent tab to a WeChat chat; the link opens the app with its parameters once', async ({ page }) => {
    await page.goto('/#/' + BAR)
    const share = pageOf(page, BAR).getByTestId('nav-share')
    // a cancelled share leaves the bar as it was
    await share.click()
    await wechatSheet(page).getByRole('button', { name: '取消' }).click()
    // The first sheet must be gone before the next tap, or the following steps could act on the
    // old one.
    await expect(wechatSheet(page)).toBeHidden()
    await share.click()
    const sheet = wechatSheet(page)
    await expect(sheet).toContainText('Qarvo豪车租赁，邀请您Corvanta')
    await sheet.getByRole('button', { name: '分享' }).click()
    await expect(sheet).toBeHidden()

    const shares = await wechatShares(page)
    // The cancelled attempt is recorded as well, so the completed share is the second entry,
    // shares[1].
    expect(shares).toHaveLength(2)
    const sent = shares[1]
    expect(sent).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 0, title: 'Qarvo豪车租赁，邀请您Corvanta' })
    // The thumbnail is passed on as a blob address, so the picture was already loaded in the page.
    expect(sent.imageUrl).toMatch(/^blob:/)
    const origin = new URL(page.url()).origin
    expect(sent.href.startsWith(origin + '/share/?')).toBe(true)
    const { query, params } = readShareLink(sent.href)
    // The keys are compared as a list, so their order in the link matters as well as their names.
    expect(Object.keys(query)).toEqual(['P', 'app_path', 'vehicleName', 'vehiclePrice', 'vehicleTypeImg'])
    expect(query.app_path).toBe('/pages/rent/rent/rent')
    expect(params).toEqual({ app_path: '/pages/rent/rent/rent', userId: '5' })

    // the web server's landing page leads into the app
    await page.goto(sent.href)
    await expect(page.locator('#share-params')).toContainText('userId: 5')
    await page.getByText('打开App').click()
    await expect(pageOf(page, RENT)).toBeVisible()
    const take = () => page.evaluate(() => (window.__kit!.getDeeplinkParamsAndClean as () => unknown)())
    // deepLink is not among the parameters read from the shared link above; it is added on the way
    // through the landing page.
    expect(await take()).toEqual({ app_path: '/pages/rent/rent/rent', userId: '5', deepLink: 'true' })
    expect(await take()).toBeNull()
  })

  test('on the car list the share area leaves the share to the page, which shares the list', async ({ page }) => {
    await page.goto('/#/pages/Choose/setmeal/setmeal')
    const list = pageOf(page, 'pages/Choose/setmeal/setmeal')
    await expect(list.getByTestId('nav-bar')).toContainText('套餐选车')
    await list.getByTestId('nav-share').click()
    await expect(wechatSheet(page)).toBeVisible()
    await wechatSheet(page).getByRole('button', { name: '取消' }).click()
    await expect(wechatSheet(page)).toHaveCount(0)
    const shares = await wechatShares(page)
    // Exactly one entry, though cancelled: had the bar shared too, next to the page, there would
    // be two.
    expect(shares).toHaveLength(1)
    expect(readShareLink(shares[0].href).query.app_path).toBe('/pages/Choose/setmeal/setmeal')
  })

  test('APPshare rejects, sharing nothing, when the thumbnail answers 404', async ({ page }) => {
    await page.goto('/')
    await expect(pageOf(page, RENT)).toBeVisible()
    // Both outcomes are turned into text inside the page. A rejection with errMsg
    // 'downloadFile:fail' and statusCode 404 becomes 'downloadFile:fail 404', and 'resolved' would
    // show a share that went through.
    const outcome = await page.evaluate(() =>
      (window.__kit!.APPshare as (...a: unknown[]) => Promise<void>)('t', 's', location.origin + '/img/app/none.png', { app_path: '/pages/rent/rent/rent' }).then(
        () => 'resolved',
        (e: { errMsg: string; statusCode?: number }) => `${e.errMsg} ${e.statusCode}`,
      ),
    )
    expect(outcome).toBe('downloadFile:fail 404')
    // The thumbnail is fetched before WeChat is called, so a failed download leaves neither a
    // recorded share nor a sheet.
    expect(await wechatShares(page)).toHaveLength(0)
    await expect(wechatSheet(page)).toHaveCount(0)
  })
})

test('an opening link naming an unknown page opens the entry page and hands out nothing', async ({ page }) => {
  await page.goto('/#/pages/nowhere/nowhere?userId=3&deepLink=true')
  await expect(pageOf(page, RENT)).toBeVisible()
  expect(await page.evaluate(() => (window.__kit!.getDeeplinkParamsAndClean as () => unknown)())).toBeNull()
})

// Each row holds platform, status bar and full bar height: 24 + 50 = 74 on Android and 44 + 45 =
// 89 on iOS.
for (const [platform, statusBar, customBar] of [
  ['android', 24, 74],
  ['ios', 44, 89],
] as const) {
  test.describe(`on ${platform}`, () => {
    test.use({ platform })

    test(`the navigation bar is ${customBar} px high, its row below the ${statusBar} px status bar`, async ({ page }) => {
      await page.goto('/#/' + BAR)
      const rent = pageOf(page, BAR)
      const bar = rent.getByTestId('nav-bar')
      await expect(bar).toBeVisible()
      // boundingBox gives null while there is nothing to measure; the ?. lets the poll try again
      // instead of throwing.
      await expect.poll(async () => (await bar.boundingBox())?.height).toBe(customBar)
      const spacer = rent.locator('.kavrel-custom')
      expect((await spacer.boundingBox())?.height).toBe(customBar)
      const row = await rent.getByTestId('nav-share').boundingBox()
      const top = await bar.boundingBox()
      // Measured from the bar's own top edge. On Android the row starts 24 px down and is 74 - 24
      // = 50 px high, so it fills the rest of the bar.
      expect(row!.y - top!.y).toBe(statusBar)
      expect(row!.height).toBe(customBar - statusBar)
    })
  })
}
