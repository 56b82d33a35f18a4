// Money on the road from a car to an order, through the screens from the rent tab: the coupons on
// screen survive every re-quote, the deposit the order asks is the one the checkout showed, no
// order goes out without the latest quote the stand-in agrees to, and the car sheets show only
// money of the period shown.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { CHECKOUT, QUOTE, checkoutAfterLogin, checkoutPage, handOvers, quoteForms } from './support/checkout'
import { chooseDay, modal, sheet as calendarSheet } from './support/calendar'
import { kit, pageOf, ROUTES, routes, toast, topPage } from './support/core'
import { smsLogIn } from './support/login'
import { ORDER_DETAILS } from './support/orders'
import { cards, openRent, rentPage, setPosition, SHENZHEN } from './support/rent'
import type { Portal } from './fixtures'

/**
 * Kept without the "/portal/" prefix, which is how `requests` takes it; `hold` and `override`
 * match on the full path, so their callers add the prefix.
 */
const ORDER = 'order/add_new_orderPac'
const submit = (page: Page) => checkoutPage(page).getByRole('button', { name: '提交订单' })

/** The checkout of S1's first package from the rent tab, logged in on the way as `phone`, quoted at `payCost`. */
async function checkoutFromRent(page: Page, portal: Portal, phone: string, payCost: string): Promise<void> {
  await checkoutAfterLogin(page, portal, phone)
  // Waiting for the amount means callers start with the first quote settled. `payCost` is the full
  // text on screen, so it is "2380元" for a quote and "暂无报价" where the quote is expected to fail.
  await expect(checkoutPage(page).getByTestId('pay-cost')).toHaveText(payCost)
}

/** The order the stand-in holds for the id of the order details on top. */
async function orderShown(page: Page): Promise<Record<string, unknown>> {
  // The page opens some time after the tap on submit, so its route is polled before its options
  // are read.
  await expect.poll(async () => (await topPage(page))?.route).toBe(ORDER_DETAILS)
  const { id } = JSON.parse((await topPage(page))!.options.orderId) as { id: number }
  const res = await page.request.get(`/__test/orders/${id}`)
  return (await res.json()) as Record<string, unknown>
}

test('with two coupons applied, the guarantee, the out-of-province switch and new return places each end on the first amount', async ({ page, portal }) => {
  // This account has coupons worth 300: the same car costs 2680 for the account without them, and
  // 2680 − 300 is 2380.
  await checkoutFromRent(page, portal, '13800138000', '2380元')
  const co = checkoutPage(page)
  const coupons = co.getByTestId('coupons')
  await expect(coupons).toContainText('2张可用')
  await expect(coupons).toContainText('-300')

  await co.getByTestId('worry-free').click()
  // The guarantee adds 200. The amount is awaited after each tap, so one re-quote has settled
  // before the next begins and the requests stay countable.
  await expect(co.getByTestId('pay-cost')).toHaveText('2580元')
  await co.getByTestId('worry-free').click()
  await expect(co.getByTestId('pay-cost')).toHaveText('2380元')

  await co.getByTestId('out-of-province').click()
  // The deposit is awaited before the amount because only the deposit changes here. The amount
  // reads 2380 before and after, so on its own it would pass without the new quote having arrived.
  await expect(co.getByTestId('vehicle-deposit')).toHaveText('15000元')
  await expect(co.getByTestId('pay-cost')).toHaveText('2380元')
  await co.getByTestId('out-of-province').click()
  await expect(co.getByTestId('vehicle-deposit')).toHaveText('5000元')

  // The full name is matched exactly, as a suggestion may contain more than what was typed. Each
  // round waits for the new place in its row before it opens the popup again.
  for (const [typed, place] of [['深圳北', '深圳北站'], ['机场', '深圳宝安国际机场']]) {
    await co.getByTestId('return-place').click()
    await co.getByTestId('place-field').fill(typed)
    await co.getByTestId('place-suggestions').getByText(place, { exact: true }).first().click()
    await expect(co.getByTestId('return-place')).toHaveText(`深圳市-${place}`)
  }
  // Seven is the first quote, two for the guarantee, two for the switch and one for each of the
  // two places. The amount already reads 2380, so without this wait the checks below could pass
  // before the last re-quote.
  await portal.waitFor(QUOTE, 7)
  await expect(co.getByTestId('pay-cost')).toHaveText('2380元')
  await expect(coupons).toContainText('-300')
  // the first quote lets the server pick; every re-quote asks for the two coupons on screen
  const forms = await quoteForms(portal)
  // A re-quote sent as a first one, or without its tickets, would let the server choose again, and
  // the amount could then differ although nothing about the coupons had changed.
  expect(forms.map((f) => [f.isFirst, f.ticketId])).toEqual([['1', undefined], ...Array(6).fill(['0', '11,12'])])
  expect(await toast(page).allTextContents()).not.toContain('有优惠券已不可用，优惠金额已更新')
})

