/*
 * Checks the order details rules without rendering the page: a record in the server's form goes
 * through adopt, which copies the page's fields out of it, and then through viewOf, which derives
 * the texts and flags to show. Cases start from one complete record and override only the fields
 * they are about. The order's step is never set directly; it follows from the status together with
 * the deposit records, which is why many cases change those two.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecordWire } from '@/api/orders'
import { adopt, hasOrderId, initialDetails, readOrderRef, viewOf } from './orderDetails'

/**
 * The default order sits at step 2: its status is "待取车", but the empty depositRecordList means the
 * deposit is still due. The amounts agree with each other, 3600 + 120 - 100 = 3620 for the rent
 * and 5000 + 2000 = 7000 for the deposits. Several absent values are the text 'null' rather than
 * null, so the readers have to treat both as missing.
 */
const record = (over: Partial<OrderRecordWire> = {}): OrderRecordWire => ({
  id: 3001,
  orderNumberShow: 'QX1',
  status: '待取车',
  carModel: 'A',
  imageStartB: '',
  carAgeId: 71,
  carNumber: '粤B1',
  activityType: 0,
  activityName: '',
  carStart: '2027-03-12 10:00:00',
  carEnd: '2027-03-14 10:00:00',
  date: '2天0小时',
  addressStart: '深圳--机场/22.6|113.8',
  addressEnd: '深圳--机场',
  orderStart: '2027-03-10 09:00:00',
  rentFee: 3600,
  serviceCharge: 'null',
  totalBaseServiceCharge: 120,
  insuranceType: 0,
  insuranceTotalFee: 0,
  totalTicketDedutAmount: 100,
  cost: 3620,
  relet: 'null',
  rentPayCycle: 0,
  frontMoneyAmount: 0,
  restRentMoneyAmount: 0,
  depositCar: 5000,
  depositRule: 2000,
  needToPayDeposit: 7000,
  tradePaidDepositAmount: 0,
  paidPreDeposit: 0,
  preDepositBindingStatus: 1,
  timeRule: '2027-04-13 10:00:00',
  depositRecordList: [],
  depositRecordCar: 'null',
  depositRecordRule: 'null',
  ...over,
})

/**
 * Overrides go in before adopt, so a changed field reaches both the record and the page's copy of
 * it, as with a real answer.
 */
const view = (over: Partial<OrderRecordWire> = {}) => viewOf(adopt(record(over)))
/**
 * Entries with a real payAmount count as paid deposits; adding this list to the default record
 * moves it from step 2 to step 3.
 */
const paidList = [
  { payAmount: 5000, preAmount: 'null', refundTime: 'null' },
  { payAmount: 2000, preAmount: 'null', refundTime: 'null' },
]
/**
 * A vehicle deposit record carries the paid amounts of both deposits, and viewOf reads the
 * violation deposit's paid amount from here too. Cases where nothing is refunded yet override
 * totalRefundAmount with 'null'.
 */
const settled = (depositStatus: number, payTypeStr = '微信支付') => ({ depositStatus, payTypeStr, depositCarPaidAmount: 5000, depositRulePaidAmount: 2000, totalRefundAmount: 5000 })

describe('order reference', () => {
  // The query value is JSON text, and a number or a non-blank text counts as an id. Text that does
  // not parse, an array, null and a missing value all end as a reference without an id instead of
  // throwing.
  it.each([
    ['{"id":3001}', true],
    ['{"id":"3001"}', true],
    ['{"x":1}', false],
    ['not-json', false],
    ['[3001]', false],
    ['null', false],
    [undefined, false],
  ])('%s → has an id: %s', (query, ok) => {
    expect(hasOrderId(readOrderRef(query))).toBe(ok)
  })

  it('the bare reference shows no step, no section and no bar', () => {
    // A bare reference has no status, so the process is 0, below the 1 from which steps are built.
    const v = viewOf(initialDetails({ id: 3001 }))
    expect([v.process, v.state, v.steps, v.depositSection, v.bottom]).toEqual([0, '', null, null, null])
  })
})

describe('adopting an answer', () => {
  it('cuts the places, dates the violation refund, adds the extension fee to the total', () => {
    // With relet set, the total is 500 + 1000.1 = 1500.1, rounded to cents. The plain record's
    // relet is the text 'null', which counts as not set, so its cost passes through as 3620.
    const s = adopt(record({ relet: 500, cost: 1000.1 }))
    expect(s.orderDetails.addressStart).toBe('深圳--机场')
    expect(s.timeRule).toBe('2027-04-13')
    expect(s.cost).toBe(1500.1)
    expect(adopt(record()).cost).toBe(3620)
  })
})

