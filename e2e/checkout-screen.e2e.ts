// The checkout screen's controls: the places and the period with their popups, the coupon row,
// the deposit modes, the explainers, the agreements and the bar.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { logIn } from './support/portal'
import { QUOTE, checkoutPage, handOverFor, openWithHandOver, quoteForms } from './support/checkout'
import { chooseDay, sheet } from './support/calendar'
import { toasts } from './support/rent'
import { answerCarrier, CARRIER, carrierReady } from './support/oneclick'
import { pageOf, routes, ROUTES, statusBarHeight, textLines, toast } from './support/core'
import { CHECKOUT } from './support/checkout'

/**
 * The app has to be loaded before the login and the hand-over. With `userId` null the customer
 * stays logged out. `extra` is spread last, so its fields replace those of the prepared hand-over,
 * which lets a test change the period or add what a share link carries.
 */
async function open(page: Page, baseURL: string, carAgeId: number, userId: string | null, extra: Record<string, unknown> = {}) {
  await page.goto('/')
  if (userId) await logIn(page, baseURL, userId)
  await openWithHandOver(page, { ...(await handOverFor(page, baseURL, carAgeId)), ...extra })
  return checkoutPage(page)
}

test('a new place and a new period re-quote, the period with the server choosing the coupons again', async ({ page, baseURL, portal }) => {
  const co = await open(page, baseURL!, 101, '1001')
  // The first quote has to settle before anything is changed, as the re-quote takes its coupons
  // from the screen.
  await expect(co.getByTestId('pay-cost')).toHaveText('2380元')

  await co.getByTestId('pick-up-place').click()
  const field = co.getByTestId('place-field')
  // The popup opens with the current place filled in, and `fill` replaces that text instead of
  // adding to it.
  await expect(field).toHaveValue('宝安机场')
  await field.fill('深圳北')
  await co.getByTestId('place-suggestions').getByText('深圳北站').click()
  await expect(co.getByTestId('pick-up-place')).toHaveText('深圳市-深圳北站')
  // The amount is the same before and after the change, so the second request is awaited by its
  // count; the amount alone would prove nothing.
  await portal.waitFor(QUOTE, 2)
  // the coupons on screen stay applied
  await expect(co.getByTestId('pay-cost')).toHaveText('2380元')

  await co.getByTestId('period').click()
  // Two separate choices, the start first and then the end; nothing is applied until the popup is
  // confirmed.
  await chooseDay(page, '2027-03-14', '10:00')
  await chooseDay(page, '2027-03-16', '10:00')
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(co.getByTestId('period')).toContainText('03月14日 10:00 - 03月16日 10:00 2天0小时')
  // 1280 on 03-14 and the special 1680 on 03-15, both coupons again
  await expect(co.getByTestId('rent-fee')).toHaveText('2960元')
  // 2960 − 300 for the coupons + 120 = 2780. The first period is made up in the same way: 2560 −
  // 300 + 120 = 2380.
  await expect(co.getByTestId('pay-cost')).toHaveText('2780元')
  const forms = await quoteForms(portal)
  // A place keeps the customer's coupons, so its re-quote names them. A new period may change
  // which coupons fit, so it goes out as a first quote without tickets.
  expect(forms.map((f) => [f.startDate, f.isFirst, f.ticketId])).toEqual([
    ['2027-03-11 10:00:00', '1', undefined],
    ['2027-03-11 10:00:00', '0', '11,12'],
    ['2027-03-14 10:00:00', '1', undefined],
  ])
})

test('a new pick-up city from the place popup: the place is emptied, the city moves, closing re-quotes', async ({ page, baseURL, portal }) => {
  const co = await open(page, baseURL!, 101, '1001')
  await expect(co.getByTestId('pay-cost')).toHaveText('2380元')
  await co.getByTestId('pick-up-place').click()
  await co.getByTestId('place-city').click()
  await pageOf(page, ROUTES.city).getByTestId('hot-city').filter({ hasText: '广州' }).click()
  // The city page returns to the checkout with the place popup still open, so the new city is
  // checked in the popup and in the row behind it.
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(CHECKOUT)
  await expect(co.getByTestId('place-city')).toHaveText(/广州/)
  await expect(co.getByTestId('pick-up-place')).toHaveText('广州市-')
  await co.getByRole('button', { name: '取消' }).click()
  // returned in another city: the delivery fee comes in
  await expect(co.getByTestId('service-fee')).toHaveText('300元')
  // Two quotes in all: choosing the city sends none by itself, only closing the popup does. The
  // coupons on screen go along, and the return city stays Shenzhen.
  const forms = await quoteForms(portal)
  expect(forms.map((f) => [f.cityName, f.recityName, f.isFirst, f.ticketId])).toEqual([
    ['深圳', '深圳', '1', undefined],
    ['广州', '深圳', '0', '11,12'],
  ])
})

