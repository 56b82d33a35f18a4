// "提交订单" on the checkout: the checks and their messages, the order form that reaches the
// server, the hand-over to the order details, and the fee breakdown and payment-cycle sheet.
import { test, expect } from './fixtures'
import { logIn, type TestSession } from './support/portal'
import { checkoutFromRentTab, checkoutPage, CHECKOUT, handOverFor, openWithHandOver, quoteForms } from './support/checkout'
import { modal, sheet } from './support/calendar'
import { ROUTES, currentPages, globalState, kit, pageOf, routes, toast, topPage, writeAppStorage } from './support/core'
import { rentPage } from './support/rent'
import type { Page } from '@playwright/test'

/**
 * Written without a leading slash or "/portal/", the form `portal.requests` takes here;
 * `portal.hold` gets the full path, so the first test puts "/portal/" in front.
 */
const ORDER = 'order/add_new_orderPac'
const DETAILS = 'pages/order/orderDetails/orderDetails'

const submit = (page: Page) => checkoutPage(page).getByRole('button', { name: '提交订单' })

/** Marks the account's identity as verified (1) or not (0) in the stand-in. */
async function verify(page: Page, baseURL: string, userId: string, isCard: 0 | 1 = 1): Promise<void> {
  // `isCard` lives in the server's user record, so a page that has already read the record goes on
  // with the old value until it asks again.
  await page.request.post(`${baseURL}/__test/users/${userId}`, { data: { isCard } })
}

/** A logged-in checkout of package 101 over the default period, quoted. */
async function quotedCheckout(page: Page, baseURL: string, userId: string, payCost: string): Promise<TestSession> {
  await page.goto('/')
  const session = await logIn(page, baseURL, userId)
  await openWithHandOver(page, await handOverFor(page, baseURL, 101))
  // The wait makes sure the quote has arrived before a caller taps or counts requests. For the
  // same package and period, 1003 has no coupon and pays 2560 + 120 = 2680, while 1001 pays 2560 +
  // 120 - 300 = 2380.
  await expect(checkoutPage(page).getByTestId('pay-cost')).toHaveText(payCost)
  return session
}

