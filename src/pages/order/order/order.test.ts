/*
 * Checks the order list's paging, the texts and buttons of a card, and the fee breakdown. In the
 * list tests each request waits in `calls` until the test resolves or rejects it by index, which
 * lets answers arrive in any order. A load reports its end to the `end` control, recorded in
 * `ends`, while server times go to `timeRules`. Comparing these with the visible ids shows which
 * answers were taken and which were dropped. The card and fee tests call plain functions with
 * partial orders.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { pageUi } from '@/utils/pageUi'
import type { OrderListRequest, OrderRecordWire } from '@/api/orders'
import { createOrderList, FETCH_FAILED, orderCard, orderExpenseDetails, rentPaymentButton, type LoadEnd } from './order'

interface Call {
  req: OrderListRequest
  resolve(v: unknown): void
  reject(e: unknown): void
}

let fake: FakePlatform | undefined
afterEach(() => fake?.uninstall())

/** A portal whose answers the test gives one by one, and a list control that records its ends; toasts on the fake platform. */
function harness() {
  const calls: Call[] = []
  const timeRules: string[] = []
  const ui = (fake = installFakePlatform()).ui
  const list = createOrderList({
    ...pageUi(),
    fetchPage: (req) => new Promise((resolve, reject) => calls.push({ req, resolve, reject })),
    timeRule: (t) => timeRules.push(t),
  })
  const ends: string[] = []
  // A finished page is recorded as "received/total", so '3/23' means three orders came out of 23.
  const end: LoadEnd = { finishPage: (n, total) => ends.push(`${n}/${total}`), fail: () => ends.push('fail') }
  const ids = () => list.view.orders.map((o) => o.id)
  // Counts the exact log line including its duration of 2000, so a failure toast with another text
  // or time would not be counted.
  return { list, calls, timeRules, ends, end, ids, failures: () => ui.log.filter((l) => l === `toast ${FETCH_FAILED} 2000`).length }
}

const order = (id: number, over: Partial<OrderRecordWire> = {}): Partial<OrderRecordWire> => ({
  id,
  status: '待取车',
  addressStart: '深圳--宝安机场/22.63|113.81',
  addressEnd: '广州--白云机场/23.39|113.30',
  ...over,
})
/**
 * `extra` is spread last and can replace the default `timeRule`. With 23 orders `pages` is 3.
 */
