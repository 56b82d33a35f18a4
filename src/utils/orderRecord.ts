// What the order pages derive from an order record: its progress step, its deposit state and
// the status text shown for it (the order details and the order list show the same text).
import type { OrderRecordWire } from '@/api/orders'
import { navigateTo } from '@/platform/navigation'
import { codeIs, isRecord, isSet } from './loose'

/** An order as a page holds it: the answer's record, or only the reference ({id}) before it. */
export type OrderLike = Partial<OrderRecordWire> | null | undefined

/** Awaiting pick-up: the three statuses are treated alike. */
export const pickUpPendingStatuses: readonly string[] = ['待取车', '待排车', '交车待接单']
const awaitingReturn = ['待还车', '收车待接单']

function hasOrder(o: OrderLike): o is Partial<OrderRecordWire> {
  return isRecord(o) && Object.keys(o).length > 0
}

/** The first deposit entry holds a paid or a secured amount. */
export function isDepositPaid(o: OrderLike): boolean {
  const first = hasOrder(o) && Array.isArray(o.depositRecordList) ? o.depositRecordList[0] : undefined
  return isRecord(first) && (isSet(first.payAmount) || isSet(first.preAmount))
}

/**
 * The progress step: 1 rent to pay, 2 deposit to settle, 3 awaiting pick-up, 4 awaiting return,
 * 5 violation deposit held, 6 completed; -1 cancelled, -2 refunded; 0 no order or another status.
 */
export function orderProcess(o: OrderLike): number {
  if (!hasOrder(o)) return 0
  const s = o.status
  if (s === '已取消') return -1
  if (s === '已退款') return -2
  if (s === '待付款') return 1
  if (typeof s === 'string' && pickUpPendingStatuses.includes(s)) return isDepositPaid(o) ? 3 : 2
  if (typeof s === 'string' && awaitingReturn.includes(s)) return 4
  if (s === '待退违章保证金') return 5
  if (s === '已完成') return 6
  return 0
}

/**
 * The deposit state: 0 no order, 1 no settlement record, 2 both deposits held, 3 the vehicle
 * deposit refunded, 4 both refunded.
 */
export function depositState(o: OrderLike): number {
  if (!hasOrder(o)) return 0
  const car = o.depositRecordCar
  if (!isRecord(car)) return 1
  const rule = o.depositRecordRule
  if (isRecord(rule) && codeIs(rule.depositStatus, 5)) return 4
  if (codeIs(car.depositStatus, 3) || codeIs(car.depositStatus, 4)) return 3
  return 2
}

/** The status text shown for the order. */
export function orderStateText(o: OrderLike): string {
  if (!hasOrder(o)) return ''
  const s = typeof o.status === 'string' ? o.status : ''
  if (awaitingReturn.includes(s)) return '待还车'
  if (pickUpPendingStatuses.includes(s)) return isDepositPaid(o) ? '待取车' : '待付押金'
  if (s === '待退违章保证金') return '待退违章押金'
  const list = Array.isArray(o.depositRecordList) ? o.depositRecordList : []
  if (s === '已完成' && list.length >= 2 && list.slice(0, 2).every((e) => isRecord(e) && isSet(e.refundTime))) return '订单完成'
  return s
}

/** A place as submitted ("深圳--机场/22.6|113.8") without its coordinates. */
export function placeText(address: unknown): string {
  const text = typeof address === 'string' ? address : ''
  const cut = text.indexOf('/')
  return cut < 0 ? text : text.slice(0, cut)
}

/** The record with both places cut before their coordinates, as the order pages show it. */
export function withPlaceTexts<T extends Partial<OrderRecordWire>>(record: T): T {
  return { ...record, addressStart: placeText(record.addressStart), addressEnd: placeText(record.addressEnd) }
}

export const ORDER_DETAILS_PAGE = '/pages/order/orderDetails/orderDetails'
export const ORDER_TAB_PAGE = '/pages/order/order/order'

/** Opens an order's details; the order reference travels as the JSON text of {id} in `orderId`. */
export function openOrderDetails(id: number | string): Promise<void> {
  return navigateTo({ url: ORDER_DETAILS_PAGE, query: { orderId: JSON.stringify({ id }) } })
}
