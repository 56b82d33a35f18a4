// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import registerOrders, { findOrder } from './orders'
import registerExtension from './extension'
import { ledger, preparedAmount } from '../context'
import { routeHarness } from '../testing'

const { ctx, login, get, post } = routeHarness(registerOrders, registerExtension)

beforeEach(() => {
  ctx.reset()
  login('1001')
})

describe('rental extension stand-in', () => {
  const NUMBER = 'QX202703003003'
  // the order is due back on 11 March at 10:00, at a day rent of 1200
  const END = '2027-03-13 16:00:00'
  // A successful call also stores the order, new return and fee as the customer's allowed
  // extension, replacing the previous one. app_pay works from that stored entry, so this must run
  // first.
  const allow = (carEnd: string) => post('order/reletAble', { orderNumberShow: NUMBER, carEnd })
  const paidInApp = (prepayid: unknown) => ledger(ctx).push({ provider: 'wechat', kind: 'pay', ref: String(prepayid), at: 0 })

  it('records the extension only for a verified payment of exactly its own fee', async () => {
    // One hour before the present return gives a negative span, hence no fee and this refusal.
    expect(await allow('2027-03-11 09:00:00')).toMatchObject({ info: '续租时间需晚于原还车时间' })
    expect(await allow(END)).toMatchObject({ info: '可以续租', dailyRents: 1200 })
    // nothing paid yet
    expect((await post('order/relet', { orderNumberShow: NUMBER, carEnd: END, relet: '3300' })).info).toBe('未查询到续租支付')

    // From 11 March 10:00 to 13 March 16:00 is 2 days 6 hours, or 22 eighths of a day: 1200 × 22 /
    // 8 = 3300.
    const pay = await get('weixinAppletpay/app_pay', { money: '3300' })
    expect(preparedAmount(ctx, String(pay.prepayid))).toBe(3300)
    expect((await get('weixinAppletpay/notifyUrl_xuzu', { orderId: '3003', payId: String(pay.payId) })).info).not.toBe('成功')
    paidInApp(pay.prepayid)
    // The same call succeeds once the ledger holds the prepayid; it marks the payment verified,
    // which relet requires.
    expect((await get('weixinAppletpay/notifyUrl_xuzu', { orderId: '3003', payId: String(pay.payId) })).info).toBe('成功')

    // The fee is worked out again and compared before any payment is looked up, so a wrong amount
    // gets its own message even with a verified payment waiting.
    expect((await post('order/relet', { orderNumberShow: NUMBER, carEnd: END, relet: '3000' })).info).toBe('续租费用有误')
    // paid for 13 March 16:00, not for another return
    expect((await post('order/relet', { orderNumberShow: NUMBER, carEnd: '2027-03-12 10:00:00', relet: '1200' })).info).toBe('未查询到续租支付')
    expect((await post('order/relet', { orderNumberShow: NUMBER, carEnd: END, relet: '3300' })).info).toBe('续租成功')
    // Later fees are measured from this new return, so 14 March 16:00 is one day more and costs
    // 1200.
    expect(findOrder(ctx, 3003)!.record.carEnd).toBe(END)
    // the payment is used up
    expect((await post('order/relet', { orderNumberShow: NUMBER, carEnd: '2027-03-14 16:00:00', relet: '1200' })).info).toBe('未查询到续租支付')
  })

  // Hours are rounded up and capped at eight eighths a day: 23 hours 30 minutes counts as 24
  // hours, so 8 eighths and 1200; one day and one minute is 9 eighths, so 1350.
  it.each([
    ['2027-03-13 16:00:00', 3300], // 2 days 6 hours: 2.75 days
    ['2027-03-12 09:30:00', 1200], // 23 hours 30 minutes: one day
    ['2027-03-11 13:00:00', 450], // 3 hours: three eighths
    ['2027-03-11 18:00:00', 1200], // 8 hours: a whole day
    ['2027-03-12 10:01:00', 1350], // one day and a begun hour
  ])('prices a new return of %s at %i by its own rule', async (carEnd, fee) => {
    await allow(carEnd)
    expect(await get('weixinAppletpay/app_pay', { money: String(fee + 1) })).toMatchObject({ code: 500 })
    expect(await get('weixinAppletpay/app_pay', { money: String(fee) })).toHaveProperty('payId')
  })

  it('prepares a payment only for the extension it allowed, and none while a paid one waits for its extension', async () => {
    // nothing allowed: no payment, whatever the amount
    expect(await get('weixinAppletpay/app_pay', { money: '3600' })).toMatchObject({ code: 500 })
    await allow(END)
    const first = await get('weixinAppletpay/app_pay', { money: '3300' })
    // not paid in the app (cancelled): another try may pay
    const second = await get('weixinAppletpay/app_pay', { money: '3300' })
    // The first payment is still on the list, but without a ledger entry it does not count as
    // waiting.
    expect(second.payId).not.toBe(first.payId)
    paidInApp(second.prepayid)
    // The ledger entry alone blocks another payment, even before notifyUrl_xuzu has verified it.
    expect(await get('weixinAppletpay/app_pay', { money: '3300' })).toMatchObject({ code: 500, msg: '该订单已有一笔续租费用待确认，请勿重复支付' })
    // allowing another return does not open a second payment either
    await allow('2027-03-12 10:00:00')
    // 1200 is the right fee for the return just allowed, so the refusal comes from the waiting
    // payment, which is matched by order and not by return.
    expect(await get('weixinAppletpay/app_pay', { money: '1200' })).toMatchObject({ code: 500 })
    // once the extension is recorded, the next one may be paid
    await get('weixinAppletpay/notifyUrl_xuzu', { orderId: '3003', payId: String(second.payId) })
    // The last allowed return is 12 March, yet this works: relet looks for a verified payment of
    // this order, return and fee and does not read the allowed entry.
    expect((await post('order/relet', { orderNumberShow: NUMBER, carEnd: END, relet: '3300' })).info).toBe('续租成功')
    await allow('2027-03-14 16:00:00')
    expect(await get('weixinAppletpay/app_pay', { money: '1200' })).toHaveProperty('payId')
  })

  it('an order without a package: the fee of carPrice/get_money is the one its payment must carry; no car, no fee', async () => {
    // Without a package the day rent falls back to the flat 1800, so the same 22 eighths cost
    // 4950.
    findOrder(ctx, 3003)!.record.carAgeId = null
    await allow(END)
    // The price comes from time alone, 1800 × 2.75; the dates are not read, so time must match the
    // span allowed above for the two fees to agree.
    const fee = await get<number>('carPrice/get_money', { startTime: '2027-03-11', endTime: '2027-03-13', time: '2.75', carId: '12' })
    expect(fee).toBe(4950)
    expect(await get('weixinAppletpay/app_pay', { money: String(fee) })).toHaveProperty('payId')
    expect(await get('carPrice/get_money', { startTime: '2027-03-11', endTime: '2027-03-13', time: '2.75', carId: '' })).toMatchObject({ code: 500 })
  })

  it("refuses another account's order", async () => {
    // Replaces the login from beforeEach. The order is looked up by number and owner together, so
    // another customer's order reads as not found, with code 403.
    login('1003')
    expect(await allow(END)).toMatchObject({ code: 403 })
  })
})
