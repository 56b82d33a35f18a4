/*
 * Checks the page that frames agreement documents and the coupon rules page. The web view takes
 * its address from the url parameter: documents of the app's own server are framed, while a
 * javascript: or foreign address leaves the page without an iframe.
 */
import { test, expect, kit } from './fixtures'
import { pageOf } from './support/core'

const WEB_VIEW = '/pages/protocol/webView/webView'

test.describe('agreement web view', () => {
  for (const [path, heading] of [
    ['/APPqlx/service.html', 'Qarvo租车服务协议'],
    ['/APPqlx/privacy.html', 'Qarvo租车隐私政策与权限使用规则'],
    ['/APPqlx/contract.html', 'Qarvo租车汽车租赁合同'],
    ['/APPqlx/platformRule.html', '平台服务规则'],
  ]) {
    test(`shows ${path} of the web server under 隐私权限`, async ({ page, baseURL }) => {
      await page.goto('/')
      // The relative path is resolved against the page on display: from pages/rent/rent/rent, two
      // steps up lead to pages, giving the same route as WEB_VIEW.
      await kit(page, 'navigateTo', `../../protocol/webView/webView?url=${baseURL}${path}`)
      await expect(page.locator('.kit-titlebar__title')).toHaveText('隐私权限')
      const frame = page.locator('iframe.web-view__frame')
      await expect(frame).toHaveAttribute('src', `${baseURL}${path}`)
      // The src attribute alone would not show that the document loaded; its h2 inside the frame
      // does.
      await expect(page.frameLocator('iframe.web-view__frame').locator('h2')).toHaveText(heading)
    })
  }

  test('a javascript: or foreign address shows nothing and runs nothing', async ({ page }) => {
    const dialogs: string[] = []
    // With a listener attached, Playwright leaves dialogs to it, so an alert that is not dismissed
    // would block the page.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    let foreign = 0
    // Matching requests are counted and aborted, so the test never depends on the outside network.
    await page.route('https://foreign.example/**', (route) => {
      foreign++
      return route.abort()
    })
    await page.goto(`/#${WEB_VIEW}?url=javascript:alert(1)`)
    await expect(page.locator('.kit-titlebar__title')).toHaveText('隐私权限')
    // Waiting for the container first keeps the iframe count of 0 from passing merely because
    // nothing has been drawn yet.
    await expect(page.locator('.web-view')).toBeAttached()
    await expect(page.locator('iframe')).toHaveCount(0)
    await kit(page, 'navigateTo', `${WEB_VIEW}?url=https://foreign.example/APPqlx/service.html`)
    // The first web view stays in the page stack beneath the new one, hence two.
    await expect(page.locator('.web-view')).toHaveCount(2)
    await expect(page.locator('iframe')).toHaveCount(0)
    expect(dialogs).toEqual([])
    expect(foreign).toBe(0)
  })
})

test('the coupon rules page shows its title and its three rules', async ({ page }) => {
  await page.goto('/#/pages/protocol/rollRule/rollRule')
  const rules = pageOf(page, 'pages/protocol/rollRule/rollRule')
  await expect(rules.getByTestId('nav-bar')).toContainText('优惠卷使用规则')
  await expect(rules.getByTestId('nav-back-icon')).toBeVisible()
  await expect(rules.locator('.rules__title')).toHaveText(['1、优惠卷使用规则'])
  // An array makes toHaveText check number and order as well, so an added, dropped or moved rule
  // fails here.
  await expect(rules.locator('.rules__line')).toHaveText([
    '一但使用优惠券下单成功，默认已使用优惠券，请在15分钟内完成支付，未完成支付的，优惠券不再退还',
    '可叠加优惠券可以选择多张，不可叠加券仅可选择一张，在同一订单内，可叠加券和不可叠加券可以同时使用',
    '优惠券一切解释权归Qarvo生活馆所有',
  ])
})
