// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import registerOrders, { findOrder } from './orders'
import registerExtension from './extension'
import { ledger } from '../context'
import { routeHarness } from '../testing'

const { ctx, login, get, post } = routeHarness(registerOrders, registerExtension)
const call = (verb: 'GET' | 'POST', path: string, fields: Record<string, string>) => (verb === 'GET' ? get(path, fields) : post(path, fields))

beforeEach(() => {
  ctx.reset()
  login('1001')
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
    login('1003')
    expect(await call('POST', 'order/reletAble', { orderNumberShow: NUMBER, carEnd: END })).toMatchObject({ code: 403 })
  })
})
