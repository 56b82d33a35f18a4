// Coupons: the choice for the order at the checkout, and my coupons with code redemption.
import type { Page } from '@playwright/test'
import { test, expect, type Portal } from './fixtures'
import { logIn } from './support/portal'
import { CHECKOUT, checkoutPage, quoteForms } from './support/checkout'
import { pageOf, routes } from './support/core'
import { MINE } from './support/account'
import { cards, openRent, rentPage, setPosition, SHENZHEN } from './support/rent'

const CHOICE = 'pagesA/shoppingCar/reRoll/reRoll'
const MY_COUPONS = 'pagesA/mine/roll/roll'

/**
 * isAdd 1 makes a coupon stackable and 0 makes it one of the exclusive ones; limitMoney is the
 * rent it needs. The validity covers the whole year, so the March period lies inside it.
 */
const coupon = (id: number, name: string, denomination: number, limitMoney: number, isAdd: number) => ({
  id,
  name,
  denomination,
  limitMoney,
  isAdd,
  validStart: '2027-01-01',
  validEnd: '2027-12-31',
})
/**
 * Against a rent of 2560 the first three can be used and the last, which needs 9999, cannot. The
 * best pair is 100 + 250 = 350; swapping 尊享券 for 满减券 gives 100 + 200 = 300, so the amount shown
 * tells which pair is in force.
 */
const TICKETS = [coupon(11, '新人券', 100, 500, 1), coupon(12, '满减券', 200, 1500, 0), coupon(13, '尊享券', 250, 2000, 0), coupon(14, '豪华券', 800, 9999, 0)]

/**
 * The list posted replaces the customer's coupons rather than adding to them, so an empty array
 * leaves none. Call it before the page asks for the coupons it should see.
 */
async function setTickets(page: Page, baseURL: string, userId: string, list: unknown[]) {
  await page.request.post(`${baseURL}/__test/tickets/${userId}`, { data: list })
}

/** Rent tab → the first sports car's first package → the checkout, logged in as 1001. */
async function openCheckout(page: Page, baseURL: string, portal: Portal) {
  await setPosition(page, SHENZHEN)
  await openRent(page)
  await logIn(page, baseURL, '1001')
  await portal.waitFor('buling_car/get_cars', 6)
  await cards(page, 0).filter({ hasText: '示例跑车 S1' }).click()
  await rentPage(page).getByTestId('age-frame').getByTestId('package-row').nth(0).click()
  return checkoutPage(page)
}

