import { describe, expect, it } from 'vitest'
import { createPortal } from '../app'
import { computeQuote, type QuoteInput } from './checkout'
import { findOrder } from './orders'
import { userState } from './user'

/**
 * Two whole billing days within one city, without the worry-free service; isFirst '1' leaves the
 * choice of coupons to the server. Tests spread this first and override single fields after it.
 */
const PERIOD = { cityName: '深圳', recityName: '深圳', startDate: '2027-03-11 10:00:00', endDate: '2027-03-13 10:00:00', isOutProvince: '0', insuranceType: '0', isFirst: '1' }

async function portal() {
  const { ctx } = await createPortal()
  // Months count from 0 here, so 2 is March.
  ctx.clock.set(new Date(2027, 2, 10, 9).getTime(), true)
  return ctx
}

/**
 * Narrows the result to its quote; a refusal or a stock answer fails the test with that answer in
 * the message.
 */
function quoteOf(r: ReturnType<typeof computeQuote>) {
  if (!('quote' in r)) throw new Error('no quote: ' + JSON.stringify(r))
  return r.quote
}

describe('stand-in quote', () => {
  it('prices the rent from the day prices of the billing days, the later rule winning', async () => {
    const ctx = await portal()
    expect(quoteOf(computeQuote(ctx, { ...PERIOD, carAgeId: '101' }, null)).cost).toBe(2560)
    // 03-14 at 1280, 03-15 at the special 1680, and half a day (4 hours) of 03-16 at 1680
    const q = quoteOf(computeQuote(ctx, { ...PERIOD, carAgeId: '101', startDate: '2027-03-14 10:00:00', endDate: '2027-03-16 14:00:00' }, null))
    // Two days and four hours bill as 2.5 days, because hours below 8 count as eighths: half of
    // 1680 is 840, for 3800 in all.
    expect(q.cost).toBe(1280 + 1680 + 840)
    // The per-day guarantees charge started days, so 2.5 days count as 3: 3 × 60 and 3 × 100. The
    // worry-free figure is shown even though it was not chosen and is not in payCost.
    expect(q).toMatchObject({ totalBaseServiceCharge: 180, insuranceTotalFeeForShow: 300, ticketCount: 0, ticketIds: [] })
  })

  it('adds the worry-free service, the other-city fee and the out-of-province deposit', async () => {
    const ctx = await portal()
    const base = quoteOf(computeQuote(ctx, { ...PERIOD, carAgeId: '101' }, null))
    const q = quoteOf(computeQuote(ctx, { ...PERIOD, carAgeId: '101', insuranceType: '1', isOutProvince: '1', recityName: '广州' }, null))
    // Two days of worry-free service at 100 and the other-city fee of 300. Driving out of the
    // province raises only the deposit, so it must not show in this difference.
    expect(q.payCost - base.payCost).toBe(200 + 300)
    // The vehicle deposit rises from 5000 to 15000; with the violation deposit of 2000 that leaves
    // 17000 to pay.
    expect([q.insuranceTotalFee, q.depositCar, q.needToPayDeposit, q.paidDeposit]).toEqual([200, 15000, 17000, 0])
  })

  // Coupon 12 is worth 200 and both together 300. Id 99 is not among the customer's coupons and is
  // skipped without refusing the quote.
  it.each<[string, QuoteInput, number[], number]>([
    ['picks the coupons itself', { isFirst: '1' }, [11, 12], 300],
    ['applies the named ones it owns', { isFirst: '0', ticketId: '12,99' }, [12], 200],
    ['applies none for 0', { isFirst: '0', ticketId: '0' }, [], 0],
  ])('%s', async (_n, over, ids, price) => {
    const ctx = await portal()
    const q = quoteOf(computeQuote(ctx, { ...PERIOD, carAgeId: '101', ...over }, '1001'))
    // ticketCount stays 2 in each case because it counts the coupons the customer could use, not
    // those applied. The 120 is two days of base guarantee.
    expect([q.ticketIds, q.ticketPrice, q.ticketCount, q.payCost]).toEqual([ids, price, 2, 2560 + 120 - price])
  })

  it('takes the credit relief off the deposits of a customer who has it', async () => {
    const ctx = await portal()
    const q = quoteOf(computeQuote(ctx, { ...PERIOD, carAgeId: '101' }, '1002'))
    // The relief is capped at the deposits due, 5000 + 2000, so nothing is left to pay and the
    // amount cannot turn negative.
    expect([q.paidDeposit, q.needToPayDeposit, q.preDepositBindingStatus]).toEqual([7000, 0, 0])
  })

  it('answers "库存不足" without stock in the period, and no coupons on a car without them', async () => {
    const ctx = await portal()
    // Missing stock is an info answer, not a refusal; the route sends it with code 200, whereas an
    // unknown package gets 500.
    expect(computeQuote(ctx, { ...PERIOD, carAgeId: '301' }, null)).toEqual({ info: '库存不足' })
    expect(computeQuote(ctx, { ...PERIOD, carAgeId: '201' }, null)).toEqual({ info: '库存不足' })
    expect('quote' in computeQuote(ctx, { ...PERIOD, carAgeId: '631' }, null)).toBe(true)
    // The same customer has two usable coupons on package 101, so the zero count comes from the
    // package.
    expect(quoteOf(computeQuote(ctx, { ...PERIOD, carAgeId: '641' }, '1001'))).toMatchObject({ disableUseTicket: 1, ticketIds: [], ticketCount: 0 })
  })

  it('reads the coupon list of the form field and the token over the route', async () => {
    const { app, ctx } = await createPortal()
    const s = ctx.issueToken('1001')
    const res = await app.request('/portal/order/create_preOrder', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: `${s.tokenHead} ${s.token}` },
      body: new URLSearchParams({ ...PERIOD, carAgeId: '101', isFirst: '0', ticketId: '11,12' }).toString(),
    })
    expect(((await res.json()) as { info: { ticketIds: number[] } }).info.ticketIds).toEqual([11, 12])
    // Sent without a token on purpose: the quote route needs no login, so the answer is about the
    // package and not a 401.
    const unknown = await app.request('/portal/order/create_preOrder', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'carAgeId=9999' })
    expect(await unknown.json()).toEqual({ code: 500, msg: '套餐不存在' })
  })
})

