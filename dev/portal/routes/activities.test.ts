// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import registerUsers from './user'
import registerActivities from './activities'
import { ledger, preparedAmount } from '../context'
import { routeHarness } from '../testing'

/**
 * One context serves every test below, which is why beforeEach has to reset it and log in again.
 */
const { ctx, login, get, post } = routeHarness(registerUsers, registerActivities)

// 10 March 2027, 18:00 in Shanghai
const EVENING = Date.parse('2027-03-10T18:00:00+08:00')
const slot = (carType: string, timeStart: string, timeEnd: string, cost: string) => ({ name: '张三', phone: '13700137000', cost, carType, timeStart, timeEnd })
/**
 * Three hours at 99.9 plus the base fee of 100 make 399.7; the route compares 3 × 9990 + 10000 =
 * 39970 cents.
 */
const TOMORROW = slot('宝马M4', '2027-03-11 10:00:00', '2027-03-11 13:00:00', '399.7')

/** Books as the logged-in customer and asks for the payment fields; the prepay id. */
async function reserveAndPrepare(userId: string, form = TOMORROW): Promise<string> {
  expect(await post('lbjn/order', form)).toMatchObject({ info: '预约成功' })
  // The pay route finds the reservation by customer and amount, not by lid, so money has to be the
  // booked cost and openid has to belong to the logged-in customer.
  const fields = await get('lbjn/pay', { openid: 'o-dev-' + userId, money: form.cost })
  return String(fields.package).replace('prepay_id=', '')
}

beforeEach(() => {
  ctx.reset()
  ctx.clock.set(EVENING, true)
  login('1003')
})

describe('hourly event stand-in', () => {
  it('prices a decimal hourly price in cents and prepares the payment for that amount', async () => {
    // More than two decimals make cents() return NaN, which equals no price, so the booking is
    // refused and leaves no reservation behind.
    expect(await post('lbjn/order', { ...TOMORROW, cost: '399.70000000000005' })).toMatchObject({ info: '金额有误' })
    const ref = await reserveAndPrepare('1003')
    expect(preparedAmount(ctx, ref)).toBe(399.7)
  })

  it('refuses a slot of today that has begun', async () => {
    // Both costs here are right (2 × 200 + 100 and 1 × 200 + 100), so only the start against the
    // 18:00 clock decides.
    expect(await post('lbjn/order', slot('保时捷911', '2027-03-10 10:00:00', '2027-03-10 12:00:00', '500'))).toMatchObject({ code: 500, info: '预约时间已过，请另选时间段' })
    expect(await post('lbjn/order', slot('保时捷911', '2027-03-10 19:00:00', '2027-03-10 20:00:00', '300'))).toMatchObject({ info: '预约成功' })
  })

  it("the customer's own unpaid reservation gives way; a paid one or another customer's does not", async () => {
    await reserveAndPrepare('1003')
    // the payment was cancelled: the same customer books the slot again
    const again = await reserveAndPrepare('1003')
    login('1002')
    // Only the booking customer's own unpaid reservations are dropped, so 1003's still blocks
    // 1002.
    expect(await post('lbjn/order', TOMORROW)).toMatchObject({ info: '订单冲突' })
    login('1003')
    // paid in the app but not yet confirmed: it stays
    ledger(ctx).push({ provider: 'wechat', kind: 'pay', ref: again, at: 0 })
    // The notify route was not called, so the reservation's paid flag is still false; the ledger
    // entry matching one of its refs is what keeps it.
    expect(await post('lbjn/order', TOMORROW)).toMatchObject({ info: '订单冲突' })
  })
})
