// The points mall, as a customer reaches it from a shared link: its goods page by page in four
// sort tabs, a goods card's details and their exchange, the exchange records and the rules.
import type { Locator, Page } from '@playwright/test'
import { test, expect, type Portal } from './fixtures'
import { logIn } from './support/portal'
import { answerDelivered, globalState, pageOf, ROUTES, routes } from './support/core'
import { patchUser } from './support/account'
import { readShareLink, wechatSheet, wechatShares } from './support/sharing'

const MALL = 'pages/Questions/Questions'
const DETAILS = 'pages/Questions/details/details'
const RECORDS = 'pagesA/Questions/record/record'
const RULES = 'pagesA/Questions/jifen/jifen'
const ADDRESS = 'pages/setting/information/information'
const GOODS = '/portal/goods/select_goods_new'

const mall = (page: Page) => pageOf(page, MALL)
const details = (page: Page) => pageOf(page, DETAILS)
const cards = (page: Page) => mall(page).getByTestId('goods-card')
const modal = (page: Page) => page.locator('.kit-modal')

/** The app opened by a shared link of the mall (what the share landing's "打开App" leads to). */
async function openMallByLink(page: Page, baseURL: string, userId?: string): Promise<Locator> {
  if (userId) {
    await page.goto('/')
    await expect(pageOf(page, ROUTES.rent)).toBeVisible()
    await logIn(page, baseURL, userId)
  }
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
  const box = (await mall(page).getByTestId('mall-scroll').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, 20000)
}

async function goodsPages(portal: Portal, type: number): Promise<string[]> {
  return (await portal.requests('goods/select_goods_new')).filter((r) => r.query.type === String(type)).map((r) => r.query.page)
}

test.describe('goods', () => {
  test('25 goods arrive page by page, then the end text and no page 4; a sort tab asks for its page 1', async ({ page, baseURL, portal }) => {
    await openMallByLink(page, baseURL!)
    await expect(cards(page)).toHaveCount(10)
    const first = await portal.requests('goods/select_goods_new')
    expect(first.map((r) => r.query)).toEqual([{ page: '1', pageSize: '10', type: '1' }])
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(20)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(25)
    await expect(mall(page).getByText('-- 已经到底啦 --')).toBeVisible()
    // scrolled past it, the tab row stays right under the navigation bar (74 px high on Android)
    await expect.poll(async () => (await mall(page).getByTestId('mall-tabs').boundingBox())?.y).toBe(74)
    await scrollToEnd(page)

    await mall(page).getByRole('tab', { name: '价格' }).click()
    await expect(mall(page).getByRole('tab', { name: '价格' })).toHaveAttribute('aria-selected', 'true')
    await portal.waitFor('goods/select_goods_new', 4)
    // no page 4 of the first tab was asked for before the new tab's page 1
    expect((await portal.requests('goods/select_goods_new')).map((r) => r.query)).toEqual([
      ...['1', '2', '3'].map((p) => ({ page: p, pageSize: '10', type: '1' })),
      { page: '1', pageSize: '10', type: '2' },
    ])
    await expect(mall(page).getByTestId('mall-tabs')).toBeInViewport()
    // the cheapest first: the free goods
    await expect(cards(page).first()).toContainText('0积分')
    await expect(cards(page)).toHaveCount(10)
  })

  test('a late answer of the tab left changes nothing', async ({ page, baseURL, portal }) => {
    await openMallByLink(page, baseURL!)
    await expect(cards(page)).toHaveCount(10)
    const price = await portal.hold(GOODS, { type: '2' })
    await mall(page).getByRole('tab', { name: '价格' }).click()
    await price.parked()
    await mall(page).getByRole('tab', { name: '销量' }).click()
    await answerDelivered(page, 'goods/select_goods_new', { query: { type: '3' } })
    const bySales = await cards(page).allTextContents()
    await price.release()
    await answerDelivered(page, 'goods/select_goods_new', { query: { type: '2' } })
    expect(await cards(page).allTextContents()).toEqual(bySales)
    await expect(mall(page).getByRole('tab', { name: '销量' })).toHaveAttribute('aria-selected', 'true')
  })
})
