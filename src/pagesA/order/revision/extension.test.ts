import { describe, expect, it } from 'vitest'
import { billableDays, btnConfirm, dayLook, extensionFee, FEE_REFUSED, formatRentalSpan, isPreparedPayment, loadDatePage, payRefusal, readPaidExtension, statusLabel } from './extension'

const H = 3_600_000
const D = 24 * H

describe('length, billable days and fee', () => {
  it.each<[string, number, string]>([
    ['2 days 5 h 30 min', 2 * D + 5.5 * H, '2 天 6 小时 '],
    ['23 h 30 min', 23.5 * H, '1 天 0 小时 '],
    ['2 days 6 h', 2 * D + 6 * H, '2 天 6 小时 '],
  ])('%s reads "%s"', (_, ms, text) => {
    expect(formatRentalSpan(ms)).toBe(text)
  })

  it.each<[string, number]>([
    ['2 天 6 小时 ', 2.75],
    ['1 天 8 小时 ', 2],
    ['0 天 3 小时 ', 3 / 8],
    ['1天4小时', 1.5],
  ])('"%s" bills %f days', (text, days) => {
    expect(billableDays(text)).toBe(days)
  })

  it.each<[number | string, string, unknown, number | '']>([
    [300, '1 天 4 小时 ', 0.9, 405],
    [200, '2 天 2 小时 ', 0.54, 243],
    ['199.9', '0 天 3 小时 ', '', 75],
    ['abc', '1 天 0 小时 ', 1, ''],
  ])('day rent %j, %j, factor %j: %j', (rent, length, factor, fee) => {
    expect(extensionFee(rent, length, factor)).toBe(fee)
  })

  it('the status label', () => {
    expect(['待审核', '交车待接单', '待取车', '收车待接单', '待还车'].map(statusLabel)).toEqual(['待取车', '待取车', '待取车', '待还车', '待还车'])
  })
})

describe('the date page', () => {
  const open = () => loadDatePage({ reinTime: '2027-05-10 10:00:00', orderNumberShow: 'QX1' }, new Date(2027, 4, 5))

  it('opened on 5 May for a return on 10 May 10:00: May to July, the days before the 10th greyed', () => {
    const s = open()
    expect(s.calendar.map((m) => m.key)).toEqual(['2027年05月', '2027年06月', '2027年07月'])
    const may = s.calendar[0].days
    expect(may.filter((c) => c.dateNum === ' ')).toHaveLength(6)
    expect(may.filter((c) => dayLook(s, c) === 'past').map((c) => c.dateNum)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect([s.areinTime, s.restarttime, s.areoutTime]).toEqual(['2027-05-10 10:00', '10:00', '请选择续租日期'])
  })

  it('an end not after the current one is refused and nothing changes; a later one sets the end and the length', () => {
    const s = open()
    s.reoutTime = '2027-05-10'
    expect(btnConfirm(s, '09:00')).toBe('续租日期错误')
    expect([s.areoutTime, s.differ, s.reendtime]).toEqual(['请选择续租日期', '', ''])
    s.reoutTime = '2027-05-12'
    expect(btnConfirm(s, '15:30')).toBeNull()
    expect([s.areoutTime, s.differ]).toEqual(['2027-05-12 15:30', '2 天 6 小时 '])
    const look = (d: string) => dayLook(s, s.calendar[0].days.find((c) => c.isToday === d)!)
    expect([look('2027-05-10'), look('2027-05-11'), look('2027-05-12'), look('2027-05-13')]).toEqual(['plain', 'inside', 'end', 'plain'])
  })
})

describe('the payment of an extension', () => {
  it('hands WeChat only a prepared payment; a refusal shows the server\'s text, else ours', () => {
    expect(isPreparedPayment({ payId: 'XZ1', prepayid: 'wxxz1' })).toBe(true)
    for (const a of [{ code: 500, msg: '续租费用有误' }, { payId: 'XZ1' }, 'Bad Gateway', null]) expect(isPreparedPayment(a)).toBe(false)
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
    for (const v of [null, '', { payId: '', reoutTime: 'x', money: 1 }, { payId: 'XZ1', money: 1 }, { payId: 'XZ1', reoutTime: 'x', money: 0 }]) expect(readPaidExtension(v)).toBeNull()
  })
})
