// Choosing a car on the rent tab: the two car sheets, the checks of their confirm, the period
// sheet for a package without stock and the hand-over to the checkout. Located in Shenzhen; the
// clock stands at Wednesday 2027-03-10 09:00, the default period is 03-11 10:00 to 03-13 10:00.
import type { Page } from '@playwright/test'
import { test, expect, kit } from './fixtures'
import { toast } from './support/core'
import { logIn } from './support/portal'
import { carCached, cards, openRent, rentPage, setPosition, SHENZHEN, toasts } from './support/rent'
import { chooseDay, day, sheet as calendarSheet } from './support/calendar'
import { handOver, handOvers } from './support/checkout'
import { answerCarrier, CARRIER, carrierReady } from './support/oneclick'

/**
 * Both sheet locators are lazy: they're looked up afresh at each use, so they can be built before
 * a sheet exists and still prove with a count of 0 that it's gone.
 */
const ageFrame = (page: Page) => rentPage(page).getByTestId('age-frame')
const vehicleFrame = (page: Page) => rentPage(page).getByTestId('vehicle-frame')
/**
 * The hand-over record holds its coordinates as JSON text, so the comparison is between strings
 * and the key order, lat before lng, counts.
 */
const LOCATED = JSON.stringify({ lat: 22.5431, lng: 114.0579 })

/**
 * The card must belong to the category whose tab is open, 0 for the first and 1 for the second.
 * hasText matches part of the text, and the click fails if more than one card fits.
 */
async function tapCar(page: Page, category: number, name: string) {
  await cards(page, category).filter({ hasText: name }).click()
}

// Runs ahead of each test body, so the position is set before openRent is called.
test.beforeEach(async ({ page }) => setPosition(page, SHENZHEN))

test('logged in, two packages in stock: the package list shows both and the second is handed over with the period and places', async ({ page, baseURL, portal }) => {
  await openRent(page)
  await logIn(page, baseURL!)
  await expect(rentPage(page).getByTestId('pick-up-line')).toHaveText('深圳市民中心')
  // Continues once get_cars has been asked for a sixth time. The logged-out test below waits for
  // the same count.
  await portal.waitFor('buling_car/get_cars', 6)
  await tapCar(page, 0, '示例跑车 S1')

  const frame = ageFrame(page)
  await expect(frame.getByTestId('frame-name')).toHaveText('示例跑车 S1')
  await expect(frame.getByTestId('frame-chip')).toHaveText(['准新车', '免费取送'])
  // The src property of an image is an absolute address. Cutting off the origin leaves paths that
  // don't depend on where the app is served.
  const web = new URL(baseURL!).origin
  // evaluateAll reads once without retrying, so this count must settle first. Five pictures are
  // one of the car and two for each of the two packages, in that order.
  await expect(frame.getByTestId('frame-picture')).toHaveCount(5)
  const shown = await frame.getByTestId('frame-picture').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))
  expect(shown.map((s) => s.replace(web, ''))).toEqual(['/img/cars/s1.png', '/img/cars/pkg-101.png', '/img/cars/pkg-101-b.png', '/img/cars/pkg-102.png', '/img/cars/pkg-102-b.png'])
  const rows = frame.getByTestId('package-row')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('三年内新车')
  await expect(rows.nth(0)).toContainText('￥1280/天')
  // 03-11 10:00 to 03-13 10:00 is exactly 48 hours, so 2 days at 1280 make 2560.
  await expect(rows.nth(0).getByTestId('package-total')).toHaveText('2天总价￥2560')
  await expect(rows.nth(0).getByTestId('package-chip')).toHaveText(['新车', '全险'])
  await expect(rows.nth(1)).toContainText('三年以上')
  await expect(rows.nth(1).getByTestId('package-chip')).toHaveText(['车况好', '性价比'])
  // The mark stands only on rows that are in stock: both here, but one on the car with a
  // rented-out row further down.
  await expect(frame.getByTestId('package-check')).toHaveCount(2)
  // a picture opens the full-screen preview of the same pictures; a tap closes it
  await frame.getByTestId('frame-picture').filter({ visible: true }).first().click()
  const preview = page.locator('.preview-image')
  // The click takes whichever picture is visible first, so the counter may start at any of the
  // five positions.
  await expect(preview.locator('.preview-image__counter')).toHaveText(/^[1-5] \/ 5$/)
  await preview.locator('.van-image-preview__image').filter({ visible: true }).first().tap()
  await expect(preview).toBeHidden()

  // Tapping a row is the whole choice here; no order button is pressed between the list and the
  // checkout.
  await rows.nth(1).click()
  const record = await handOver(page)
  await expect(frame).toHaveCount(0)
  // Only the listed fields are compared. The dates are also handed over split, 2027-03-11 as month
  // 03 and day 11, and the timeRule lies 30 days after the return: 18 days left in March plus 12
  // in April.
  expect(record).toMatchObject({
    taocanId: 102, cityName: '深圳', showaddress: '市民中心', recityName: '深圳', showreaddress: '市民中心',
    inTime: '2027-03-11', cinTime: '10:00', ainTime: '03', binTime: '11', outTime: '2027-03-13', coutTime: '10:00', aoutTime: '03', boutTime: '13',
    differ: '2天', startude: LOCATED, endtude: LOCATED, timeRule: '2027-04-12 10:00:00', isShare: 1, isLuxury: 1,
  })
  // The details are JSON text inside the record. They carry both packages of the car, not just the
  // chosen 102.
  expect(JSON.parse(record.shoopingDetails!).AgeList.map((a: { id: number }) => a.id)).toEqual([101, 102])
  expect(await handOvers(page)).toHaveLength(1)
})