test.describe('coupon choice for an order', () => {
  test('the quote\'s coupons come ticked; a second non-stackable one clears the first; "确定" re-quotes with the chosen ids', async ({ page, baseURL, portal }) => {
    // The coupons must be in place before the checkout opens, since its first quote already picks
    // from them.
    await setTickets(page, baseURL!, '1001', TICKETS)
    const co = await openCheckout(page, baseURL!, portal)
    // the server's own pick: the stackable 100 and the best non-stackable 250
    await expect(co.getByTestId('coupons')).toContainText('-350')
    await co.getByTestId('coupons').click()

    const choice = pageOf(page, CHOICE)
    await expect(choice.getByText('本单可叠加优惠券')).toBeVisible()
    const stackable = choice.getByTestId('stackable')
    const single = choice.getByTestId('single')
    // The roles carry the rule: stackable coupons are checkboxes, ticked independently, while the
    // others are radios, of which one at a time applies.
    await expect(stackable.getByRole('checkbox', { name: '新人券' })).toHaveAttribute('aria-checked', 'true')
    await expect(single.getByRole('radio', { name: '尊享券' })).toHaveAttribute('aria-checked', 'true')
    await expect(single.getByRole('radio', { name: '满减券' })).toHaveAttribute('aria-checked', 'false')
    // rent 2560 does not reach 9999
    await expect(choice.getByTestId('unusable').getByRole('checkbox', { name: '豪华券' })).toBeDisabled()
    // The line is built from the coupon's limit and amount, here 9999 and 800.
    await expect(choice.getByTestId('unusable')).toContainText('1、满9999减800')

    await single.getByRole('radio', { name: '满减券' }).click()
    await expect(single.getByRole('radio', { name: '满减券' })).toHaveAttribute('aria-checked', 'true')
    await expect(single.getByRole('radio', { name: '尊享券' })).toHaveAttribute('aria-checked', 'false')
    // The count is taken after the coupons were switched but before the button, so the check for
    // one more quote also covers a tap on a coupon that quotes too early.
    const quotesBefore = (await quoteForms(portal)).length
    await choice.getByRole('button', { name: '确定' }).click()

    await expect(co.getByTestId('coupons')).toContainText('-300')
    const forms = await quoteForms(portal)
    expect(forms.length).toBe(quotesBefore + 1)
    // 新人券 (11) was not touched and still goes along with 满减券 (12). isFirst '0' makes the server
    // use these ids instead of picking 尊享券 again.
    expect(forms.at(-1)).toMatchObject({ isFirst: '0', ticketId: '11,12' })
  })

  test('back without "确定" writes nothing; no coupons at all: "暂无优惠券" and no button', async ({ page, baseURL, portal }) => {
    await setTickets(page, baseURL!, '1001', TICKETS)
    const co = await openCheckout(page, baseURL!, portal)
    await expect(co.getByTestId('coupons')).toContainText('-350')
    await co.getByTestId('coupons').click()
    const choice = pageOf(page, CHOICE)
    // This changes the choice on the page without confirming it; it must be lost on the way back.
    await choice.getByTestId('single').getByRole('radio', { name: '满减券' }).click()
    // Both counts are taken before leaving, so whatever the checkout sends when it shows again can
    // be told from earlier requests.
    const quotesBefore = (await quoteForms(portal)).length
    const listsBefore = (await portal.requests('ticket/select_ticketA')).length
    // the customer's coupons are used up elsewhere meanwhile
    await setTickets(page, baseURL!, '1001', [])
    // a double tap on back closes the choice page only, never the checkout below it
    await choice.getByRole('button', { name: '返回' }).dblclick()
    // The old discount stays although the customer has no coupons left by now, because without a
    // new quote the checkout keeps the last one.
    await expect(co.getByTestId('coupons')).toContainText('-350')
    expect((await routes(page)).at(-1)).toBe(CHECKOUT)
    // the show after the choice page asked for the coupons again, and for no quote
    await portal.waitFor('ticket/select_ticketA', listsBefore + 1)
    // This comes after the wait for the coupon request, by which time the checkout has reacted to
    // being shown again. Compared sooner, the count could match too early.
    expect((await quoteForms(portal)).length).toBe(quotesBefore)

    await co.getByTestId('coupons').click()
    const empty = pageOf(page, CHOICE)
    await expect(empty.getByText('暂无优惠券')).toBeVisible()
    await expect(empty.getByRole('button', { name: '确定' })).toHaveCount(0)
  })
})

