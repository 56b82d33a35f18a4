/*
 * Checks how a redemption answer maps to a notice and a next step, and how the roll query becomes
 * a list.
 */
import { describe, expect, it } from 'vitest'
import { redeemOutcome, rollFromQuery } from './roll'

describe('my coupons', () => {
  it.each<[unknown, ReturnType<typeof redeemOutcome>]>([
    ['兑换成功', { notice: '兑换成功', then: 'mine' }],
    ['该兑换码使用次数已达上限', { notice: '该兑换码使用次数已达上限', then: 'reload' }],
    ['该兑换码不在有效期内', { notice: '该兑换码不在有效期内', then: 'none' }],
    ['兑换失败', { notice: '兑换失败', then: 'none' }],
    ['服务器异常', { notice: '服务器异常', then: 'none' }],
    ['兑换码错误', { notice: '服务器异常', then: 'none' }],
    ['兑换成功 ', null],
    [undefined, null],
  ])('answer %j', (info, want) => {
    // Matching is exact, so a trailing space gives null; a wrong code is shown with the
    // server-error text.
    expect(redeemOutcome(info)).toEqual(want)
  })

  it('a roll that is not a JSON list shows no coupon', () => {
    expect(rollFromQuery('[{"id":1}]')).toEqual([{ id: 1 }])
    expect(rollFromQuery('{"id":1')).toEqual([])
    // Valid JSON, but an object instead of a list.
    expect(rollFromQuery('{"id":1}')).toEqual([])
    expect(rollFromQuery(undefined)).toEqual([])
  })
})