test('a destination typed and the switch turned off: the order asks the deposit the checkout showed', async ({ page, portal }) => {
  await checkoutFromRent(page, portal, '13700137000', '2680元')
  const co = checkoutPage(page)
  // The order of the steps matters: the city is typed while the switch is on and then left behind
  // by turning it off. A leftover city must not reach the order, so `scope` is expected to be
  // empty.
  await co.getByTestId('out-of-province').click()
  await expect(co.getByTestId('vehicle-deposit')).toHaveText('15000元')
  await co.getByTestId('destination').fill('长沙')
  await co.getByTestId('out-of-province').click()
  await expect(co.getByTestId('vehicle-deposit')).toHaveText('5000元')
  await expect(co.getByTestId('destination')).toHaveCount(0)
  await co.getByTestId('agree').check()
  await submit(page).click()

  const details = pageOf(page, ORDER_DETAILS)
  // The order page asks for 2000 on top of the vehicle deposit: 5000 + 2000 here, and 15000 + 2000
  // = 17000 in the test that stays out of the province.
  await expect(details.getByTestId('deposit-box')).toContainText('待支付押金7000元')
  // Read after the order page has opened, so the request is sure to be recorded. Form values are
  // text here, while the stored order below holds numbers.
  const sent = (await portal.requests(ORDER))[0].body as Record<string, string>
  expect([sent.scope, sent.depositCar, sent.cost]).toEqual(['', '5000', '2680'])
  expect(await orderShown(page)).toMatchObject({ depositCar: 5000, cost: 2680 })
})

test('out of the province, a destination of blanks is asked for; the city typed goes with the order', async ({ page, portal }) => {
  await checkoutFromRent(page, portal, '13700137000', '2680元')
  const co = checkoutPage(page)
  await co.getByTestId('agree').check()
  await co.getByTestId('out-of-province').click()
  await expect(co.getByTestId('vehicle-deposit')).toHaveText('15000元')
  // Two blanks are not an empty string, so this catches a check that does not trim. The message is
  // awaited before looking for orders, as an empty list would also be found before the tap was
  // handled.
  await co.getByTestId('destination').fill('  ')
  await submit(page).click()
  await expect(toast(page, '请填写出省城市')).toBeVisible()
  expect(await portal.requests(ORDER)).toEqual([])
  await co.getByTestId('destination').fill('长沙')
  await submit(page).click()
  await expect(pageOf(page, ORDER_DETAILS).getByTestId('deposit-box')).toContainText('待支付押金17000元')
  expect(((await portal.requests(ORDER))[0].body as Record<string, string>).scope).toBe('长沙')
})

