// The points mall, as a customer reaches it from a shared link: its goods page by page in four
// sort tabs, a goods card's details and their exchange, the exchange records and the rules.
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { logIn } from './support/portal'
import { answerDelivered, currentPages, globalState, pageOf, ROUTES, routes } from './support/core'
import { patchUser } from './support/account'
import { readShareLink, wechatSheet, wechatShares } from './support/sharing'

/**
 * Page routes are written without a leading slash, the form in which the stack checks below
 * compare them with routes(page). The app_path of a share link carries the slash, so the two can't
 * be compared directly.
 */
const MALL = 'pages/Questions/Questions'
const DETAILS = 'pages/Questions/details/details'
const RECORDS = 'pagesA/Questions/record/record'
const RULES = 'pagesA/Questions/jifen/jifen'
const ADDRESS = 'pages/setting/information/information'
const GOODS = '/portal/goods/select_goods_new'

const mall = (page: Page) => pageOf(page, MALL)
const details = (page: Page) => pageOf(page, DETAILS)
/**
 * The cards are looked up inside the mall page, so an element with the same test id on another
 * page in the stack would not be counted.
 */
const cards = (page: Page) => mall(page).getByTestId('goods-card')
/**
 * Dialogs are looked up in the whole document, so one locator serves the details page as well as
 * the notices that lead away from it.
 */
const modal = (page: Page) => page.locator('.kit-modal')

/** The app opened by a shared link of the mall (what the share landing's "打开App" leads to). */
async function openMallByLink(page: Page, baseURL: string, userId?: string): Promise<Locator> {
  // A login needs a running app, so the app is started on its rent tab first and the mall link is
  // followed only once the customer is logged in.
  if (userId) {
    await page.goto('/')
    await expect(pageOf(page, ROUTES.rent)).toBeVisible()
    await logIn(page, baseURL, userId)
  }
  // The userId=7 belongs to the link and is independent of the userId argument. The share test
  // relies on that difference: customer 1002 comes in through this link, and the links shared
  // afterwards name 1002.
  await page.goto('/#/pages/Questions/Questions?userId=7&app_path=%2Fpages%2FQuestions%2FQuestions&deepLink=true')
  await expect(mall(page)).toBeVisible()
  if (!userId) {
    // a logged-out customer meets the login popup at once, and may close it and browse
    await mall(page).getByTestId('login-checking').getByRole('button', { name: '关闭' }).click()
    await expect(mall(page).getByTestId('login-checking')).toHaveCount(0)
  }
  return mall(page)
}

/** Scrolls the goods to their end, as a finger would. */
async function scrollToEnd(page: Page): Promise<void> {
  // boundingBox() gives null for an element that isn't visible, so the mall must be the shown page
  // when this is called.
  const box = (await mall(page).getByTestId('mall-scroll').boundingBox())!
  // The browser sends wheel events to whatever lies under the pointer, so the pointer goes to the
  // middle of the scroll area first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // The distance is meant to exceed the height of any list here. wheel() returns without waiting
  // for the scrolling to finish, so callers have to wait for its outcome, such as a new card
  // count.
  await page.mouse.wheel(0, 20000)
}

