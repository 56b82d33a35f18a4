// The order details and the deposit: what an order shows, the WeChat Pay and Alipay deposit
// payments, the Alipay credit freeze and the rent-payment gate, against orders of the stand-in.
import type { Locator, Page } from '@playwright/test'
import { test, expect, platformCalls } from './fixtures'
import { pageOf, textLines, toast } from './support/core'
import { loggedIn, modal, newOrder, openDetails, ORDER_DETAILS as DETAILS } from './support/orders'
import { answerCarrier, CARRIER, carrierReady } from './support/oneclick'

/**
 * Expected when the customer cancels in the payment sheet. `SYNC_FAIL` is for the other case,
 * where the phone reports success but the order could not be confirmed as settled.
 */
const FAIL_TEXT = '押金支付失败,请在交车时支付押金或冻结信用卡'
const SYNC_FAIL = '订单状态同步失败，请重新进入页面'

/**
 * Searched from the whole page and not inside the details, since the payment sheets belong to the
 * simulated payment apps.
 */
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name })

/**
 * Goes from the deposit button through the chooser to "立即支付". The order must still be awaiting its
 * deposit, or there is no button to press. It returns once the chooser has closed, which says
 * nothing about the start request, so callers wait for the sheet, a dialog or a request
 * themselves.
 */
