// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import registerUser, { userState } from './user'
import registerCoupons from './coupons'
import { routeHarness } from '../testing'

const { ctx, login, post } = routeHarness(registerUser, registerCoupons)
const redeem = async (code: string) => (await post<{ info?: string }>('code/use_code', { code })).info

beforeEach(() => {
  ctx.reset()
  // The day falls inside the 2027 validity of QARVO150 and LASTONE, and five days after WINTER2026
  // ends.
  ctx.clock.set(new Date('2027-01-05T10:00:00+08:00').getTime())
  login('1003')
})

describe('coupon codes stand-in', () => {
  it('hands out its coupon once per customer, within its validity and its uses', async () => {
    expect(await redeem('QARVO150')).toBe('兑换成功')
    expect(userState(ctx).tickets[1003].map((t) => t.name)).toEqual(['兑换券'])
    // The customer is already in the code's usedBy, and that check comes before the count of uses.
    expect(await redeem('QARVO150')).toBe('兑换失败')
    // LASTONE starts with one recorded user against a limit of one, so it is used up before this
    // customer tries.
    expect(await redeem('LASTONE')).toBe('该兑换码使用次数已达上限')
    expect(await redeem('WINTER2026')).toBe('该兑换码不在有效期内')
    expect(await redeem('')).toBe('兑换码错误')
    expect(userState(ctx).tickets[1003]).toHaveLength(1)
  })
})