const page = (ids: number[], total: number, extra: Record<string, unknown> = {}) => ({
  code: 200,
  data: { list: ids.map((id) => order(id)), pages: Math.ceil(total / 10), pageSize: 10, total },
  timeRule: '2027-04-09 09:00:00',
  ...extra,
})
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
/**
 * Gives pending promise steps several turns to run, so that a late effect would show before the
 * checks.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('order list', () => {
  it('pages 0, 1, 2 of 23 orders, appends them, then asks for no more', async () => {
    const h = harness()
    // The load is kept rather than awaited, since its request has to be in `calls` before the test
    // can answer it.
    const first = h.list.reload(h.end)
    h.calls[0].resolve(page(range(1, 10), 23))
    await first
    for (const [i, ids] of [range(11, 10), range(21, 3)].entries()) {
      const more = h.list.loadMore(h.end)
      h.calls[i + 1].resolve(page(ids, 23))
      await more
    }
    // All 23 orders are present by now, so this call sends no request, yet it still reports
    // '0/23'; the control is told of an end even when nothing was fetched.
    await h.list.loadMore(h.end)
    expect(h.calls.map((c) => c.req)).toEqual([0, 1, 2].map((p) => ({ page: p, pageSize: 10, type: 4 })))
    expect(h.ids()).toEqual(range(1, 23))
    expect(h.ends).toEqual(['10/23', '10/23', '3/23', '0/23'])
    // the places lose their coordinates
    expect(h.list.view.orders[0]).toMatchObject({ addressStart: '深圳--宝安机场', addressEnd: '广州--白云机场' })
    expect(h.timeRules).toEqual(['2027-04-09 09:00:00', '2027-04-09 09:00:00', '2027-04-09 09:00:00'])
  })

  // Request 1 belongs to the old tab and request 2 to the new one, and they are answered in
  // reverse order. The old answer must not add cards, pass on its time or report to `end`, so
  // `ends` holds two entries for three requests.
  it('a late answer of the tab left changes nothing; the cards stay until the new tab answers', async () => {
    const h = harness()
    const first = h.list.reload(h.end)
    h.calls[0].resolve(page([1, 2], 4))
    await first
    const stale = h.list.loadMore(h.end)
    h.list.selectTab(2)
    const fresh = h.list.reload(h.end)
    // Index 2 of the tabs asks for type 1, so a tab's index is not the type sent; the paging also
    // starts again at 0.
    expect(h.calls[2].req).toEqual({ page: 0, pageSize: 10, type: 1 })
    expect(h.ids()).toEqual([1, 2])
    h.calls[2].resolve(page([7], 1, { timeRule: 'new' }))
    await fresh
    h.calls[1].resolve(page([3, 4], 4, { timeRule: 'stale' }))
    await stale
    await flush()
    expect(h.ids()).toEqual([7])
    expect(h.timeRules).toEqual(['2027-04-09 09:00:00', 'new'])
    expect(h.ends).toEqual(['2/4', '1/1'])
  })

  // All three failures report 'fail' and keep card 1. They differ in the toast: the refusal shows
  // none, the network error and the answer without a list show one each, so the count goes 0, 1,
  // 2.
  it('a refused answer fails quietly but still copies its timeRule; a failed request or a shapeless answer says so; the cards stay', async () => {
    const h = harness()
    const first = h.list.reload(h.end)
    h.calls[0].resolve(page([1], 1))
    await first
    const refused = h.list.reload(h.end)
    h.calls[1].resolve({ code: 500, msg: 'x', timeRule: '2027-05-01 10:00:00' })
    await refused
    expect(h.failures()).toBe(0)
    const broken = h.list.reload(h.end)
    h.calls[2].reject(new Error('network'))
    await broken
    expect(h.failures()).toBe(1)
    // success without a list of orders is a failure too, never "no orders"
    const shapeless = h.list.reload(h.end)
    h.calls[3].resolve({ code: 200, msg: 'ok', data: 'unexpected' })
    await shapeless
    expect(h.failures()).toBe(2)
    expect(h.ends).toEqual(['1/1', 'fail', 'fail', 'fail'])
    expect(h.ids()).toEqual([1])
    // The refusal's time is still the last one, because neither later failure brought a
    // `timeRule`.
    expect(h.timeRules.at(-1)).toBe('2027-05-01 10:00:00')
  })

  it('an empty tab shows no cards; a log-out drops the cards and any answer still due', async () => {
    const h = harness()
    const empty = h.list.reload(h.end)
    h.calls[0].resolve(page([], 0))
    await empty
    expect(h.ids()).toEqual([])
    expect(h.ends).toEqual(['0/0'])
    const due = h.list.reload(h.end)
    // Clearing while a request is open makes its answer void: order 5 never appears and `ends`
    // gains no second entry.
    h.list.clear()
    h.calls[1].resolve(page([5], 1))
    await due
    expect(h.ids()).toEqual([])
    expect(h.ends).toEqual(['0/0'])
  })
})

describe('order card', () => {
  // An unpaid order asks for full payment when the cycle is missing, null or 0, and for the
  // deposit when it is 1. The remaining rent can be paid while the order waits for a car; in the
  // later states shown there is no button even with 3000 outstanding.
  it.each([
    ['待付款', undefined, 0, '立即支付'],
    ['待付款', null, 0, '立即支付'],
    ['待付款', 0, 0, '立即支付'],
    ['待付款', 1, 0, '支付定金'],
    ['待排车', 1, 3000, '支付剩余租金'],
    ['待取车', 1, 0, null],
    ['待取车', 0, 3000, null],
    ['待还车', 1, 3000, null],
  ] as const)('%s, cycle %s, rest %s: %s', (status, rentPayCycle, restRentMoneyAmount, button) => {
    expect(rentPaymentButton({ status, rentPayCycle, restRentMoneyAmount } as Partial<OrderRecordWire>)).toBe(button)
  })

  it('shows the activity tag only for activity orders, and the status text the details show', () => {
    // A deposit record that counts as refunded: it has a refund time, while its 'null' text stands
    // for an absent value.
    const refunded = { refundTime: '2027-03-01 10:00:00', payAmount: 1, preAmount: 'null' }
    expect(orderCard(order(1, { activityType: 2, activityName: '春节特惠' })).tag).toBe('春节特惠')
    // Type 0 hides the tag even though a name was sent.
    expect(orderCard(order(1, { activityType: 0, activityName: '春节特惠' })).tag).toBeNull()
    expect(orderCard(order(1, { status: '待排车', depositRecordList: [{ payAmount: 'null', preAmount: 'null', refundTime: 'null' }] })).state).toBe('待付押金')
    // One of two deposits is still without a refund time, so the status stays as sent; it changes
    // once both are refunded.
    expect(orderCard(order(1, { status: '已完成', depositRecordList: [refunded, { ...refunded, refundTime: 'null' }] })).state).toBe('已完成')
    expect(orderCard(order(1, { status: '已完成', depositRecordList: [refunded, refunded] })).state).toBe('订单完成')
  })
})

describe('fee breakdown of a card', () => {
  it('hands the popup two-decimal texts, a zero fee as "0.00", an absent one as absent, the guarantee kind as sent', () => {
    // The popup uses other names than the order: `depositCar` becomes `vehicleDeposit`,
    // `depositRule` becomes `illegalDeposit` and `cost` becomes `totalRent`. Numbers and numeric
    // texts give the same form, so '2000.5' turns into '2000.50'.
    const d = orderExpenseDetails({ rentFee: 5400, serviceCharge: 0, totalTicketDedutAmount: '100', depositCar: 5000, depositRule: '2000.5', cost: 5520, insuranceType: '1', insuranceTotalFee: 300 } as unknown as Partial<OrderRecordWire>)
    expect(d).toEqual({
      carRentalFee: '5400.00',
      serviceCharge: '0.00',
      totalTicketDedutAmount: '100.00',
      vehicleDeposit: '5000.00',
      illegalDeposit: '2000.50',
      totalRent: '5520.00',
      insuranceTotalFee: '300.00',
      insuranceType: '1',
      totalBaseServiceCharge: undefined,
    })
    // the server's "null" is no amount, never "NaN"
    expect(orderExpenseDetails({ serviceCharge: 'null' } as Partial<OrderRecordWire>).serviceCharge).toBeNull()
  })
})