test.describe('goods', () => {
  test('25 goods arrive page by page, then the end text and no page 4; a sort tab asks for its page 1', async ({ page, baseURL, portal }) => {
    await openMallByLink(page, baseURL!)
    await expect(cards(page)).toHaveCount(10)
    const first = await portal.requests('goods/select_goods_new')
    // The exact one-element list shows that opening the mall asks for one page and doesn't read
    // ahead. Query values arrive as text, hence '1' and '10'.
    expect(first.map((r) => r.query)).toEqual([{ page: '1', pageSize: '10', type: '1' }])
    await scrollToEnd(page)
    // With 25 goods in pages of 10 the count goes 10, 20, 25. Waiting for each count before the
    // next scroll matters, because a scroll made too early would stop at the old end of the list
    // and ask for nothing.
    await expect(cards(page)).toHaveCount(20)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(25)
    await expect(mall(page).getByText('-- 已经到底啦 --')).toBeVisible()
    // scrolled past it, the tab row stays right under the navigation bar (74 px high on Android)
    await expect.poll(async () => (await mall(page).getByTestId('mall-tabs').boundingBox())?.y).toBe(74)
    // One more scroll at the end of a finished list gives the mall the chance to ask for a page 4.
    // The request list compared further down would show it.
    await scrollToEnd(page)

    await mall(page).getByRole('tab', { name: '价格' }).click()
    await expect(mall(page).getByRole('tab', { name: '价格' })).toHaveAttribute('aria-selected', 'true')
    // Three pages of the first tab plus page 1 of the new one make four requests. The wait comes
    // first because requests() reads the list once and doesn't retry.
    await portal.waitFor('goods/select_goods_new', 4)
    // no page 4 of the first tab was asked for before the new tab's page 1
    expect((await portal.requests('goods/select_goods_new')).map((r) => r.query)).toEqual([
      ...['1', '2', '3'].map((p) => ({ page: p, pageSize: '10', type: '1' })),
      { page: '1', pageSize: '10', type: '2' },
    ])
    await expect(mall(page).getByTestId('mall-tabs')).toBeInViewport()
    // the cheapest first: the free goods
    await expect(cards(page).first()).toContainText('0积分')
    // The count falls from 25 to 10, so the new tab's first page replaces the old list and is not
    // appended to it.
    await expect(cards(page)).toHaveCount(10)
  })

  test('a late answer of the tab left changes nothing', async ({ page, baseURL, portal }) => {
    await openMallByLink(page, baseURL!)
    await expect(cards(page)).toHaveCount(10)
    // The hold catches the answer for the price tab, which sends type 2. It has to be in place
    // before the tap, or the answer could slip through.
    const price = await portal.hold(GOODS, { type: '2' })
    await mall(page).getByRole('tab', { name: '价格' }).click()
    // The next tab is tapped only after the price request is really waiting, which guarantees that
    // its answer comes second.
    await price.parked()
    await mall(page).getByRole('tab', { name: '销量' }).click()
    // allTextContents() takes a snapshot without retrying, so the sales tab's answer must have
    // reached the page before the reference texts are read.
    await answerDelivered(page, 'goods/select_goods_new', { query: { type: '3' } })
    const bySales = await cards(page).allTextContents()
    await price.release()
    // Without this wait the comparison could run before the late answer reached the page and would
    // pass without proving anything.
    await answerDelivered(page, 'goods/select_goods_new', { query: { type: '2' } })
    expect(await cards(page).allTextContents()).toEqual(bySales)
    await expect(mall(page).getByRole('tab', { name: '销量' })).toHaveAttribute('aria-selected', 'true')
  })
})

