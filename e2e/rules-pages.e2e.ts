/*
 * Opens static rule pages and the benefit page directly by their hash routes and checks the text
 * that is drawn. The rule pages are driven by a table, one test per row, while the benefit page
 * gets its content from a JSON item in the query string.
 */
import { test, expect } from './fixtures'
import { pageOf } from './support/sharing'

/**
 * The title is looked for in the navigation bar and the heading in the first .rules__title, so the
 * two may differ in wording. Titles also form the test names and must stay distinct, because
 * Playwright refuses duplicates.
 */
const pages = [
  { route: 'pagesA/shoppingCar/rollRule/rollRule', title: '优惠券使用规则', heading: '优惠卷使用规则', banner: true },
  { route: 'pagesA/order/about_deposit/about_deposit', title: '关于押金', heading: '押金规则', banner: true },
  { route: 'pagesA/order/fee_cancel/fee_cancel', title: '订单取消规则', heading: '订单取消规则', banner: true },
  { route: 'pagesA/protocol/zujin/zujin', title: '租金计算规则', heading: '1、总租金 = 每日租金累加', banner: false },
]

for (const p of pages) {
  test(`${p.title}: its title, ${p.banner ? 'its banner' : 'no banner'} and its first heading, logged out`, async ({ page }) => {
    await page.goto('/#/' + p.route)
    const view = pageOf(page, p.route)
    await expect(view.getByTestId('nav-bar')).toContainText(p.title)
    await expect(view.locator('.rules__title').first()).toHaveText(p.heading)
    const banner = view.getByTestId('rules-banner')
    // naturalWidth stays 0 until the picture has loaded and also when loading fails, so this
    // catches a broken image that a visibility check would let through.
    if (p.banner) await expect.poll(() => banner.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    else await expect(banner).toHaveCount(0)
  })
}

test('the rent rules show their three heading lines before the bullet points', async ({ page }) => {
  await page.goto('/#/pagesA/protocol/zujin/zujin')
  const card = pageOf(page, 'pagesA/protocol/zujin/zujin').locator('.rules__card').first()
  await expect(card.locator('.rules__title')).toHaveText(['1、总租金 = 每日租金累加', 'a 租期不足24小时按一天租金计算', 'b 对于非整天(24小时）租期：'])
  await expect(card.locator('.rules__line')).toHaveCount(3)
})

test.describe('benefit page', () => {
  const ROUTE = 'pages/Questions/quanyi/quanyi'
  test('shows the server text as text, with its line breaks; without a picture the text still shows', async ({ page }) => {
    const item = JSON.stringify({ name: '<b>x</b>', text: '第一行\n第二行' })
    await page.goto('/#/' + ROUTE + '?item=' + encodeURIComponent(item))
    const view = pageOf(page, ROUTE)
    // The tags must appear literally in the heading, and no b element may come into being from
    // them.
    await expect(view.getByRole('heading', { name: '<b>x</b>' })).toBeVisible()
    await expect(view.locator('b')).toHaveCount(0)
    const text = view.getByTestId('benefit-text')
    await expect(text).toHaveText('第一行\n第二行')
    // toHaveText normalizes white space, so it would accept a space in place of the line break.
    // Height divided by line height settles it: two lines of 24px give 48 / 24 = 2, a single line
    // gives 1.
    expect(await text.evaluate((el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight))).toBeGreaterThan(1.5)
    await expect(view.getByTestId('benefit-picture')).toHaveCount(0)
  })

  test('an item that is not JSON shows the bar and nothing below it', async ({ page }) => {
    // %7B decodes to an opening brace, so the page receives "{not-json", which JSON.parse rejects.
    await page.goto('/#/' + ROUTE + '?item=%7Bnot-json')
    const view = pageOf(page, ROUTE)
    await expect(view.getByTestId('nav-bar')).toContainText('权益')
    await expect(view.getByRole('heading')).toHaveCount(0)
  })
})
