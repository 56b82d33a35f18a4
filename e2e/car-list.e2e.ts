// The car list, opened from the rent tab's "立即选豪车" as a customer in Shenzhen does: its side bar,
// the cars of a category page by page, the package rows and the road to the checkout. The clock
// stands at Wednesday 2027-03-10 09:00; the rent tab's period is 03-11 10:00 to 03-13 10:00.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { answerDelivered, globalState, pageOf, routes, ROUTES, toasts } from './support/core'
import { openRent, rentPage, setPosition, SHENZHEN } from './support/rent'
import { logIn } from './support/portal'
import { centre, isOnTop, tapMaskToClose } from './support/touch'
import { handOver, handOvers } from './support/checkout'
import { chooseDay, sheet as calendarSheet } from './support/calendar'

/**
 * Used as it stands to wait for or list requests; hold and override take it with '/portal/' in
 * front.
 */
const LIST = 'carPac/select_car_union_new'
/**
 * The rent tab stays in the page stack under the list, and both use test ids such as
 * vehicle-frame. Searching inside the list page keeps the two apart.
 */
const listPage = (page: Page) => pageOf(page, ROUTES.carList)
const cards = (page: Page) => listPage(page).getByTestId('car-card')
/**
 * The name must match exactly. The inner locator starts from page because it's resolved inside
 * each card, where the list page around it can't be found.
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.getByTestId('car-name').getByText(name, { exact: true }) })
const sideBar = (page: Page) => listPage(page).getByTestId('side-bar')
const booking = (page: Page) => listPage(page).getByTestId('booking')

/**
 * Waits for the place on the rent tab first, so the list is opened with a known pick-up point. It
 * calls openRent itself, so a login made in a beforeEach has to last through a second opening.
 */
async function openList(page: Page): Promise<void> {
  await openRent(page)
  await expect(rentPage(page).getByTestId('pick-up-line')).toHaveText('深圳市民中心')
  await rentPage(page).getByRole('button', { name: '立即选豪车' }).click()
  await expect(listPage(page).getByTestId('booking')).toBeVisible()
}