test('logged out: the popup at once and "积分:0"; the records ask for a login, the rules open; free goods are claimed after a login; the tab bar leads to the tabs', async ({ page, baseURL, portal }) => {
  // The link is opened directly here because openMallByLink closes the login popup, and this test
  // wants to see it standing with the points line behind it.
  await page.goto('/#/pages/Questions/Questions?deepLink=true')
  const m = mall(page)
  await expect(m.getByTestId('login-checking')).toBeVisible()
  await expect(m.getByTestId('mall-points')).toHaveText('积分:0')
  await m.getByTestId('login-checking').getByRole('button', { name: '关闭' }).click()
  await m.getByRole('button', { name: '兑换记录' }).click()
  await expect(m.getByTestId('login-checking')).toBeVisible()
  // The refused tap on the records has left the customer in the mall, so the rules can be opened
  // from the same page once the popup is closed.
  await m.getByTestId('login-checking').getByRole('button', { name: '关闭' }).click()

  await m.getByRole('button', { name: '积分规则' }).click()
  const rules = pageOf(page, RULES)
  await expect(rules.getByTestId('nav-bar')).toContainText('积分规则')
  // The headings are read once without a retry. The check of the navigation bar above makes sure
  // the rules page is there by then.
  expect(await rules.locator('.rules__title').allTextContents()).toEqual(['1、积分获得：', '2、积分规则：', '3、积分兑换：', '4、积分清理：'])
  await expect(rules).toContainText('10:1')
  await expect(rules).toContainText('5个工作日')
  await expect(rules).toContainText('6月30日')
  await rules.getByTestId('nav-back').click()

  // free goods, priced 0 as a number and as text
  for (const name of ['新人体验券', '精致洗车券']) {
    await cards(page).filter({ hasText: name }).click()
    await expect(details(page).getByTestId('goods-details')).toContainText('0积分')
    await expect(details(page).getByRole('button', { name: '立即领取' })).toBeVisible()
    await details(page).getByTestId('nav-back').click()
  }
  await cards(page).filter({ hasText: '新人体验券' }).click()
  // no remark: the heading alone
  await expect(details(page).getByText('商品说明：')).toBeVisible()
  await expect(details(page).getByTestId('goods-remark')).toHaveCount(0)
  await details(page).getByRole('button', { name: '立即领取' }).click()
  await expect(details(page).getByTestId('login-checking')).toBeVisible()
  // This is read after the popup has appeared, when the tap has been dealt with, so the empty list
  // means the logged-out claim was stopped before a request.
  expect(await portal.requests('goods/buy_goods')).toEqual([])

  // logged in meanwhile (as a login from the popup stores it), the claim goes through
  await logIn(page, baseURL!, '1003')
  // The popup of the refused claim is still open and the claim is not repeated by itself, so the
  // popup is closed and the button tapped again.
  await details(page).getByTestId('login-checking').getByRole('button', { name: '关闭' }).click()
  await details(page).getByRole('button', { name: '立即领取' }).click()
  await expect(modal(page)).toContainText('兑换成功')
  // Claimed vouchers offer a way to use them, while the delivered cup in the next test gets "确定"
  // on the same button. The cancel button is taken here to stay on the details page.
  await expect(modal(page).locator('.van-dialog__confirm')).toHaveText('前往用券')
  await modal(page).locator('.van-dialog__cancel').click()
  await details(page).getByTestId('nav-back').click()

  // nth() counts from 0, so this is the third tab of the bar.
  await expect(m.getByTestId('app-tabbar').getByRole('tab').nth(2)).toHaveAttribute('aria-selected', 'true')
  await m.getByTestId('app-tabbar').getByText('租车').click()
  await expect(pageOf(page, ROUTES.rent)).toBeVisible()
  // The stack holds the rent tab alone: leaving by the tab bar drops the mall instead of keeping
  // it underneath.
  expect(await routes(page)).toEqual([ROUTES.rent])
})

