// The checkout journeys: what reached the checkout, its entries and what the stand-in quoted.
// The test build keeps every record written to `pageLoadParams.shoppingCarPage` at the moment it
// is written (src/modules/testBridge.ts), so these helpers work also once the checkout has taken
// the record and emptied the member.
//   const record = await handOver(page)   // waits for the checkout, returns the last record
//   expect(await handOvers(page)).toEqual([])   // nothing was handed over (after a positive signal)
import type { Page } from '@playwright/test'
import { currentPages, expect, kit, type LoggedRequest, type Portal } from '../fixtures'
import type { CheckoutParams } from '../../src/types'
import { loginPage, pageOf, smsLogIn } from './login'
import { logIn, type TestSession } from './portal'
import { cards, openRent, rentPage, setPosition, SHENZHEN } from './rent'

export const CHECKOUT = 'pages/shoppingCar/tcshoppingCar/tcshoppingCar'
export const QUOTE = 'order/create_preOrder'
export const CAR_MODEL = 'carPac/select_car_Type_by_car_age_id'
export const USER_RECORD = 'user/select_user_wechat'

export const checkoutPage = (page: Page) => pageOf(page, CHECKOUT)

/** Every hand-over record written so far, oldest first. */
export async function handOvers(page: Page): Promise<Partial<CheckoutParams>[]> {
  return page.evaluate(() => window.__handOvers ?? [])
}

/**
 * Waits until the checkout is the top page, opened with `pageLoadParams=true`, and returns the
 * last hand-over record written before it opened.
 */
export async function handOver(page: Page): Promise<Partial<CheckoutParams>> {
  await expect
    .poll(async () => {
      const top = (await currentPages(page)).at(-1)
      return top && { route: top.route, pageLoadParams: top.options.pageLoadParams }
    })
    .toEqual({ route: CHECKOUT, pageLoadParams: 'true' })
  const all = await handOvers(page)
  expect(all.length, 'a hand-over record was written').toBeGreaterThan(0)
  return all[all.length - 1]
}

/** A hand-over as the rent tab writes it, for a stand-in package over the default period (2027-03-11 to 03-13, 宝安机场). */
export async function handOverFor(page: Page, baseURL: string, carAgeId: number): Promise<CheckoutParams> {
  const res = await page.request.get(`${baseURL}/portal/${CAR_MODEL}?carAgeId=${carAgeId}&carStart=2027-03-11 10:00:00&carEnd=2027-03-13 10:00:00`)
  const { data } = (await res.json()) as { data: unknown }
  const at = JSON.stringify({ lat: 22.63, lng: 113.81 })
  return {
    shoopingDetails: JSON.stringify(data), taocanId: carAgeId, cityName: '深圳', showaddress: '宝安机场', recityName: '深圳', showreaddress: '宝安机场',
    inTime: '2027-03-11', cinTime: '10:00', ainTime: '03', binTime: '11', outTime: '2027-03-13', coutTime: '10:00', aoutTime: '03', boutTime: '13',
    differ: '2天0小时', startude: at, endtude: at, timeRule: '2027-04-12 10:00:00', isShare: 1, inviterId: '', isLuxury: 1,
  }
}

/** Puts a hand-over into the app-wide record as the rent tab does and opens the checkout with it. */
export async function openWithHandOver(page: Page, record: Partial<CheckoutParams>): Promise<void> {
  await page.evaluate((h) => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const g = (window as any).__kit.getApp().globalData
    g.pageLoadParams.shoppingCarPage = h
    g.taocanId = h.taocanId
    g.getCarCityName = h.cityName
    g.returnCarCityName = h.recityName
  }, record)
  await kit(page, 'navigateTo', `/${CHECKOUT}?pageLoadParams=true`)
  await expect(checkoutPage(page).getByTestId('checkout')).toBeVisible()
}

/** The quote requests that reached the stand-in, as their form fields. */
export async function quoteForms(portal: Portal): Promise<Record<string, unknown>[]> {
  return (await portal.requests(QUOTE)).map((r: LoggedRequest) => r.body as Record<string, unknown>)
}

/**
 * The customer's road to a submittable checkout: logged in on the rent tab in Shenzhen, the car
 * "示例跑车 S1" and its first package chosen, quoted at 2680元, the agreements accepted and the
 * deposit paid in the app chosen. "提交订单" is the next tap.
 */
export async function checkoutFromRentTab(page: Page, baseURL: string, portal: Portal, userId: string): Promise<TestSession> {
  await setPosition(page, SHENZHEN)
  await openRent(page)
  const session = await logIn(page, baseURL, userId)
  await expect(rentPage(page).getByTestId('pick-up-line')).toHaveText('深圳市民中心')
  await portal.waitFor('buling_car/get_cars', 6)
  await cards(page, 0).filter({ hasText: '示例跑车 S1' }).click()
  await rentPage(page).getByTestId('age-frame').getByTestId('package-row').nth(0).click()
  const co = checkoutPage(page)
  await expect(co.getByTestId('pay-cost')).toHaveText('2680元')
  await co.getByTestId('agree').check()
  await co.getByTestId('deposit-2').click()
  return session
}

/**
 * The customer's road from the rent tab logged out: in Shenzhen, the car "示例跑车 S1" and its first
 * package ask for a login; the customer takes the SMS road as `phone` from the login-required popup,
 * is back on the rent tab and taps the car and the package again: the checkout, being quoted.
 */
export async function checkoutAfterLogin(page: Page, portal: Portal, phone: string): Promise<void> {
  await setPosition(page, SHENZHEN)
  await openRent(page)
  await portal.waitFor('buling_car/get_cars', 6)
  const car = cards(page, 0).filter({ hasText: '示例跑车 S1' })
  const pkg = rentPage(page).getByTestId('age-frame').getByTestId('package-row').nth(0)
  await car.click()
  await pkg.click()
  const popup = rentPage(page).getByTestId('login-checking')
  await expect(popup).toContainText('您还没有登录，请前往登录~')
  await popup.getByRole('button', { name: '其他登录方式' }).click()
  await expect(loginPage(page).getByPlaceholder('请输入手机号')).toBeVisible()
  await smsLogIn(page, portal, phone)
  await expect(rentPage(page)).toBeVisible()
  await expect(popup).toHaveCount(0)
  await car.click()
  await pkg.click()
}