test('a car without coupons, a customer with credit relief: the rows, the deposit modes and the explainers', async ({ page, baseURL, portal }) => {
  const co = await open(page, baseURL!, 641, '1002')
  const coupons = co.getByTestId('coupons')
  await expect(coupons).toContainText('该车无可用优惠券')
  await expect(coupons).not.toContainText('张可用')
  await expect(co.getByText('芝麻信用满足650分·可享免租车及违章押金服务！')).toBeVisible()
  await expect(co.getByTestId('relief')).toHaveText(/已减免7000元\s*待支付0元押金/)

  // Without coupons the row has nothing to open. That the tap does nothing is shown further down,
  // where no toast has appeared and there is still only one quote.
  await coupons.click()
  await co.getByTestId('deposit-2').click()
  await expect(co.getByTestId('deposit-2')).toHaveAttribute('aria-checked', 'true')
  await expect(co.getByTestId('deposit-1')).toHaveAttribute('aria-checked', 'false')
  await co.getByTestId('agree').check()
  await expect(co.getByTestId('agree')).toBeChecked()
  expect(await toasts(page)).toEqual([])
  // Still the first quote alone: neither the change of deposit mode nor the agreement asks for a
  // new price.
  expect(await portal.requests(QUOTE)).toHaveLength(1)

  await co.getByRole('button', { name: '车辆押金' }).click()
  // One locator serves both explainers, so the first has to be gone before the second is opened,
  // or its old title could be read.
  const explainer = page.locator('.explainer')
  await expect(explainer.locator('.explainer__title')).toHaveText('车辆押金')
  await expect(explainer.locator('.explainer__picture')).toHaveAttribute('src', /\/img\/app\/pupopimg\/cartDeposit\.png$/)
  await explainer.getByRole('button', { name: '确定' }).click()
  await expect(explainer).toHaveCount(0)
  await co.getByRole('button', { name: '租车保障' }).click()
  await expect(explainer.locator('.explainer__title')).toHaveText('租车保障')
  await expect(explainer).toContainText('400-888-6688')
  await explainer.getByRole('button', { name: '确定' }).click()

  // a picture opens the viewer on the same pictures; the rules icons open their pages, not the row
  await co.getByTestId('car-picture').filter({ visible: true }).first().click()
  // Either number is accepted, as the picture that was visible when tapped may be the first or the
  // second; the total of two is what must match.
  await expect(page.locator('.preview-image__counter')).toHaveText(/^[12] \/ 2$/)
  await page.locator('.preview-image .van-image-preview__image').filter({ visible: true }).first().tap()
  await expect(page.locator('.preview-image')).toBeHidden()
  // The icon sits inside the coupon row, so a tap on it must open the rules and not be taken as a
  // tap on the row.
  await co.getByRole('button', { name: '优惠券使用规则' }).click()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('pagesA/shoppingCar/rollRule/rollRule')
  await page.goBack()
  // The return has to be complete before the next icon is tapped, otherwise the tap could go to
  // the page that is closing.
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(CHECKOUT)
  await co.getByTestId('fees').getByRole('button', { name: '租金计算规则' }).first().click()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('pagesA/protocol/zujin/zujin')
  await page.goBack()
  expect(await toasts(page)).toEqual([])

  // the back arrow leaves the checkout for its opener
  await co.getByRole('button', { name: '返回' }).click()
  await expect.poll(async () => routes(page)).toEqual([ROUTES.rent])
})

test('a share link with a down payment: the bar starts with it and its explainer closes by the icon', async ({ page, baseURL }) => {
  // The extra fields stand for what a share link brings. `scope` is only a flag here, and the
  // destination field is filled from `username`.
  const co = await open(page, baseURL!, 101, '1001', { rentPayCycle: 1, ableFrontMoney: 1, scope: 'true', username: '杭州' })
  await expect(co.getByTestId('destination')).toHaveValue('杭州')
  // a fifth of the 2380 payable
  await expect(co.getByTestId('front-money')).toContainText('定金￥476')
  await co.getByTestId('front-money').click()
  const explainer = page.locator('.explainer')
  await expect(explainer.locator('.explainer__title')).toHaveText('定金说明')
  // This explainer has no confirm button, unlike the deposit and guarantee ones, so its icon is
  // the way to close it.
  await expect(explainer.getByRole('button', { name: '确定' })).toHaveCount(0)
  await explainer.getByRole('button', { name: '关闭' }).click()
  await expect(explainer).toHaveCount(0)

  await co.getByRole('button', { name: '《Qarvo租车汽车租赁合同》' }).click()
  await expect(page.locator('iframe.web-view__frame')).toHaveAttribute('src', `${baseURL}/APPqlx/contract.html`)
})

