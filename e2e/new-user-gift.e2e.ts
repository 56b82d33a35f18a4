// The new-user gift, opened by its link: the claim, the result cards and the ways out.
import { test, expect } from './fixtures'
import { logIn } from './support/portal'
import { kit, pageOf, routes, ROUTES } from './support/core'
import { cards, openRent, rentPage, setPosition, SHENZHEN } from './support/rent'
import { centre, doubleTap } from './support/touch'

/**
 * Written without a leading slash, because the same string serves as the hash address ("/#/" in
 * front), as the route `pageOf` looks for, and with "/" added as the target of `navigateTo`.
 */
const GIFT = 'pages/club/newUserActivity/newUserActivity'
const MY_COUPONS = 'pagesA/mine/roll/roll'
/**
 * `portal.requests` takes this path as it is, while `portal.hold` needs "/portal/" in front of it.
 * The closing slash belongs to the path.
 */
const CLAIM = 'temp/get_new_coupon/'

test.describe('new-user gift', () => {
  test('logged out: "立即领取" asks for a login and sends nothing; the rules open and close without one', async ({ page, portal }) => {
    await page.goto(`/#/${GIFT}?imgUrl=${encodeURIComponent('https://example.invalid/b.png')}`)
    const gift = pageOf(page, GIFT)
    await gift.getByRole('button', { name: '规则' }).click()
    await expect(gift.getByTestId('gift-rules')).toContainText('6、本活动最终解释权归平台所有。')
    // the box is opaque: "立即领取" beneath does not show through the rules
    const box = gift.getByTestId('gift-rules').locator('.gift__rules-box')
    // A browser writes a computed colour as "rgb(…)" when it is fully opaque and as "rgba(…)" when
    // it has any transparency, so the pattern fails for a see-through box.
    expect(await box.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/^rgb\(/)
    await gift.getByTestId('gift-rules').click()
    await expect(gift.getByTestId('gift-rules')).toHaveCount(0)
    await gift.getByRole('button', { name: '立即领取' }).click()
    await expect(page.getByText('您还没有登录，请前往登录~')).toBeVisible()
    // Read only after the login prompt is visible: by then the tap has been handled, so an empty
    // list means that it sent no claim.
    expect(await portal.requests(CLAIM)).toEqual([])
  })

  test('a first claim shows the pack, "查看优惠券" hands the coupons over; a second claim: "您已领取过优惠劵" and only "去选车"', async ({ page, baseURL, portal }) => {
    await page.goto('/')
    await logIn(page, baseURL!, '1003')
    await page.goto(`/#/${GIFT}`)
    const gift = pageOf(page, GIFT)
    await gift.getByRole('button', { name: '立即领取' }).click()
    const card = gift.getByTestId('gift-result')
    await expect(card).toContainText('688元优惠券')
    await expect(card).toContainText('领取成功：')
    await card.getByRole('button', { name: '查看优惠券' }).click()

    const coupons = pageOf(page, MY_COUPONS)
    await expect(coupons.getByTestId('coupons')).toContainText('新人专享券')
    // With hash routing the query sits inside the fragment, where `searchParams` finds nothing.
    // Dropping "#/" turns "host/#/pagesA/…?roll=…" into "host/pagesA/…?roll=…", whose query can be
    // read.
    const roll = new URL(page.url().replace('#/', '')).searchParams.get('roll')
    // The array comparison also fixes the order and the duplicate: three coupons, the last two
    // with the same name.
    expect((JSON.parse(roll!) as { name: string }[]).map((t) => t.name)).toEqual(['新人专享券', '新人立减券', '新人立减券'])
    await coupons.getByTestId('nav-back').click()

    // Going back leaves the first result open on the gift page. It is closed and seen to be gone,
    // so the texts read below can only come from the second claim.
    await gift.getByRole('button', { name: '关闭' }).click()
    await expect(gift.getByTestId('gift-result')).toHaveCount(0)
    await gift.getByRole('button', { name: '立即领取' }).click()
    // `card` is a locator and is looked up anew at each use, so the one made for the first result
    // also finds this one.
    await expect(card).toContainText('您已领取过优惠劵')
    await expect(card).toContainText('请勿重复领取')
    // An array given to `toHaveText` fixes the number of matches as well, so a leftover "查看优惠券"
    // inside the card would fail here.
    await expect(gift.getByTestId('gift-card').getByRole('button')).toHaveText(['去选车'])
    expect(await portal.requests(CLAIM)).toHaveLength(2)
    await card.getByRole('button', { name: '去选车' }).click()
    await expect(pageOf(page, ROUTES.rent)).toBeVisible()
  })

  test('a second tap while the claim runs sends no second claim: the fresh pack shows, not "已领取过"', async ({ page, baseURL, portal }) => {
    await page.goto('/')
    await logIn(page, baseURL!, '1003')
    await page.goto(`/#/${GIFT}`)
    const gift = pageOf(page, GIFT)
    // The hold is set before the first tap. `parked()` then makes sure that the claim has arrived
    // unanswered, so the second tap falls inside the running request.
    const held = await portal.hold('/portal/' + CLAIM)
    await gift.getByRole('button', { name: '立即领取' }).click()
    await held.parked()
    await gift.getByRole('button', { name: '立即领取' }).click()
    await held.release()
    await expect(gift.getByTestId('gift-result')).toContainText('688元优惠券')
    expect(await portal.requests(CLAIM)).toHaveLength(1)
  })

  test('a double tap on "去选车" shows the rent tab, whose car under the finger the second tap does not open', async ({ page, baseURL, portal }) => {
    await setPosition(page, SHENZHEN)
    await openRent(page)
    await logIn(page, baseURL!, '1003')
    await portal.waitFor('buling_car/get_cars', 6)
    await expect(cards(page, 0).first()).toBeVisible()
    // Opened from inside the app instead of by address, so that the rent tab with its loaded cars
    // stays beneath the gift page.
    await kit(page, 'navigateTo', '/' + GIFT)
    const gift = pageOf(page, GIFT)
    await gift.getByRole('button', { name: '立即领取' }).click()
    const selectCar = gift.getByTestId('gift-result').getByRole('button', { name: '去选车' })
    // Measured before the tap, because the button is gone once the tab shows and the same point is
    // needed again at the end.
    const at = await centre(selectCar)
    // the second tap follows once the tab is shown, in its first moments
    await doubleTap(page, selectCar, page.locator(`.kit-page[data-route="${ROUTES.rent}"][aria-hidden="false"]`))
    const frames = rentPage(page).locator('[data-testid="age-frame"], [data-testid="vehicle-frame"]')
    await expect(rentPage(page).getByTestId('rent-box')).toBeVisible()
    expect(await routes(page)).toEqual([ROUTES.rent])
    // An empty result alone would also hold if no car lay under the finger. The single tap at the
    // same point below rules that out by opening a frame.
    await expect(frames).toHaveCount(0)
    // a car lies under that point: one more tap there opens its sheet
    await page.touchscreen.tap(at.x, at.y)
    await expect(frames).toBeVisible()
  })

  test('a claim answered 500, and one without answer: "抱歉~Qarvo出小差了"', async ({ page, baseURL, portal }) => {
    await page.goto('/')
    await logIn(page, baseURL!, '1003')
    await page.goto(`/#/${GIFT}`)
    const gift = pageOf(page, GIFT)
    const card = gift.getByTestId('gift-result')
    // Two kinds of failure: an error code inside a JSON body, and a gateway status with plain
    // text. Both must end in the same card.
    for (const answer of [{ body: { code: 500, msg: '系统繁忙' } }, { status: 502, body: 'Bad Gateway' }]) {
      const held = await portal.hold('/portal/' + CLAIM)
      await gift.getByRole('button', { name: '立即领取' }).click()
      await held.parked()
      await held.release(answer)
      await expect(card).toContainText('抱歉~Qarvo出小差了')
      await expect(card).toContainText('请稍后再试')
      // Without closing the card, the second round could pass on the text left over from the
      // first.
      await gift.getByRole('button', { name: '关闭' }).click()
    }
  })
})