test('delivered goods: the identity first, then the exchange; "确定" goes back to the mall, which reloads its tab from page 1', async ({ page, baseURL, portal }) => {
  await openMallByLink(page, baseURL!, '1001')
  const m = mall(page)
  // The balance equals the price of the cup, so the exchange must bring it to 120 - 120 = 0, and
  // the stock from 27 to 26. Both are checked at the end.
  await expect(m.getByTestId('mall-points')).toHaveText('积分:120')
  await m.getByRole('tab', { name: '价格' }).click()
  // The first request was the opening page of the default tab, the second is the price tab's.
  // Choosing another tab than the default lets the reload at the end prove that the chosen tab is
  // kept.
  await portal.waitFor('goods/select_goods_new', 2)
  await cards(page).filter({ hasText: '保温杯' }).click()

  const d = details(page)
  await expect(d.getByTestId('nav-bar')).toContainText('详情')
  await expect(d.getByTestId('goods-details')).toContainText('Qarvo定制保温杯&杯套')
  await expect(d.getByTestId('goods-details')).toContainText('120积分')
  await expect(d.getByTestId('goods-details')).toContainText('剩余27份')
  await expect(d.getByTestId('goods-remark')).toHaveText('304不锈钢内胆，附赠杯套')
  // not verified (isCard "0")
  await d.getByRole('button', { name: '立即兑换' }).click()
  await expect(modal(page)).toContainText('请先进行实名验证')
  await modal(page).locator('.van-dialog__confirm').click()
  const idcart = pageOf(page, ROUTES.idcart)
  await expect(idcart).toBeVisible()
  // The identity check comes before the request, so the refused tap has left nothing at the
  // server.
  expect(await portal.requests('goods/buy_goods')).toEqual([])

  // verified meanwhile: back on the details the record is read again
  await patchUser(page, baseURL!, '1001', { isCard: 1 })
  // The count is taken before going back, so that users + 1 can only mean the new reading. Tapping
  // before that answer is delivered would still find the old isCard "0" and show the identity
  // notice again.
  const users = (await portal.requests('user/select_user_wechat')).length
  await idcart.getByTestId('nav-back').click()
  await portal.waitFor('user/select_user_wechat', users + 1)
  await answerDelivered(page, 'user/select_user_wechat', { count: users + 1 })
  // Counted just before the exchange, so the one further request awaited below is the reload that
  // the exchange causes.
  const goodsLoads = (await portal.requests('goods/select_goods_new')).length
  await d.getByRole('button', { name: '立即兑换' }).click()
  await expect(modal(page)).toContainText('兑换成功')
  expect((await portal.requests('goods/buy_goods')).map((r) => r.body)).toEqual([{ goodsId: '1', number: '1' }])
  // A successful exchange leaves this flag for the mall while the details page is still open. The
  // mall reloads its goods when it shows again and puts the flag back to false, as checked after
  // the return.
  expect(await globalState(page, ['needRefreshGoodsPage'])).toEqual({ needRefreshGoodsPage: true })
  await expect(modal(page).locator('.van-dialog__confirm')).toHaveText('确定')
  await modal(page).locator('.van-dialog__confirm').click()

  await expect(m.getByTestId('mall-points')).toHaveText('积分:0')
  await portal.waitFor('goods/select_goods_new', goodsLoads + 1)
  // The last request asks for page 1 with type 2, so the reload starts the list over but stays on
  // the price tab.
  expect((await portal.requests('goods/select_goods_new')).at(-1)!.query).toEqual({ page: '1', pageSize: '10', type: '2' })
  await expect(m.getByRole('tab', { name: '价格' })).toHaveAttribute('aria-selected', 'true')
  // "确定" takes the details page off the stack instead of opening a second mall above it.
  expect(await routes(page)).toEqual([MALL])
  expect(await globalState(page, ['needRefreshGoodsPage'])).toEqual({ needRefreshGoodsPage: false })
  await expect(cards(page).filter({ hasText: '保温杯' })).toContainText('剩余:26')
})

test('a coupon exchanged: "前往用券" shows the rent tab and then the car list', async ({ page, baseURL, portal }) => {
  await openMallByLink(page, baseURL!, '1002')
  await expect(mall(page).getByTestId('mall-points')).toHaveText('积分:3000')
  await cards(page).filter({ hasText: '100元租车券' }).click()
  await details(page).getByRole('button', { name: '立即兑换' }).click()
  await expect(modal(page)).toContainText('兑换成功')
  // The text filter makes the tap wait for the voucher button, so a dialog with a plain "确定" would
  // fail here.
  await modal(page).locator('.van-dialog__confirm', { hasText: '前往用券' }).click()
  await expect(pageOf(page, ROUTES.carList)).toBeVisible()
  // The rent tab lies under the car list and both mall pages are gone, so going back from the cars
  // leads to the rent tab.
  expect(await routes(page)).toEqual([ROUTES.rent, ROUTES.carList])
  expect((await portal.requests('goods/buy_goods')).map((r) => r.body)).toEqual([{ goodsId: '2', number: '1' }])
})

