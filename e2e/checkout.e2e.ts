// The checkout: its entries, the server's quote at each occasion, and the screen that shows it.
import { test, expect } from './fixtures'
import { logIn } from './support/portal'
import { CAR_MODEL, CHECKOUT, QUOTE, USER_RECORD, checkoutPage, handOverFor, openWithHandOver, quoteForms } from './support/checkout'
import { modal, sheet } from './support/calendar'
import { cards, globalState, openRent, rentPage, setPosition, SHENZHEN } from './support/rent'

/**
 * Exactly 48 hours lie between the two times, hence two days and zero hours. The same span appears
 * as carStart and carEnd in the car request of the QR test.
 */
const PERIOD = '03月11日 10:00 - 03月13日 10:00 2天0小时'

test.describe('checkout', () => {
  test('from the rent tab: the car, the package, the places and the period, and the first quote', async ({ page, baseURL, portal }) => {
    // The position is set before the tab opens, because the pick-up line checked below is filled
    // from it.
    await setPosition(page, SHENZHEN)
    await openRent(page)
    await logIn(page, baseURL!, '1001')
    await expect(rentPage(page).getByTestId('pick-up-line')).toHaveText('深圳市民中心')
    // The number is a running count of requests to that path, so this waits for the sixth before a
    // card is tapped.
    await portal.waitFor('buling_car/get_cars', 6)
    await cards(page, 0).filter({ hasText: '示例跑车 S1' }).click()
    await rentPage(page).getByTestId('age-frame').getByTestId('package-row').nth(0).click()

    const co = checkoutPage(page)
    await expect(co.getByTestId('car')).toContainText('示例跑车 S1')
    await expect(co.getByTestId('car')).toContainText('2座|自动|3.0T')
    await expect(co.getByTestId('car-picture').first()).toHaveAttribute('src', /\/img\/cars\/pkg-101\.png$/)
    // The checkout writes city and place with 市 and a dash between them, while the rent tab's line
    // runs them together.
    await expect(co.getByTestId('pick-up-place')).toHaveText('深圳市-市民中心')
    await expect(co.getByTestId('return-place')).toHaveText('深圳市-市民中心')
    await expect(co.getByTestId('period')).toContainText('03月11日 10:00 - 03月13日 10:00 2天')

    // the stand-in picks both coupons of the customer: 2560 - 300 + 120
    await expect(co.getByTestId('pay-cost')).toHaveText('2380元')
    await expect(co.getByTestId('rent-fee')).toHaveText('2560元')
    await expect(co.getByTestId('service-fee')).toHaveText('0元')
    await expect(co.getByTestId('coupons')).toContainText('2张可用')
    await expect(co.getByTestId('coupons')).toContainText('-300')
    // The deposits stay outside the amount to pay: 5000 + 2000 are shown here, yet the total below
    // is still 2380.
    await expect(co.getByTestId('vehicle-deposit')).toHaveText('5000元')
    await expect(co.getByTestId('violation-deposit')).toHaveText('2000元')
    await expect(co.getByTestId('total')).toContainText('总额￥2380费用明细')
    await expect(co.getByRole('button', { name: '提交订单' })).toBeVisible()
    // Comparing the whole array also proves that a single quote was sent. It has isFirst '1' and
    // no ticketId, which leaves the choice of coupons to the server.
    expect(await quoteForms(portal)).toEqual([
      { carAgeId: '101', cityName: '深圳', endDate: '2027-03-13 10:00:00', recityName: '深圳', startDate: '2027-03-11 10:00:00', isOutProvince: '0', insuranceType: '0', isFirst: '1' },
    ])
    // the hand-over was taken once
    expect(await globalState(page, ['pageLoadParams'])).toEqual({ pageLoadParams: { shoppingCarPage: {} } })
  })

  test('a QR link opened logged out loads the car, quotes once, asks for a login and sends no user request', async ({ page, portal }) => {
    // The link names a package but no dates and brings no hand-over, so the page has to supply the
    // period and fetch the car itself.
    await page.goto(`/#/${CHECKOUT}?type=default&carAgeId=101&userId=1002`)
    const co = checkoutPage(page)
    const model = await portal.waitFor(CAR_MODEL)
    expect(model.query).toEqual({ carAgeId: '101', carStart: '2027-03-11 10:00:00', carEnd: '2027-03-13 10:00:00' })
    await expect(co.getByTestId('car')).toContainText('示例跑车 S1')
    await expect(co.getByTestId('period')).toContainText(PERIOD)
    await expect(page.getByText('您还没有登录，请前往登录~')).toBeVisible()
    // Without a login no coupon is taken off: 2560 + 120 = 2680, against 2380 for the customer
    // with 300 of coupons.
    await expect(co.getByTestId('pay-cost')).toHaveText('2680元')
    await expect(co.getByRole('button', { name: '提交订单' })).toBeVisible()
    expect((await quoteForms(portal)).map((f) => [f.carAgeId, f.isFirst, f.ticketId])).toEqual([['101', '1', undefined]])
    // The empty lists are checked after the price and the button have appeared. Checked earlier,
    // they would pass simply because the page had not got that far.
    expect(await portal.requests(USER_RECORD)).toEqual([])
    expect(await portal.requests('ticket/select_ticketA')).toEqual([])
  })

  test('the out-of-province switch and the guarantee re-quote, and the newer answer shows', async ({ page, baseURL, portal }) => {
    await page.goto('/')
    await logIn(page, baseURL!, '1001')
    await openWithHandOver(page, await handOverFor(page, baseURL!, 101))
    const co = checkoutPage(page)
    // Waiting for the first price matters: the answer brings the server's coupons, which the next
    // quote must send back as '11,12'. A switch tapped before it would send isFirst '1' again.
    await expect(co.getByTestId('pay-cost')).toHaveText('2380元')

    await co.getByTestId('out-of-province').click()
    // The deposit, up from 5000 to 15000, is the sign that the new answer has arrived. The price
    // is 2380 before and after, so waiting on that alone would pass on the old answer.
    await expect(co.getByTestId('vehicle-deposit')).toHaveText('15000元')
    // the re-quote keeps the coupons the server had picked
    await expect(co.getByTestId('pay-cost')).toHaveText('2380元')
    await co.getByTestId('destination').fill('杭州')

    await co.getByTestId('worry-free').click()
    await expect(co.getByTestId('worry-free')).toHaveAttribute('aria-checked', 'true')
    // The guarantee adds 200 to the unchanged rest: 2380 + 200 = 2580.
    await expect(co.getByTestId('pay-cost')).toHaveText('2580元')
    const forms = await quoteForms(portal)
    // One row per quote, in the order sent. Each switch changes its own field and leaves the
    // earlier one as it was, and three rows for two switches show that filling in the destination
    // sent no quote.
    expect(forms.map((f) => [f.isOutProvince, f.insuranceType, f.isFirst, f.ticketId])).toEqual([
      ['0', '0', '1', undefined],
      ['1', '0', '0', '11,12'],
      ['1', '1', '0', '11,12'],
    ])
    expect(forms.some((f) => JSON.stringify(f).includes('杭州'))).toBe(false)
  })

  test('a package without stock in the period: the modal, then the calendar of that package', async ({ page, baseURL, portal }) => {
    await page.goto('/')
    await logIn(page, baseURL!, '1001')
    await openWithHandOver(page, await handOverFor(page, baseURL!, 301))
    const co = checkoutPage(page)
    const m = modal(page)
    await expect(m.locator('.van-dialog__message')).toHaveText('该车辆该时间段已租，请选择其它时间段')
    // The modal offers no way to decline, so confirming it is the way on to the calendar.
    await expect(m.locator('.van-dialog__cancel')).toHaveCount(0)
    await expect(co.getByTestId('rent-fee')).toHaveText('暂无报价')
    await m.locator('.van-dialog__confirm').click()
    const prices = await portal.waitFor('calendarPrice/get_calendarPrice')
    // The calendar must ask for the prices of the package that was refused, not of another package
    // of the car.
    expect(prices.query.carAgeId).toBe('301')
    await expect(sheet(page).getByTestId('calendar-period')).toBeVisible()
    await expect(sheet(page).locator('.calendar-day[data-date="2027-03-11"]')).toContainText('已租')
  })

  test('a late answer to an earlier quote is dropped: the screen ends on the latest', async ({ page, baseURL, portal }) => {
    await page.goto('/')
    await logIn(page, baseURL!, '1001')
    // The hold matches on the form field, so it parks the first quote (isOutProvince '0') and lets
    // the re-quote with '1' pass. It has to be in place before the checkout opens and sends that
    // first quote.
    const first = await portal.hold('/portal/' + QUOTE, { isOutProvince: '0' })
    await openWithHandOver(page, await handOverFor(page, baseURL!, 101))
    const co = checkoutPage(page)
    await first.parked()
    await expect(co.locator('.loading-frame')).toBeVisible()
    // the overlay opens a frame after a quote starts, so a tap can land while one runs
    await co.getByTestId('out-of-province').dispatchEvent('click')
    // The second answer is on screen while the first is still parked, so the answers now arrive in
    // reverse order. The overlay must also go away without waiting for the parked one.
    await expect(co.getByTestId('vehicle-deposit')).toHaveText('15000元')
    await expect(co.locator('.loading-frame')).toBeHidden()

    // The listener is set up before the release; set up afterwards, it could miss the response and
    // wait until the timeout. It looks into the posted form because both quotes share one URL.
    const late = page.waitForResponse((r) => r.url().includes(QUOTE) && (r.request().postData() ?? '').includes('isOutProvince=0'))
    await first.release()
    await (await late).finished()
    // Two animation frames give the page time to handle the late answer and draw it. Without them
    // the next check could pass before a wrong value had a chance to show.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    // Had the late answer been applied, the deposit would have fallen back to 5000.
    await expect(co.getByTestId('vehicle-deposit')).toHaveText('15000元')
    // the server's pick of the coupons was still under way: the latest quote let it pick again
    await expect(co.getByTestId('pay-cost')).toHaveText('2380元')
    // The second quote still has isFirst '1', unlike the re-quote in the switch test, because no
    // answer had come back when it was sent.
    expect((await quoteForms(portal)).map((f) => [f.isOutProvince, f.isFirst])).toEqual([['0', '1'], ['1', '1']])
  })

  test('a car record that is not JSON shows its notice, then the car loaded by its package', async ({ page, baseURL, portal }) => {
    await page.goto('/')
    await logIn(page, baseURL!, '1001')
    const handOver = await handOverFor(page, baseURL!, 101)
    const model = await portal.hold('/portal/' + CAR_MODEL)
    // The car record is cut off inside a string, so parsing it fails. The rest of the hand-over is
    // left intact, which is what the quote below depends on.
    await openWithHandOver(page, { ...handOver, shoopingDetails: '{"name":"示例' })
    const co = checkoutPage(page)
    await model.parked()
    await expect(co.getByTestId('car-notice')).toHaveText('车辆信息有误，正在重新加载')
    // The price arrives while the car request is still parked, so the quote does not wait for the
    // car record.
    await expect(co.getByTestId('pay-cost')).toHaveText('2380元')
    await model.release()
    await expect(co.getByTestId('car')).toContainText('示例跑车 S1')
  })
})
