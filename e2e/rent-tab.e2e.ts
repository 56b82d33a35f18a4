/*
 * Runs the rent tab from its first start: the located places, the rental period, the car cards by
 * category, and the ways out to the calendar, the city page and the car list. The simulated
 * position is set before the app opens, because the places, the city sent with each car request
 * and the coordinates handed to the car list derive from it. The tests then count portal requests
 * to tell a refetch from a mere redraw. Held answers put late arrivals in a fixed order, and
 * reloads with failing or watched requests show what comes from storage.
 */
import { test, expect, currentPages, platformCalls } from './fixtures'
import { chooseDay } from './support/calendar'
import { answerDelivered, appStorage, hasAppKey, pageOf, routes, ROUTES, toast } from './support/core'
import { logIn } from './support/portal'
import { openMineTab } from './support/account'
import { carCached, cards, globalState, openRent, rentPage, setPosition, SHANTOU, SHENZHEN, toasts } from './support/rent'

const CAR_LIST = 'pages/Choose/setmeal/setmeal'

test.describe('located in Shenzhen', () => {
  test.beforeEach(async ({ page }) => setPosition(page, SHENZHEN))

  test('first start: default period, located places, one category request and one car request per category', async ({ page, portal }) => {
    await openRent(page)
    const rent = rentPage(page)
    // The pattern allows any white space between day and time, so the layout may put them on one
    // line or on two.
    await expect(rent.getByTestId('period-start')).toHaveText(/03月11日\s*10:00/)
    await expect(rent.getByTestId('period-end')).toHaveText(/03月13日\s*10:00/)
    await expect(rent.getByTestId('period-length')).toHaveText('2天')
    await expect(rent.getByTestId('pick-up-line')).toHaveText('深圳市民中心')
    await expect(rent.getByTestId('return-line')).toHaveText('深圳市民中心')
    // There are six categories and one car request for each, so six requests mean that the first
    // round is complete.
    await portal.waitFor('buling_car/get_cars', 6)
    await expect(cards(page, 0).first()).toContainText('示例跑车 S1')
    expect(await portal.requests('buling_car/get_all')).toHaveLength(1)
    const carReqs = await portal.requests('buling_car/get_cars')
    // The category requests may arrive in any order, so the ids are sorted before they are
    // compared.
    expect(carReqs.map((r) => (r.body as Record<string, string>).titleId).sort()).toEqual(['1', '2', '3', '4', '5', '6'])
    for (const r of carReqs) {
      expect(r.body).toMatchObject({ carStart: '2027-03-11 10:00:00', carEnd: '2027-03-13 10:00:00', city: '深圳', reCity: '深圳' })
    }
    expect(await globalState(page, ['differ', 'getCarCityName', 'returnCarCityName'])).toEqual({ differ: '2天0小时', getCarCityName: '深圳', returnCarCityName: '深圳' })
    // A normal start must not show a toast, not even one that has already vanished, so the
    // recorded list is checked instead of the screen.
    expect(await toasts(page)).toEqual([])
  })

  test('cards show the day price and the total; tabs read only what was fetched; a reload without the server shows the cached cards', async ({ page, portal }) => {
    await openRent(page)
    const rent = rentPage(page)
    await portal.waitFor('buling_car/get_cars', 6)
    const s1 = cards(page, 0).filter({ hasText: '示例跑车 S1' })
    await expect(s1).toContainText('¥1280/天')
    // The total is the day price times the length: 1280 × 2 = 2560.
    await expect(s1).toContainText('2天总价￥2560')
    // a car without packages shows no price but says so, and its length alone
    const s6 = cards(page, 0).filter({ hasText: '示例跑车 S6' })
    await expect(s6.locator('.rent__price')).toHaveText('暂无报价')
    await expect(s6.locator('.rent__total')).toHaveText('2天')
    // no sliver of the next category's cards shows at the swiper's right edge
    const swiperBox = (await rent.locator('.rent__swiper').boundingBox())!
    // The next category's cards are already in the document, beside the shown ones. The first of
    // them must start at or beyond the right edge of the swiper.
    expect((await cards(page, 1).first().boundingBox())!.x).toBeGreaterThanOrEqual(swiperBox.x + swiperBox.width)

    await rent.getByTestId('category-tabs').getByRole('tab', { name: '豪华轿车' }).click()
    const l1 = cards(page, 1).filter({ hasText: '示例轿车 L1' })
    // Cards of other categories exist off to the side, so being in the viewport is the proof that
    // the swiper has moved.
    await expect(l1).toBeInViewport()
    // a day price of 0 is no price
    await expect(l1.locator('.rent__price')).toHaveText('暂无报价')
    await expect(l1.locator('.rent__total')).toHaveText('2天')
    await expect(cards(page, 1).filter({ hasText: '示例轿车 L2' })).toContainText('2天总价￥1760')
    const tabs = rent.getByTestId('category-tabs')
    for (const name of ['SUV', '敞篷', '商务', '新能源']) await tabs.getByRole('tab', { name }).click()
    // a category without cars says so instead of a blank page
    await expect(rent.getByTestId('cards-5').getByText('该分类暂无可租车辆')).toBeInViewport()
    await tabs.getByRole('tab', { name: '超跑' }).click()
    await expect(tabs.getByRole('tab', { selected: true })).toHaveText('超跑')
    await expect(s1).toBeInViewport()
    // the swiper takes the height of the shown category: 6 cars, 3 rows of 422 rpx
    const rpx = (await page.locator('.kit-column').boundingBox())!.width / 750
    // The layout counts 750 rpx across the column, so 3 rows of 422 rpx are 1266 rpx, which is 633
    // px in a column 375 px wide. The height is polled because it changes after the tab does.
    await expect.poll(async () => Math.round((await rent.locator('.rent__swiper').boundingBox())!.height)).toBe(Math.round(3 * 422 * rpx))
    // The count is still six after every tab has been visited, so switching tabs sends no request.
    expect(await portal.requests('buling_car/get_cars')).toHaveLength(6)
    // The car must be in storage before the server is made to fail, or the reload would have
    // nothing to show.
    await carCached(page, '示例跑车 S1')

    // The categories fail by an error code in the body, the cars and the banner by HTTP status
    // 500, so both kinds of failure are covered.
    await portal.override({ path: '/portal/buling_car/get_all', body: { code: 500, msg: '服务器异常' } })
    await portal.override({ path: '/portal/buling_car/get_cars', status: 500 })
    await portal.override({ path: '/portal/portal_banner/get_all', status: 500 })
    await page.reload()
    await expect(rent.getByTestId('category-tabs').getByRole('tab')).toHaveCount(6)
    await expect(s1).toContainText('2天总价￥2560')
    // Several requests fail after the reload, yet the customer sees one toast and not one per
    // category.
    await expect.poll(() => toasts(page)).toEqual(['获取亮眼豪车信息失败'])
  })

  test('"立即选豪车" opens the car list with the located coordinates', async ({ page }) => {
    await openRent(page)
    await expect(rentPage(page).getByTestId('pick-up-line')).toHaveText('深圳市民中心')
    await rentPage(page).getByRole('button', { name: '立即选豪车' }).click()
    await expect.poll(async () => (await currentPages(page)).at(-1)?.route).toBe(CAR_LIST)
    const { options } = (await currentPages(page)).at(-1)!
    // The coordinates travel as JSON text in the page options. Pick-up and return are equal
    // because both start from the located place.
    expect(JSON.parse(options.startude)).toEqual({ lat: 22.5431, lng: 114.0579 })
    expect(JSON.parse(options.endtude)).toEqual({ lat: 22.5431, lng: 114.0579 })
  })

  test('place popup: prefilled search, suggestions of the city only, a choice updates the line and the coordinates', async ({ page, portal }) => {
    await openRent(page)
    const rent = rentPage(page)
    await expect(rent.getByTestId('pick-up-line')).toHaveText('深圳市民中心')
    await rent.getByTestId('pick-up-line').click()
    const field = rent.getByTestId('place-field')
    // The line joins city and place, "深圳" and "市民中心", while the field holds the place alone. The
    // city goes into the search as its own region parameter.
    await expect(field).toHaveValue('市民中心')
    await expect(field).toHaveAttribute('placeholder', '请输入取车地址')
    await expect(rent.getByText('选择取车地址')).toBeVisible()
    const first = await portal.waitFor('/map/suggestion')
    expect(first.query).toMatchObject({ keyword: '市民中心', region: '深圳' })

    // the answer to "科" comes after the one to "科技" and must not replace its list
    const early = await portal.hold('/map/suggestion', { keyword: '科' })
    await field.fill('')
    // The characters are typed one by one so that "科" alone sends a request, which fill('科技')
    // would skip.
    await field.pressSequentially('科')
    // The second character waits until the first request is held, so the two requests are certain
    // to be apart and in this order.
    await early.parked()
    await field.pressSequentially('技')
    const list = rent.getByTestId('place-suggestions').locator('li')
    await expect(list).toHaveCount(2)
    await expect(list.nth(0)).toContainText('科技园地铁站')
    await expect(list.nth(1)).toContainText('深圳湾科技生态园')
    // The place doesn't occur among the results for "科技", so it would be noticed at once if the
    // late answer were taken over.
    const late = { id: 'late', title: '晚到科学馆', address: '广东省深圳市福田区上步中路', city: '深圳市', district: '福田区', location: { lat: 22.55, lng: 114.09 } }
    await early.release({ body: { status: 0, data: [late] } })
    // The list is checked after the late answer has reached the page. Checked earlier, it would be
    // right in either case.
    await answerDelivered(page, '/map/suggestion', { query: { keyword: '科' } })
    await expect(list).toHaveCount(2)
    await expect(rent.getByTestId('place-suggestions')).not.toContainText('晚到科学馆')

    await list.nth(0).click()
    await expect(rent.getByTestId('pick-up-line')).toHaveText('深圳科技园地铁站')
    await expect(field).toBeHidden()
    // Name, address and coordinates must change together, as the car list receives these
    // coordinates and no longer the located ones.
    expect(await globalState(page, ['addressname', 'address', 'startude'])).toEqual({
      addressname: '科技园地铁站',
      address: '广东省深圳市南山区深南大道',
      startude: { lat: 22.5405, lng: 113.9533 },
    })
    await rent.getByRole('button', { name: '立即选豪车' }).click()
    await expect.poll(async () => (await currentPages(page)).at(-1)?.route).toBe(CAR_LIST)
    expect(JSON.parse((await currentPages(page)).at(-1)!.options.startude)).toEqual({ lat: 22.5405, lng: 113.9533 })
  })

  test('place popup: a search that finds nothing says so, and the text goes with the next list', async ({ page, portal }) => {
    await openRent(page)
    const rent = rentPage(page)
    await rent.getByTestId('pick-up-line').click()
    const field = rent.getByTestId('place-field')
    await expect(field).toHaveValue('市民中心')
    const nothing = rent.getByTestId('place-nothing-found')
    await field.fill('火星基地')
    // The first search is that of the prefilled text, so the second request is the one for "火星基地".
    await portal.waitFor('/map/suggestion', 2)
    await expect(nothing).toHaveText('没有找到相关地点，可直接输入地址后点击确定')
    await field.fill('科技')
    await expect(rent.getByTestId('place-suggestions').locator('li')).toHaveCount(2)
    await expect(nothing).toHaveCount(0)
  })

  test('place popup: an empty field gives "地址不能为空"; a typed return place is taken as it stands', async ({ page }) => {
    await openRent(page)
    const rent = rentPage(page)
    await expect(rent.getByTestId('return-line')).toHaveText('深圳市民中心')
    await rent.getByTestId('return-line').click()
    const field = rent.getByTestId('place-field')
    await expect(field).toHaveValue('市民中心')
    await field.fill('')
    await rent.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('地址不能为空')
    // The popup stays open after the refusal, with the cursor back in the field.
    await expect(field).toBeFocused()
    await field.fill('福田口岸')
    await rent.getByRole('button', { name: '确定' }).click()
    await expect(rent.getByTestId('return-line')).toHaveText('深圳福田口岸')
    // A typed place has no record behind it, so its text serves as name and address alike and the
    // coordinates stay those of the located place.
    expect(await globalState(page, ['readdressname', 'readdress', 'endtude'])).toEqual({
      readdressname: '福田口岸',
      readdress: '福田口岸',
      endtude: { lat: 22.5431, lng: 114.0579 },
    })
  })

  test('a city chosen on the return city page: the line, the coordinates and the cars follow', async ({ page, portal }) => {
    await openRent(page)
    const rent = rentPage(page)
    // The first round must be finished here, so that the count of 12 further down means six more
    // requests for the new city.
    await portal.waitFor('buling_car/get_cars', 6)
    await rent.getByTestId('return-line').click()
    await expect(rent.getByTestId('place-field')).toHaveValue('市民中心')
    await rent.getByTestId('place-city').click()
    await expect.poll(async () => (await currentPages(page)).at(-1)?.route).toBe('pagesA/rent/recity/recity')
    await pageOf(page, ROUTES.recity).getByRole('button', { name: '珠海' }).click()
    // Choosing a city closes the city page by itself and returns to the rent tab.
    await expect.poll(() => routes(page)).toEqual([ROUTES.rent])
    await expect(rent.getByTestId('return-line')).toHaveText('珠海')
    // the popup is still open, for the new city, with an empty field
    await expect(rent.getByTestId('place-city')).toHaveText(/珠海/)
    await expect(rent.getByTestId('place-field')).toHaveValue('')
    await rent.getByRole('button', { name: '取消' }).click()
    await expect(rent.getByTestId('place-field')).toBeHidden()
    const refetched = await portal.waitFor('buling_car/get_cars', 12)
    // Only the return city changes. The pick-up city of the same request stays Shenzhen.
    expect(refetched.body).toMatchObject({ city: '深圳', reCity: '珠海' })
    expect(await portal.requests('buling_car/get_all')).toHaveLength(2)
    // The coordinates are now those of Zhuhai, and the old place name is cleared so that it can't
    // stand beside the new city.
    expect(await globalState(page, ['aaacityname', 'endtude', 'readdressname'])).toEqual({ aaacityname: '', endtude: { lat: 22.27073, lng: 113.57668 }, readdressname: '' })
    await rent.getByRole('button', { name: '立即选豪车' }).click()
    await expect.poll(async () => (await currentPages(page)).at(-1)?.route).toBe(CAR_LIST)
    expect(JSON.parse((await currentPages(page)).at(-1)!.options.endtude)).toEqual({ lat: 22.27073, lng: 113.57668 })
  })

  test('the period row opens the calendar page; a new period refetches the cars and old totals never show under it', async ({ page, portal }) => {
    await openRent(page)
    const rent = rentPage(page)
    await portal.waitFor('buling_car/get_cars', 6)
    await rent.getByTestId('period-end').click()
    await expect.poll(async () => (await currentPages(page)).at(-1)?.route).toBe('pagesA/calendar/calendar/calendar')
    // The calendar gets the current period through its options, all as text, and isFromRent names
    // the page it was opened from.
    expect((await currentPages(page)).at(-1)!.options).toEqual({ inTime: '2027-03-11', outTime: '2027-03-13', starttime: '10:00', endtime: '10:00', differ: '2天', isFromRent: '1' })
    const calendar = pageOf(page, ROUTES.calendar)
    await chooseDay(page, '2027-03-12', '10:00', calendar)
    await chooseDay(page, '2027-03-15', '12:00', calendar)
    // From 12 March 10:00 to 15 March 12:00 there are 3 full days and 2 hours.
    await expect(calendar.getByTestId('period-differ')).toHaveText('3天2小时')
    // the first category's cars of the new period are held, so the cards are seen before they arrive
    const held = await portal.hold('/portal/buling_car/get_cars', { titleId: '1', carStart: '2027-03-12 10:00:00' })
    await calendar.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => routes(page)).toEqual([ROUTES.rent])
    await expect(rent.getByTestId('period-length')).toHaveText('3天2小时')
    await expect(rent.getByTestId('period-start')).toHaveText(/03月12日\s*10:00/)
    await expect(rent.getByTestId('period-end')).toHaveText(/03月15日\s*12:00/)
    const s1 = cards(page, 0).filter({ hasText: '示例跑车 S1' })
    await held.parked()
    // While the new cars are held, the card shows the new length without a sum. The old total of
    // 2560 belongs to two days and would be wrong beside it.
    await expect(s1.locator('.rent__total')).toHaveText('3天2小时')
    await held.release()
    // Three days at 1280 make 3840, and the two hours add 320, which gives 4160.
    await expect(s1.locator('.rent__total')).toHaveText('3天2小时总价￥4160')
    // The first six requests belong to the default period, so the slice leaves the second round.
    const last = (await portal.requests('buling_car/get_cars')).slice(6)
    expect(last).toHaveLength(6)
    for (const r of last) expect(r.body).toMatchObject({ carStart: '2027-03-12 10:00:00', carEnd: '2027-03-15 12:00:00' })
    // The state keeps the times without seconds, while the requests above carry ":00" at the end.
    // isTimeChange is false again once the cars have been refetched.
    expect(await globalState(page, ['carStart', 'carEnd', 'isTimeChange'])).toEqual({ carStart: '2027-03-12 10:00', carEnd: '2027-03-15 12:00', isTimeChange: false })
  })

  test('logged in: the user record is asked for and its share rate stored', async ({ page, portal, baseURL }) => {
    await page.goto('/')
    await logIn(page, baseURL!, '1001')
    // The reload makes the app start with the login already stored, which is the case under test.
    await page.reload()
    await expect(rentPage(page).getByTestId('rent-box')).toBeVisible()
    await portal.waitFor('user/select_user_wechat')
    await expect.poll(() => appStorage(page, 'shareProfit')).toBe(5)
  })

  test('a user answer that arrives after a log-out writes neither the name nor the share rate back', async ({ page, portal, baseURL }) => {
    const mine = await openMineTab(page, baseURL!, '1001')
    await expect(mine.getByTestId('mine-user')).toHaveText('Qarvo友8000')
    // The hold is set before leaving for the rent tab, since opening that tab sends the request.
    const user = await portal.hold('/portal/user/select_user_wechat')
    await mine.getByTestId('app-tabbar').getByText('租车').click()
    // The request has to be under way before the log-out begins, as the test is about an answer
    // that outlives its login.
    await user.parked()
    await rentPage(page).getByTestId('app-tabbar').getByText('我的').click()
    await mine.getByText('设置', { exact: true }).click()
    await pageOf(page, ROUTES.setting).getByRole('button', { name: '退出登录' }).click()
    await expect(mine.getByTestId('mine-login')).toHaveText('点击登录')
    // The user record has been answered before in this test, so the answers up to now are counted
    // from the platform log and the late one is awaited as the next.
    const answered = (await platformCalls(page, 'http')).filter((c) => c.method === 'answer' && String((c.args[0] as { url: string }).url).includes('user/select_user_wechat')).length
    // the late answer names another name and rate, so anything it wrote would show
    await user.release({ body: { code: 200, message: '操作成功', user: { userId: 1001, userPhone: '13911112222', wechatPhone: 'null', isCard: 1, userName: '李四', shareProfit: 90 } } })
    await answerDelivered(page, 'user/select_user_wechat', { count: answered + 1 })
    // Empty values are what the log-out leaves behind, so they must still be there after the late
    // answer.
    expect(await appStorage(page, 'userName')).toBe('')
    expect(await appStorage(page, 'shareProfit')).toBe('')
  })

  test('car pictures and the banner are kept on the device and shown from the saved copies on the next start', async ({ page }) => {
    await openRent(page)
    const pic = cards(page, 0).filter({ hasText: '示例跑车 S1' }).locator('img')
    const banner = rentPage(page).getByTestId('rent-banner').locator('img')
    await expect.poll(() => pic.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    const src = await pic.getAttribute('src')
    expect(src).toMatch(/\/img\/cars\/s1\.png$/)
    const bannerSrc = await banner.getAttribute('src')
    expect(bannerSrc).toMatch(/\/img\/app\/qlx\/banner_main\.png$/)
    // the copies are fetched a minute after the first display
    await page.clock.runFor(61_000)
    // The storage key is the picture's address behind a fixed prefix, so a copy is found by the
    // address it was fetched from.
    for (const s of [src, bannerSrc]) await expect.poll(() => hasAppKey(page, 'cached-image' + s)).toBe(true)
    const fetched: string[] = []
    // The listener is added before the reload so that requests made at the very start are recorded
    // too.
    page.on('request', (r) => fetched.push(r.url()))
    await page.reload()
    for (const img of [pic, banner]) {
      // getAttribute() gives null while the picture has no address yet. The empty text stands in
      // for it, so the poll goes on instead of failing.
      await expect.poll(async () => (await img.getAttribute('src')) ?? '').toMatch(/^blob:/)
      await expect.poll(() => img.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    }
    // The banner comes from its saved copy without being asked for over the network again.
    expect(fetched.filter((u) => u.includes('banner_main'))).toEqual([])
  })
})

test('location refused: both lines show the default shop', async ({ page }) => {
  await setPosition(page, 'denied')
  await openRent(page)
  await expect(rentPage(page).getByTestId('pick-up-line')).toHaveText('深圳福田Qarvo租车旗舰店')
  await expect(rentPage(page).getByTestId('return-line')).toHaveText('深圳福田Qarvo租车旗舰店')
})

test('located outside the ten cities: "立即选豪车" says so and stays', async ({ page }) => {
  await setPosition(page, SHANTOU)
  await openRent(page)
  const rent = rentPage(page)
  // The line puts the city before the place name. Here that name begins with the city itself, so
  // "汕头" shows twice.
  await expect(rent.getByTestId('pick-up-line')).toHaveText('汕头汕头市政府')
  await rent.getByRole('button', { name: '立即选豪车' }).click()
  await expect(toast(page)).toHaveText('请选择珠三角地区')
  // The full stack is compared: the refusal leaves the rent tab alone, with no car list above it.
  expect((await currentPages(page)).map((p) => p.route)).toEqual(['pages/rent/rent/rent'])
})

test('location failed: both lines say the place is unknown; the checks of "立即选豪车" and of the place popup ask for a city', async ({ page, portal }) => {
  // The position itself is available, but turning it into a place fails, so this is a different
  // case from the refused location above.
  await portal.override({ path: '/map/geocoder', body: { status: 347, message: '查询无结果' } })
  await setPosition(page, SHENZHEN)
  await openRent(page)
  const rent = rentPage(page)
  await portal.waitFor('/map/geocoder')
  await expect(rent.getByTestId('pick-up-line')).toHaveText('当前位置未知，请选择')
  await expect(rent.getByTestId('return-line')).toHaveText('当前位置未知，请选择')
  await rent.getByRole('button', { name: '立即选豪车' }).click()
  await expect(toast(page)).toHaveText('请选择取车城市')
  await rent.getByTestId('pick-up-line').click()
  // Without a city the popup shows a prompt in its place, though searching still works.
  await expect(rent.getByTestId('place-city')).toHaveText(/请选择/)
  await rent.getByTestId('place-field').fill('深圳北站')
  await expect(rent.getByTestId('place-suggestions').locator('li')).toHaveCount(1)
  await rent.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请先选择城市')
  // Choosing a suggestion goes through the same city check as the button, so it is refused as
  // well, although the place itself is known.
  await rent.getByTestId('place-suggestions').locator('li').click()
  // The last two toasts have the same text, so the visible one couldn't tell whether the tap on
  // the suggestion gave its own. The recorded list of three does.
  await expect.poll(() => toasts(page)).toEqual(['请选择取车城市', '请先选择城市', '请先选择城市'])
  await expect(rent.getByTestId('place-field')).toBeVisible()
})