test('another answer is shown as it came and changes nothing; no address: the address page is offered', async ({ page, baseURL, portal }) => {
  await openMallByLink(page, baseURL!, '1002')
  // The balance is lowered at the server after the mall was opened with 3000 points, so the
  // refusal has to come from the server's answer.
  await patchUser(page, baseURL!, '1002', { integralAvailable: 100 })
  await cards(page).filter({ hasText: '200元租车券' }).click()
  await details(page).getByRole('button', { name: '立即兑换' }).click()
  await expect(modal(page)).toContainText('积分不足')
  await modal(page).locator('.van-dialog__confirm').click()
  await expect(modal(page)).toBeHidden()
  // A refused exchange must not raise the flag, or the mall would reload its goods for nothing.
  expect(await globalState(page, ['needRefreshGoodsPage'])).toEqual({ needRefreshGoodsPage: false })

  // verified, but no delivery address for the cup
  await details(page).getByTestId('nav-back').click()
  await cards(page).filter({ hasText: '保温杯' }).click()
  await details(page).getByRole('button', { name: '立即兑换' }).click()
  await expect(modal(page)).toContainText('请输入收货地址')
  await modal(page).locator('.van-dialog__confirm').click()
  await expect(pageOf(page, ADDRESS)).toBeVisible()
  // The single request is the refused voucher from above. The missing address is noticed before
  // anything is sent for the cup.
  expect((await portal.requests('goods/buy_goods')).length).toBe(1)

  // back in the mall the points are read again, the goods are not
  await pageOf(page, ADDRESS).getByTestId('nav-back').click()
  await details(page).getByTestId('nav-back').click()
  const users = (await portal.requests('user/select_user_wechat')).length
  const goodsLoads = (await portal.requests('goods/select_goods_new')).length
  await expect(mall(page)).toBeVisible()
  await portal.waitFor('user/select_user_wechat', users)
  await answerDelivered(page, 'user/select_user_wechat', { count: users })
  expect((await portal.requests('goods/select_goods_new')).length).toBe(goodsLoads)
})

test('the records list what was exchanged; an answer that is no list shows "暂无记录"', async ({ page, baseURL, portal }) => {
  await openMallByLink(page, baseURL!, '1001')
  await mall(page).getByRole('button', { name: '兑换记录' }).click()
  const records = pageOf(page, RECORDS)
  await expect(records.getByTestId('nav-bar')).toContainText('兑换记录')
  const entry = records.getByTestId('exchange-record')
  await expect(entry).toHaveCount(1)
  await expect(entry).toContainText('2027-03-01 10:20:00')
  await expect(entry).toContainText('Qarvo定制保温杯&杯套')
  await expect(entry).toContainText('X2')
  await expect(entry).toContainText('-300积分')
  await records.getByTestId('nav-back').click()

  // The override is set after the first visit, so the same records page that just listed an entry
  // now gets an object with an error code where it expects a list.
  await portal.override({ path: '/portal/exchange/exchangeByUserId', body: { code: 500, msg: '服务器异常' } })
  await mall(page).getByRole('button', { name: '兑换记录' }).click()
  await expect(pageOf(page, RECORDS).getByText('暂无记录')).toBeVisible()
  await expect(pageOf(page, RECORDS).getByTestId('exchange-record')).toHaveCount(0)
})

