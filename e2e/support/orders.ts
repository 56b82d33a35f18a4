// Helpers for the order journeys: orders created in the stand-in, a login set before the app
// starts, the order details opened as their link opens them.
import type { Locator, Page } from '@playwright/test'
import { expect } from '../fixtures'
import { pageOf, seedAppStorage } from './core'

export const ORDER_DETAILS = 'pages/order/orderDetails/orderDetails'

/** The app's modal dialog that shows the text. */
export const modal = (page: Page, text: string): Locator => page.locator('.kit-modal').filter({ hasText: text })

export interface StandInOrder {
  id: number
  orderNumberShow: string
  status: string
}

/** Creates an order for the account in the stand-in, in its first status (fields of the priced order may be given). */
export async function newOrder(page: Page, baseURL: string, ownerId: number, over: Record<string, unknown> = {}): Promise<StandInOrder> {
  const res = await page.request.post(`${baseURL}/__test/orders`, { data: { ownerId, ...over } })
  return (await res.json()) as StandInOrder
}

/** Moves an order of the stand-in into another stage, e.g. {status: "待还车"}. */
export async function patchOrder(page: Page, baseURL: string, id: number, patch: Record<string, unknown>): Promise<void> {
  await page.request.post(`${baseURL}/__test/orders/${id}`, { data: patch })
}

/** Logs the account in before the app starts, as a login answer leaves the storage (once per test). */
export async function loggedIn(page: Page, baseURL: string, userId: string): Promise<void> {
  const s = (await (await page.request.post(`${baseURL}/__test/session`, { data: { userId } })).json()) as Record<string, string>
  await seedAppStorage(page, { token: s.token, tokenHead: s.tokenHead, userId: s.userId })
}

/** Opens the order details with the `orderId` query text given (normally the JSON text of {id}). */
export async function openDetails(page: Page, orderId: string): Promise<Locator> {
  await page.goto('/#/' + ORDER_DETAILS + '?orderId=' + encodeURIComponent(orderId))
  const details = pageOf(page, ORDER_DETAILS)
  await expect(details).toBeVisible()
  return details
}

/** A new order of the account, the account logged in, and the order's details open on it awaiting its deposit. */
export async function detailsOfNewOrder(page: Page, baseURL: string, ownerId: number): Promise<{ order: StandInOrder; details: Locator }> {
  const order = await newOrder(page, baseURL, ownerId)
  await loggedIn(page, baseURL, String(ownerId))
  const details = await openDetails(page, JSON.stringify({ id: order.id }))
  await expect(details.getByTestId('order-state')).toHaveText('待付押金')
  return { order, details }
}