test('amounts the stand-in no longer agrees to are refused; the checkout re-quotes, says so, and the next tap orders', async ({ page, baseURL, portal }) => {
  await setPosition(page, SHENZHEN)
  // the first quote reaches the screen with an amount the stand-in's own pricing does not give
  const first = await portal.hold('/portal/' + QUOTE)
  // Not awaited yet, on purpose: it finishes only when 2600 is on screen, and that needs the quote
  // still being held. Awaiting it here would block the test until it timed out.
  const quoting = checkoutFromRent(page, portal, '13700137000', '2600元')
  await first.parked()
  // The genuine answer is fetched directly so that the altered one stays complete; only `payCost`
  // is replaced, 2600 in place of 2680.
  const real = await page.request.post(`${baseURL}/portal/${QUOTE}`, {
    form: { carAgeId: '101', cityName: '深圳', endDate: '2027-03-13 10:00:00', recityName: '深圳', startDate: '2027-03-11 10:00:00', isOutProvince: '0', insuranceType: '0', isFirst: '1' },
  })
  const body = (await real.json()) as { code: number; info: Record<string, unknown> }
  await first.release({ body: { ...body, info: { ...body.info, payCost: 2600 } } })
  // Now that the altered quote has been released, this ends when the checkout shows 2600.
  await quoting
  const co = checkoutPage(page)
  await co.getByTestId('agree').check()
  await submit(page).click()

  await expect(toast(page, '订单金额已变化，请重新确认')).toBeVisible()
  await expect(co.getByTestId('pay-cost')).toHaveText('2680元')
  // The refused attempt counts as one order request. The three quotes are the held one, the test's
  // own direct request and the re-quote after the refusal.
  expect(await portal.requests(ORDER)).toHaveLength(1)
  expect((await portal.requests(QUOTE)).length).toBe(3)
  expect((await topPage(page))?.route).toBe(CHECKOUT)

  // The agreement is still ticked, so one more tap is enough. It sends the new amount, and the
  // stored order shows 2680.
  await submit(page).click()
  expect(await orderShown(page)).toMatchObject({ cost: 2680, depositCar: 5000 })
  expect(await portal.requests(ORDER)).toHaveLength(2)
})

test.describe('no order without a valid quote', () => {
  // Three ways a quote can fail: an HTTP error, a refusal inside a readable answer, and a body
  // that is not JSON. `as const` keeps the names as literals, so the comparison with 'a refused
  // quote' below is checked by the compiler.
  for (const [name, fault] of [
    ['a failed quote', { status: 500, body: { code: 500, msg: 'Internal Server Error' } }],
    ['a refused quote', { body: { code: 500, msg: '套餐不存在' } }],
    ['an unreadable quote', { body: '<html>bad gateway</html>' }],
  ] as const) {
    test(`${name}: a message and no order however often "提交订单" is tapped; lifted, one tap re-quotes and the next orders`, async ({ page, portal }) => {
      // the first quote and the three taps' re-quotes meet the fault
      await portal.override({ path: '/portal/' + QUOTE, ...fault, times: 4 })
      await checkoutFromRent(page, portal, '13700137000', '暂无报价')
      const co = checkoutPage(page)
      const failure = co.getByTestId('quote-failure')
      await expect(failure).toContainText('点击重新获取价格')
      // Only this answer is expected to show the server's own reason on screen; for the other two
      // the general prompt to try again is enough.
      if (name === 'a refused quote') await expect(failure).toContainText('套餐不存在')
      await expect(co.getByTestId('total-amount')).toHaveText('暂无报价')
      await co.getByTestId('agree').check()

      // `i` is the number of quotes asked so far: the first tap brings the second and the third
      // tap the fourth, which uses up the faults. The overlay must be gone before the next tap, or
      // it would cover the button.
      for (let i = 2; i <= 4; i++) {
        await submit(page).click()
        await portal.waitFor(QUOTE, i)
        await expect(co.locator('.loading-frame')).toBeHidden()
      }
      expect(await portal.requests(ORDER)).toEqual([])
      await expect(co.getByTestId('pay-cost')).toHaveText('暂无报价')

      // The fifth quote is the first to succeed, but this tap must stop there: the customer has
      // not seen the amount yet. Only the tap after it may send the order.
      await submit(page).click()
      await expect(co.getByTestId('pay-cost')).toHaveText('2680元')
      await expect(failure).toHaveCount(0)
      expect(await portal.requests(ORDER)).toEqual([])
      await submit(page).click()
      expect(await orderShown(page)).toMatchObject({ cost: 2680 })
      expect(await portal.requests(ORDER)).toHaveLength(1)
    })
  }

  test('a tap on the failed amount asks again', async ({ page, portal }) => {
    await portal.override({ path: '/portal/' + QUOTE, status: 502, body: 'x', times: 1 })
    await checkoutFromRent(page, portal, '13700137000', '暂无报价')
    await expect(toast(page, '获取价格失败，请重试')).toBeVisible()
    // The message itself is the control here, so a new price can be had without touching the
    // submit button.
    await checkoutPage(page).getByTestId('quote-failure').click()
    await expect(checkoutPage(page).getByTestId('pay-cost')).toHaveText('2680元')
  })
})