test('shares: the mall\'s link opens the mall; a goods share carries the record, whose link opens the same goods', async ({ page, baseURL }) => {
  await openMallByLink(page, baseURL!, '1002')
  await mall(page).getByTestId('nav-share').click()
  await expect(wechatSheet(page)).toContainText('Qarvo友6666 邀请你使用Qarvo租车积分换购啦~')
  await wechatSheet(page).getByRole('button', { name: '分享' }).click()
  const [mallShare] = await wechatShares(page)
  expect(mallShare).toMatchObject({ title: 'Qarvo友6666 邀请你使用Qarvo租车积分换购啦~', summary: '租车得积分，免费兑换商品' })
  // toEqual allows no further parameter: a share made in the mall carries its path and the sharer,
  // and drops the deepLink mark and the userId=7 of the link that opened it.
  expect(readShareLink(mallShare.href).params).toEqual({ app_path: '/pages/Questions/Questions', userId: '1002' })

  await cards(page).filter({ hasText: '保温杯' }).click()
  await details(page).getByTestId('nav-share').click()
  await expect(wechatSheet(page)).toContainText('Qarvo友6666邀请你前往Qarvo租车积分商城兑换Qarvo定制保温杯&杯套')
  await wechatSheet(page).getByRole('button', { name: '分享' }).click()
  // The shares are kept in order, with the mall's at index 0 and this one at index 1.
  const goodsShare = (await wechatShares(page))[1]
  const link = readShareLink(goodsShare.href)
  expect(link.query.app_path).toBe('/pages/Questions/details/details')
  // The goods record travels as JSON text inside the link, so it needs its own parse after the
  // link has been read.
  expect(JSON.parse(link.params!.item)).toMatchObject({ id: 1, name: 'Qarvo定制保温杯&杯套' })

  // a friend opens the link: the landing page, then the app on the same goods
  await page.goto(goodsShare.href)
  await page.getByText('打开App').click()
  const opened = details(page)
  await expect(opened.getByTestId('goods-details')).toContainText('Qarvo定制保温杯&杯套')
  await expect(opened.getByTestId('goods-details')).toContainText('120积分')
  // shared again from there, the link keeps the record and the link mark
  await opened.getByTestId('nav-share').click()
  await wechatSheet(page).getByRole('button', { name: '分享' }).click()
  // The share is taken from the end of the list, so the check doesn't depend on how many earlier
  // shares are still listed after the page loads in between.
  const again = readShareLink((await wechatShares(page)).at(-1)!.href).params!
  expect(again).toMatchObject({ app_path: '/pages/Questions/details/details', deepLink: 'true', userId: '1002' })
  expect(JSON.parse(again.item).name).toBe('Qarvo定制保温杯&杯套')

  // the mall's link leads into the mall
  await page.goto(mallShare.href)
  await page.getByText('打开App').click()
  await expect(mall(page).getByTestId('goods-card').first()).toBeVisible()
})

test('a details link without a readable goods record says so and offers no exchange', async ({ page }) => {
  // The item decodes to {"name": and breaks off there, so parsing it as JSON fails.
  await page.goto('/#/pages/Questions/details/details?item=%7B%22name%22%3A')
  await expect(details(page).getByTestId('goods-missing')).toContainText('商品信息读取失败')
  // The pattern matches both "立即兑换" and "立即领取", so neither form of the button may appear.
  await expect(details(page).getByRole('button', { name: /立即/ })).toHaveCount(0)
})

test('the carousel frames exactly one slide: no sliver of the next one at its edge', async ({ page, baseURL }) => {
  const m = await openMallByLink(page, baseURL!, '1001')
  const swipe = m.locator('.van-swipe')
  // The second slide is the one that could show at the edge, so the measuring waits until it
  // exists.
  await expect(swipe.locator('.van-swipe-item').nth(1)).toBeAttached()
  // All widths are read in one call inside the page, so frame and slides come from the same
  // layout.
  const [frame, slides] = await swipe.evaluate((el) => [el.getBoundingClientRect().width, [...el.querySelectorAll('.van-swipe-item')].map((i) => i.getBoundingClientRect().width)])
  // The comparison is exact, fractions included: a slide of 360 px in a frame of 360.5 px would
  // let the next one show through and fails here.
  for (const width of slides as number[]) expect(width).toBe(frame)
})

test('a login that expired during the exchange: the notice leads to the login page, and no empty "提示" follows over it', async ({ page, baseURL, portal }) => {
  await openMallByLink(page, baseURL!, '1002')
  await cards(page).filter({ hasText: '100元租车券' }).click()
  // The expired login is told by the code in the body. With times: 1 only the first exchange gets
  // this answer.
  await portal.override({ path: '/portal/goods/buy_goods', body: { code: 401, msg: '登录已过期', data: null }, times: 1 })
  await details(page).getByRole('button', { name: '立即兑换' }).click()
  await expect(modal(page)).toContainText('登录已过期，请重新登录！')
  await modal(page).locator('.van-dialog__confirm').click()
  await expect.poll(async () => (await currentPages(page)).at(-1)?.route).toBe(ROUTES.login)
  await expect(pageOf(page, ROUTES.login)).toBeVisible()
  // Checked once the login page is visible, since a second dialog would come up after the first
  // was confirmed. The filter on visible ones ignores a closed dialog still in the document.
  await expect(page.locator('.kit-modal:visible')).toHaveCount(0)
  expect(await globalState(page, ['needRefreshGoodsPage'])).toEqual({ needRefreshGoodsPage: false })
})
