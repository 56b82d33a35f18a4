// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import registerOrders, { findOrder } from './orders'
import registerExtension from './extension'
import { createContext, ledger } from '../context'

const app = new Hono()
const ctx = createContext()
registerOrders(app, ctx)
registerExtension(app, ctx)

let auth = ''
const call = async (verb: 'GET' | 'POST', path: string, fields: Record<string, string>) => {
  const q = new URLSearchParams(fields)
  const res =
    verb === 'GET'
      ? await app.request(`/portal/${path}?${q}`, { headers: { Authorization: auth } })
      : await app.request('/portal/' + path, { method: 'POST', body: q, headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: auth } })
  return (await res.json()) as Record<string, unknown>
}

beforeEach(() => {
  ctx.reset()
  const s = ctx.issueToken('1001')
  auth = `${s.tokenHead} ${s.token}`
})

describe('rental extension stand-in', () => {
  const NUMBER = 'QX202703003003'
  const END = '2027-03-13 16:00:00'

  it('records the extension only for a verified payment of exactly its own fee', async () => {
    expect(await call('POST', 'order/reletAble', { orderNumberShow: NUMBER, carEnd: '2027-03-11 09:00:00' })).toMatchObject({ info: '续租时间需晚于原还车时间' })
    expect(await call('POST', 'order/reletAble', { orderNumberShow: NUMBER, carEnd: END })).toMatchObject({ info: '可以续租', dailyRents: 1200 })
    // nothing paid yet
    expect((await call('POST', 'order/relet', { orderNumberShow: NUMBER, carEnd: END, relet: '3300' })).info).toBe('未查询到续租支付')

    const pay = await call('GET', 'weixinAppletpay/app_pay', { money: '3300' })
    expect((await call('GET', 'weixinAppletpay/notifyUrl_xuzu', { orderId: '3003', payId: String(pay.payId) })).info).not.toBe('成功')
    ledger(ctx).push({ provider: 'wechat', kind: 'pay', ref: String(pay.prepayid), at: 0 })
    expect((await call('GET', 'weixinAppletpay/notifyUrl_xuzu', { orderId: '3003', payId: String(pay.payId) })).info).toBe('成功')

    expect((await call('POST', 'order/relet', { orderNumberShow: NUMBER, carEnd: END, relet: '3000' })).info).toBe('续租费用有误')
    expect((await call('POST', 'order/relet', { orderNumberShow: NUMBER, carEnd: END, relet: '3300' })).info).toBe('续租成功')
    expect(findOrder(ctx, 3003)!.record.carEnd).toBe(END)
    // the payment is used up
    expect((await call('POST', 'order/relet', { orderNumberShow: NUMBER, carEnd: '2027-03-14 16:00:00', relet: '1200' })).info).toBe('未查询到续租支付')
  })

  it("refuses another account's order", async () => {
    const s = ctx.issueToken('1003')
    auth = `${s.tokenHead} ${s.token}`
    expect(await call('POST', 'order/reletAble', { orderNumberShow: NUMBER, carEnd: END })).toMatchObject({ code: 403 })
  })
})