test('a car whose day price is 0: its card and its sheet say "暂无报价", never "￥0/天"', async ({ page, portal }) => {
  await openRent(page)
  await portal.waitFor('buling_car/get_cars', 6)
  // The car sits in the second category, so its tab has to be opened before the card can be
  // tapped.
  await rentPage(page).getByTestId('category-tabs').getByRole('tab', { name: '豪华轿车' }).click()
  await expect(cards(page, 1).filter({ hasText: '示例轿车 L1' }).locator('.rent__price')).toHaveText('暂无报价')
  await tapCar(page, 1, '示例轿车 L1')
  // A string given to toHaveText must match the whole text, so a "￥0/天" beside the words would
  // fail too.
  await expect(vehicleFrame(page).getByTestId('frame-price')).toHaveText('暂无报价')
})

test.describe('logged out', () => {
  // The outer beforeEach runs first, then this one, so position and carrier are both prepared
  // before the app opens.
  test.beforeEach(async ({ page }) => carrierReady(page))

  test('"前往下单" shows the login popup; after logging in there it goes on; back from the checkout the sheet is still open', async ({ page, portal }) => {
    await openRent(page)
    await portal.waitFor('buling_car/get_cars', 6)
    // the first package is rented out: the one-package sheet opens on the second
    await tapCar(page, 0, '示例跑车 S2')
    const frame = vehicleFrame(page)
    await expect(frame.getByTestId('frame-price')).toHaveText('￥1180/天')
    await expect(frame.getByTestId('frame-chip')).toHaveText(['包保险', '不限里程'])
    await expect(frame).toContainText('年限：三年以上')
    await frame.getByTestId('frame-order').click()

    const popup = rentPage(page).getByTestId('login-checking')
    await expect(popup).toContainText('您还没有登录，请前往登录~')
    // This is a single read without retries. It comes after the popup is seen, when the tap on the
    // order button has had its effect.
    expect(await handOvers(page)).toEqual([])
    await popup.getByRole('button', { name: '本机号码一键登录' }).click()
    // Consent given in this dialog carries the login on to the carrier's answer, without a second
    // press of the login button.
    await popup.getByRole('dialog', { name: '请同意服务协议和隐私政策' }).getByRole('button', { name: '同意' }).click()
    await answerCarrier(page, CARRIER.login)
    await expect(popup).toHaveCount(0)

    await expect(frame.getByTestId('frame-order')).toHaveText('前往下单')
    // The sheet outlives the login, and the order button is pressed again to reach the checkout
    // with 112, the second package.
    await frame.getByTestId('frame-order').click()
    expect(await handOver(page)).toMatchObject({ taocanId: 112, inTime: '2027-03-11', differ: '2天' })

    await kit(page, 'navigateBack', 1)
    await expect(frame.getByTestId('frame-name')).toHaveText('示例跑车 S2')
    // The sheet has to be settled before its mask is tapped. The click aims near the corner
    // because the default, the centre of the mask, could land on the sheet itself.
    await expect(frame).toHaveAttribute('data-settled', 'true')
    await frame.getByTestId('frame-mask').click({ position: { x: 20, y: 20 } })
    await expect(frame).toHaveCount(0)
  })
})

