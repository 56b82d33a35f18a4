// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import registerOrders, { createOrder, findOrder, ordersOf, SAMPLE_ORDER, settleDeposits } from './orders'
import { createContext } from '../context'

const app = new Hono()
const ctx = createContext()
registerOrders(app, ctx)

/**
 * Sends the id as a form body, and the Authorization header only when a token is given, so leaving
 * it out tests the 401.
 */
const byId = async (id: string, token?: string) =>
  (
    await app.request('/portal/order/select_by_id', {
      method: 'POST',
      body: new URLSearchParams({ id }),
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { Authorization: token } : {}) },
    })
  ).json() as Promise<{ code: number; data: { id: number; imageStartB: string } | null }>

const login = (userId: string) => {
  const s = ctx.issueToken(userId)
  return `${s.tokenHead} ${s.token}`
}

// Needed because the settling test changes seeded orders in place and the creation test adds new
// ones.
beforeEach(() => ctx.reset())

describe('orders stand-in', () => {
  it('answers an order to its owner only', async () => {
    const own = await byId('3001', login('1001'))
    expect(own.code).toBe(200)
    expect(own.data?.id).toBe(3001)
    expect(own.data?.imageStartB).toMatch(/^http:\/\/localhost\/img\/cars\//)
    // another account's order and an unknown id are refused alike; no login is a 401
    expect((await byId('3005', login('1001'))).code).toBe(403)
    // The same 403 for a foreign and an unknown id keeps the answer from revealing which orders
    // exist.
    expect((await byId('9999', login('1001'))).code).toBe(403)
    expect((await byId('3001')).code).toBe(401)
  })

  it('creates an order awaiting pick-up with the deposits less the credit waiver to pay', () => {
    // Fixes the clock so that orderStart and the date inside the order number can be compared with
    // constants.
    ctx.clock.set(Date.parse('2027-03-10T09:00:00+08:00'), true)
    const plain = createOrder(ctx, 1003, SAMPLE_ORDER)
    expect(plain).toMatchObject({
      status: '待取车',
      orderStart: '2027-03-10 09:00:00',
      needToPayDeposit: 7000,
      preDepositBindingStatus: 1,
      depositRecordList: [],
      depositRecordCar: 'null',
      timeRule: '2027-04-13 10:00:00',
    })
    expect(plain.orderNumberShow).toMatch(/^QX20270310/)
    // The waiver comes off the total to pay: 7000 - 5000 leaves 2000, and preDepositBindingStatus
    // turns from 1 to 0.
    const waived = createOrder(ctx, 1003, { ...SAMPLE_ORDER, paidPreDeposit: 5000, rentPayCycle: 1, frontMoneyAmount: 500 })
    expect(waived).toMatchObject({ needToPayDeposit: 2000, paidPreDeposit: 5000, preDepositBindingStatus: 0, restRentMoneyAmount: 3120 })
    expect(waived.id).toBe(plain.id + 1)
    // Both orders bear the same clock time, so the expected order rests on the later creation
    // coming first.
    expect(ordersOf(ctx, 1003).map((o) => o.id)).toEqual([waived.id, plain.id])
  })

  it('settles deposits once, by payment or by freeze, the waiver counted against the vehicle deposit', () => {
    // The record is the stored object and settleDeposits changes it in place, so the checks below
    // read the same variable.
    const paid = findOrder(ctx, 3001)!.record
    settleDeposits(paid, { kind: 'pay', payTypeStr: '微信支付' })
    // The repeated call must change nothing; if it counted again, the paid amount would exceed
    // 7000 and the list would hold more than two entries.
    settleDeposits(paid, { kind: 'pay', payTypeStr: '微信支付' })
    expect(paid).toMatchObject({
      needToPayDeposit: 0,
      tradePaidDepositAmount: 7000,
      depositRecordList: [
        { payAmount: 5000, preAmount: 'null' },
        { payAmount: 2000, preAmount: 'null' },
      ],
      depositRecordCar: { payTypeStr: '微信支付', depositCarPaidAmount: 5000, depositRulePaidAmount: 2000 },
    })

    const frozen = findOrder(ctx, 3005)!.record // 5000 waived, 2000 to secure
    // A freeze moves no money, so the paid amount stays 0 and the sums go under preAmount, with
    // the text 'null' in payAmount. Both deposits are listed in full, 5000 and 2000, although the
    // waiver left only 2000 to secure.
    settleDeposits(frozen, { kind: 'secure', payTypeStr: '支付宝预授权' })
    expect(frozen.tradePaidDepositAmount).toBe(0)
    expect(frozen.depositRecordList).toEqual([
      { payAmount: 'null', preAmount: 5000, refundTime: 'null' },
      { payAmount: 'null', preAmount: 2000, refundTime: 'null' },
    ])
  })
})
