// Cancelling an order with refund from its details: the confirmation, the one refund request
// that reaches the stand-in, the order tab with "退款成功", and a refusal that says why.
import type { Page } from '@playwright/test'
import { test, expect, platformCalls } from './fixtures'
import { globalState, pageOf, routes, toast } from './support/core'
import { checkoutFromRentTab, checkoutPage } from './support/checkout'
import { detailsOfNewOrder, modal, openDetails, patchOrder, ORDER_DETAILS as DETAILS } from './support/orders'

const ORDER_TAB = 'pages/order/order/order'
const CONFIRM_TITLE = '确定取消该订单并退款？'
const REFUND = 'refund/refund'

/** How many times the app opened the cancellation's confirmation. */
const confirmations = async (page: Page) =>
  (await platformCalls(page, 'ui')).filter((c) => c.method === 'showModal' && (c.args[0] as { title?: string }).title === CONFIRM_TITLE).length

test.describe('order cancellation', () => {
  test('from a new order: declining sends nothing; confirming refunds it: the order tab, "退款成功", the order cancelled', async ({ page, baseURL, portal }) => {
    // the customer's road: an order submitted on the checkout opens its details, awaiting the deposits
    await checkoutFromRentTab(page, baseURL!, portal, '1003')
    await checkoutPage(page).getByRole('button', { name: '提交订单' }).click()
    const details = pageOf(page, DETAILS)
    await expect(details.getByTestId('order-state')).toHaveText('待付押金')
    const number = (await details.getByTestId('order-card').getByText(/^QX\d+$/).textContent())!
    const cancel = details.getByRole('button', { name: '取消订单' })

    await cancel.click()
    const confirm = modal(page, CONFIRM_TITLE)
    await expect(confirm).toContainText('平台根据取消规则扣除相应的违约金')
    await confirm.getByRole('button', { name: '取消' }).click()
    await expect(confirm).toBeHidden()
    await expect(details.getByTestId('order-state')).toHaveText('待付押金')

    await cancel.click()
    await modal(page, CONFIRM_TITLE).getByRole('button', { name: '确定' }).click()
    await expect(pageOf(page, ORDER_TAB)).toBeVisible()
    await expect(toast(page, '退款成功')).toBeVisible()
    // one request, only after the second confirmation: the declined one sent nothing
    expect((await portal.requests(REFUND)).map((r) => r.body)).toEqual([{ orderNumberShow: number }])
    expect(await routes(page)).toEqual([ORDER_TAB])
    // the tab took the refresh flag and shows the order cancelled
    await expect(pageOf(page, ORDER_TAB).getByTestId('order-card').filter({ hasText: number }).getByTestId('order-card-state')).toHaveText('已取消')
    expect(await globalState(page, ['needRefreshOrderPage'])).toEqual({ needRefreshOrderPage: false })

    // the order is cancelled on the server: opened again it shows so, with nothing left to cancel
    const { id } = (await portal.requests('order/select_by_id'))[0].body as { id: string }
    const again = await openDetails(page, JSON.stringify({ id: Number(id) }))
    await expect(again.getByTestId('order-state')).toHaveText('已取消')
    await expect(again.getByTestId('rent-total')).toContainText('2680元(已取消)')
    await expect(again.getByTestId('bottom-bar')).toBeHidden()
  })

  test('the stand-in refusing: "取消订单失败，" with its reason, and the page as it was', async ({ page, baseURL, portal }) => {
    const { order, details } = await detailsOfNewOrder(page, baseURL!, 1001)
    // meanwhile the car was handed over: the server no longer cancels the order
    await patchOrder(page, baseURL!, order.id, { status: '待还车' })

    await details.getByRole('button', { name: '取消订单' }).click()
    await modal(page, CONFIRM_TITLE).getByRole('button', { name: '确定' }).click()
    const refused = modal(page, '取消订单失败，该订单当前状态不可取消')
    await expect(refused).toContainText('提示')
    await refused.getByRole('button', { name: '确定' }).click()
    await expect(refused).toBeHidden()
    expect(await routes(page)).toEqual([DETAILS])
    await expect(details.getByTestId('order-state')).toHaveText('待付押金')
    await expect(details.getByRole('button', { name: '取消订单' })).toBeVisible()
    expect(await globalState(page, ['needRefreshOrderPage'])).toEqual({ needRefreshOrderPage: null })
    expect(await portal.requests(REFUND)).toHaveLength(1)
    await expect(toast(page, '退款成功')).toHaveCount(0)
  })

  test('a double tap opens one confirmation, and taps while the refund runs send nothing', async ({ page, baseURL, portal }) => {
    const { details } = await detailsOfNewOrder(page, baseURL!, 1001)
    const cancel = details.getByRole('button', { name: '取消订单' })
    await expect(cancel).toBeVisible()
    const held = await portal.hold('/portal/' + REFUND)

    await cancel.dblclick()
    await modal(page, CONFIRM_TITLE).getByRole('button', { name: '确定' }).click()
    await held.parked()
    await cancel.click()
    await cancel.click()
    await held.release()

    await expect(pageOf(page, ORDER_TAB)).toBeVisible()
    await expect(toast(page, '退款成功')).toBeVisible()
    expect(await portal.requests(REFUND)).toHaveLength(1)
    expect(await confirmations(page)).toBe(1)
  })
})
