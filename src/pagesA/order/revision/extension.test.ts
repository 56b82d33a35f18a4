/*
 * Checks the extension fee, the status label, and the guards that decide whether an answer is a
 * payment and a stored value a paid extension.
 */
import { describe, expect, it } from 'vitest'
import { extensionFee, FEE_REFUSED, isPreparedPayment, payRefusal, readPaidExtension, statusLabel } from './extension'

describe('fee and status', () => {
  it.each<[number | string, string, unknown, number | '']>([
    [300, '1 天 4 小时 ', 0.9, 405],
    [200, '2 天 2 小时 ', 0.54, 243],
    ['199.9', '0 天 3 小时 ', '', 75],
    ['abc', '1 天 0 小时 ', 1, ''],
  ])('day rent %j, %j, factor %j: %j', (rent, length, factor, fee) => {
    // First row: 30000 cents × 12 eighths × 9000 ÷ 8000000 = 405. Third row: an empty factor
    // counts as 1, and 74.9625 is rounded up to 75.
    expect(extensionFee(rent, length, factor)).toBe(fee)
  })

  it('the status label', () => {
    expect(['待审核', '交车待接单', '待取车', '收车待接单', '待还车'].map(statusLabel)).toEqual(['待取车', '待取车', '待取车', '待还车', '待还车'])
  })
})

describe('the payment of an extension', () => {
  it('hands WeChat only a prepared payment; a refusal shows the server\'s text, else ours', () => {
    expect(isPreparedPayment({ payId: 'XZ1', prepayid: 'wxxz1' })).toBe(true)
    for (const a of [{ code: 500, msg: '续租费用有误' }, { payId: 'XZ1' }, 'Bad Gateway', null]) expect(isPreparedPayment(a)).toBe(false)
    // info is used only when msg is absent; a blank msg goes straight to the fallback text.
    expect([payRefusal({ code: 500, msg: '续租费用有误' }), payRefusal({ info: '请先选择续租时间' }), payRefusal({ msg: ' ' }), payRefusal('x')]).toEqual([
      '续租费用有误',
      '请先选择续租时间',
      FEE_REFUSED,
      FEE_REFUSED,
    ])
  })

  it('a kept paid extension is read back only when it is one', () => {
    expect(readPaidExtension({ payId: 'XZ1', reoutTime: '2027-03-12 10:00', redate: '1 天 0 小时 ', money: 1200 })).toEqual({
      payId: 'XZ1',
      reoutTime: '2027-03-12 10:00',
      redate: '1 天 0 小时 ',
      money: 1200,
    })
    // A missing payId, return time or positive amount each makes the record unusable.
    for (const v of [null, '', { payId: '', reoutTime: 'x', money: 1 }, { payId: 'XZ1', money: 1 }, { payId: 'XZ1', reoutTime: 'x', money: 0 }]) expect(readPaidExtension(v)).toBeNull()
  })
})
