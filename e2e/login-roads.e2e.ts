// Where a login lands: back on the page that asked for it, or the mine tab when nothing is below.
import { test, expect, currentPages } from './fixtures'
import { cards, openRent, rentPage, setPosition, SHENZHEN } from './support/rent'
import { loginPage, smsLogIn } from './support/login'
import { answerCarrier, CARRIER, carrierReady } from './support/oneclick'
import { MINE, appStorage } from './support/account'
import { pageOf } from './support/core'

test('a login finished on the SMS page from the popup leaves no popup on the rent tab', async ({ page, portal }) => {
  await setPosition(page, SHENZHEN)
  await carrierReady(page)
  await openRent(page)
  // Waiting for six car requests lets the list finish loading before a card is tapped; a later
  // answer could redraw the cards under the tap.
  await portal.waitFor('buling_car/get_cars', 6)
  await cards(page, 0).filter({ hasText: '示例跑车 S2' }).click()
  await rentPage(page).getByTestId('vehicle-frame').getByTestId('frame-order').click()
  const popup = rentPage(page).getByTestId('login-checking')
  await expect(popup).toContainText('您还没有登录，请前往登录~')

  // in the carrier's view the customer takes another way: the SMS page opens over the popup
  await popup.getByRole('button', { name: '本机号码一键登录' }).click()
  // The consent dialog is searched inside the popup, because the popup draws it as a part of
  // itself.
  await popup.getByRole('dialog', { name: '请同意服务协议和隐私政策' }).getByRole('button', { name: '同意' }).click()
  await answerCarrier(page, CARRIER.otherWay)
  await expect(loginPage(page).getByPlaceholder('请输入手机号')).toBeVisible()
  // The login happens on another page while the popup is still open on the rent tab below, so the
  // popup does not see it directly.
  await smsLogIn(page, portal, '13800138000')

  await expect(rentPage(page)).toBeVisible()
  expect(await appStorage(page, 'token')).not.toBe('')
  // The account now exists, so a popup still asking for a login would be wrong when the rent tab
  // returns.
  await expect(popup).toHaveCount(0)
})

test('the SMS login page opened by a link, with no page below: after the login the mine tab shows the account', async ({ page, portal }) => {
  await page.goto('/#/pages/login/login/login')
  await expect(loginPage(page).getByPlaceholder('请输入手机号')).toBeVisible()
  // Opening the address directly leaves a stack of one, so there is no page to go back to.
  expect((await currentPages(page)).map((p) => p.route)).toEqual(['pages/login/login/login'])
  await smsLogIn(page, portal, '13800138000')
  await expect(pageOf(page, MINE).getByTestId('mine-user')).toHaveText('Qarvo友8000')
  // The mine tab replaces the login page and does not lie on top of it; otherwise the stack would
  // hold two routes.
  expect((await currentPages(page)).map((p) => p.route)).toEqual([MINE])
})
