// The hourly event reservation, opened by its link: the gates, the sheet's pickers and price, and
// the booking with its WeChat payment, confirmed by the server.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { logIn } from './support/portal'
import { pageOf, ROUTES, toast, writeAppStorage } from './support/core'
import { loginPage, smsLogIn } from './support/login'

/**
 * Kept without a leading slash because pageOf takes it in this form; openEvent puts "/#/" in front
 * when it builds the link.
 */
const EVENT = 'pages/index/activity/activity'

async function openEvent(page: Page, baseURL: string, userId: string | null, isCard?: number) {
  // The app is started at its root first, so that the login and the stored flag are in place
  // before the event page is opened by its link.
  await page.goto('/')
  if (userId) {
    await logIn(page, baseURL, userId)
    // The flag is written only when a test passes one, and only for a logged-in user. Leaving it
    // out keeps the storage as the login made it, which is a different case from storing 0.
    if (isCard !== undefined) await writeAppStorage(page, { isCard })
  }
  await page.goto(`/#/${EVENT}`)
  const event = pageOf(page, EVENT)
  // Waiting for the button means that callers get a page they can tap at once.
  await expect(event.getByRole('button', { name: '立即预约' })).toBeVisible()
  return event
}

/**
 * Bottom popups are narrowed to those that contain a picker, so one without a picker is not taken
 * for it.
 */
const picker = (page: Page) => page.locator('.van-popup--bottom').filter({ has: page.locator('.van-picker') })

