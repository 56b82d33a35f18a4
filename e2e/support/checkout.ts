// Helpers for the checkout journeys: the page, its entries and what the stand-in quoted.
import { expect, type Page } from '@playwright/test'
import { kit, type LoggedRequest, type Portal } from '../fixtures'
import type { CheckoutParams } from '../../src/types'
import { pageOf } from './login'

export const CHECKOUT = 'pages/shoppingCar/tcshoppingCar/tcshoppingCar'
export const QUOTE = 'order/create_preOrder'
export const CAR_MODEL = 'carPac/select_car_Type_by_car_age_id'
export const USER_RECORD = 'user/select_user_wechat'

export const checkoutPage = (page: Page) => pageOf(page, CHECKOUT)

/** The hand-over the rent tab writes for a stand-in package over the default period (2027-03-11 to 03-13, 宝安机场). */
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
export async function openWithHandOver(page: Page, handOver: Partial<CheckoutParams>): Promise<void> {
  await page.evaluate((h) => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const g = (window as any).__kit.getApp().globalData
    g.pageLoadParams.shoppingCarPage = h
    g.taocanId = h.taocanId
    g.getCarCityName = h.cityName
    g.returnCarCityName = h.recityName
  }, handOver)
  await kit(page, 'navigateTo', `/${CHECKOUT}?pageLoadParams=true`)
  await expect(checkoutPage(page).getByTestId('checkout')).toBeVisible()
}

/** The quote requests that reached the stand-in, as their form fields. */
export async function quoteForms(portal: Portal): Promise<Record<string, unknown>[]> {
  return (await portal.requests(QUOTE)).map((r: LoggedRequest) => r.body as Record<string, unknown>)
}
