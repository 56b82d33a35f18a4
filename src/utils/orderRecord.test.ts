/*
 * Checks the functions that derive progress step, status text, deposit state and place text from
 * an order record. The step table feeds each record to both orderProcess and orderStateText, so a
 * status handled in one but not in the other shows up. Records are built from a few shared deposit
 * entries and need no set-up.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecordWire } from '@/api/orders'
import { depositState, isDepositPaid, orderProcess, orderStateText, placeText } from './orderRecord'

type O = Partial<OrderRecordWire>
/**
 * The text 'null' stands for an absent value here and is truthy in JavaScript, so a plain
 * truthiness check would take this entry for a paid one.
 */
const none = { payAmount: 'null', preAmount: 'null', refundTime: 'null' }
const paid = { payAmount: 5000, preAmount: 'null', refundTime: 'null' }
const refunded = { ...paid, refundTime: '2027-02-20 12:00:00' }
/**
 * Without a list the order gets an empty array: there is no first entry, so a pick-up status gives
 * step 2, not 3.
 */
const order = (status: string, list: O['depositRecordList'] = []): O => ({ status, depositRecordList: list })

describe('order step and status text', () => {
  // "订单完成" needs at least two entries with a set refundTime in both of the first two. [refunded,
  // paid] fails at the second entry and falls back to the raw status, while the step is 6 either
  // way.
  it.each<[string, O | null, number, string]>([
    ['an empty record is at no step, with no text', {}, 0, ''],
    ['the bare reference is at no step, with no text', { id: 3001 }, 0, ''],
    ['an order with its rent to pay is at step 1', order('待付款'), 1, '待付款'],
    ['an order for pick-up without a deposit entry waits for the deposit', order('待取车'), 2, '待付押金'],
    ['an order for pick-up with an entry without amounts waits for the deposit', order('待取车', [none]), 2, '待付押金'],
    ['an order for pick-up with amounts written as zero waits for the deposit', order('待排车', [{ ...none, payAmount: '0.00' }]), 2, '待付押金'],
    ['an order for pick-up with its deposit paid waits for the pick-up', order('待取车', [paid]), 3, '待取车'],
    ['an order for pick-up secured by a freeze waits for the pick-up', order('交车待接单', [{ ...none, preAmount: 7000 }]), 3, '待取车'],
    ['an order awaiting its return is at step 4', order('收车待接单', [paid]), 4, '待还车'],
    ['an order holding the violation deposit is at step 5', order('待退违章保证金', [paid]), 5, '待退违章押金'],
    ['a completed order with both deposits refunded reads "订单完成"', order('已完成', [refunded, refunded]), 6, '订单完成'],
    ['a completed order with one deposit refunded reads "已完成"', order('已完成', [refunded, paid]), 6, '已完成'],
    ['a cancelled order is at step -1', order('已取消'), -1, '已取消'],
    ['a refunded order is at step -2', order('已退款'), -2, '已退款'],
    ['an unknown status is at no step and reads as it comes', order('待审核'), 0, '待审核'],
  ])('%s', (_, o, step, text) => {
    expect(orderProcess(o)).toBe(step)
    expect(orderStateText(o)).toBe(text)
  })

  // Only index 0 is read, so the paid entry in second place is ignored; searching the whole list
  // would turn this true.
  it('a deposit counts as paid by its first entry only', () => {
    expect(isDepositPaid(order('待取车', [none, paid]))).toBe(false)
  })
})

describe('deposit state', () => {
  const car = (depositStatus: number | string) => ({ depositStatus, payTypeStr: '微信支付', depositCarPaidAmount: 5000, depositRulePaidAmount: 2000, totalRefundAmount: 'null' })
  // The rule record is tested before the car record. In the last row car(3) alone would give 3,
  // but the rule status '5' returns 4 first. Codes must match as number and as text.
  it.each<[string, O, number]>([
    ['an empty record has no deposit state', {}, 0],
    ['an order without a settlement record is at state 1', { status: '待取车', depositRecordCar: 'null' }, 1],
    ['both deposits held are state 2', { status: '待还车', depositRecordCar: car(1) }, 2],
    ['the vehicle deposit refunded (3) is state 3', { status: '待退违章保证金', depositRecordCar: car(3), depositRecordRule: 'null' }, 3],
    ['the vehicle deposit refunded (4 as text) is state 3', { status: '待退违章保证金', depositRecordCar: car('4') }, 3],
    ['both deposits refunded are state 4', { status: '已完成', depositRecordCar: car(3), depositRecordRule: { depositStatus: '5', totalRefundAmount: 2000 } }, 4],
  ])('%s', (_, o, want) => {
    expect(depositState(o)).toBe(want)
  })
})

it('places lose their coordinates at the first "/"', () => {
  expect(placeText('深圳--宝安机场/22.63|113.81')).toBe('深圳--宝安机场')
  expect(placeText('深圳--宝安机场')).toBe('深圳--宝安机场')
  expect(placeText(null)).toBe('')
})
