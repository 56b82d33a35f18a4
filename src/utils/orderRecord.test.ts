import { describe, expect, it } from 'vitest'
import type { OrderRecordWire } from '../api/orders'
import { depositState, isDepositPaid, orderProcess, orderStateText, placeText } from './orderRecord'

type O = Partial<OrderRecordWire>
const none = { payAmount: 'null', preAmount: 'null', refundTime: 'null' }
const paid = { payAmount: 5000, preAmount: 'null', refundTime: 'null' }
const refunded = { ...paid, refundTime: '2027-02-20 12:00:00' }
const order = (status: string, list: O['depositRecordList'] = []): O => ({ status, depositRecordList: list })

describe('order step and status text', () => {
  it.each<[string, O | null, number, string]>([
    ['no order', {}, 0, ''],
    ['the bare reference', { id: 3001 }, 0, ''],
    ['rent to pay', order('待付款'), 1, '待付款'],
    ['pick-up, no deposit entry', order('待取车'), 2, '待付押金'],
    ['pick-up, entry without amounts', order('待取车', [none]), 2, '待付押金'],
    ['pick-up, amounts written as zero', order('待排车', [{ ...none, payAmount: '0.00' }]), 2, '待付押金'],
    ['pick-up, paid', order('待取车', [paid]), 3, '待取车'],
    ['pick-up, secured by a freeze', order('交车待接单', [{ ...none, preAmount: 7000 }]), 3, '待取车'],
    ['awaiting return', order('收车待接单', [paid]), 4, '待还车'],
    ['violation deposit held', order('待退违章保证金', [paid]), 5, '待退违章押金'],
    ['completed, both refunded', order('已完成', [refunded, refunded]), 6, '订单完成'],
    ['completed, one refunded', order('已完成', [refunded, paid]), 6, '已完成'],
    ['cancelled', order('已取消'), -1, '已取消'],
    ['refunded', order('已退款'), -2, '已退款'],
    ['unknown status', order('待审核'), 0, '待审核'],
  ])('%s', (_, o, step, text) => {
    expect(orderProcess(o)).toBe(step)
    expect(orderStateText(o)).toBe(text)
  })

  it('a deposit counts as paid by its first entry only', () => {
    expect(isDepositPaid(order('待取车', [none, paid]))).toBe(false)
  })
})

describe('deposit state', () => {
  const car = (depositStatus: number | string) => ({ depositStatus, payTypeStr: '微信支付', depositCarPaidAmount: 5000, depositRulePaidAmount: 2000, totalRefundAmount: 'null' })
  it.each<[string, O, number]>([
    ['no order', {}, 0],
    ['no settlement record', { status: '待取车', depositRecordCar: 'null' }, 1],
    ['both held', { status: '待还车', depositRecordCar: car(1) }, 2],
    ['vehicle deposit refunded (3)', { status: '待退违章保证金', depositRecordCar: car(3), depositRecordRule: 'null' }, 3],
    ['vehicle deposit refunded (4 as text)', { status: '待退违章保证金', depositRecordCar: car('4') }, 3],
    ['both refunded', { status: '已完成', depositRecordCar: car(3), depositRecordRule: { depositStatus: '5', totalRefundAmount: 2000 } }, 4],
  ])('%s', (_, o, want) => {
    expect(depositState(o)).toBe(want)
  })
})

it('places lose their coordinates at the first "/"', () => {
  expect(placeText('深圳--宝安机场/22.63|113.81')).toBe('深圳--宝安机场')
  expect(placeText('深圳--宝安机场')).toBe('深圳--宝安机场')
  expect(placeText(null)).toBe('')
})