async function choose(page: Page, details: Locator, method: '微信支付' | '支付宝支付'): Promise<void> {
  await details.getByRole('button', { name: /支付押金/ }).click()
  const chooser = page.getByRole('dialog', { name: '选择支付方式' })
  // Runs at each opening, so the Alipay tests also check that WeChat Pay is the preselected method
  // before they change it.
  await expect(chooser.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true')
  await chooser.getByRole('radio', { name: method }).click()
  await chooser.getByRole('button', { name: '立即支付' }).click()
  await expect(chooser).toBeHidden()
}

/**
 * Reads the flag from the running app's `globalData`. It may be undefined when nothing has set it,
 * which is why a caller expecting "not flagged" uses `toBeFalsy` and not a comparison with false.
 */
const needRefreshOrderPage = (page: Page) =>
  page.evaluate(() => (window.__kit!.getApp as () => { globalData: { needRefreshOrderPage?: boolean } })().globalData.needRefreshOrderPage)

test.describe('order details', () => {
  test('a new order shows its step, status, fees and the deposits to pay', async ({ page, baseURL, portal }) => {
    const order = await newOrder(page, baseURL!, 1001)
    await loggedIn(page, baseURL!, '1001')
    const details = await openDetails(page, JSON.stringify({ id: order.id }))
    await expect(details.getByTestId('order-state')).toHaveText('待付押金')
    await expect(details.getByTestId('order-steps').locator('[aria-current="step"]')).toHaveText('待付押金')
    const section = details.getByTestId('deposit-section')
    // The total is the sum of the two deposits named in the next check: 5000 + 2000 = 7000.
    await expect(section).toContainText('7000.00')
    await expect(section).toContainText('租车押金5000+违章押金2000')
    await expect(section.getByRole('button', { name: '信用免押 (7000元)' })).toBeVisible()
    const fees = details.getByTestId('fee-box')
    await expect(fees).toContainText('租车费用3600元')
    await expect(fees).toContainText('配送服务费0元')
    await expect(fees).toContainText('基础保障服务费120 元')
    // An order without this service has no row for it at all, rather than a row with 0元 as the
    // delivery fee has.
    await expect(fees).not.toContainText('无忧尊享服务费')
    await expect(details.getByTestId('rent-total')).toContainText('3620元(已付款)')
    await expect(details.getByTestId('deposit-box')).toContainText('待支付押金7000元')
    await expect(details.getByTestId('order-card')).toContainText('取车：深圳--宝安机场')
    // The place appears by its name, and the figure "22.63" must not leak into the card beside it.
    await expect(details.getByTestId('order-card')).not.toContainText('22.63')
    await expect(details.getByTestId('bottom-bar')).toContainText('取消订单修改订单')
    // The reference in the address holds the id as a number, but the request sends it as text: {
    // id: 12 } goes out as { id: "12" }.
    expect((await portal.requests('order/select_by_id'))[0].body).toEqual({ id: String(order.id) })

    // a rules row opens its page; back on the details, the order shows again
    await details.getByText('关于押金', { exact: true }).click()
    await expect(pageOf(page, 'pagesA/order/about_deposit/about_deposit')).toBeVisible()
    await page.goBack()
    await expect(details.getByTestId('order-state')).toHaveText('待付押金')
    // Coming back reads the order a second time. The state text alone would not prove this, as it
    // is the same before and after.
    await portal.waitFor('order/select_by_id', 2)

    // the explainer of the vehicle deposit, then "修改订单" through the contact frame
    await details.getByRole('button', { name: '车辆押金说明' }).click()
    // Limited to the explainer and matched exactly, because the details beneath also mention the
    // vehicle deposit, for example in the label of the button just pressed.
    await expect(page.locator('.explainer').getByText('车辆押金', { exact: true })).toBeVisible()
    await page.locator('.explainer').getByRole('button', { name: '确定' }).click()
    await details.getByRole('button', { name: '修改订单' }).click()
    await page.getByRole('button', { name: '立即联系' }).click()
    await expect(pageOf(page, 'pages/relation/relation')).toBeVisible()
  })

  test('another account’s order and an unreadable reference', async ({ page, baseURL, portal }) => {
    await loggedIn(page, baseURL!, '1001')
    // Order 3005 belongs to another account, so the request is sent and the refusal comes from its
    // answer. The unreadable reference below fails earlier, in the page itself.
    await openDetails(page, JSON.stringify({ id: 3005 }))
    await expect(modal(page, '当前登录账号查无此订单，请确认')).toBeVisible()
    await modal(page, '当前登录账号查无此订单，请确认').getByRole('button', { name: '确定' }).click()
    await expect(pageOf(page, DETAILS)).toBeVisible()

    await openDetails(page, 'not-json')
    await expect(modal(page, '页面加载错误')).toBeVisible()
    // Still one: the request for 3005. The reference that is not JSON was turned down before
    // anything was sent.
    expect(await portal.requests('order/select_by_id')).toHaveLength(1)
  })

  test.describe('logged out', () => {
    // Prepared before the page opens, since the login popup offers the one-click button as soon as
    // the details find no login.
    test.beforeEach(async ({ page }) => carrierReady(page))
    test('the login popup and no request; after a one-click login in the popup the order loads at once', async ({ page, portal }) => {
      const details = await openDetails(page, JSON.stringify({ id: 3001 }))
      await expect(page.getByText('您还没有登录，请前往登录~')).toBeVisible()
      // no order read: no card of blank fields
      await expect(details.getByTestId('order-state')).toHaveCount(0)
      expect(await portal.requests('order/select_by_id')).toHaveLength(0)
      await details.getByRole('button', { name: '本机号码一键登录' }).click()
      await details.getByRole('dialog', { name: '请同意服务协议和隐私政策' }).getByRole('button', { name: '同意' }).click()
      await answerCarrier(page, CARRIER.login)
      // Nothing navigates or reloads between the carrier's answer and this check, so the page has
      // to load the order on its own. The login must also give the account that owns order 3001.
      await expect(details.getByTestId('order-state')).toHaveText('待付押金')
      await expect(page.getByText('您还没有登录，请前往登录~')).toBeHidden()
    })
  })
})

test.describe('deposit payment', () => {
  test('WeChat Pay confirmed: "押金完成", the order reloads awaiting pick-up with the deposit paid', async ({ page, baseURL, portal }) => {
    const order = await newOrder(page, baseURL!, 1001)
    await loggedIn(page, baseURL!, '1001')
    const details = await openDetails(page, JSON.stringify({ id: order.id }))
    await expect(details.getByTestId('order-state')).toHaveText('待付押金')
    await choose(page, details, '微信支付')
    const start = await portal.waitFor('weChatPay/weChatPayForDeposit')
    // Comparing the entries instead of the object checks the order of the fields too, which
    // `toEqual` on objects ignores. Every value is text, even the id and "true".
    expect(Object.entries(start.body as Record<string, string>)).toEqual([
      ['amount', 'OnceAll'],
      ['openId', ''],
      ['orderId', String(order.id)],
      ['payChannel', 'app'],
      ['isClientVerRight', 'true'],
    ])
    await sheet(page, '微信支付（模拟）').getByRole('button', { name: '确认支付' }).click()
    await expect(modal(page, '押金完成')).toBeVisible()
    expect(await portal.requests('weChatPay/weChatPayDepositPaidNotify')).toHaveLength(1)
    // This flag tells the order tab to reload when the customer returns to it. The tab clears it
    // after taking it, as the order-list tests check.
    expect(await needRefreshOrderPage(page)).toBe(true)
    // closing by "取消" reloads the order as "确定" would
    await modal(page, '押金完成').getByRole('button', { name: '取消' }).click()
    await expect(details.getByTestId('order-state')).toHaveText('待取车')
    await expect(details.getByTestId('deposit-section')).toBeHidden()
    await expect(details.getByTestId('deposit-box')).toContainText('已支付押金7000元')
    // Only the 5000 of the vehicle deposit carries an expected return day here, not the whole
    // 7000. The day is written out, so the check relies on the new order having fixed dates.
    await expect(details.getByTestId('deposit-box')).toContainText('5000元(预计2027-03-14退还)')
    await expect(details.getByTestId('bottom-bar')).toBeHidden()
  })

  test('"立即支付" whose start request fails (500, or an answer that is not JSON) says the payment did not start and records nothing', async ({ page, baseURL, portal }) => {
    await loggedIn(page, baseURL!, '1001')
    const details = await openDetails(page, JSON.stringify({ id: 3001 }))
    // The first answer fails by its status. The second has status 200 but a body that cannot be
    // parsed, so checking the status alone would let it through.
    for (const answer of [{ status: 500, body: { code: 500, msg: 'error' } }, { status: 200, body: '<html>gateway</html>' }]) {
      // `times: 1` spends the override on this round's request, which leaves the next round free
      // to set its own. It must be in place before `choose`, which triggers the request.
      await portal.override({ path: '/portal/weChatPay/weChatPayForDeposit', ...answer, times: 1 })
      await choose(page, details, '微信支付')
      await modal(page, '支付未能发起，请稍后重试').getByRole('button', { name: '确定' }).click()
      await expect(modal(page, '支付未能发起，请稍后重试')).toBeHidden()
    }
    await expect(sheet(page, '微信支付（模拟）')).toHaveCount(0)
    // The ledger lists what the simulated payment apps took. Empty means that neither failed start
    // led to a payment.
    expect(await portal.ledger()).toEqual([])
    expect(await portal.requests('weChatPay/weChatPayDepositPaidNotify')).toEqual([])
    await expect(details.getByTestId('order-state')).toHaveText('待付押金')
  })

  test('after "押金完成" an order that could not be reloaded is not shown as current: the page says so and reloads it on request', async ({ page, baseURL, portal }) => {
    const order = await newOrder(page, baseURL!, 1001)
    await loggedIn(page, baseURL!, '1001')
    const details = await openDetails(page, JSON.stringify({ id: order.id }))
    await expect(details.getByTestId('order-state')).toHaveText('待付押金')
    await choose(page, details, '微信支付')
    await sheet(page, '微信支付（模拟）').getByRole('button', { name: '确认支付' }).click()
    await expect(modal(page, '押金完成')).toBeVisible()
    // Set only now, after the first load and before the dialog is closed. Earlier, its single use
    // would have gone to the opening read; now it hits the reload that closing starts, and the
    // retry below gets a normal answer.
    await portal.override({ path: '/portal/order/select_by_id', status: 500, body: { code: 500, msg: 'error' }, times: 1 })
    await modal(page, '押金完成').getByRole('button', { name: '确定' }).click()
    const stale = modal(page, '订单信息未能重新加载')
    await expect(stale).toBeVisible()
    await expect(stale.getByRole('button', { name: '返回' })).toBeVisible()
    await stale.getByRole('button', { name: '重新加载' }).click()
    await expect(details.getByTestId('order-state')).toHaveText('待取车')
    await expect(stale).toBeHidden()
    // Reloading must only read the order again: one entry means that the retry did not pay a
    // second time.
    expect((await portal.ledger()).length).toBe(1)
  })

  test('WeChat Pay cancelled in the sheet: the failure text and the order stays unpaid', async ({ page, baseURL, portal }) => {
    await loggedIn(page, baseURL!, '1001')
    const details = await openDetails(page, JSON.stringify({ id: 3001 }))
    await choose(page, details, '微信支付')
    await sheet(page, '微信支付（模拟）').getByRole('button', { name: '取消' }).click()
    await modal(page, FAIL_TEXT).getByRole('button', { name: '确定' }).click()
    // The order was already 待付押金 before the payment, so the next check could pass on the old text.
    // Waiting for the second read shows that closing the dialog asked for the order again.
    await portal.waitFor('order/select_by_id', 2)
    await expect(details.getByTestId('order-state')).toHaveText('待付押金')
    // A cancelled payment must not be reported to the server as paid.
    expect(await portal.requests('weChatPay/weChatPayDepositPaidNotify')).toHaveLength(0)
  })

  test('WeChat Pay whose confirmation is refused: the sync-failure text, never "押金完成"', async ({ page, baseURL, portal }) => {
    // Only the confirmation is refused, and only once. The start request and the payment itself go
    // through as usual.
    await portal.override({ path: '/portal/weChatPay/weChatPayDepositPaidNotify', body: { code: 500, msg: '系统繁忙' }, times: 1 })
    await loggedIn(page, baseURL!, '1001')
    const details = await openDetails(page, JSON.stringify({ id: 3001 }))
    await choose(page, details, '微信支付')
    await sheet(page, '微信支付（模拟）').getByRole('button', { name: '确认支付' }).click()
    await expect(modal(page, SYNC_FAIL)).toBeVisible()
    await expect(modal(page, '押金完成')).toHaveCount(0)
    // the payment went through: reopening (here the reload on closing) shows it settled
    await modal(page, SYNC_FAIL).getByRole('button', { name: '确定' }).click()
    // No confirmation succeeded in this test, so the new state comes from reading the order again:
    // the payment recorded by the provider is enough to settle it.
    await expect(details.getByTestId('order-state')).toHaveText('待取车')
  })

  test('the phone says paid but the provider recorded nothing for the order: no "完成", the order stays unpaid', async ({ page, baseURL, portal }) => {
    // a start answer naming a payment the portal never prepared for this order
    await portal.override({
      path: '/portal/weChatPay/weChatPayForDeposit',
      body: { code: 200, data: { isPreDepositEnough: false, weChatPayParamsMap: { appid: 'wx', partnerid: '1', prepayid: 'wx-foreign-1', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's' } } },
      times: 1,
    })
    await loggedIn(page, baseURL!, '1001')
    const details = await openDetails(page, JSON.stringify({ id: 3001 }))
    await choose(page, details, '微信支付')
    await sheet(page, '微信支付（模拟）').getByRole('button', { name: '确认支付' }).click()
    await expect(modal(page, SYNC_FAIL)).toBeVisible()
    // The sheet did take a payment, but under a reference that is not this order's. The failure
    // therefore comes from the mismatch and not from a missing payment, unlike the test above,
    // where the reload settles the order.
    expect((await portal.ledger()).map((e) => e.ref)).toEqual(['wx-foreign-1'])
    await modal(page, SYNC_FAIL).getByRole('button', { name: '确定' }).click()
    await portal.waitFor('order/select_by_id', 2)
    await expect(details.getByTestId('order-state')).toHaveText('待付押金')
    // The optional 已 covers both success texts, "押金完成" after WeChat Pay and "押金已完成" after Alipay,
    // neither of which contains the other.
    await expect(page.getByText(/押金(已)?完成/)).toHaveCount(0)
  })

  test('Alipay paid: "押金已完成"; Alipay cancelled (6001): the failure text and no confirmation', async ({ page, baseURL, portal }) => {
    // The cancelled payment uses order 3001 and the successful one this new order, so each half
    // starts from an order that still awaits its deposit.
    const a = await newOrder(page, baseURL!, 1001)
    await loggedIn(page, baseURL!, '1001')
    let details = await openDetails(page, JSON.stringify({ id: 3001 }))
    await choose(page, details, '支付宝支付')
    await sheet(page, '支付宝（模拟）').getByRole('button', { name: '取消' }).click()
    await expect(modal(page, FAIL_TEXT)).toBeVisible()
    expect(await portal.requests('alipay/alipayDepositPaidNotify')).toHaveLength(0)
    // Checks the names of the fields and their order, but not their values.
    expect(Object.keys((await portal.requests('alipay/alipayForDeposit'))[0].body as object)).toEqual(['orderId', 'amount', 'alipayChannel', 'isClientVerRight'])
    // Closed before the next order is opened, so that the dialog of the cancelled payment does not
    // lie over it.
    await modal(page, FAIL_TEXT).getByRole('button', { name: '确定' }).click()

    details = await openDetails(page, JSON.stringify({ id: a.id }))
    await expect(details.getByTestId('order-state')).toHaveText('待付押金')
    await choose(page, details, '支付宝支付')
    await expect(sheet(page, '支付宝（模拟）')).toContainText('¥7000.00')
    await sheet(page, '支付宝（模拟）').getByRole('button', { name: '确认支付' }).click()
    await modal(page, '押金已完成').getByRole('button', { name: '确定' }).click()
    await expect(details.getByTestId('order-state')).toHaveText('待取车')
    // `at(-1)` takes the latest confirmation. The cancelled payment sent none, as checked above.
    expect((await portal.requests('alipay/alipayDepositPaidNotify')).at(-1)!.body).toEqual({ payChannel: 'app', orderId: String(a.id) })
  })

  test('credit freeze: one freeze for a double tap, "押金已完成"; a refused confirmation gives the sync-failure text', async ({ page, baseURL, portal }) => {
    const b = await newOrder(page, baseURL!, 1001)
    await loggedIn(page, baseURL!, '1001')
    const details = await openDetails(page, JSON.stringify({ id: 3001 }))
    await expect(details.getByTestId('order-state')).toHaveText('待付押金')
    // Holding the freeze request keeps the first tap's work unfinished while the second tap lands.
    // The single request counted further down shows that the second one was ignored.
    const held = await portal.hold('/portal/alipay/alipayFreeze')
    // A pattern, because the label also carries the amount, as in "信用免押 (7000元)".
    const freeze = details.getByRole('button', { name: /信用免押/ })
    await freeze.click()
    await held.parked()
    await freeze.click()
    await held.release()
    await sheet(page, '支付宝资金授权（模拟）').getByRole('button', { name: '确认支付' }).click()
    await modal(page, '押金已完成').getByRole('button', { name: '确定' }).click()
    await expect(details.getByTestId('order-state')).toHaveText('待取车')
    expect(await portal.requests('alipay/alipayFreeze')).toHaveLength(1)
    expect((await portal.requests('alipay/alipayFreeze'))[0].body).toEqual({ orderId: '3001', clientType: '1', isClientVerRight: 'true' })
    // secured, not paid: no "已支付押金"
    await expect(details.getByTestId('deposit-box')).not.toContainText('已支付押金')

    // Fails the notification after the freeze and not the freeze itself, so the sheet still opens
    // and is confirmed before the error appears.
    await portal.override({ path: '/portal/alipay/alipayFreezeNotify', status: 500, body: { code: 500 }, times: 1 })
    // Order 3001 has moved on to 待取车, so the refused confirmation needs another order whose
    // deposit is still open.
    const other = await openDetails(page, JSON.stringify({ id: b.id }))
    await other.getByRole('button', { name: /信用免押/ }).click()
    await sheet(page, '支付宝资金授权（模拟）').getByRole('button', { name: '确认支付' }).click()
    await expect(modal(page, SYNC_FAIL)).toBeVisible()
  })

  test('a deposit covered by the pre-paid deposit: no payment app, the order reloads, no dialog, the list not flagged', async ({ page, baseURL, portal }) => {
    // The pre-paid 7000 equals the full deposit of 5000 + 2000, so nothing is left for a payment
    // app to collect.
    const covered = await newOrder(page, baseURL!, 1002, { paidPreDeposit: 7000 })
    await loggedIn(page, baseURL!, '1002')
    const details = await openDetails(page, JSON.stringify({ id: covered.id }))
    await expect(details.getByTestId('deposit-section')).toContainText('已免押7000元')
    await choose(page, details, '微信支付')
    // There is no dialog to wait for on this path. The second read is the sign that the start
    // answer alone made the page reload the order.
    await portal.waitFor('order/select_by_id', 2)
    await expect(details.getByTestId('order-state')).toHaveText('待取车')
    await expect(details.getByTestId('deposit-box')).toContainText('芝麻免押已减免7000元')
    expect(await platformCalls(page, 'payment')).toHaveLength(0)
    await expect(page.locator('.kit-modal')).toHaveCount(0)
    // Falsy and not false, because the flag may never have been set on this path.
    expect(await needRefreshOrderPage(page)).toBeFalsy()
  })
})

test.describe('rent-payment gate', () => {
  test('without the version block: the notice, and no request', async ({ page, baseURL, portal }) => {
    await loggedIn(page, baseURL!, '1001')
    const details = await openDetails(page, JSON.stringify({ id: 3002 }))
    await expect(details.getByTestId('rent-total')).toContainText('5520元(待支付)')
    const bar = details.getByTestId('bottom-bar')
    await expect(bar).toContainText('定金:￥500')
    // Counts requests to every path. The total and the bar were awaited first, so the order's own
    // read is already included and cannot arrive late and spoil the comparison.
    const before = (await portal.requests()).length
    await bar.getByRole('button', { name: '支付定金' }).click()
    await expect(toast(page, '温馨提示：支付功能还在开发中，敬请期待')).toBeVisible()
    await expect(page.getByText('版本更新')).toBeHidden()
    expect(await portal.requests()).toHaveLength(before)
  })

  test.describe('with is_upgrade_popup', () => {
    // This stored entry is what makes the difference from the test above: the same button on the
    // same order now opens the version dialog in place of the notice.
    test.use({ storage: { project_json_info_key: { qlx: { is_upgrade_popup: true, update_desc: '新版本已上线', android_url: 'https://example.invalid/app.apk', ios_url: 'https://example.invalid/ios' } } } })
    test('the version dialog with update_desc; "立即更新" opens the download and keeps it; the close icon hides it', async ({ page, baseURL }) => {
      await loggedIn(page, baseURL!, '1001')
      const details = await openDetails(page, JSON.stringify({ id: 3002 }))
      await details.getByTestId('bottom-bar').getByRole('button', { name: '支付定金' }).click()
      await expect(page.getByText('新版本已上线')).toBeVisible()
      await page.getByRole('button', { name: '立即更新' }).click()
      // Pressing "立即更新" hands the link to the system but must not close the dialog. Only the close
      // icon does.
      await expect(page.getByText('新版本已上线')).toBeVisible()
      // Of the two stored links, the Android one is expected, exactly once.
      expect((await platformCalls(page, 'system')).filter((c) => c.method === 'openURL').map((c) => c.args[0])).toEqual(['https://example.invalid/app.apk'])
      await page.getByRole('button', { name: '关闭' }).click()
      await expect(page.getByText('新版本已上线')).toBeHidden()
    })
  })
})

// `as const` keeps the two names as literal types, which the `platform` option needs. The loop
// runs while the file loads and registers one test for each platform.
for (const platform of ['android', 'ios'] as const) {
  test.describe(`on ${platform} at 390 px`, () => {
    test.use({ platform })
    test('the progress strip shows all six steps, "订单完成" whole, each on one line', async ({ page, baseURL }) => {
      const order = await newOrder(page, baseURL!, 1001)
      await loggedIn(page, baseURL!, '1001')
      const strip = (await openDetails(page, JSON.stringify({ id: order.id }))).getByTestId('order-steps')
      await expect(strip.locator('[aria-current="step"]')).toHaveText('待付押金')
      // When content overflows sideways, `scrollWidth` exceeds `clientWidth`: 420 in a strip 390
      // wide would fail, so the strip may not rely on scrolling to show its last step.
      expect(await strip.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
      const last = strip.getByText('订单完成', { exact: true })
      await expect(last).toBeInViewport({ ratio: 1 })
      const [s, l] = [(await strip.boundingBox())!, (await last.boundingBox())!]
      // Compares right edges, in case the label is inside the window but sticks out of the strip.
      // With a strip from 0 to 390, a label at 330 that is 48 wide ends at 378 and passes.
      expect(l.x + l.width).toBeLessThanOrEqual(s.x + s.width)
      // The label is passed as the message too, so a failure names the step that wrapped.
      for (const label of ['待付款', '待付押金', '待取车', '待还车', '待退违章押金', '订单完成']) expect(await textLines(strip.getByText(label, { exact: true })), label).toBe(1)
    })
  })
}
