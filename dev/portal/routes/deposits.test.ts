// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import registerOrders, { findOrder } from './orders'
import registerDeposits from './deposits'
import { ledger } from '../context'
import { routeHarness } from '../testing'
import { readOrder } from '../../../src/platform/bridges/payment'

/**
 * The harness's own post stays reachable through portal, so the wrapper below can fix the answer
 * type under the same name.
 */
const { ctx, login, ...portal } = routeHarness(registerOrders, registerDeposits)

type Answer = { code: number; data?: Record<string, unknown> | null }
const post = (path: string, fields: Record<string, string>) => portal.post<Answer>(path, fields)
/**
 * Plays the provider: the entry goes straight into the ledger, without the portal being told.
 * WeChat entries here carry no amount, and the confirmation still accepts them.
 */
const record = (provider: 'wechat' | 'alipay', kind: 'pay' | 'freeze', ref: string, amount?: number) =>
  ledger(ctx).push({ provider, kind, ref, amount, at: 0 })

beforeEach(() => {
  ctx.reset()
  login('1001')
})

describe('deposit payments stand-in', () => {
  it('confirms a WeChat payment only once the provider recorded it, then the order is settled', async () => {
    const start = await post('weChatPay/weChatPayForDeposit', { amount: 'OnceAll', openId: '', orderId: '3001', payChannel: 'app', isClientVerRight: 'true' })
    const params = start.data?.weChatPayParamsMap as { prepayid: string }
    expect(start.data?.isPreDepositEnough).toBe(false)
    // The app's own reader must find in the portal's answer the same reference the ledger entry
    // will carry; that reference ties the start to its confirmation.
    expect(readOrder({ provider: 'wxpay', orderInfo: params })).toMatchObject({ provider: 'wechat', kind: 'pay', ref: params.prepayid })

    // The app claims success before the ledger holds anything, so the claim alone must change
    // nothing.
    expect((await post('weChatPay/weChatPayDepositPaidNotify', { orderId: '3001' })).code).toBe(500)
    record('wechat', 'pay', params.prepayid)
    expect((await post('weChatPay/weChatPayDepositPaidNotify', { orderId: '3001' })).code).toBe(200)
    expect(findOrder(ctx, 3001)!.record).toMatchObject({ needToPayDeposit: 0, tradePaidDepositAmount: 7000, depositRecordCar: { payTypeStr: '微信支付' } })
    // settled: nothing more to pay
    expect((await post('weChatPay/weChatPayForDeposit', { amount: 'OnceAll', orderId: '3001' })).data).toBeNull()
  })

  it('an Alipay payment of another amount, or of the wrong kind, is not a payment of this deposit', async () => {
    const start = await post('alipay/alipayForDeposit', { orderId: '3001', amount: 'OnceAll', alipayChannel: 'app', isClientVerRight: 'true' })
    const order = readOrder({ provider: 'alipay', orderInfo: start.data?.responseBody })!
    expect(order).toMatchObject({ provider: 'alipay', kind: 'pay', amount: 7000 })
    // Each of these two entries misses on one point: the first has the right kind but 70 instead
    // of 7000, the second the right amount but is a freeze. They stay in the ledger, so the later
    // success also shows that mismatched entries do not block a good one.
    record('alipay', 'pay', order.ref, 70)
    record('alipay', 'freeze', order.ref, 7000)
    expect((await post('alipay/alipayDepositPaidNotify', { payChannel: 'app', orderId: '3001' })).code).toBe(500)
    record('alipay', 'pay', order.ref, 7000)
    expect((await post('alipay/alipayDepositPaidNotify', { payChannel: 'app', orderId: '3001' })).code).toBe(200)
  })

  it('a freeze secures the deposit still due; the provider’s own notice settles it when the app never confirmed', async () => {
    login('1002')
    const start = await post('alipay/alipayFreeze', { orderId: '3005', clientType: '1', isClientVerRight: 'true' })
    const order = readOrder({ provider: 'alipay', orderInfo: start.data?.orderStr })!
    expect(order).toMatchObject({ kind: 'freeze', amount: 2000 })
    record('alipay', 'freeze', order.ref, 2000)
    // No confirmation was sent before this read, so reading the order is itself enough to settle
    // it from the ledger.
    const read = await post('order/select_by_id', { id: '3005' })
    // A freeze brings the deposit due to 0 while the paid amount stays 0, since no money has
    // moved.
    expect(read.data).toMatchObject({ needToPayDeposit: 0, tradePaidDepositAmount: 0, depositRecordCar: { payTypeStr: '支付宝预授权' } })
    // The app's late confirmation still gets 200 although the order is settled already.
    expect((await post('alipay/alipayFreezeNotify', { clientType: '1', orderId: '3005' })).code).toBe(200)
  })

  it('refuses another account’s order and answers a covered deposit without a payment', async () => {
    // The login from beforeEach is 1001, while order 3005 is the one customer 1002 uses in the
    // test above. Starting and confirming both go through the ownership check.
    expect((await post('alipay/alipayFreeze', { orderId: '3005', clientType: '1' })).code).toBe(403)
    expect((await post('weChatPay/weChatPayDepositPaidNotify', { orderId: '3005' })).code).toBe(403)
    // Only the amount due is cleared; the order still counts as awaiting its deposit, so the start
    // gets past that check and answers "covered" instead of refusing.
    findOrder(ctx, 3001)!.record.needToPayDeposit = 0
    const covered = await post('weChatPay/weChatPayForDeposit', { amount: 'OnceAll', orderId: '3001' })
    expect(covered).toEqual({ code: 200, data: { isPreDepositEnough: true } })
    expect(findOrder(ctx, 3001)!.record.depositRecordList).toHaveLength(2)
  })
})