/** Opens a picker field and confirms it, on `option` when given (else on what it shows). */
async function pick(page: Page, field: import('@playwright/test').Locator, option?: string) {
  await field.click()
  const p = picker(page)
  await expect(p).toBeVisible()
  if (option) {
    // The pattern is anchored so that an option matches as a whole: without the anchors "1" would
    // also fit "10" and "21". The text goes into the pattern unescaped, so options should be free
    // of special characters.
    await p.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${option}$`) }).click()
    // The column needs a moment to move to the tapped option. Confirming before it is marked as
    // selected could take over the previous one.
    await expect(p.locator('.van-picker-column__item--selected')).toHaveText(option)
  }
  await p.locator('.van-picker__confirm').click()
  // The next field is tapped only after this popup has closed; an open one would lie over the
  // sheet and make the picker locator ambiguous.
  await expect(p).toBeHidden()
}

/** Opens the sheet, fills the name and books `type` today from `from` to `to` o'clock. */
async function fillBooking(page: Page, event: import('@playwright/test').Locator, from: string, to: string, type?: string) {
  await event.getByRole('button', { name: '立即预约' }).click()
  const sheet = event.getByTestId('booking-sheet')
  await sheet.getByPlaceholder('请输入姓名').fill('张三')
  // Without a type the sheet keeps its preselected car, 保时捷911 at 200 an hour, which the 500
  // expected in the two-hour tests rests on.
  if (type) {
    await sheet.getByTestId('type-select').click()
    await sheet.getByRole('option', { name: type }).click()
  }
  // Both dates are confirmed as the picker first shows them, which is today under the fixed clock.
  // The start goes in before the end because the end hour is checked against it.
  await pick(page, sheet.getByPlaceholder('开始日期'))
  await pick(page, sheet.getByPlaceholder('开始时间'), from)
  await pick(page, sheet.getByPlaceholder('结束日期'))
  await pick(page, sheet.getByPlaceholder('结束时间'), to)
  // The sheet is returned filled in but not submitted, so a test can check the amounts or set up a
  // hold before it presses "预约".
  return sheet
}

const paySheet = (page: Page) => page.getByRole('dialog', { name: '微信支付（模拟）' })

/**
 * The simulated platform login comes up after "预约" and before the payment sheet. Every attempt to
 * book passes through it, a repeated one too.
 */
async function allowLogin(page: Page) {
  await page.getByRole('dialog', { name: '平台登录（模拟）' }).getByRole('button', { name: '允许' }).click()
}

test.describe('hourly event', () => {
  test('logged out, "立即预约" opens the SMS login; a customer verified on the server, logged in there, reaches the sheet', async ({ page, baseURL, portal }) => {
    const out = await openEvent(page, baseURL!, null)
    await out.getByRole('button', { name: '立即预约' }).click()
    await expect(loginPage(page)).toBeVisible()
    // logged out: no user request
    expect(await portal.requests('user/select_user_wechat')).toEqual([])
    // verified on the server; the SMS login writes no verification flag
    await smsLogIn(page, portal, '13900139000')
    // The login page has closed by now and the event page is back, so the customer goes on from
    // where the tap was made.
    const event = pageOf(page, EVENT)
    await expect(event.getByRole('button', { name: '立即预约' })).toBeVisible()
    await event.getByRole('button', { name: '立即预约' }).click()
    await expect(event.getByTestId('booking-sheet')).toBeVisible()
    await expect(page.locator('.kit-modal')).toHaveCount(0)
    // The name was not typed in this test; it comes from the account's record on the server.
    await expect(event.getByTestId('booking-sheet').getByPlaceholder('请输入姓名')).toHaveValue('李四')
  })

  test('not verified on the server, even with a stored flag that says so: the dialog leads to the ID-card page', async ({ page, baseURL }) => {
    // User 1001 gets a stored flag of 1, claiming to be verified. The dialog must appear
    // nonetheless, which shows that the server's record decides and not the flag.
    const event = await openEvent(page, baseURL!, '1001', 1)
    await event.getByRole('button', { name: '立即预约' }).click()
    const dialog = page.locator('.kit-modal')
    await expect(dialog).toContainText('请先进行实名验证')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(pageOf(page, 'pagesA/idcart/idcart')).toBeVisible()
  })

  test('200 a hour from 10时 to 13时 shows 600元, posts 700 and pays; the server\'s confirmation ends in "恭喜您预约成功" and the rent tab', async ({ page, baseURL, portal }) => {
    const event = await openEvent(page, baseURL!, '1003')
    await event.getByRole('button', { name: '立即预约' }).click()
    const sheet = event.getByTestId('booking-sheet')
    await expect(sheet.getByTestId('type-select')).toHaveText(/保时捷911-200元\/时/)
    // Before a period is chosen, the amount is the price of a single hour.
    await expect(sheet.getByTestId('amount')).toHaveText('200元')
    // the phone comes from the user record; the account has no name yet
    await expect(sheet.getByPlaceholder('输入联系电话')).toHaveValue('13700137000')
    await sheet.getByPlaceholder('请输入姓名').fill('张三')

    // "导航" opens the map at the venue (the phone's map app, simulated) and comes back to the sheet
    await sheet.getByTestId('venue').click()
    const map = page.getByRole('dialog', { name: '地图导航（模拟）' })
    await expect(map).toContainText('深圳市南山区深圳湾体育中心')
    await expect(map).toContainText('22.5215, 113.9456')
    await map.getByRole('button', { name: '返回App' }).click()
    await expect(map).toHaveCount(0)
    // Going to the map and back must not rebuild the sheet, or the typed name would be lost.
    await expect(sheet.getByPlaceholder('请输入姓名')).toHaveValue('张三')

    await pick(page, sheet.getByPlaceholder('开始日期'))
    await expect(sheet.getByPlaceholder('开始日期')).toHaveValue('2027年03月10日')
    await pick(page, sheet.getByPlaceholder('开始时间'), '10')
    await pick(page, sheet.getByPlaceholder('结束日期'))
    // the same hour as the start: refused, the end hour stays empty
    await pick(page, sheet.getByPlaceholder('结束时间'), '10')
    await expect(toast(page, '结束时间不对')).toBeVisible()
    // A refused hour is cleared instead of being kept, so an impossible period cannot be
    // submitted; the customer has to choose again.
    await expect(sheet.getByPlaceholder('结束时间')).toHaveValue('')
    await pick(page, sheet.getByPlaceholder('结束时间'), '13')
    await expect(sheet.getByPlaceholder('结束时间')).toHaveValue('13时')
    // Three hours from 10 to 13 at 200 make 600. The charge in the next check is 100 higher, 700,
    // and that is the figure sent with the order and the payment.
    await expect(sheet.getByTestId('amount')).toHaveText('600元')
    // before the payment sheet opens: what will be charged
    await expect(sheet.getByTestId('charge')).toHaveText('700元')

    await sheet.getByRole('button', { name: '预约' }).click()
    const login = page.getByRole('dialog', { name: '平台登录（模拟）' })
    await login.getByRole('button', { name: '允许' }).click()
    const pay = page.getByRole('dialog', { name: '微信支付（模拟）' })
    await pay.getByRole('button', { name: '确认支付' }).click()
    const done = page.locator('.kit-modal')
    await expect(done).toContainText('恭喜您预约成功')
    await expect(done).toContainText('稍后会有客服与您联系')

    // The order carries the hours as full timestamps, the cost as a string and the car's bare name
    // without its price. Comparing the whole body also catches an extra field.
    const [order] = await portal.requests('lbjn/order')
    expect(order.body).toEqual({ name: '张三', phone: '13700137000', cost: '700', carType: '保时捷911', timeStart: '2027-03-10 10:00:00', timeEnd: '2027-03-10 13:00:00' })
    // The charge must be the same in three places: the order's cost, the payment request and the
    // ledger.
    expect((await portal.requests('lbjn/pay')).map((r) => r.query)).toEqual([{ openid: 'o-dev-1003', money: '700' }])
    expect((await portal.ledger()).map((e) => e.amount)).toEqual([700])
    await done.locator('.van-dialog__confirm').click()
    await expect(pageOf(page, ROUTES.rent)).toBeVisible()
  })

  test('a decimal hourly price: 99.9 for three hours shows 299.7元 and 399.7元, and sends and charges 399.7', async ({ page, baseURL, portal }) => {
    const event = await openEvent(page, baseURL!, '1003')
    // 99.9 has no exact binary form, so the multiplication and the added 100 could leave stray
    // digits. The expected values are 3 × 99.9 = 299.7 and 299.7 + 100 = 399.7, in the texts, the
    // requests and the ledger alike.
    const sheet = await fillBooking(page, event, '10', '13', '3·宝马M4-99.9元/时')
    await expect(sheet.getByTestId('amount')).toHaveText('299.7元')
    await expect(sheet.getByTestId('charge')).toHaveText('399.7元')
    await sheet.getByRole('button', { name: '预约' }).click()
    await allowLogin(page)
    await paySheet(page).getByRole('button', { name: '确认支付' }).click()
    await expect(page.locator('.kit-modal')).toContainText('恭喜您预约成功')
    expect((await portal.requests('lbjn/order')).map((r) => (r.body as Record<string, string>).cost)).toEqual(['399.7'])
    expect((await portal.requests('lbjn/pay')).map((r) => r.query.money)).toEqual(['399.7'])
    expect((await portal.ledger()).map((e) => e.amount)).toEqual([399.7])
  })

  test('a payment the server did not confirm is kept: coming back to the page confirms it, without paying again', async ({ page, baseURL, portal }) => {
    const event = await openEvent(page, baseURL!, '1003')
    const sheet = await fillBooking(page, event, '10', '12')
    // The hold is set before "预约" is pressed, so the confirmation that follows the payment cannot
    // slip past it.
    const held = await portal.hold('/portal/lbjn/notifyUrl')
    await sheet.getByRole('button', { name: '预约' }).click()
    await allowLogin(page)
    await paySheet(page).getByRole('button', { name: '确认支付' }).click()
    await held.parked()
    await held.release({ status: 502, body: 'Bad Gateway' })
    const notice = page.locator('.kit-modal')
    await expect(notice).toContainText('订单状态同步失败，请重新进入页面')
    await notice.locator('.van-dialog__confirm').click()
    await expect(notice).toBeHidden()

    // the customer opens the page again, after a restart of the app
    await page.reload()
    // Nothing is tapped after the reload: opening the page is enough to send the confirmation
    // again. The two notifyUrl calls below are the failed one and this one, against a single
    // payment request.
    await expect(notice).toContainText('恭喜您预约成功')
    expect(await portal.requests('lbjn/notifyUrl')).toHaveLength(2)
    expect(await portal.requests('lbjn/pay')).toHaveLength(1)
    // Two hours at 200 plus 100 come to 500, charged once.
    expect((await portal.ledger()).map((e) => e.amount)).toEqual([500])
    await notice.locator('.van-dialog__confirm').click()
    await expect(pageOf(page, ROUTES.rent)).toBeVisible()
  })

  test('a cancelled payment makes no confirmation call and shows nothing; the same period stays bookable and is paid once', async ({ page, baseURL, portal }) => {
    const event = await openEvent(page, baseURL!, '1003')
    const sheet = await fillBooking(page, event, '10', '12')
    await sheet.getByRole('button', { name: '预约' }).click()
    await allowLogin(page)
    await paySheet(page).getByRole('button', { name: '取消' }).click()
    await expect(paySheet(page)).toHaveCount(0)
    await expect(page.locator('.kit-modal')).toHaveCount(0)
    // Read after the payment sheet has gone, so a confirmation triggered by closing it would be
    // likely to show up here.
    expect(await portal.requests('lbjn/notifyUrl')).toEqual([])

    // the same period again: the customer's own unpaid reservation gives way
    await sheet.getByRole('button', { name: '预约' }).click()
    await allowLogin(page)
    await paySheet(page).getByRole('button', { name: '确认支付' }).click()
    await expect(page.locator('.kit-modal')).toContainText('恭喜您预约成功')
    // Each press of "预约" posts an order, hence two, but only the second was paid, hence one ledger
    // entry of 2 × 200 + 100 = 500.
    expect(await portal.requests('lbjn/order')).toHaveLength(2)
    expect((await portal.ledger()).map((e) => e.amount)).toEqual([500])
  })

  test.describe('in the evening', () => {
    test.use({ now: new Date('2027-03-10T18:30:00+08:00') })

    test('today offers no start hour that has begun', async ({ page, baseURL }) => {
      const event = await openEvent(page, baseURL!, '1003')
      await event.getByRole('button', { name: '立即预约' }).click()
      const sheet = event.getByTestId('booking-sheet')
      await pick(page, sheet.getByPlaceholder('开始日期'))
      await expect(sheet.getByPlaceholder('开始日期')).toHaveValue('2027年03月10日')
      // The field is tapped directly instead of through pick, because pick would confirm and close
      // the list before it could be read.
      await sheet.getByPlaceholder('开始时间').click()
      // At 18:30 hour 18 has already begun, so the first one offered is 19. Given an array,
      // toHaveText checks the number and order of the options too, so one extra hour fails the
      // test.
      await expect(picker(page).locator('.van-picker-column__item')).toHaveText(['19', '20', '21', '22', '23'])
    })
  })
})
