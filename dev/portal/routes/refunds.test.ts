// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import registerOrders, { findOrder, settleDeposits } from './orders'
import registerRefunds from './refunds'
import { createContext } from '../context'

/**
 * Sends cancellations to one app carrying both the order and refund routes. They share a single
 * context, so the tests read and change the very records the routes work on.
 */
const app = new Hono()
const ctx = createContext()
registerOrders(app, ctx)
registerRefunds(app, ctx)

/**
 * Without a `userId` no Authorization header is sent, which is how the logged-out case is made.
 */
const refund = async (orderNumberShow: string, userId?: string) => {
  const s = userId ? ctx.issueToken(userId) : null
  const res = await app.request('/portal/refund/refund', {
    method: 'POST',
    body: new URLSearchParams({ orderNumberShow }),
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(s ? { Authorization: `${s.tokenHead} ${s.token}` } : {}) },
  })
  return (await res.json()) as { code: number; msg: string }
}
const numberOf = (id: number) => findOrder(ctx, id)!.record.orderNumberShow

beforeEach(() => ctx.reset())

describe('refund stand-in', () => {
  it('cancels the owner’s order awaiting pick-up with its deposits to settle, once', async () => {
    expect(await refund(numberOf(3001), '1001')).toMatchObject({ code: 0 })
    expect(findOrder(ctx, 3001)!.record.status).toBe('已取消')
    // The deposit list is still empty here; the new status alone makes `awaitingDeposit` false.
    expect(await refund(numberOf(3001), '1001')).toMatchObject({ code: 500, msg: '该订单当前状态不可取消' })
  })

  it('refuses other accounts, unknown numbers, no login and orders past the cancellable step, changing nothing', async () => {
    const other = findOrder(ctx, 3005)!
    expect(other.ownerId).not.toBe(1001)
    expect((await refund(other.record.orderNumberShow, '1001')).code).toBe(403)
    expect((await refund('QX-unknown', '1001')).code).toBe(403)
    // An empty number is never looked up, so `ownedOrder` gets undefined and refuses it like an
    // unknown one.
    expect((await refund('', '1001')).code).toBe(403)
    expect((await refund(numberOf(3001))).code).toBe(401)

    // Settling fills `depositRecordList` and leaves the status alone, so 3001 is now refused for
    // its deposits.
    settleDeposits(findOrder(ctx, 3001)!.record, { kind: 'pay', payTypeStr: '微信支付' })
    // Keeps the status strings from before the attempts, since `findOrder` returns the live record
    // and a later comparison with it would prove nothing.
    const statuses = new Map([3001, 3002, 3003, 3004].map((id) => [id, findOrder(ctx, id)!.record.status]))
    for (const id of statuses.keys()) expect((await refund(numberOf(id), '1001')).code, String(id)).toBe(500)
    for (const [id, status] of statuses) expect(findOrder(ctx, id)!.record.status).toBe(status)
    expect(other.record.status).not.toBe('已取消')
  })
})