test.describe('my coupons', () => {
  test('the handed-over list at once, then the server\'s; a code redeemed, a used-up code, a wrong one', async ({ page, baseURL, portal }) => {
    await page.goto('/')
    await logIn(page, baseURL!, '1001')
    // Holding the server's list keeps the handed-over one on screen long enough to be checked. It
    // must be set before the page opens.
    const held = await portal.hold('/portal/ticket/select_ticketB')
    // This coupon is not in the server's list, so its name tells which of the two lists is
    // showing.
    const handed = [coupon(77, '旧券', 30, 0, 1)]
    await page.goto(`/#/${MY_COUPONS}?roll=${encodeURIComponent(JSON.stringify(handed))}`)
    const mine = pageOf(page, MY_COUPONS)
    await expect(mine.getByTestId('coupons')).toContainText('旧券')
    await expect(mine.getByTestId('coupons')).toContainText('2、有效期: 2027-01-01 - 2027-12-31')
    await held.parked()
    await held.release()
    await expect(mine.getByTestId('coupons')).toContainText('新人券')
    // The server's list replaces the handed-over one; the two are not merged.
    await expect(mine.getByTestId('coupons')).not.toContainText('旧券')

    const notice = page.locator('.kit-modal')
    // a wrong code reads as a server fault
    await mine.getByPlaceholder('请输入优惠券兑换码').fill('NOPE')
    await mine.getByRole('button', { name: '领取' }).click()
    await expect(notice).toContainText('服务器异常')
    await notice.locator('.van-dialog__confirm').click()

    // used up: the list reloads once the notice closes
    const reloads = (await portal.requests('ticket/select_ticketB')).length
    await mine.getByPlaceholder('请输入优惠券兑换码').fill('LASTONE')
    await mine.getByRole('button', { name: '领取' }).click()
    await expect(notice).toContainText('该兑换码使用次数已达上限')
    // The notice is closed with the other button this time, and the reload must follow all the
    // same.
    await notice.locator('.van-dialog__cancel').click()
    await portal.waitFor('ticket/select_ticketB', reloads + 1)

    await mine.getByPlaceholder('请输入优惠券兑换码').fill('QARVO150')
    await mine.getByRole('button', { name: '领取' }).click()
    await expect(notice).toContainText('兑换成功')
    // Three taps give three requests in the order typed, each with the code as its whole body.
    expect((await portal.requests('code/use_code')).map((r) => r.body)).toEqual([{ code: 'NOPE' }, { code: 'LASTONE' }, { code: 'QARVO150' }])
    // Confirming a successful redemption leaves the coupon page for the account page.
    await notice.locator('.van-dialog__confirm').click()
    await expect(pageOf(page, MINE)).toBeVisible()
  })

  test('four- and five-digit amounts stay clear of the coupon\'s lines', async ({ page, baseURL }) => {
    await setTickets(page, baseURL!, '1001', [coupon(21, '豪车券', 1200, 5000, 1), coupon(22, '至尊券', 10000, 50000, 0)])
    await page.goto('/')
    await logIn(page, baseURL!, '1001')
    // An empty handed-over list makes the two coupons below come from the server.
    await page.goto(`/#/${MY_COUPONS}?roll=[]`)
    const cards = pageOf(page, MY_COUPONS).getByTestId('coupons').locator('.coupon')
    // The wait for two cards is needed because all() takes the cards present at that moment and
    // does not wait. On an empty list the loop would check nothing and pass.
    await expect(cards).toHaveCount(2)
    for (const card of await cards.all()) {
      // where the figures end, not the box that holds them
      const figuresEnd = await card.locator('.coupon__amount').evaluate((el) => {
        const r = document.createRange()
        r.selectNodeContents(el)
        return r.getBoundingClientRect().right
      })
      const text = (await card.locator('.coupon__text').boundingBox())!
      // Both positions are measured from the left edge of the viewport, so the difference is the
      // gap in pixels between the last digit and the text.
      expect(text.x - figuresEnd).toBeGreaterThanOrEqual(6)
    }
  })

  test('a roll that is not JSON shows the server\'s list; an empty code is sent as it is', async ({ page, baseURL, portal }) => {
    await page.goto('/')
    await logIn(page, baseURL!, '1001')
    // The address decodes to {not-json, which cannot be parsed; the page must carry on with the
    // server's list.
    await page.goto(`/#/${MY_COUPONS}?roll=%7Bnot-json`)
    const mine = pageOf(page, MY_COUPONS)
    await expect(mine.getByTestId('coupons')).toContainText('新人券')
    // The field was left untouched. The page does not stop an empty code itself, so the server
    // gets to refuse it like a wrong one.
    await mine.getByRole('button', { name: '领取' }).click()
    await expect(page.locator('.kit-modal')).toContainText('服务器异常')
    expect((await portal.requests('code/use_code')).map((r) => r.body)).toEqual([{ code: '' }])
  })
})