test.describe('order submission', () => {
  test('from the rent tab: the order form in order, then the order details in place of the checkout', async ({ page, baseURL, portal }) => {
    // This test neither ticks the agreement nor calls `verify`, so it relies on the helper to
    // leave a checkout that can be submitted at once.
    const session = await checkoutFromRentTab(page, baseURL!, portal, '1003')

    // ten taps before the first answer: one order
    const held = await portal.hold('/portal/' + ORDER)
    // The clicks are dispatched inside the page in one synchronous loop. Ten Playwright clicks
    // would each wait for the button to be ready, and a button disabled after the first tap would
    // stall them instead of testing the guard.
    await submit(page).evaluate((b) => {
      for (let i = 0; i < 10; i++) (b as HTMLElement).click()
    })
    // The hold is set before the taps, so the order request is caught without an answer; it is
    // released once it has arrived, which proves that the taps fell in the time before the reply.
    await held.parked()
    await held.release()
    await expect.poll(async () => (await topPage(page))?.route).toBe(DETAILS)

    // Read after the page has moved on, so a second order sent by one of the other nine taps would
    // be counted too.
    const sent = await portal.requests(ORDER)
    expect(sent).toHaveLength(1)
    // The coordinates come from the app's own state, so the expected address follows whatever
    // position the run was given.
    const { startude } = (await globalState(page, ['startude'])) as { startude: { lat: number; lng: number } }
    const place = `深圳--市民中心/${startude.lat}|${startude.lng}`
    // Comparing entries instead of the object also pins the order of the fields and rejects extra
    // ones. All values are strings because they travel as a form; 11 March 10:00 to 13 March 10:00
    // gives "2天".
    expect(Object.entries(sent[0].body as Record<string, string>)).toEqual([
      ['addressStart', place],
      ['addressEnd', place],
      ['addressSame', 'false'],
      ['carStart', '2027-03-11 10:00:00'],
      ['carEnd', '2027-03-13 10:00:00'],
      ['name', ''],
      // the mine tab never stored a phone: the account phone of the user record
      ['phone', '13700137000'],
      ['cost', '2680'],
      ['date', '2天'],
      ['scope', ''],
      ['carAgeId', '101'],
      ['depositCar', '5000'],
      ['inviterOpenId', ''],
      ['inviterUserId', ''],
      ['shareProfit', '5'],
      ['payTypeShow', '2'],
      ['rentPayCycle', '0'],
      ['prepaidOrderParams.insuranceType', '0'],
      ['prepaidOrderParams.carAgeId', '101'],
      ['prepaidOrderParams.cityName', '深圳'],
      ['prepaidOrderParams.endDate', '2027-03-13 10:00:00'],
      ['prepaidOrderParams.isFirst', '0'],
      ['prepaidOrderParams.recityName', '深圳'],
      ['prepaidOrderParams.startDate', '2027-03-11 10:00:00'],
      ['prepaidOrderParams.ticketId', '0'],
    ])

    // Two entries, not three: the checkout was replaced, so going back from the details cannot
    // return to a form that was already sent.
    const pages = await currentPages(page)
    expect(pages.map((p) => p.route)).toEqual([ROUTES.rent, DETAILS])
    // The page option is JSON text such as {"id":5}, not a bare number. Serialising the parsed id
    // again and comparing proves that no other key and no other spacing is in it.
    const { id } = JSON.parse(pages[1].options.orderId) as { id: number }
    expect(pages[1].options.orderId).toBe(JSON.stringify({ id }))
    // Asks the server directly with the customer's token, so the stored order is checked apart
    // from what the app displays.
    const res = await page.request.post(`${baseURL}/portal/order/select_by_id`, { form: { id }, headers: { Authorization: `${session.tokenHead} ${session.token}` } })
    // The 7000 is the car deposit of 5000 plus the violation deposit of 2000; neither is part of
    // the rental cost of 2680.
    expect(((await res.json()) as { data: unknown }).data).toMatchObject({ status: '待取车', carStart: '2027-03-11 10:00:00', cost: 2680, needToPayDeposit: 7000 })
    expect(await globalState(page, ['needRefreshOrderPage'])).toEqual({ needRefreshOrderPage: true })

    // the order details show the order just submitted, awaiting its deposits
    const details = pageOf(page, DETAILS)
    await expect(details.getByTestId('order-state')).toHaveText('待付押金')
    await expect(details.getByTestId('order-card')).toContainText('示例跑车 S1')
    await expect(details.getByTestId('order-card')).toContainText('取车：深圳--市民中心')
    await expect(details.getByTestId('rent-total')).toContainText('2680元')
    await expect(details.getByTestId('deposit-box')).toContainText('待支付押金7000元')
    // The id comes back as text because the app sends it as a form field, hence `String(id)`.
    expect((await portal.requests('order/select_by_id'))[0].body).toEqual({ id: String(id) })

    // One step back is enough to reach the rent tab, which would fail if the checkout were still
    // in the stack.
    await kit(page, 'navigateBack', 1)
    await expect(rentPage(page).getByTestId('rent-box')).toBeVisible()
    expect(await routes(page)).toEqual([ROUTES.rent])
  })

  test('logged out by the time of the tap: "请登录" and the mine tab, no order', async ({ page, baseURL, portal }) => {
    await quotedCheckout(page, baseURL!, '1003', '2680元')
    // The token is cleared after the quote, so the page was opened while logged in and the login
    // has to be checked again at the tap.
    await writeAppStorage(page, { token: '' })
    await submit(page).click()
    // The agreement is not ticked here either, yet the message is about the login: that check
    // comes before the one for the agreement.
    await expect(toast(page, '请登录')).toBeVisible()
    await expect.poll(async () => (await topPage(page))?.route).toBe(ROUTES.mine)
    expect(await portal.requests(ORDER)).toEqual([])
  })

  test('agreements first, then the identity modal whose confirm opens the ID-card page; verified there, the order goes out', async ({ page, baseURL, portal }) => {
    await verify(page, baseURL!, '1003', 0)
    await quotedCheckout(page, baseURL!, '1003', '2680元')
    const co = checkoutPage(page)
    // Both conditions fail at this tap, agreement and identity. The toast together with the absent
    // modal shows which is checked first.
    await submit(page).click()
    await expect(toast(page, '请勾选租车协议')).toBeVisible()
    await expect(modal(page)).toBeHidden()

    await co.getByTestId('agree').check()
    await submit(page).click()
    const m = modal(page)
    await expect(m.locator('.van-dialog__header')).toHaveText('尚未进行身份验证')
    await expect(m.locator('.van-dialog__message')).toHaveText('是否跳转进行身份验证')
    await m.locator('.van-dialog__confirm').click()
    await expect.poll(async () => (await topPage(page))?.route).toBe(ROUTES.idcart)
    // The checkout stays in the stack under the ID-card page, which is what lets `goBack` return
    // to it below with its state kept.
    expect(await routes(page)).toContain(CHECKOUT)
    expect(await portal.requests(ORDER)).toEqual([])

    // verified meanwhile (and granted credit relief, which the screen shows once the record is read):
    // back on the checkout the user record is asked again and the order goes out
    await page.request.post(`${baseURL}/__test/users/1003`, { data: { isCard: 1, preDepositStatus: 1 } })
    await page.goBack()
    await expect(co.getByTestId('deposit-1')).toContainText('可享免租车及违章押金服务')
    // The agreement is not ticked a second time, so this tap also depends on the tick having
    // survived the visit to the ID-card page.
    await submit(page).click()
    await expect.poll(async () => (await topPage(page))?.route).toBe(DETAILS)
    expect(await portal.requests(ORDER)).toHaveLength(1)
  })

  test('"订单冲突": "该日期已有订单" and the checkout stays as it was', async ({ page, baseURL, portal }) => {
    // The account must count as verified, or the tap would end at the identity modal and the
    // conflict would never be reached.
    await verify(page, baseURL!, '1001')
    const session = await quotedCheckout(page, baseURL!, '1001', '2380元')
    const co = checkoutPage(page)
    await co.getByTestId('agree').check()
    await submit(page).click()
    await expect(toast(page, '该日期已有订单')).toBeVisible()
    const sent = await portal.requests(ORDER)
    // One request went out, so the conflict is the server's answer and not a check made on the
    // page.
    expect(sent).toHaveLength(1)
    // the two coupons the quote applied travel as one comma-joined field
    expect((sent[0].body as Record<string, string>)['prepaidOrderParams.ticketId']).toBe('11,12')
    expect((await topPage(page))?.route).toBe(CHECKOUT)
    await expect(co.getByTestId('pay-cost')).toHaveText('2380元')
    // the coupons stay the customer's
    const tickets = await page.request.post(`${baseURL}/portal/ticket/select_ticketA`, { headers: { Authorization: `${session.tokenHead} ${session.token}` } })
    // Both coupons are still listed for the customer, so a refused order does not use them up.
    expect(((await tickets.json()) as unknown[]).length).toBe(2)
  })

  test('a start that passed while the page stood: the toast, then the calendar of the period', async ({ page, baseURL, portal }) => {
    await quotedCheckout(page, baseURL!, '1003', '2680元')
    await checkoutPage(page).getByTestId('agree').check()
    // The default period starts at 10:00, so 10:01 is one minute too late. The clock then stands
    // still, and timers of the page wait until the test moves it on.
    await page.clock.pauseAt(new Date('2027-03-11T10:01:00+08:00'))
    await submit(page).click()
    await expect(toast(page, '租车时间必须大于当前时间')).toBeVisible()
    // With the clock paused the calendar cannot open yet, so the toast is seen alone first.
    // Running 1500 ms then fires the timer that opens it.
    await expect(sheet(page).getByTestId('calendar-period')).toBeHidden()
    await page.clock.runFor(1500)
    await expect(sheet(page).getByTestId('calendar-period')).toBeVisible()
    expect(await portal.requests(ORDER)).toEqual([])
  })
})