test('a package sold out in the period: the period sheet opens on it, a past start is refused, a new period is handed over', async ({ page, baseURL, portal }) => {
  await openRent(page)
  await logIn(page, baseURL!)
  await portal.waitFor('buling_car/get_cars', 6)
  await tapCar(page, 0, '示例跑车 S4')
  const order = vehicleFrame(page).getByTestId('frame-order')
  await expect(order).toHaveText('该时段已租，看一下其他时段')

  await order.click()
  // toEqual allows no further parameters. The id asked for is the one that is handed over later as
  // taocanId.
  expect((await portal.waitFor('calendarPrice/get_calendarPrice')).query).toEqual({ carAgeId: '301' })
  // with the package's own minimum-day rule and stock windows
  await expect(day(page, '2027-03-15')).toContainText('/3天起租')
  await expect(day(page, '2027-03-20')).toContainText('/18:00后已租')
  // The clock stands at 09:00 on this day, so a start at 08:00 is an hour in the past.
  await chooseDay(page, '2027-03-10', '08:00')
  await chooseDay(page, '2027-03-11', '08:00')
  await calendarSheet(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('租车时间必须大于当前时间')
  expect(await handOvers(page)).toEqual([])

  await order.click()
  // The refused choice has to be started over from the order button, which asks for the prices
  // again. Without the 2 the wait would be met by the earlier request.
  await portal.waitFor('calendarPrice/get_calendarPrice', 2)
  await chooseDay(page, '2027-03-13', '10:00')
  await chooseDay(page, '2027-03-15', '12:00')
  await calendarSheet(page).getByRole('button', { name: '确定' }).click()
  // From 03-13 10:00 to 03-15 12:00 is 50 hours, which gives 2 days and 2 hours.
  expect(await handOver(page)).toMatchObject({
    taocanId: 301, inTime: '2027-03-13', cinTime: '10:00', binTime: '13', outTime: '2027-03-15', coutTime: '12:00', boutTime: '15', differ: '2天2小时', startude: LOCATED,
  })
  // the rent tab keeps its own period
  await kit(page, 'navigateBack', 1)
  await expect(calendarSheet(page)).toHaveCount(0)
  // The pattern allows white space between date and time, whatever the layout puts there.
  await expect(rentPage(page).getByTestId('period-row').getByTestId('period-start')).toHaveText(/03月11日\s*10:00/)
})

test('a rented-out package row: "看一下其它时段" opens the period sheet and keeps the list; the row itself hides it', async ({ page, baseURL, portal }) => {
  await openRent(page)
  await logIn(page, baseURL!)
  await portal.waitFor('buling_car/get_cars', 6)
  await rentPage(page).getByTestId('category-tabs').getByRole('tab', { name: '豪华轿车' }).click()
  await tapCar(page, 1, '示例轿车 L5')
  const rented = ageFrame(page).getByTestId('package-row').nth(1)
  await expect(rented).toContainText('该时段已租')
  await expect(ageFrame(page).getByTestId('package-check')).toHaveCount(1)

  // The button lies inside the row but must not set off the row's own tap, which would hide the
  // list.
  await rented.getByRole('button', { name: '看一下其它时段' }).click()
  expect((await portal.waitFor('calendarPrice/get_calendarPrice')).query).toEqual({ carAgeId: '542' })
  await expect(calendarSheet(page).getByTestId('calendar-period')).toBeVisible()
  await expect(ageFrame(page)).toBeVisible()
  // The period sheet is closed first so that the next click can reach the row.
  await calendarSheet(page).getByTestId('calendar-close').click()
  await expect(calendarSheet(page)).toHaveCount(0)

  await rented.click()
  await expect(ageFrame(page)).toHaveCount(0)
  // The button's request was the first, so only a second one shows that the row tap asked too.
  await portal.waitFor('calendarPrice/get_calendarPrice', 2)
  await expect(calendarSheet(page).getByTestId('calendar-period')).toBeVisible()
})

test('no place known: a car tap says "请选择取车地址" and opens no sheet', async ({ page, portal }) => {
  await openRent(page)
  await portal.waitFor('buling_car/get_cars', 6)
  await expect(cards(page, 0).filter({ hasText: '示例跑车 S1' })).toBeVisible()
  // The reload below relies on the cached car, so the cache must be written before going on.
  await carCached(page, '示例跑车 S1')
  // next start: the location fails and the cars stay those of the cache
  await portal.override({ path: '/map/geocoder', body: { status: 347, message: '查询无结果' } })
  // Set before the reload, so the new start can't get its categories and the cached cars stay on
  // screen until the release at the end.
  const categories = await portal.hold('/portal/buling_car/get_all')
  await page.reload()
  // The first geocoder request belongs to the first start; the second is the one the override
  // answers.
  await portal.waitFor('/map/geocoder', 2)
  await categories.parked()
  await expect(rentPage(page).getByTestId('pick-up-line')).toHaveText('当前位置未知，请选择')
  await tapCar(page, 0, '示例跑车 S1')
  // toasts reads the list once, so it's polled until the message appears. The two counts after it
  // then show that no sheet came with it.
  await expect.poll(() => toasts(page)).toEqual(['请选择取车地址'])
  await expect(ageFrame(page)).toHaveCount(0)
  await expect(vehicleFrame(page)).toHaveCount(0)
  await categories.release()
})