/** Scrolls the list to its end, so the list control asks for the next page. */
async function scrollToEnd(page: Page): Promise<void> {
  // The height is the one at the moment of the call. The card count must therefore settle between
  // two calls, or the second scrolls to the same end.
  await listPage(page).getByTestId('car-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.beforeEach(async ({ page }) => setPosition(page, SHENZHEN))

test('from the rent tab: the period and places, then all cars ten a page until the last short page', async ({ page, portal }) => {
  await openList(page)
  const list = listPage(page)
  // The lines show the city with 市 added, while the request below sends the bare 深圳.
  await expect(booking(page).getByTestId('pick-up-line')).toHaveText('深圳市-市民中心')
  await expect(booking(page).getByTestId('return-line')).toHaveText('深圳市-市民中心')
  await expect(booking(page).getByTestId('period-start')).toHaveText('03月11日 10:00')
  await expect(booking(page).getByTestId('period-end')).toHaveText('03月13日 10:00')
  // The list writes the hours even when they are 0, unlike the rent tab's car sheet, which hands
  // over "2天" for the same period.
  await expect(booking(page).getByTestId('period-length')).toHaveText('2天0小时')
  await expect(sideBar(page).getByRole('tab')).toHaveText(['全部', '跑车', '轿车', 'SUV', '新能源'])
  await expect(sideBar(page).getByRole('tab', { selected: true })).toHaveText('全部')

  // An exact comparison: with 全部 selected there is no categoryId at all. Pages count from 0, and
  // numbers travel as strings.
  const first = await portal.waitFor(LIST)
  expect(first.body).toEqual({
    carStart: '2027-03-11 10:00:00', carEnd: '2027-03-13 10:00:00', page: '0', size: '10', city: '深圳', reCity: '深圳', brandIdList: '', sortType: '0',
  })
  await expect(cards(page)).toHaveCount(10)

  // a card: the car, the fixed tag and the main tags; a row per package
  const s1 = card(page, '示例跑车 S1')
  await expect(s1.getByTestId('car-tag')).toHaveText(['免费上门送取车', '准新车', '免费取送'])
  await expect(s1.getByTestId('package-row').first()).toContainText('三年内新车￥1280/天')
  // Two days at 1280 and at 980.
  await expect(s1.getByTestId('package-total')).toHaveText(['2天0小时总价￥2560', '2天0小时总价￥1960'])
  await expect(s1.getByTestId('package-check')).toHaveCount(2)
  // sold out over the period; minimum days; no day price: the length alone, never "NaN"
  const s4 = card(page, '示例跑车 S4').getByTestId('package-row')
  await expect(s4).toContainText('该时段已租')
  await expect(s4.getByRole('button', { name: '看一下其它时段', exact: true })).toBeVisible()
  // The chip names the package's minimum of 4 days although the chosen period has only 2; the card
  // stays in the list all the same.
  await expect(card(page, '示例轿车 L3').getByTestId('package-chip')).toHaveText(['新车', '全险', '4天起租'])
  await expect(card(page, '示例轿车 L6').getByTestId('package-chip').last()).toHaveText('3天起租')
  await expect(card(page, '示例轿车 L1').getByTestId('package-total')).toHaveText('2天0小时')
  // a day price of 0 reads as on the rent tab's card and the car sheets, never "￥0/天"
  await expect(card(page, '示例轿车 L1').getByTestId('package-price')).toHaveText('暂无报价')
  await expect(s1.getByTestId('package-price')).toHaveText(['￥1280/天', '￥980/天'])

  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(20)
  await scrollToEnd(page)
  // Ten, ten and three: the third page is shorter than the size asked for, which marks the end.
  await expect(cards(page)).toHaveCount(23)
  await expect(list.getByText('没有更多数据了')).toBeVisible()
  await scrollToEnd(page)
  // The scroll after the end adds no page 3, so just three requests are on record.
  const asked = await portal.requests(LIST)
  expect(asked.map((r) => (r.body as Record<string, string>).page)).toEqual(['0', '1', '2'])
  // As many different names as cards, so no car was repeated where two pages meet.
  expect(new Set(await cards(page).getByTestId('car-name').allInnerTexts()).size).toBe(23)
})

test.describe('logged in', () => {
  // The outer beforeEach has set the position by now. The login is done on the rent tab, before a
  // test opens the list.
  test.beforeEach(async ({ page, baseURL }) => {
    await openRent(page)
    await logIn(page, baseURL!)
  })

  test('a side-bar tap replaces the list; the late answer of a category left meanwhile changes nothing', async ({ page, portal }) => {
    await openList(page)
    await expect(cards(page)).toHaveCount(10)
    // Holds only the answer for category 7, so the request of the next category passes. It has to
    // be in place before the tap.
    const sports = await portal.hold('/portal/' + LIST, { categoryId: '7' })
    await sideBar(page).getByRole('tab', { name: '跑车' }).click()
    // Makes sure the request of 跑车 is really under way before the category is left; otherwise
    // there would be no late answer to test.
    await sports.parked()
    await sideBar(page).getByRole('tab', { name: '轿车' }).click()
    await expect(cards(page).first().getByTestId('car-name')).toHaveText('示例轿车 L1')
    await expect(cards(page)).toHaveCount(10)
    await sports.release()
    // Three answers: the first list, 轿车 and the released 跑车. Only after the last has arrived do
    // the checks below prove that it was ignored.
    await answerDelivered(page, LIST, { count: 3 })
    await expect(sideBar(page).getByRole('tab', { selected: true })).toHaveText('轿车')
    await expect(cards(page).first().getByTestId('car-name')).toHaveText('示例轿车 L1')
    await expect(cards(page)).toHaveCount(10)

    // exactly ten: the next page comes back empty and the ten stay
    await scrollToEnd(page)
    // Ten cars fill the page, so the list can't know that it's complete and asks for page 1. That
    // empty page is the fourth answer.
    await answerDelivered(page, LIST, { count: 4 })
    await expect(listPage(page).getByText('没有更多数据了')).toBeVisible()
    await expect(cards(page)).toHaveCount(10)
    const asked = (await portal.requests(LIST)).map((r) => r.body as Record<string, string>)
    // Requests appear in the order they were sent, not answered: all cars, the abandoned category
    // 7, then category 3 with its two pages. A new category starts again at page 0.
    expect(asked.map((b) => [b.categoryId, b.page])).toEqual([[undefined, '0'], ['7', '0'], ['3', '0'], ['3', '1']])

    // an empty category shows the empty state; another tap brings the list back
    await sideBar(page).getByRole('tab', { name: '新能源' }).click()
    await expect(listPage(page).getByTestId('empty-state')).toHaveText(/该时段没有适合的车\s*请尝试下其它时段/)
    await expect(cards(page)).toHaveCount(0)
    await sideBar(page).getByRole('tab', { name: 'SUV' }).click()
    // Fewer than ten, so this category is complete with its first page.
    await expect(cards(page)).toHaveCount(5)
    await expect(listPage(page).getByTestId('empty-state')).toHaveCount(0)
  })

  test('a package with a 3-day minimum over the 2-day period hands over an end three days after the start', async ({ page }) => {
    await openList(page)
    // The click needs a single match, so it relies on this car having one package row.
    await card(page, '示例轿车 L6').getByTestId('package-row').click()
    const frame = listPage(page).getByTestId('vehicle-frame')
    await expect(frame.getByTestId('frame-name')).toHaveText('示例轿车 L6')
    await frame.getByTestId('frame-order').click()
    const record = await handOver(page)
    // The minimum of 3 days moves the end from 03-13 to 03-14 at the same hour, and the length
    // becomes "3天0小时". The timeRule is the same as for an end on 03-13.
    expect(record).toMatchObject({
      taocanId: 901, carAgeId: 901, daysLimit: 3, cityName: '深圳', showaddress: '市民中心', recityName: '深圳', showreaddress: '市民中心',
      inTime: '2027-03-11', ainTime: '03', binTime: '11', cinTime: '10:00', outTime: '2027-03-14', aoutTime: '03', boutTime: '14', coutTime: '10:00',
      differ: '3天0小时', timeRule: '2027-04-12 10:00:00', isShare: 1, startude: JSON.stringify({ lat: 22.5431, lng: 114.0579 }),
    })
    // toMatchObject overlooks extra fields, so the absence needs its own check. The rent tab's
    // hand-over does carry isLuxury.
    expect(record).not.toHaveProperty('isLuxury')
    expect(JSON.parse(record.shoopingDetails!).name).toBe('示例轿车 L6')
    // back on the list: its own period, and the sheet still open
    await page.goBack()
    // The longer period belongs to the hand-over alone; the list keeps 03-13 as its end.
    await expect(booking(page).getByTestId('period-end')).toHaveText('03月13日 10:00')
    await expect(frame.getByTestId('frame-name')).toHaveText('示例轿车 L6')
    // Going back must not hand the car over a second time.
    expect(await handOvers(page)).toHaveLength(1)
  })

  test('a rented-out package: "看一下其它时段" opens the period sheet on it, and the chosen period is handed over', async ({ page, portal }) => {
    await openList(page)
    // Pressing the button on the card goes straight to the period sheet, with no car sheet in
    // between.
    await card(page, '示例跑车 S4').getByRole('button', { name: '看一下其它时段', exact: true }).click()
    expect((await portal.waitFor('calendarPrice/get_calendarPrice')).query).toEqual({ carAgeId: '301' })
    await chooseDay(page, '2027-03-13', '10:00')
    await chooseDay(page, '2027-03-15', '12:00')
    await calendarSheet(page).getByRole('button', { name: '确定' }).click()
    // The 50 hours chosen on the sheet replace the list's own period in the record, but not on the
    // list, as the last check shows.
    expect(await handOver(page)).toMatchObject({ taocanId: 301, inTime: '2027-03-13', cinTime: '10:00', outTime: '2027-03-15', coutTime: '12:00', boutTime: '15', differ: '2天2小时' })
    await page.goBack()
    await expect(booking(page).getByTestId('period-start')).toHaveText('03月11日 10:00')
  })

  test('a period chosen on the calendar page reloads the list for it', async ({ page, portal }) => {
    await openList(page)
    await portal.waitFor(LIST)
    await listPage(page).getByTestId('period-row').click()
    // Here the calendar is a page of its own, not the sheet over the list, so chooseDay is told
    // where to find the days.
    const calendar = pageOf(page, ROUTES.calendar)
    await expect(calendar.getByRole('button', { name: '确定' })).toBeVisible()
    await chooseDay(page, '2027-03-15', '12:00', calendar)
    await chooseDay(page, '2027-03-18', '12:00', calendar)
    // Matches only the request with the new start and must be set before the confirm that sends
    // it. While it's held, the state between the old and the new list can be checked.
    const reload = await portal.hold('/portal/' + LIST, { carStart: '2027-03-15 12:00:00' })
    await calendar.getByRole('button', { name: '确定' }).click()
    await expect(booking(page).getByTestId('period-start')).toHaveText('03月15日 12:00')
    await expect(booking(page).getByTestId('period-length')).toHaveText('3天0小时')
    await reload.parked()
    // the old cars wait for the new list without their old totals
    await expect(card(page, '示例跑车 S1').getByTestId('package-total').first()).toHaveText('3天0小时')
    await reload.release()
    // The first request was the list's opening one. The reload starts from page 0 again.
    const second = await portal.waitFor(LIST, 2)
    expect(second.body).toMatchObject({ carStart: '2027-03-15 12:00:00', carEnd: '2027-03-18 12:00:00', page: '0' })
    // Three days at 1280, now that the new answer is in.
    await expect(card(page, '示例跑车 S1').getByTestId('package-total').first()).toHaveText('3天0小时总价￥3840')
  })
})

test('a shared link: its period, places, category and inviter; a malformed coordinate falls back to the split ones', async ({ page, portal, baseURL }) => {
  // The startude is cut off in the middle of its JSON and can't be parsed, so the separate
  // latitude and longitude have to serve. URLSearchParams escapes its braces and the Chinese text.
  const link = new URLSearchParams({
    isShare: '1', inTime: '2027-03-20', outTime: '2027-03-23', starttime: '12:00', endtime: '18:00', differ: '3天6小时',
    cityName: '广州', recityName: '佛山', address: '天河站', readdress: '佛山西站', currentTab: '1', category: '7', inviterId: '55', userId: '77',
    startude: '{"lat":23.1', startudeLat: '23.12', startudeLng: '113.32',
  })
  // The parameters stand behind the hash, as part of the route. The list is opened directly, with
  // no rent tab before it.
  await page.goto(`/#/${ROUTES.carList}?${link}`)
  const list = listPage(page)
  await expect(booking(page).getByTestId('pick-up-line')).toHaveText('广州市-天河站')
  await expect(booking(page).getByTestId('return-line')).toHaveText('佛山市-佛山西站')
  await expect(booking(page).getByTestId('period-start')).toHaveText('03月20日 12:00')
  // 03-20 12:00 to 03-23 18:00 is 78 hours, or 3 days and 6 hours.
  await expect(booking(page).getByTestId('period-length')).toHaveText('3天6小时')
  await expect(sideBar(page).getByRole('tab', { selected: true })).toHaveText('跑车')
  expect((await portal.waitFor(LIST)).body).toMatchObject({ carStart: '2027-03-20 12:00:00', carEnd: '2027-03-23 18:00:00', city: '广州', reCity: '佛山', categoryId: '7' })
  // The link's userId is stored under inviterUserId, while inviterId keeps its name.
  expect(await globalState(page, ['inviterUserId', 'inviterId'])).toEqual({ inviterUserId: '77', inviterId: '55' })

  // logged out: the login popup covers the list; closed, the list is usable
  const popup = list.getByTestId('login-checking')
  await expect(popup).toBeVisible()
  await tapMaskToClose(popup, { x: 10, y: 10 })
  await expect(popup).toHaveCount(0)
  // The login follows the closing of the popup, because the order button further down needs a
  // user.
  await logIn(page, baseURL!)
  await card(page, '示例跑车 S1').getByTestId('package-row').first().click()
  await listPage(page).getByTestId('vehicle-frame').getByTestId('frame-order').click()
  // The coordinates are rebuilt from the split strings as numbers, in the same JSON form as a
  // located place. The inviter travels along with the order.
  expect(await handOver(page)).toMatchObject({ inviterId: '55', startude: JSON.stringify({ lat: 23.12, lng: 113.32 }), inTime: '2027-03-20', differ: '3天6小时' })
  // The broken coordinate is passed over without a message to the customer.
  expect(await toasts(page)).toEqual([])
})

test('logged out: "看一下其它时段" shows the login popup and opens no period sheet', async ({ page, portal }) => {
  await openList(page)
  const list = listPage(page)
  await expect(list.getByTestId('login-checking')).toBeVisible()
  // The popup already shows when the list opens logged out. It has to be gone first, so that its
  // return can only come from the tap on the button.
  await list.getByTestId('login-checking').getByRole('button', { name: '关闭' }).click()
  await expect(list.getByTestId('login-checking')).toHaveCount(0)
  await card(page, '示例跑车 S4').getByRole('button', { name: '看一下其它时段', exact: true }).click()
  await expect(list.getByTestId('login-checking')).toBeVisible()
  await expect(calendarSheet(page)).toHaveCount(0)
  // The login check comes before the prices: not even the request for them is sent.
  expect(await portal.requests('calendarPrice/get_calendarPrice')).toEqual([])
})

test.describe('places and failures', () => {
  test.beforeEach(async ({ page, baseURL }) => {
    await openRent(page)
    await logIn(page, baseURL!)
  })

  test('a city chosen on the city page shows at once and the list is asked again for it', async ({ page, portal }) => {
    await openList(page)
    await portal.waitFor(LIST)
    await booking(page).getByTestId('pick-up-line').click()
    await listPage(page).getByTestId('place-city').click()
    // Set before the city is tapped, and matched by the new city, so the first list for 广州 waits
    // here.
    const reload = await portal.hold('/portal/' + LIST, { city: '广州' })
    await pageOf(page, ROUTES.city).getByTestId('hot-city').filter({ hasText: '广州' }).click()
    // the cars of the old cities are not kept for the new ones
    await reload.parked()
    // Choosing the city is enough to ask again, before an address is picked. The return city stays
    // as it was.
    expect((await portal.requests(LIST)).at(-1)!.body).toMatchObject({ city: '广州', reCity: '深圳', page: '0' })
    await reload.release()
    // Cancelling the place field doesn't take back the city. The line shows "请选择" because no
    // address has been chosen in 广州.
    await listPage(page).getByRole('button', { name: '取消' }).click()
    await expect(booking(page).getByTestId('pick-up-line')).toHaveText('请选择')
    await expect(cards(page)).toHaveCount(10)
    await sideBar(page).getByRole('tab', { name: '跑车' }).click()
    // The third request, after the opening one and the one for the new city. It shows that the
    // city outlasts a change of category.
    expect((await portal.waitFor(LIST, 3)).body).toMatchObject({ city: '广州', reCity: '深圳', categoryId: '7', page: '0' })
    await expect(cards(page)).toHaveCount(8)

    // a new return city likewise
    await booking(page).getByTestId('return-line').click()
    await listPage(page).getByTestId('place-city').click()
    await pageOf(page, ROUTES.recity).getByTestId('hot-city').filter({ hasText: '东莞' }).click()
    // The category chosen before stays in force as well; only the return city differs from the
    // third request.
    expect((await portal.waitFor(LIST, 4)).body).toMatchObject({ city: '广州', reCity: '东莞', categoryId: '7', page: '0' })
  })

  test('a network failure offers "重试", which brings the list; a refused answer keeps the cars and a pull-down asks again', async ({ page, portal }) => {
    // Answers one request only and is set before the list opens, so the very first load fails and
    // the retry gets the normal answer.
    await portal.override({ path: '/portal/' + LIST, status: 502, body: 'Bad Gateway', times: 1 })
    await openList(page)
    // The dialog is looked up on the whole page, not inside the list page.
    const modal = page.locator('.kit-modal')
    await expect(modal.locator('.van-dialog__message')).toHaveText('网络问题请重试~错误码：502')
    await modal.locator('.van-dialog__confirm', { hasText: '重试' }).click()
    await expect(cards(page)).toHaveCount(10)

    // Unlike the 502 above, the refusal sits in the body as a code, so it takes the path of an
    // answer that arrived.
    await portal.override({ path: '/portal/' + LIST, body: { code: 500, msg: '查询失败' }, times: 1 })
    await sideBar(page).getByRole('tab', { name: 'SUV' }).click()
    // The failed load, the retry and the refusal make three. Waiting for the third gives the
    // refusal its chance to clear the cars before they're counted.
    await answerDelivered(page, LIST, { count: 3 })
    await expect(cards(page)).toHaveCount(10)
    await expect(cards(page).first().getByTestId('car-name')).toHaveText('示例跑车 S1')
    // Tapping the tab that was refused asks again, and this time its five cars replace the old
    // ones.
    await sideBar(page).getByRole('tab', { name: 'SUV' }).click()
    await expect(cards(page)).toHaveCount(5)
    await expect(cards(page).first().getByTestId('car-name')).toHaveText('示例越野 U1')
  })
})

test('a link with a period that has begun shows the empty state and asks for no cars', async ({ page, portal }) => {
  // The start lies 23 hours before the clock's 03-10 09:00. The end is still ahead, so it's the
  // start alone that rules the period out.
  const link = new URLSearchParams({
    isShare: '1', inTime: '2027-03-09', outTime: '2027-03-11', starttime: '10:00', endtime: '10:00', differ: '2天0小时',
    cityName: '深圳', recityName: '深圳', address: '市民中心', readdress: '市民中心',
  })
  await page.goto(`/#/${ROUTES.carList}?${link}`)
  await expect(listPage(page).getByTestId('empty-state')).toContainText('该时段没有适合的车')
  await expect(sideBar(page).getByRole('tab')).toHaveCount(5)
  // The list of requests is read once. Waiting for this answer first keeps the check from passing
  // merely because the page hasn't begun to load.
  await answerDelivered(page, 'img/get_brand_list_new')
  expect(await portal.requests(LIST)).toEqual([])
})

test('an activity window in the address: a start already past moves to half an hour from now; the address\'s cities are asked for', async ({ page, portal }) => {
  // An underscore separates date and time here. Unlike the shared links above, this address has no
  // isShare.
  await page.goto(`/#/${ROUTES.carList}?address=市民中心&cityName=深圳&recityName=深圳&startTime=2027-03-10_08:00&endTime=2027-03-12_10:00`)
  // The address in the link isn't taken over as the pick-up place, though its city is used for the
  // request below.
  await expect(booking(page).getByTestId('pick-up-line')).toHaveText('请选择')
  // 08:00 is past at 09:00, so the start becomes 09:00 plus 30 minutes. The end stays as given.
  await expect(booking(page).getByTestId('period-start')).toHaveText('03月10日 09:30')
  await expect(booking(page).getByTestId('period-end')).toHaveText('03月12日 10:00')
  // 09:30 to 10:00 two days later is 48 and a half hours, and the half hour counts as a full one.
  await expect(booking(page).getByTestId('period-length')).toHaveText('2天1小时')
  expect((await portal.waitFor(LIST)).body).toMatchObject({ carStart: '2027-03-10 09:30:00', carEnd: '2027-03-12 10:00:00', city: '深圳' })
})

// Registers the same two tests once per platform; the name in the title keeps them distinct.
for (const platform of ['android', 'ios'] as const) {
  test.describe(`a car sheet open on ${platform}`, () => {
    test.use({ platform })

    const frame = (page: Page) => listPage(page).getByTestId('vehicle-frame')
    async function openSheet(page: Page) {
      // Takes the second package row. It works without a login too, as the last test relies on.
      await card(page, '示例跑车 S1').getByTestId('package-row').nth(1).click()
      await expect(frame(page).getByTestId('frame-name')).toHaveText('示例跑车 S1')
      // the mask takes taps once the sheet has come up
      await expect(page.locator('.frame-sheet[data-settled="true"]')).toBeVisible()
    }

    test('dims the whole screen: a tap on the bar\'s back or share or on the place line closes the sheet and stays', async ({ page, baseURL }) => {
      await openRent(page)
      await logIn(page, baseURL!)
      await openList(page)
      // Each tap closes the sheet, so it's opened afresh for every target.
      for (const target of [listPage(page).getByTestId('nav-back'), listPage(page).getByTestId('nav-share'), booking(page).getByTestId('pick-up-line')]) {
        await openSheet(page)
        expect(await isOnTop(target)).toBe(false)
        const at = await centre(target)
        // A raw tap at the coordinates goes to whatever lies on top. A click on the locator would
        // wait for the covered element to become reachable and time out.
        await page.touchscreen.tap(at.x, at.y)
        await expect(frame(page)).toHaveCount(0)
        // The stack is unchanged, so the tap meant for the back arrow didn't leave the list. The
        // next two checks do the same for the place line and share.
        expect(await routes(page)).toEqual([ROUTES.rent, ROUTES.carList])
        await expect(listPage(page).getByTestId('place-field')).toBeHidden()
        await expect(page.getByText('分享', { exact: true })).toHaveCount(0)
      }
    })

    test('logged out, the order button\'s login popup lies over the sheet', async ({ page }) => {
      await openList(page)
      const login = listPage(page).getByTestId('login-checking')
      // The popup that comes with opening the list is closed first; the one checked below is then
      // the order button's.
      await login.getByRole('button', { name: '关闭' }).click()
      await expect(login).toHaveCount(0)
      await openSheet(page)
      await frame(page).getByTestId('frame-order').click()
      await expect(login).toBeVisible()
      await expect(login.locator('.touch-hold')).toHaveCount(0)
      // Being visible isn't enough, since an element under the sheet would pass that too. This
      // asks whether the login button is what a tap would hit.
      expect(await isOnTop(login.getByRole('button', { name: '本机号码一键登录' }))).toBe(true)
    })
  })
}