test.describe('fee breakdown and payment cycle', () => {
  test('the breakdown shows the quote, and the worry-free row once the guarantee is quoted', async ({ page, baseURL }) => {
    await quotedCheckout(page, baseURL!, '1001', '2380元')
    const co = checkoutPage(page)
    const popup = page.getByTestId('expense-details')
    await co.getByTestId('total').click()
    // An array makes the number and order of the rows count, so an early worry-free row would fail
    // here. The total is 2560 + 0 + 120 - 300 = 2380; the two deposits are listed but not added.
    await expect(popup.getByTestId('expense-row')).toHaveText([
      '租车费用2560.00元', '配送服务费0.00元', '基础保障服务费120.00元', '优惠券抵扣300.00元', '车辆押金5000.00元', '违章押金2000.00元',
    ])
    await expect(popup.getByTestId('expense-total')).toHaveText('租金总额2380.00元')
    // A click fails when its locator matches several elements, so `last()` settles on one should
    // more than one button carry this name.
    await popup.getByRole('button', { name: '关闭' }).last().click()
    await expect(popup).toBeHidden()

    // the guarantee re-quotes with both applied coupons: 2560 - 300 + 120 + 200
    await co.getByTestId('worry-free').click()
    // The new amount has to be on the page before the breakdown is opened, otherwise the popup
    // could still show the earlier quote.
    await expect(co.getByTestId('pay-cost')).toHaveText('2580元')
    await co.getByTestId('total').click()
    await expect(popup.getByTestId('expense-row').filter({ hasText: '无忧尊享服务费' })).toHaveText('无忧尊享服务费200.00元')
    await expect(popup.getByTestId('expense-total')).toHaveText('租金总额2580.00元')
  })

  test('"先付定金" shows the down-payment bar without a new quote; "全额支付" removes it', async ({ page, baseURL, portal }) => {
    await quotedCheckout(page, baseURL!, '1001', '2380元')
    const co = checkoutPage(page)
    const bar = co.getByTestId('bottom-bar')
    const cycleSheet = page.getByTestId('pay-cycle')
    // The number of quotes so far is the baseline: choosing the down payment must leave it
    // unchanged.
    const quotes = (await quoteForms(portal)).length

    await bar.getByRole('button', { name: '付款形式' }).click()
    await expect(cycleSheet).toContainText('请选择付款形式')
    await cycleSheet.getByRole('button', { name: '先付定金' }).click()
    await expect(cycleSheet).toBeHidden()
    // The down payment is one fifth of the quoted total, 2380 / 5 = 476, and it appears without
    // another request. Waiting for it before counting gives a stray quote the time to show up.
    await expect(co.getByTestId('front-money')).toContainText('定金￥476')
    expect((await quoteForms(portal)).length).toBe(quotes)

    // the switch icon of the down payment opens the sheet, not the explainer
    await co.getByTestId('front-money').getByRole('button', { name: '付款形式' }).click()
    await expect(cycleSheet).toBeVisible()
    // Checked after the sheet is visible, because a hidden check passes at once and would prove
    // nothing before the tap had taken effect.
    await expect(page.getByText('定金说明')).toBeHidden()
    await cycleSheet.getByRole('button', { name: '全额支付' }).click()
    // Full payment removes the bar again, so the choice can be undone and the down payment does
    // not linger.
    await expect(co.getByTestId('front-money')).toBeHidden()
    await expect(cycleSheet).toBeHidden()
  })
})
