// The order tab: logged out, the login prompt; logged in, the orders of the chosen tab page by
// page, their cards and buttons, and the reload when the customer comes back from an order.
import type { Locator, Page } from '@playwright/test'
import { test, expect, currentPages } from './fixtures'
import { answerDelivered, globalState, pageOf, routes, ROUTES, textLines, toast } from './support/core'
import { loggedIn, ORDER_DETAILS } from './support/orders'
import { acceptConsent, loginPage, requestSmsCode, SMS_CODE } from './support/login'

/**
 * The form `portal.requests` and `answerDelivered` take; `portal.hold` needs the one with
 * "/portal" below.
 */
const LIST = 'order/select_order_by_type'
const LIST_PATH = '/portal/' + LIST

/** Opens the app on the rent tab and goes to the order tab through the tab bar. */
async function openOrderTab(page: Page): Promise<Locator> {
  await page.goto('/')
  // Looked up inside the rent page, because each tab page carries its own tab bar and a search of
  // the whole page could match several.
  await pageOf(page, ROUTES.rent).getByTestId('app-tabbar').getByText('订单').click()
  const tab = pageOf(page, ROUTES.order)
  await expect(tab).toBeVisible()
  return tab
}

const cards = (tab: Locator) => tab.getByTestId('order-card')
/**
 * Finds a card by the order number in its text. Like any locator it is evaluated at each use, so
 * it still finds the card after the list has reloaded.
 */
const card = (tab: Locator, number: string) => cards(tab).filter({ hasText: number })

/**
 * Gives the query of each list request in the order they were sent. The values are text, so page 0
 * is "0" in the comparisons.
 */
async function listPages(portal: { requests(path: string): Promise<{ query: Record<string, string> }[]> }) {
  return (await portal.requests(LIST)).map((r) => r.query)
}

/**
 * Posts straight to the test server, past the app, and therefore has to run before the order tab
 * first asks for its list.
 */
async function giveOrders(page: Page, baseURL: string, ownerId: number, count: number): Promise<void> {
  await page.request.post(`${baseURL}/__test/order-batch`, { data: { ownerId, count } })
}

