// The rental extension: the confirmation page with the order to extend, the date page, the fee,
// and the payment whose extension the stand-in records only once the payment is verified.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { logIn } from './support/portal'
import { kit, pageOf, ROUTES, routes, toast, writeAppStorage } from './support/core'

/**
 * No leading slash here: handOver adds "/" for navigateTo, the link test adds "/#/", and pageOf
 * and the routes() comparison use the bare path. A slash written into the constant would double up
 * in the first two.
 */
const REVISION = 'pagesA/order/revision/revision'
const DATES = 'pages/order/recalendar/recalendar'
/**
 * The tests below all work on this one order, and the expected number QX202703003003 and return of
 * 2027-03-11 10:00 belong to it. Another id means changing the dates, lengths and fees asserted
 * further down.
 */
const ORDER = 3003

/** The order's record as the stand-in holds it. */
async function standInOrder(page: Page, baseURL: string): Promise<Record<string, unknown>> {
  // The empty object changes no field, so the POST serves as a read: its answer is the order's
  // current record. The tests use it both to hand the order over and to check carEnd and relet
  // afterwards.
  return (await (await page.request.post(`${baseURL}/__test/orders/${ORDER}`, { data: {} })).json()) as Record<string, unknown>
}

/** Logged in as the owner, the confirmation page opened with the running order handed over. */
async function openConfirmation(page: Page, baseURL: string, stored: Record<string, unknown> = {}) {
  await page.goto('/')
  await logIn(page, baseURL, '1001')
  // Extra storage is written after the login and before the confirmation page opens, so that page
  // already finds it when it works out the fee.
  if (Object.keys(stored).length) await writeAppStorage(page, stored)
  return handOver(page, baseURL)
}

/** The confirmation page opened with the order handed over, as its opener does. */
async function handOver(page: Page, baseURL: string) {
  // The record is fetched anew on each call, so a hand-over after a restart passes on what the
  // server holds at that moment.
  const record = await standInOrder(page, baseURL)
  // The record is passed as an argument because the callback runs in the browser and cannot see
  // variables of the test. It has to be in globalData before navigateTo below. A reload wipes it
  // along with the rest of the page's memory, which is why the restart test calls handOver again.
  await page.evaluate((r) => {
    ;(window.__kit!.getApp as () => { globalData: Record<string, unknown> })().globalData.revision = r
  }, record)
  await kit(page, 'navigateTo', '/' + REVISION)
  return pageOf(page, REVISION)
}

/** From the confirmation page: a new return on `day` at `time`, confirmed with the server. */
async function chooseNewReturn(page: Page, rev: ReturnType<typeof pageOf>, day: string, hour: string, minute: string) {
  // Works from whichever confirmation page is passed in, the first one or the one opened after a
  // restart. It needs that page on top, since a date page left open would cover its "new-return"
  // field.
  await rev.getByTestId('new-return').click()
  const dates = pageOf(page, DATES)
  await dates.locator(`[data-date="${day}"]`).click()
  const picker = page.getByTestId('time-picker')
  // Column 0 holds the hours and column 1 the minutes. The anchored pattern demands the whole
  // text, since a plain hasText string also matches parts of longer texts; hours are therefore
  // passed as shown, "09" and not "9".
  await picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${hour}$`) }).click()
  await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${minute}$`) }).click()
  await picker.locator('.van-picker__confirm').click()
  // The helper ends once the time picker has closed. Pressing "确定" on the date page is left to the
  // caller, which lets a test check the length first or park the server request before it is sent.
  await expect(picker).toBeHidden()
  return dates
}

/**
 * Waiting until the sheet is gone from the DOM shows that the tap was taken. It does not mean the
 * server has confirmed the payment, so callers still wait for the page or notice that follows.
 */
async function payInSheet(page: Page) {
  const sheet = page.getByRole('dialog', { name: '微信支付（模拟）' })
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(sheet).toHaveCount(0)
}