describe('what the screen shows', () => {
  it('step 2: the deposit section, the due deposit and the cancel and modify bar', () => {
    const v = view()
    // With process 2, index 0 is past, index 1 is current and the rest are muted; the markers
    // cover the steps up to and including the current one.
    expect(v.steps?.map((s) => s.tone)).toEqual(['done', 'current', 'muted', 'muted', 'muted', 'muted'])
    expect(v.steps?.map((s) => s.marked)).toEqual([true, true, false, false, false, false])
    // Only the section's total is formatted with two decimals; the single amounts keep the form in
    // which the server wrote them.
    expect(v.depositSection).toEqual({ total: '7000.00', car: '租车押金5000', rule: '违章押金2000', waived: null, due: '(7000元)' })
    expect(v.deposits).toEqual({ car: '5000元', rule: '2000元', credit: null, due: '7000元', paid: null })
    expect(v.fees.total).toEqual({ text: '3620元(已付款)', paidPart: '', restButton: false })
    expect(v.bottom).toEqual({ kind: 'manage' })
  })

  it('step 3 after a WeChat payment: paid deposits with their expected refunds, no section, no bar', () => {
    // The paid list moves the order to step 3, and depositStatus 1 selects the expected-refund
    // wording. The two dates have different sources: the vehicle deposit uses the day of carEnd,
    // the violation deposit the cut timeRule.
    const v = view({ depositRecordList: paidList, depositRecordCar: { ...settled(1), totalRefundAmount: 'null' }, tradePaidDepositAmount: 7000, needToPayDeposit: 0 })
    expect([v.process, v.state, v.depositSection, v.bottom]).toEqual([3, '待取车', null, null])
    expect(v.deposits).toMatchObject({ car: '5000元(预计2027-03-14退还)', rule: '2000元(预计2027-04-13退还)', due: null, paid: '7000元' })
  })

  // The two refunds come from different records. In the second row the vehicle record supplies the
  // 2000 paid for the violation deposit, while the 1800 refunded comes from depositRecordRule.
  it.each<[string, Partial<OrderRecordWire>, string, string]>([
    ['vehicle deposit refunded', { status: '待退违章保证金', depositRecordList: paidList, depositRecordCar: settled(4) }, '5000元(已退还5000元)', '2000元(预计2027-04-13退还)'],
    [
      'both refunded',
      { status: '已完成', depositRecordList: paidList, depositRecordCar: settled(3), depositRecordRule: { depositStatus: 5, totalRefundAmount: 1800 } },
      '5000元(已退还5000元)',
      '2000元(已退还1800元)',
    ],
  ])('deposit box, %s', (_, over, car, rule) => {
    expect(view(over).deposits).toMatchObject({ car, rule })
  })

  // A charge of 0 must stay a fee, so a plain truthiness check in viewOf would break the first
  // row.
  it.each<[string, unknown, string]>([
    ['0 is a fee', 0, '0元'],
    ['"null" is unknown', 'null', '未知'],
    ['null is unknown', null, '未知'],
    ['a fee', 80, '80元'],
  ])('delivery fee: %s', (_, serviceCharge, text) => {
    expect(view({ serviceCharge: serviceCharge as number }).fees.serviceCharge).toBe(text)
  })

  it('the activity tag for activity types 1 and 2; the car number only without a package', () => {
    expect(view({ activityType: 2, activityName: '周末特惠' }).activityTag).toBe('周末特惠')
    expect(view({ activityType: 0, activityName: '周末特惠' }).activityTag).toBeNull()
    expect(view().carNumber).toBeNull()
    expect(view({ carAgeId: null }).carNumber).toBe('粤B1')
  })

  it('guarantee rows: the basic fee falls back to 0, the worry-free row only with insuranceType 1', () => {
    // An explicit undefined still overrides the default 120 in the spread, so this record really
    // lacks the fee.
    expect(view({ totalBaseServiceCharge: undefined }).fees.baseService).toBe('0 元')
    expect(view().fees.worryFree).toBeNull()
    expect(view({ insuranceType: 1, insuranceTotalFee: 300 }).fees.worryFree).toBe('300 元')
  })

  // For a down payment the bar carries both figures, 500 to pay now as front and 3620 as total,
  // and small is set along with the other button text.
  it.each<[string, Partial<OrderRecordWire>, unknown]>([
    ['step 1, full payment', { status: '待付款' }, { kind: 'pay', front: null, total: '3620', small: false, button: '立即支付' }],
    ['step 1, down payment', { status: '待付款', rentPayCycle: 1, frontMoneyAmount: 500 }, { kind: 'pay', front: '500', total: '3620', small: true, button: '支付定金' }],
  ])('bottom bar, %s', (_, over, bar) => {
    const v = view(over)
    expect(v.bottom).toEqual(bar)
    expect(v.fees.total.text).toBe('3620元(待支付)')
  })

  // An entry whose payAmount is the text 'null' is no payment: the list is not empty, yet the
  // order stays at step 2 and can still be cancelled.
  const unpaidEntry = [{ payAmount: 'null', preAmount: 'null', refundTime: 'null' }]
  it.each<[Partial<OrderRecordWire>, boolean]>([
    [{ status: '待排车' }, true],
    [{ status: '交车待接单' }, true],
    [{ status: '待取车', depositRecordList: unpaidEntry }, true],
    [{ status: '待取车', depositRecordList: paidList }, false],
    [{ status: '待付款' }, false],
    [{ status: '待还车' }, false],
    [{ status: '收车待接单' }, false],
    [{ status: '待退违章保证金' }, false],
    [{ status: '已完成' }, false],
    [{ status: '已取消' }, false],
    [{ status: '已退款' }, false],
  ])('"取消订单" shows for %j: %s', (over, shown) => {
    // A missing bar gives undefined here, which compares as false, so the statuses without any bar
    // need no separate check.
    expect(view(over).bottom?.kind === 'manage').toBe(shown)
  })

  // The first row needs rent left above 0 and step 2 or 3: 500 paid and 3120 left make up 3620.
  // With 0 left the same order reads as fully paid.
  it.each<[string, Partial<OrderRecordWire>, { text: string; paidPart: string; restButton: boolean }]>([
    ['down payment with rent left', { rentPayCycle: 1, frontMoneyAmount: 500, restRentMoneyAmount: 3120 }, { text: '3620元', paidPart: '(已付500元)', restButton: true }],
    ['down payment, nothing left', { rentPayCycle: 1, frontMoneyAmount: 500, restRentMoneyAmount: 0, depositRecordList: paidList }, { text: '3620元(已付款)', paidPart: '', restButton: false }],
    ['cancelled', { status: '已取消' }, { text: '3620元(已取消)', paidPart: '', restButton: false }],
    ['refunded', { status: '已退款' }, { text: '3620元(已退款)', paidPart: '', restButton: false }],
  ])('rent total, %s', (_, over, total) => {
    expect(view(over).fees.total).toEqual(total)
  })

  it('credit waiver: the text "0" shows the section line only; the number 0 the credit row too', () => {
    // The section compares the code loosely, so '0' and 0 both match, while the credit row uses
    // strict equality with the number. Merging the two checks would change one of these results.
    const text = view({ preDepositBindingStatus: '0', paidPreDeposit: 5000, needToPayDeposit: 2000 })
    expect([text.depositSection?.waived, text.deposits.credit]).toEqual(['已免押5000元', null])
    const num = view({ preDepositBindingStatus: 0, paidPreDeposit: 5000, needToPayDeposit: 2000 })
    expect([num.depositSection?.waived, num.deposits.credit]).toEqual(['已免押5000元', '已减免5000元'])
  })

  it('a Sesame waiver that settled the deposits: the credit row adds the paid part, no "已支付押金" row', () => {
    // The payment text contains "芝麻免押", so the credit row shows 5000 + 2000 = 7000. The 2000 is
    // already inside that sum, hence no separate paid row.
    const v = view({
      preDepositBindingStatus: 0,
      paidPreDeposit: 5000,
      tradePaidDepositAmount: 2000,
      depositRecordList: paidList,
      depositRecordCar: { ...settled(1, '芝麻免押+微信支付'), totalRefundAmount: 'null' },
    })
    expect(v.deposits).toMatchObject({ credit: '已减免7000元', paid: null })
  })

  it('amounts and dates the server gave as no number or no date read "未知", never "NaN" or a wrong figure', () => {
    // The waiver makes the credit row add 'null' and 2000; the sum is NaN and must come out as
    // unknown, not as 2000.
    const waiver = { preDepositBindingStatus: 0, paidPreDeposit: 'null', tradePaidDepositAmount: 2000, depositRecordCar: { ...settled(1, '芝麻免押+微信支付'), totalRefundAmount: 'null' } }
    const v = viewOf(adopt(record({ cost: 'null' as unknown as number, rentFee: 'x2560' as unknown as number, carStart: 0 as unknown as string, orderStart: null as unknown as string, ...waiver })))
    expect(v.fees.total.text).toBe('未知(已付款)')
    expect(v.fees.rentFee).toBe('未知')
    expect(v.deposits.credit).toBe('已减免未知')
    expect(v.card).toMatchObject({ carStart: '未知', orderStart: '未知', carEnd: expect.stringMatching(/^2027-/) })
    // The view holds its amounts as texts, so a NaN that slipped into one would be visible in this
    // JSON.
    expect(JSON.stringify(v)).not.toContain('NaN')
    // The extension fee alone must not pass for the total: 500 plus an unreadable cost is unknown.
    expect(viewOf(adopt(record({ relet: 500, cost: 'null' as unknown as number }))).fees.total.text).toBe('未知(已付款)')
  })
})