test('logged out: the login popup and no list request; after closing it, the prompt to log in', async ({ page, portal }) => {
  const tab = await openOrderTab(page)
  const popup = tab.getByTestId('login-checking')
  await expect(popup).toContainText('您还没有登录，请前往登录~')
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toHaveCount(0)
  await expect(tab.getByText('亲,您还未登录哦~~')).toBeVisible()
  // the list would have asked for its first page as it came into being
  await expect(tab.getByTestId('orders-empty')).toHaveCount(0)
  expect(await portal.requests(LIST)).toHaveLength(0)

  // the tabs can be chosen, still without a request
  await tab.getByRole('tab', { name: '已完成' }).click()
  await expect(tab.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true')

  // "去登录" marks the list for a reload and opens a login page, which comes back one page
  await tab.getByRole('button', { name: '去登录' }).click()
  // Polled, because the login page opens some time after the tap and the page stack is a single
  // reading that does not wait by itself.
  await expect.poll(async () => (await currentPages(page)).map((p) => [p.route, p.options])).toEqual([
    [ROUTES.order, {}],
    ['pages/login/login/login', { formOrder: '1' }],
  ])
  expect(await globalState(page, ['needRefreshOrderPage'])).toEqual({ needRefreshOrderPage: true })
  expect(await portal.requests(LIST)).toHaveLength(0)

  // logged in there, the customer is back on the tab chosen, with its orders
  await requestSmsCode(page, portal, '13800138000')
  await loginPage(page).locator('.login__code').fill(SMS_CODE)
  await acceptConsent(page)
  await loginPage(page).getByRole('button', { name: '立即登录' }).click()
  await expect(cards(tab)).toHaveCount(1)
  await expect(cards(tab).first()).toContainText('订单完成')
  expect(await currentPages(page).then((p) => p.map((x) => x.route))).toEqual([ROUTES.order])
  // A set, because the number of requests does not matter here, only that they all asked for type
  // "1", the tab chosen before the login, and none for the tab shown first.
  expect(new Set((await listPages(portal)).map((q) => q.type))).toEqual(new Set(['1']))
  // The reload has used up the flag that "去登录" set, so the next visit does not load the list again
  // for the same reason.
  expect(await globalState(page, ['needRefreshOrderPage'])).toEqual({ needRefreshOrderPage: false })
})

test.describe('23 orders', () => {
  test('pages 0, 1 and 2 as the customer scrolls, 23 cards, then no more requests', async ({ page, baseURL, portal }) => {
    await giveOrders(page, baseURL!, 1003, 23)
    await loggedIn(page, baseURL!, '1003')
    const tab = await openOrderTab(page)
    await expect(cards(tab)).toHaveCount(10)
    await expect(cards(tab).first()).toContainText('深圳--宝安机场')
    await expect(cards(tab).first()).not.toContainText('22.63')
    await expect(cards(tab).first()).toContainText('待付押金')
    // The expected counts after each scroll: 10 + 10 = 20, then 20 + 3 = 23.
    for (const n of [20, 23]) {
      // `last()` is looked up again in each round, so the second scroll goes to the twentieth
      // card. That works only because the count was awaited at the end of the round before.
      await cards(tab).last().scrollIntoViewIfNeeded()
      await expect(cards(tab)).toHaveCount(n)
    }
    await tab.getByText('没有更多数据了').scrollIntoViewIfNeeded()
    await expect(tab.getByText('没有更多数据了')).toBeVisible()
    // The exact list proves both halves of the title: three pages in order, and no request for
    // page 3 after scrolling to the very end. Type "4" is what the tab shown first asks for.
    expect(await listPages(portal)).toEqual([0, 1, 2].map((p) => ({ page: String(p), pageSize: '10', type: '4' })))
    // each answer's timeRule is in the app-wide record, for the checkout
    // (the stand-in's violation deposits come back 30 days on)
    expect((await globalState(page, ['timeRule'])).timeRule).toMatch(/^2027-04-09 09:0\d:\d\d$/)
  })
})

test('a late answer of the tab the customer left changes nothing', async ({ page, baseURL, portal }) => {
  await loggedIn(page, baseURL!, '1001')
  // The filter on the query holds back only the first tab's request, so the list of 已完成, type "1",
  // is answered at once. It must be set before the tab opens and starts loading.
  const held = await portal.hold(LIST_PATH, { type: '4' })
  const tab = await openOrderTab(page)
  await held.parked()
  // while the first load is under way the tab shows its loading state, not "no orders"
  await expect(tab.getByTestId('load-loading')).toBeVisible()
  await expect(tab.getByText('暂无相关订单')).toHaveCount(0)
  await tab.getByRole('tab', { name: '已完成' }).click()
  await expect(cards(tab)).toHaveCount(1)
  await expect(cards(tab).first()).toContainText('订单完成')
  await held.release()
  // Waits until the late answer has really reached the page. Without it the next checks could pass
  // simply because the answer was still on its way.
  await answerDelivered(page, LIST, { query: { type: '4' } })
  await expect(cards(tab)).toHaveCount(1)
  await expect(tab.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true')
  expect((await listPages(portal)).map((q) => q.type)).toEqual(['4', '1'])
})

test('an empty tab offers the rent tab; a failed request says so and keeps the cards', async ({ page, baseURL, portal }) => {
  await loggedIn(page, baseURL!, '1001')
  const tab = await openOrderTab(page)
  await expect(cards(tab)).toHaveCount(4)
  const failed = await portal.hold(LIST_PATH, { type: '3' })
  await tab.getByRole('tab', { name: '已取消' }).click()
  await failed.parked()
  await failed.release({ status: 500, body: 'down' })
  await expect(toast(page, '拉取信息错误')).toBeVisible()
  // The four cards are those of the tab chosen before. A failed load must not empty the list or
  // show it as having no orders.
  await expect(cards(tab)).toHaveCount(4)
  // a pull asks again
  await tab.getByRole('tab', { name: '全部' }).click()
  await tab.getByRole('tab', { name: '已取消' }).click()
  // The account has no cancelled orders, and the empty text follows only now that the request has
  // been answered properly. After the failure above, the old cards were shown instead.
  await expect(tab.getByText('暂无相关订单')).toBeVisible()
  await tab.getByRole('button', { name: '去首页看看' }).click()
  await expect(pageOf(page, ROUTES.rent)).toBeVisible()
})

test('cards: status texts and their rent-payment buttons, which go through the gate and not to the order', async ({ page, baseURL }) => {
  await loggedIn(page, baseURL!, '1001')
  const tab = await openOrderTab(page)
  await expect(cards(tab)).toHaveCount(4)
  // The third value is the rent-payment button expected on the card, or null where "费用明细" has to
  // stand alone.
  const rows = [
    ['QX202703003001', '待付押金', null],
    ['QX202703003002', '待付款', '支付定金'],
    ['QX202703003003', '待还车', null],
    ['QX202703003004', '订单完成', null],
  ] as const
  for (const [number, state, button] of rows) {
    const c = card(tab, number)
    await expect(c.getByTestId('order-card-state')).toHaveText(state)
    await expect(c).toContainText('订单号：' + number)
    // The array fixes the number and the order of the buttons, so an unexpected payment button on
    // a settled order fails too.
    await expect(c.getByRole('button')).toHaveText(button ? ['费用明细', button] : ['费用明细'])
  }
  await card(tab, 'QX202703003002').getByRole('button', { name: '支付定金' }).click()
  await expect(toast(page, '温馨提示：支付功能还在开发中，敬请期待')).toBeVisible()
  // The button lies inside a card that opens its order when tapped, so its tap must not reach the
  // card as well.
  expect((await currentPages(page)).map((p) => p.route)).toEqual([ROUTES.order])
})

test('"费用明细" shows the fee breakdown of the order over the tab, without opening it', async ({ page, baseURL }) => {
  await loggedIn(page, baseURL!, '1001')
  const tab = await openOrderTab(page)
  const popup = page.getByRole('dialog', { name: '费用明细' })
  const rows = tab.getByTestId('expense-row')

  await card(tab, 'QX202703003002').getByRole('button', { name: '费用明细' }).click()
  await expect(popup).toBeVisible()
  // The rent total checked below follows from the first five rows: 5400 + 0 + 120 + 300 - 300 =
  // 5520. The two deposits are listed but not counted in it.
  await expect(rows).toHaveText([
    '租车费用5400.00元',
    '配送服务费0.00元',
    '基础保障服务费120.00元',
    '无忧尊享服务费300.00元',
    '优惠券抵扣300.00元',
    '车辆押金5000.00元',
    '违章押金2000.00元',
  ])
  await expect(tab.getByTestId('expense-total')).toHaveText('租金总额5520.00元')
  expect(await routes(page)).toEqual([ROUTES.order])
  // `first()` is there because more than one control in the dialog may answer to this name, and a
  // click on several matches is an error.
  await popup.getByRole('button', { name: '关闭' }).first().click()
  await expect(popup).toBeHidden()

  // another order's breakdown: a delivery fee the server has not fixed is unknown
  await card(tab, 'QX202703003001').getByRole('button', { name: '费用明细' }).click()
  // Unlike the order before, whose fee is a known 0.00元, this one must read 未知 and not be shown as
  // zero.
  await expect(rows.filter({ hasText: '配送服务费' })).toHaveText('配送服务费未知')
  await expect(rows.filter({ hasText: '无忧尊享服务费' })).toHaveCount(0)
  await expect(tab.getByTestId('expense-total')).toHaveText('租金总额3620.00元')
  expect(await routes(page)).toEqual([ROUTES.order])
})

test('after a deposit is paid on the details, the tab reloads once on the way back', async ({ page, baseURL, portal }) => {
  await loggedIn(page, baseURL!, '1001')
  const tab = await openOrderTab(page)
  await expect(card(tab, 'QX202703003001').getByTestId('order-card-state')).toHaveText('待付押金')
  // Taken after the first load has drawn its cards, so that the slice at the end holds only what
  // the way back caused.
  const before = (await portal.requests(LIST)).length
  // Tapping the car's name, away from the card's buttons, opens the order.
  await card(tab, 'QX202703003001').getByText('豪华轿车A').click()
  const details = pageOf(page, ORDER_DETAILS)
  await expect(details.getByTestId('order-state')).toHaveText('待付押金')
  // The details receive the reference as JSON text under `orderId`, not as a bare id.
  expect((await currentPages(page)).at(-1)!.options).toEqual({ orderId: JSON.stringify({ id: 3001 }) })

  await details.getByRole('button', { name: /支付押金/ }).click()
  const chooser = page.getByRole('dialog', { name: '选择支付方式' })
  await chooser.getByRole('button', { name: '立即支付' }).click()
  await page.getByRole('dialog', { name: '微信支付（模拟）' }).getByRole('button', { name: '确认支付' }).click()
  const done = page.locator('.kit-modal').filter({ hasText: '押金完成' })
  await done.getByRole('button', { name: '确定' }).click()
  await expect(details.getByTestId('order-state')).toHaveText('待取车')

  await details.getByTestId('nav-back').click()
  await expect(card(tab, 'QX202703003001').getByTestId('order-card-state')).toHaveText('待取车')
  // Exactly one request, for the first page of the same tab: the list starts over instead of
  // adding to the pages it had, and does not load twice.
  expect((await listPages(portal)).slice(before)).toEqual([{ page: '0', pageSize: '10', type: '4' }])
  expect(await globalState(page, ['needRefreshOrderPage'])).toEqual({ needRefreshOrderPage: false })
})

test('after a log-out in the settings the tab shows the prompt to log in, no cards and no popup', async ({ page, baseURL, portal }) => {
  await loggedIn(page, baseURL!, '1001')
  const tab = await openOrderTab(page)
  await expect(cards(tab)).toHaveCount(4)
  await tab.getByTestId('app-tabbar').getByText('我的').click()
  const mine = pageOf(page, ROUTES.mine)
  await mine.getByText('设置', { exact: true }).click()
  await pageOf(page, ROUTES.setting).getByRole('button', { name: '退出登录' }).click()
  await expect(toast(page, '已退出登录')).toBeVisible()
  // Counted after the log-out is confirmed, so that any request made by the coming visit to the
  // order tab shows up as a difference.
  const before = (await portal.requests(LIST)).length

  await mine.getByTestId('app-tabbar').getByText('订单').click()
  await expect(tab.getByText('亲,您还未登录哦~~')).toBeVisible()
  await expect(cards(tab)).toHaveCount(0)
  // The prompt inside the tab is enough here. The popup that greets a customer on a first visit
  // without a login must not appear as well.
  await expect(tab.getByTestId('login-checking')).toHaveCount(0)
  expect(await portal.requests(LIST)).toHaveLength(before)
})

for (const platform of ['android', 'ios'] as const) {
  test.describe(`on ${platform} at 390 px`, () => {
    test.use({ platform })
    test('a card with two buttons keeps a sixteen-character order number on one line', async ({ page, baseURL }) => {
      // Order 3002 is chosen because it still awaits payment and so has the second button. The new
      // number is two characters longer than those in the other tests and has to be set before the
      // list is loaded.
      await page.request.post(`${baseURL}/__test/orders/3002`, { data: { orderNumberShow: 'QX20270101003006' } })
      await loggedIn(page, baseURL!, '1001')
      const c = card(await openOrderTab(page), 'QX20270101003006')
      // Makes sure that both buttons are present before the line is measured; with one button the
      // number would have more room and the check would prove little.
      await expect(c.getByRole('button')).toHaveText(['费用明细', '支付定金'])
      expect(await textLines(c.getByText('订单号：QX20270101003006'))).toBe(1)
    })
  })
}