// The checkout can't tell from either answer whether an order exists. Claiming success or failure
// would be wrong, and a second tap might order twice, so the customer is sent to the order tab.
test.describe('the outcome of the order request', () => {
  for (const [name, answer] of [
    ['no answer', { status: 502, body: 'bad gateway' }],
    ['a success without an order id', { body: { code: 200, info: '提交订单成功' } }],
  ] as const) {
    test(`${name}: the outcome is not known, and the order tab shows whether it exists`, async ({ page, portal }) => {
      await checkoutFromRent(page, portal, '13700137000', '2680元')
      const co = checkoutPage(page)
      await co.getByTestId('agree').check()
      const held = await portal.hold('/portal/' + ORDER)
      await submit(page).click()
      await held.parked()
      // the server created the order, but the answer the app gets does not say so
      await page.request.post('/__test/orders', { data: { ownerId: 1003, carModel: '示例跑车 S1', carStart: '2027-03-11 10:00:00', carEnd: '2027-03-13 10:00:00' } })
      await held.release(answer)
      const m = modal(page).filter({ hasText: '订单提交结果未知，请到订单页查看订单是否已生成' })
      await expect(m).toBeVisible()
      // The second answer carries this very text in `info`, so a checkout that simply repeated the
      // server's message would be caught here.
      expect(await toast(page).allTextContents()).not.toContain('提交订单成功')
      await m.getByRole('button', { name: '查看订单' }).click()
      await expect.poll(async () => (await topPage(page))?.route).toBe(ROUTES.order)
      await expect(pageOf(page, ROUTES.order).getByTestId('order-card').first()).toContainText('示例跑车 S1')
    })
  }
})

test('a new pick-up city whose place popup is cancelled: "提交订单" asks for the place and sends nothing', async ({ page, portal }) => {
  await checkoutFromRent(page, portal, '13700137000', '2680元')
  const co = checkoutPage(page)
  await co.getByTestId('agree').check()
  await co.getByTestId('pick-up-place').click()
  await co.getByTestId('place-city').click()
  await pageOf(page, ROUTES.city).getByTestId('hot-city').filter({ hasText: '广州' }).click()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(CHECKOUT)
  await co.getByRole('button', { name: '取消' }).click()
  // The city has changed but the place has been emptied, which leaves nothing after the dash.
  // Cancelling the popup does not bring back the old place.
  await expect(co.getByTestId('pick-up-place')).toHaveText('广州市-')
  // Closing the popup re-quotes, and the submit button can be tapped only when the overlay of that
  // quote has gone.
  await expect(co.locator('.loading-frame')).toBeHidden()

  await submit(page).click()
  await expect(toast(page, '请选择取车地址')).toBeVisible()
  // Besides the message, the tap opens the place popup again, so the customer can fill in what is
  // missing at once.
  await expect(co.getByTestId('place-field')).toBeVisible()
  expect(await portal.requests(ORDER)).toEqual([])
})

test('the car list\'s saloon L6 can be ordered', async ({ page, portal }) => {
  await setPosition(page, SHENZHEN)
  await openRent(page)
  await expect(rentPage(page).getByTestId('pick-up-line')).toHaveText('深圳市民中心')
  await rentPage(page).getByRole('button', { name: '立即选豪车' }).click()
  const list = pageOf(page, ROUTES.carList)
  // The name is matched exactly inside the card, so a car whose name merely contains this one is
  // not picked. The inner locator starts from `page` because `has` resolves it within each card.
  const l6 = list.getByTestId('car-card').filter({ has: page.getByTestId('car-name').getByText('示例轿车 L6', { exact: true }) })
  // logged out, the list asks for a login first
  await list.getByTestId('login-checking').getByRole('button', { name: '其他登录方式' }).click()
  await smsLogIn(page, portal, '13700137000')
  // The login popup must be gone before the package is tapped, as it lies over the list.
  await expect(list.getByTestId('login-checking')).toHaveCount(0)
  await l6.getByTestId('package-row').click()
  await list.getByTestId('vehicle-frame').getByTestId('frame-order').click()

  const co = checkoutPage(page)
  // three days at 1000, the base guarantee 180
  await expect(co.getByTestId('pay-cost')).toHaveText('3180元')
  await co.getByTestId('agree').check()
  await submit(page).click()
  expect(await orderShown(page)).toMatchObject({ carModel: '示例轿车 L6', carAgeId: 901, cost: 3180 })
})

