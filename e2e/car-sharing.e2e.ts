// Sharing from the car list, opened from the rent tab's "立即选豪车" by a customer in Shenzhen: the
// list itself as a WeChat link that re-opens the same list. The clock stands at Wednesday
// 2027-03-10 09:00; the rent tab's period is 03-11 10:00 to 03-13 10:00.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { pageOf, ROUTES } from './support/core'
import { openRent, rentPage, setPosition, SHENZHEN } from './support/rent'
import { logIn } from './support/portal'
import { readShareLink, wechatSheet, wechatShares } from './support/sharing'

const listPage = (page: Page) => pageOf(page, ROUTES.carList)
const sideBar = (page: Page) => listPage(page).getByTestId('side-bar')

async function openList(page: Page): Promise<void> {
  await expect(rentPage(page).getByTestId('pick-up-line')).toHaveText('深圳市民中心')
  await rentPage(page).getByRole('button', { name: '立即选豪车' }).click()
  await expect(listPage(page).getByTestId('car-card').first()).toBeVisible()
}

test.beforeEach(async ({ page, baseURL }) => {
  await setPosition(page, SHENZHEN)
  await openRent(page)
  await logIn(page, baseURL!, '1001')
})

test("the nav bar's share area sends the list, with its category and the sharer, to a WeChat chat", async ({ page }) => {
  await openList(page)
  await sideBar(page).getByRole('tab', { name: '轿车' }).click()
  await expect(sideBar(page).getByRole('tab', { selected: true })).toHaveText('轿车')
  await listPage(page).getByTestId('nav-share').click()
  const sheet = wechatSheet(page)
  await expect(sheet).toContainText('Qarvo豪车租赁，邀请您Corvanta')
  await sheet.getByRole('button', { name: '分享' }).click()
  await expect(sheet).toBeHidden()

  const shares = await wechatShares(page)
  expect(shares).toHaveLength(1)
  expect(shares[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 0 })
  const origin = new URL(page.url()).origin
  expect(shares[0].href.startsWith(origin + '/share/?P=')).toBe(true)
  const { query, params } = readShareLink(shares[0].href)
  expect(query.app_path).toBe('/pages/Choose/setmeal/setmeal')
  expect(Object.keys(params!)).toEqual([
    'currentTab', 'cityName', 'address', 'recityName', 'readdress', 'acarStart', 'bcarStart', 'ccarStart', 'aoutTime', 'boutTime', 'coutTime',
    'inTime', 'outTime', 'starttime', 'endtime', 'differ', 'timeRule', 'startudeLat', 'startudeLng', 'endtudeLat', 'endtudeLng',
    'isShare', 'app_path', 'category', 'selectShoiceIds', 'sortOpenIndex', 'userId',
  ])
  expect(params).toMatchObject({
    currentTab: '2', cityName: '深圳', recityName: '深圳', inTime: '2027-03-11', outTime: '2027-03-13', starttime: '10:00', endtime: '10:00',
    differ: '2天0小时', isShare: '1', category: '3', selectShoiceIds: '', sortOpenIndex: '0', userId: '1001',
  })
  expect(Number(params!.startudeLat)).toBeCloseTo(SHENZHEN.latitude, 1)
})
