// The main road of one rental, through the screens alone: the rent tab, a car and its package,
// the login the package asks for (the login-required popup, then the SMS login), the checkout,
// "提交订单", the order details and the WeChat deposit payment, to the order awaiting pick-up on
// the order tab.
import { test, expect } from './fixtures'
import { checkoutAfterLogin, checkoutPage } from './support/checkout'
import { pageOf, ROUTES } from './support/core'
import { ORDER_DETAILS } from './support/orders'
import { rentPage } from './support/rent'

test('from the rent tab to a paid deposit', async ({ page, portal }) => {
  // logged out, the package asks for a login; the customer takes the SMS road as a verified
  // account, so the submission needs no identity check
  await checkoutAfterLogin(page, portal, '13700137000')
  const co = checkoutPage(page)
  await expect(co.getByTestId('pay-cost')).toHaveText('2680元')
  await co.getByTestId('agree').check()
  await co.getByTestId('deposit-2').click()
  await co.getByRole('button', { name: '提交订单' }).click()

  // the order just submitted, awaiting its deposits
  const details = pageOf(page, ORDER_DETAILS)
  await expect(details.getByTestId('order-state')).toHaveText('待付押金')
  await expect(details.getByTestId('order-card')).toContainText('示例跑车 S1')
  await expect(details.getByTestId('deposit-box')).toContainText('待支付押金7000元')

  await details.getByRole('button', { name: /支付押金/ }).click()
  const chooser = page.getByRole('dialog', { name: '选择支付方式' })
  await expect(chooser.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true')
  await chooser.getByRole('button', { name: '立即支付' }).click()
  await page.getByRole('dialog', { name: '微信支付（模拟）' }).getByRole('button', { name: '确认支付' }).click()
  const done = page.locator('.kit-modal').filter({ hasText: '押金完成' })
  await done.getByRole('button', { name: '确定' }).click()

  // reloaded: the deposit paid, the order awaiting pick-up
  await expect(details.getByTestId('order-state')).toHaveText('待取车')
  await expect(details.getByTestId('order-steps').locator('[aria-current="step"]')).toHaveText('待取车')
  await expect(details.getByTestId('deposit-section')).toBeHidden()
  await expect(details.getByTestId('deposit-box')).toContainText('已支付押金7000元')
  await expect(details.getByTestId('bottom-bar')).toBeHidden()
  expect(await portal.requests('weChatPay/weChatPayDepositPaidNotify')).toHaveLength(1)
  expect((await portal.ledger()).map((e) => e.provider)).toEqual(['wechat'])

  // back to the rent tab, then the order tab: the order, awaiting pick-up
  // the stand-in numbers orders "QX", the day and the id
  const number = (await details.getByTestId('order-card').getByText(/^QX\d+$/).textContent())!
  await details.getByRole('button', { name: '返回' }).click()
  await rentPage(page).getByTestId('app-tabbar').getByText('订单').click()
  const tab = pageOf(page, ROUTES.order)
  const card = tab.getByTestId('order-card').filter({ hasText: number })
  await expect(card.getByTestId('order-card-state')).toHaveText('待取车')
  await expect(card).toContainText('示例跑车 S1')
})