/** Chooses a period on the calendar page that stands on top, and confirms it. */
async function choosePeriod(page: Page, start: [string, string], end: [string, string]): Promise<void> {
  // The days are looked up inside the calendar page. The checkout's own period popup uses the same
  // helper without this argument.
  const calendar = pageOf(page, ROUTES.calendar)
  await chooseDay(page, start[0], start[1], calendar)
  await chooseDay(page, end[0], end[1], calendar)
  await calendar.getByRole('button', { name: '确定' }).click()
  // The stack must be exactly the rent tab, which shows that the calendar page has closed and the
  // new period was handed back.
  await expect.poll(() => routes(page)).toEqual([ROUTES.rent])
}

test('a period change with a car sheet open: no total of the old period, then the new one; sold out for it, the order button opens the period sheet', async ({ page, portal }) => {
  await setPosition(page, SHENZHEN)
  await openRent(page)
  const rent = rentPage(page)
  // Opening the tab asks for six car lists. Waiting for all of them keeps late answers of the
  // first period from mixing with those of the next; twelve below are these and the six of the new
  // period.
  await portal.waitFor('buling_car/get_cars', 6)
  // a period in which S4 has a car
  await rent.getByTestId('period-end').click()
  await choosePeriod(page, ['2027-03-13', '10:00'], ['2027-03-15', '10:00'])
  await portal.waitFor('buling_car/get_cars', 12)
  const s4 = cards(page, 0).filter({ hasText: '示例跑车 S4' })
  // Two days at 1880 make 3760. The three-day period later gives 5640, so the rate is the same and
  // the total follows the length.
  await expect(s4.locator('.rent__total')).toHaveText('2天0小时总价￥3760')

  await s4.click()
  const frame = rent.getByTestId('vehicle-frame')
  await expect(frame.getByTestId('frame-total')).toHaveText('2天0小时总价￥3760')
  await expect(frame.getByTestId('frame-order')).toHaveText('前往下单')

  // the sheet stays open under the calendar page; the new period's cars of its category are held
  await kit(page, 'navigateTo', '/pagesA/calendar/calendar/calendar?inTime=2027-03-13&outTime=2027-03-15&starttime=10:00&endtime=10:00&differ=2天&isFromRent=1')
  // Only the list of this category and start date is held, so the tab's other lists load as usual
  // while the open sheet waits for its own.
  const held = await portal.hold('/portal/buling_car/get_cars', { titleId: '1', carStart: '2027-03-20 10:00:00' })
  await choosePeriod(page, ['2027-03-20', '10:00'], ['2027-03-23', '10:00'])
  await held.parked()
  await expect(rent.getByTestId('period-length')).toHaveText('3天0小时')
  // While the list is held, the sheet already shows the new length but no amount. Showing 3760
  // beside three days would pair the old total with the new period.
  await expect(frame.getByTestId('frame-total')).toHaveText('3天0小时')
  await held.release()
  await expect(frame.getByTestId('frame-total')).toHaveText('3天0小时总价￥5640')
  // its car is rented out from 03-20 18:00
  await expect(frame.getByTestId('frame-order')).toHaveText('该时段已租，看一下其他时段')

  // Logged out, the first tap only brings up the login. The sheet stays open through it, and the
  // second tap does what the button says.
  await frame.getByTestId('frame-order').click()
  await rent.getByTestId('login-checking').getByRole('button', { name: '其他登录方式' }).click()
  await smsLogIn(page, portal, '13700137000')
  await expect(rent).toBeVisible()
  await frame.getByTestId('frame-order').click()
  // The calendar asks for the prices of this very package, 301, which shows that the sheet still
  // stands on the same car after both period changes.
  expect((await portal.waitFor('calendarPrice/get_calendarPrice')).query).toEqual({ carAgeId: '301' })
  await expect(calendarSheet(page).getByTestId('calendar-period')).toBeVisible()
  // No checkout was opened at any point, although the button was tapped twice.
  expect(await handOvers(page)).toEqual([])
})