describe('stand-in order submission', () => {
  /** An order form as the app sends it, for a period of 1001 that meets none of its orders. */
  function form(over: Record<string, string> = {}): Record<string, string> {
    // The order is priced from the prepaidOrderParams fields; the plain carStart, carEnd and
    // carAgeId are not read by the submission. To change the period or package, a test has to
    // override the prefixed fields.
    return {
      addressStart: '深圳--宝安机场/22.63|113.81', addressEnd: '深圳--宝安机场/22.63|113.81', addressSame: 'false',
      carStart: '2027-03-15 10:00:00', carEnd: '2027-03-17 10:00:00', name: '张三', phone: '13800138000',
      // the quote's figures: rent 3360, worry-free 200, base guarantee 120, less both coupons (300)
      cost: '3380', date: '2天0小时', scope: '', carAgeId: '101', depositCar: '5000', inviterOpenId: '', inviterUserId: '',
      // a rate the server does not take from the app
      shareProfit: '99',
      payTypeShow: '2', rentPayCycle: '1',
      'prepaidOrderParams.insuranceType': '1', 'prepaidOrderParams.carAgeId': '101', 'prepaidOrderParams.cityName': '深圳',
      'prepaidOrderParams.endDate': '2027-03-17 10:00:00', 'prepaidOrderParams.isFirst': '0', 'prepaidOrderParams.recityName': '深圳',
      'prepaidOrderParams.startDate': '2027-03-15 10:00:00', 'prepaidOrderParams.ticketId': '11,12',
      ...over,
    }
  }

  async function submit(over: Record<string, string> = {}, userId: string | null = '1001') {
    // Each call builds its own portal, so orders and used coupons of one case cannot reach the
    // next.
    const { app, ctx } = await createPortal()
    // The written offset fixes the instant whatever time zone the tests run in.
    ctx.clock.set(new Date('2027-03-10T09:00:00+08:00').getTime(), true)
    // A null user sends no Authorization header at all, and the route answers before it looks at
    // the form.
    const s = userId ? ctx.issueToken(userId) : null
    const res = await app.request('/portal/order/add_new_orderPac', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(s ? { Authorization: `${s.tokenHead} ${s.token}` } : {}) },
      body: new URLSearchParams(form(over)).toString(),
    })
    return { ctx, body: (await res.json()) as { code: number; id?: number; info?: string } }
  }

  it('prices the order itself, creates it awaiting pick-up with its deposits to pay, and uses up its coupons', async () => {
    const { ctx, body } = await submit()
    expect(body).toMatchObject({ code: 200, info: '提交订单成功' })
    const order = findOrder(ctx, body.id!)!
    expect(order.ownerId).toBe(1001)
    // Quoted without a customer, so no coupon enters: 3360 + 200 + 120 = 3680, from which the 300
    // is taken below.
    const quote = computeQuote(ctx, { ...PERIOD, carAgeId: '101', startDate: '2027-03-15 10:00:00', endDate: '2027-03-17 10:00:00', insuranceType: '1', isFirst: '1' }, null)
    if (!('quote' in quote)) throw new Error('no quote')
    // the rent of the period with the worry-free service, less both coupons (300)
    expect(order.record).toMatchObject({
      status: '待取车', carStart: '2027-03-15 10:00:00', addressStart: '深圳--宝安机场/22.63|113.81', insuranceType: 1,
      cost: quote.quote.payCost - 300, totalTicketDedutAmount: 300, rentPayCycle: 1, depositCar: 5000, depositRule: 2000, needToPayDeposit: 7000,
      depositRecordList: [],
    })
    expect(userState(ctx).tickets[1001]).toEqual([])
  })

  // Submission checks the start, then package and stock, then overlapping orders, and the amounts
  // last. The first three cases can therefore keep the default cost although it no longer fits
  // their period or package. 3680 is the price before coupons, and a typed destination prices the
  // deposit at 15000 against the 5000 sent.
  it.each<[string, Record<string, string>, string | null, unknown]>([
    ['an order meeting one of the customer\'s running orders', { 'prepaidOrderParams.startDate': '2027-03-13 10:00:00' }, '1001', { code: 200, info: '订单冲突' }],
    ['a start in the past', { 'prepaidOrderParams.startDate': '2027-03-10 08:00:00' }, '1001', { code: 500, info: '租车时间必须大于当前时间' }],
    ['a package without stock', { 'prepaidOrderParams.carAgeId': '301', 'prepaidOrderParams.startDate': '2027-03-11 10:00:00', 'prepaidOrderParams.endDate': '2027-03-13 10:00:00' }, '1001', { code: 200, info: '库存不足' }],
    ['no login', {}, null, { code: 401 }],
    ['an amount payable that is not its own', { cost: '3680' }, '1001', { code: 500, info: '订单金额已变化，请重新确认' }],
    ['no amount payable', { cost: '' }, '1001', { code: 500, info: '订单金额已变化，请重新确认' }],
    ['a deposit of the province with a destination typed', { scope: '长沙' }, '1001', { code: 500, info: '订单金额已变化，请重新确认' }],
    ['a deposit that is not its own', { depositCar: '5000.5' }, '1001', { code: 500, info: '订单金额已变化，请重新确认' }],
  ])('refuses %s and creates nothing', async (_n, over, userId, answer) => {
    const { ctx, body } = await submit(over, userId)
    expect(body).toMatchObject(answer as object)
    expect(body.id).toBeUndefined()
    // Coupons are taken away only after the order is created, so a refused submission must leave
    // both.
    expect(userState(ctx).tickets[1001]).toHaveLength(2)
  })

  it('counts a typed destination as driving out of the province, and takes amounts to the cent', async () => {
    // Amounts are compared as whole cents, so '3380.00' equals 3380. The typed scope alone raises
    // the deposit, which is why 15000 has to be sent with it.
    const { ctx, body } = await submit({ scope: '杭州', depositCar: '15000', cost: '3380.00' })
    expect(findOrder(ctx, body.id!)!.record.depositCar).toBe(15000)
  })

  it('quotes, prices and orders the car list\'s own saloons', async () => {
    const ctx = await portal()
    // Package 911 is listed by the car list and not the rent tab, so this also covers the second
    // half of the lookup in findPackage.
    const q = quoteOf(computeQuote(ctx, { ...PERIOD, carAgeId: '911', startDate: '2027-03-15 10:00:00', endDate: '2027-03-17 10:00:00' }, '1001'))
    expect(q.cost).toBe(1640)
    // The submission runs in a second portal; the quoted cost still matches because both start
    // from the same fixtures, the same date and the same customer.
    const { ctx: after, body } = await submit({
      cost: String(q.payCost), 'prepaidOrderParams.carAgeId': '911', carAgeId: '911', 'prepaidOrderParams.insuranceType': '0', 'prepaidOrderParams.isFirst': '1',
    })
    expect(findOrder(after, body.id!)!.record).toMatchObject({ carModel: '示例轿车 L7', carAgeId: 911, cost: q.payCost })
  })
})