test.describe('rental extension', () => {
  test('days before the return are greyed; an earlier time is refused; 2 days 6 hours later: the length, the stand-in\'s fee, payment, the order tab', async ({ page, baseURL, portal }) => {
    const rev = await openConfirmation(page, baseURL!)
    await expect(rev.getByTestId('new-return')).toHaveText('请选择续租日期')
    await expect(rev.getByTestId('status')).toHaveText('待还车')
    // the places as the order pages show them, without their coordinates
    await expect(rev.getByText(/^取车：/)).toHaveText('取车：深圳--宝安机场')
    await expect(rev.getByText(/^还车：/)).toHaveText('还车：深圳--宝安机场')
    await rev.getByTestId('new-return').click()
    const dates = pageOf(page, DATES)
    // the order is due back on 11 March at 10:00
    await expect(dates.locator('[data-date="2027-03-10"]')).toBeDisabled()
    // The day of the current return stays selectable because a later hour on it is still an
    // extension. The calendar alone therefore cannot rule out 09:00 on that day, which is what the
    // refusal below covers.
    await expect(dates.locator('[data-date="2027-03-11"]')).toBeEnabled()
    await expect(dates.locator('section.recal__month h2')).toHaveText(['2027年03月', '2027年04月', '2027年05月'])
    await dates.getByTestId('nav-back').click()

    // 11 March at 09:00 is before the current return
    await chooseNewReturn(page, rev, '2027-03-11', '09', '00')
    await expect(toast(page, '续租日期错误')).toBeVisible()
    // The refused time leaves the date page open, so the test goes back first; the next
    // chooseNewReturn starts from the confirmation page again.
    await pageOf(page, DATES).getByTestId('nav-back').click()

    const dates2 = await chooseNewReturn(page, rev, '2027-03-13', '16', '00')
    // From 11 March 10:00 to 13 March 10:00 is two days, and on to 16:00 another six hours.
    await expect(dates2.getByTestId('differ')).toHaveText('2 天 6 小时')
    await expect(dates2.getByTestId('new-end')).toHaveText('2027-03-13 16:00')
    await expect(dates2.locator('[data-date="2027-03-12"]')).toHaveClass(/recal__day--inside/)
    await dates2.getByRole('button', { name: '确定' }).click()
    // Portal's log is asked with the path without "/portal/", unlike hold, fault and override,
    // which take the path as the app calls it. The page shows 16:00 while the request carries
    // seconds, 16:00:00.
    expect((await portal.waitFor('order/reletAble')).body).toEqual({ orderNumberShow: 'QX202703003003', carEnd: '2027-03-13 16:00:00' })

    const confirm = pageOf(page, REVISION)
    // The six odd hours count as 0.75 of a day in the fee below, not 0.25: 2 × 1200 + 0.75 × 1200
    // = 2400 + 900 = 3300.
    await expect(confirm.getByTestId('length')).toHaveText('2 天 6 小时')
    // the stand-in's day rent 1200 × 2.75 days
    await expect(confirm.getByTestId('fee')).toHaveText('3300元')
    await confirm.getByRole('button', { name: '确认修改' }).click()
    await payInSheet(page)
    // The order tab opens at the end of the payment chain. Waiting for it first matters because
    // the log, record and ledger below are read once, without polling.
    await expect(pageOf(page, ROUTES.order)).toBeVisible()
    // The fee travels as the string "3300" in the request, while the record checked next holds the
    // number 3300.
    expect((await portal.requests('order/relet')).map((r) => r.body)).toEqual([{ orderNumberShow: 'QX202703003003', carEnd: '2027-03-13 16:00:00', relet: '3300' }])
    expect(await standInOrder(page, baseURL!)).toMatchObject({ carEnd: '2027-03-13 16:00:00', relet: 3300 })
    // the sheet charged what the page showed
    expect((await portal.ledger()).map((e) => e.amount)).toEqual([3300])
  })

  test('opened by its link without an order: it says so, asks no fee and offers no payment', async ({ page, baseURL, portal }) => {
    await page.goto('/')
    await logIn(page, baseURL!, '1001')
    // The link carries the new return, the length and the day rent, so the order is the one thing
    // the page lacks. Spaces and Chinese characters must be encoded to survive in the address.
    await page.goto(`/#/${REVISION}?reoutTime=${encodeURIComponent('2027-03-13 16:00')}&rediffer=${encodeURIComponent('2 天 6 小时 ')}&dailyRents=1200`)
    const rev = pageOf(page, REVISION)
    // This message has to be awaited first: the checks for zero elements and empty logs that
    // follow would also pass on a page that had not rendered yet.
    await expect(rev.getByTestId('no-order')).toHaveText('未找到要续租的订单，请从订单详情重新进入')
    await expect(rev.getByRole('button', { name: '确认修改' })).toHaveCount(0)
    await expect(rev.getByTestId('fee')).toHaveCount(0)
    expect(await portal.requests('carPrice/get_money')).toEqual([])
    expect(await portal.requests('weixinAppletpay/app_pay')).toEqual([])
    expect(await portal.ledger()).toEqual([])
  })

  test('a fee the server did not agree to opens no payment sheet: the refusal shows and nothing is paid', async ({ page, baseURL, portal }) => {
    // a member factor kept from before that is not the server's
    const rev = await openConfirmation(page, baseURL!, { preferential: 0.9 })
    const dates = await chooseNewReturn(page, rev, '2027-03-13', '16', '00')
    await dates.getByRole('button', { name: '确定' }).click()
    const confirm = pageOf(page, REVISION)
    // The stored factor lowers the shown fee: 3300 × 0.9 = 2970. The page offers that amount, and
    // the server is the one to turn it down.
    await expect(confirm.getByTestId('fee')).toHaveText('2970元')
    await confirm.getByRole('button', { name: '确认修改' }).click()
    const notice = page.locator('.kit-modal')
    await expect(notice).toContainText('续租费用有误，请重新选择续租时间')
    // Exactly one payment request went out, with the lowered amount, so the refusal came from the
    // server's answer and not from a check in the page.
    expect((await portal.requests('weixinAppletpay/app_pay')).map((r) => r.query)).toEqual([{ money: '2970' }])
    await expect(page.getByRole('dialog', { name: '微信支付（模拟）' })).toHaveCount(0)
    await notice.locator('.van-dialog__confirm').click()
    expect(await portal.ledger()).toEqual([])
    expect(await portal.requests('order/relet')).toEqual([])
  })

  test('a confirmation that fails after the payment: back, "确定" and "确认修改" again, and after a restart too, confirm the first payment without a second sheet', async ({ page, baseURL, portal }) => {
    const rev = await openConfirmation(page, baseURL!)
    const dates = await chooseNewReturn(page, rev, '2027-03-12', '10', '00')
    // a second "确定" while the server is asked opens no second confirmation
    const asked = await portal.hold('/portal/order/reletAble')
    await dates.getByRole('button', { name: '确定' }).click()
    // Only when the first request is known to be parked does the second tap surely fall into the
    // time the server is being asked. Without this wait the two taps could race with the answer.
    await asked.parked()
    await dates.getByRole('button', { name: '确定' }).click()
    await asked.release()
    const confirm = pageOf(page, REVISION)
    await expect(confirm.getByTestId('fee')).toHaveText('1200元')
    // "确定" puts a new confirmation page on top of the date page instead of returning to the first
    // one. A second tap that got through would show up here as a fifth entry.
    expect(await routes(page)).toEqual([ROUTES.rent, REVISION, DATES, REVISION])
    expect(await portal.requests('order/reletAble')).toHaveLength(1)

    const held = await portal.hold('/portal/weixinAppletpay/notifyUrl_xuzu')
    await confirm.getByRole('button', { name: '确认修改' }).click()
    await payInSheet(page)
    await held.parked()
    await held.release({ status: 502, body: 'Bad Gateway' })
    const notice = page.locator('.kit-modal')
    await expect(notice).toContainText('续租费用已支付')
    await notice.locator('.van-dialog__confirm').click()
    expect(await portal.requests('order/relet')).toEqual([])

    // the app restarts: the paid extension is still the order's, and is what the page confirms
    await page.reload()
    // No date is chosen after the restart, yet the return and the fee below are filled in: they
    // belong to the extension already paid for.
    const again = await handOver(page, baseURL!)
    await expect(again.getByTestId('paid-notice')).toContainText('续租费用已支付')
    await expect(again.getByTestId('new-return')).toHaveText('2027-03-12 10:00')
    await expect(again.getByTestId('fee')).toHaveText('1200元')
    // the server refuses once more: back to the date page, "确定", "确认修改" on the new page
    await portal.override({ path: '/portal/weixinAppletpay/notifyUrl_xuzu', body: { code: 500, info: '系统繁忙' }, times: 1 })
    await again.getByRole('button', { name: '确认修改' }).click()
    await expect(page.locator('.kit-modal')).toContainText('续租费用已支付')
    await page.locator('.kit-modal .van-dialog__confirm').click()
    const dates2 = await chooseNewReturn(page, again, '2027-03-12', '10', '00')
    await dates2.getByRole('button', { name: '确定' }).click()
    const last = pageOf(page, REVISION)
    await expect(last.getByTestId('paid-notice')).toBeVisible()
    await last.getByRole('button', { name: '确认修改' }).click()
    await expect(pageOf(page, ROUTES.order)).toBeVisible()
    // One payment request stands against three confirmations: the 502, the body with code 500, and
    // the one that succeeded. A second payment request would mean the customer was asked to pay
    // twice.
    expect(await portal.requests('weixinAppletpay/app_pay')).toHaveLength(1)
    expect(await portal.requests('weixinAppletpay/notifyUrl_xuzu')).toHaveLength(3)
    // one payment in the provider's ledger for one extension
    expect((await portal.ledger()).map((e) => e.amount)).toEqual([1200])
    expect(await standInOrder(page, baseURL!)).toMatchObject({ carEnd: '2027-03-12 10:00:00', relet: 1200 })
  })

  test('a cancelled payment records nothing and shows nothing', async ({ page, baseURL, portal }) => {
    const rev = await openConfirmation(page, baseURL!)
    await expect(rev.getByTestId('new-return')).toHaveText('请选择续租日期')
    const dates = await chooseNewReturn(page, rev, '2027-03-12', '10', '00')
    await dates.getByRole('button', { name: '确定' }).click()
    const confirm = pageOf(page, REVISION)
    await expect(confirm.getByTestId('fee')).toHaveText('1200元')
    await confirm.getByRole('button', { name: '确认修改' }).click()
    const sheet = page.getByRole('dialog', { name: '微信支付（模拟）' })
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toHaveCount(0)
    // a second tap works again: the first chain has ended
    await confirm.getByRole('button', { name: '确认修改' }).click()
    // A locator is looked up anew at each use, so the same variable finds the second sheet after
    // the first has been removed. This sheet stays unpaid, so the record below must still show the
    // original return.
    await expect(sheet).toBeVisible()
    expect(await portal.requests('weixinAppletpay/notifyUrl_xuzu')).toEqual([])
    expect(await standInOrder(page, baseURL!)).toMatchObject({ carEnd: '2027-03-11 10:00:00' })
  })
})