test('a period shorter than the package minimum days is not quoted', async ({ page, baseURL, portal }) => {
  const co = await open(page, baseURL!, 521, '1001')
  // The message is awaited first. It shows that the checkout has judged the period, so finding no
  // quote request afterwards means that none was sent, not that it was still to come.
  await expect(toast(page)).toHaveText('请选择合适的租车时间，租车时间必须大于起租天数')
  await expect(co.getByTestId('rent-fee')).toHaveText('暂无报价')
  expect(await portal.requests(QUOTE)).toEqual([])
})

test.describe('logged out', () => {
  // The carrier's one-tap login is prepared before the checkout opens, because the login popup
  // appears right away for a customer who is logged out.
  test.beforeEach(async ({ page }) => carrierReady(page))

  test('no quote and the fixed coupon row; a login in the popup brings the quote and the submit button', async ({ page, baseURL, portal }) => {
    const co = await open(page, baseURL!, 101, null)
    const popup = co.getByTestId('login-checking')
    await expect(popup).toContainText('您还没有登录，请前往登录~')
    await expect(co.getByTestId('coupons')).toContainText('0张可用')
    await expect(co.getByTestId('coupons')).toContainText('暂无可用优惠券')
    // nothing in the logged-out row reacts, its rules icon neither
    await expect(co.getByTestId('coupons').getByRole('button')).toHaveCount(0)
    await expect(co.getByRole('button', { name: '提交订单' })).toHaveCount(0)

    // The agreement has not been accepted yet, so the tap first brings up the consent dialog. Only
    // after consent is there a carrier request for the test to answer.
    await popup.getByRole('button', { name: '本机号码一键登录' }).click()
    await popup.getByRole('dialog', { name: '请同意服务协议和隐私政策' }).getByRole('button', { name: '同意' }).click()
    await answerCarrier(page, CARRIER.login)
    await expect(popup).toHaveCount(0)
    await expect(co.getByTestId('pay-cost')).toHaveText('2380元')
    await expect(co.getByRole('button', { name: '提交订单' })).toBeVisible()
    // The single quote is the one made after the login, so none went out before it, and it lets
    // the server choose the coupons.
    expect((await quoteForms(portal)).map((f) => f.isFirst)).toEqual(['1'])
  })
})

// `test.use` applies to a whole describe block, so each platform gets a block of its own around
// the same test.
for (const platform of ['android', 'ios'] as const) {
  test.describe(`on ${platform} at 390 px`, () => {
    test.use({ platform })

    test('the bar\'s labels keep one line beside five-digit amounts, with and without a down payment; the back control lies below the status bar', async ({ page, baseURL }) => {
      // ten days of a 1280 package: a five-digit total
      const co = await open(page, baseURL!, 101, '1001', { rentPayCycle: 1, ableFrontMoney: 1, outTime: '2027-03-21', boutTime: '21', differ: '10天0小时' })
      const bar = co.getByTestId('bottom-bar')
      // Makes sure the total really has five digits; with a shorter one the labels would have room
      // to spare and the checks below would prove little.
      await expect(bar.getByTestId('total')).toContainText(/￥\d{5}/)
      const labels = ['定金', '总额', '费用明细', '提交订单']
      // The label is passed as the message, so a failure names the one that wrapped.
      for (const label of labels) expect(await textLines(bar.getByText(label, { exact: true })), label).toBe(1)
      const amount = bar.locator('.checkout__amount')
      // and this amount has all the room it needs
      expect(await amount.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)

      const back = (await co.getByRole('button', { name: '返回' }).boundingBox())!
      // The top edge is compared with the height of the platform's own status bar, so the arrow
      // may touch the bar's lower edge but not reach under it.
      expect(back.y).toBeGreaterThanOrEqual(await statusBarHeight(page))

      // full payment: the total is the prominent figure, and the labels still keep their line
      await co.getByRole('button', { name: '付款形式' }).first().click()
      await page.getByText('全额支付').click()
      // The down payment has to be gone before measuring, as the bar is laid out anew without it.
      // `slice(1)` then leaves out "定金", which no longer stands there.
      await expect(co.getByTestId('front-money')).toHaveCount(0)
      for (const label of labels.slice(1)) expect(await textLines(bar.getByText(label, { exact: true })), label).toBe(1)
    })
  })
}
