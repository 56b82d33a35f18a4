// The order details page's rules: the order reference of the query, adopting an answer, and
// everything the screen shows of the order, derived from the order record and the page's copies.
import type { OrderRecordWire } from '@/api/orders'
import { parseJsonQuery } from '@/platform/navigation'
import { codeIs, isAbsent, isPresent, isRecord, isSet } from '@/utils/loose'
import { depositState, orderProcess, orderStateText, withPlaceTexts } from '@/utils/orderRecord'

export const LOAD_ERROR = '页面加载错误'
export const NOT_YOURS = '当前登录账号查无此订单，请确认'

/** The `orderId` query value: JSON text of {id}; anything unreadable gives an empty reference. */
export function readOrderRef(value: unknown): Partial<OrderRecordWire> {
  const ref = parseJsonQuery<unknown>(value, null)
  return isRecord(ref) ? (ref as Partial<OrderRecordWire>) : {}
}

export function hasOrderId(order: Partial<OrderRecordWire>): boolean {
  const id = order.id as unknown
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '' && id !== 'null')
}

/** What the page holds of an order. */
export interface DetailsState {
  orderDetails: Partial<OrderRecordWire>
  /** The rent total shown (the extension fee added). */
  cost: unknown
  /** The date on which the violation deposit is expected back. */
  timeRule: string
  /** The deposits were settled by a Sesame credit waiver. */
  isSurplusDepositPayType: boolean
  needToPayDeposit: unknown
  tradePaidDepositAmount: unknown
  paidPreDeposit: unknown
  preDepositBindingStatus: unknown
  insuranceTotalFee: unknown
  insuranceType: unknown
  frontMoneyAmount: unknown
  restRentMoneyAmount: unknown
  rentPayCycle: unknown
}

export function initialDetails(ref: Partial<OrderRecordWire>): DetailsState {
  return {
    orderDetails: ref,
    cost: '',
    timeRule: '',
    isSurplusDepositPayType: false,
    needToPayDeposit: 0,
    tradePaidDepositAmount: 0,
    paidPreDeposit: 0,
    preDepositBindingStatus: -1,
    insuranceTotalFee: null,
    insuranceType: null,
    frontMoneyAmount: '',
    restRentMoneyAmount: '',
    rentPayCycle: 0,
  }
}

/** Amounts in yuan as numbers, rounded to cents; NaN when not a number. */
function num(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

function sum(a: unknown, b: unknown): number {
  return Math.round((num(a) + num(b)) * 100) / 100
}

/** The page's state after an answer's record (places cut before their coordinates). */
export function adopt(answer: OrderRecordWire): DetailsState {
  const record = withPlaceTexts(answer)
  const car = record.depositRecordCar
  return {
    orderDetails: record,
    timeRule: typeof record.timeRule === 'string' ? record.timeRule.slice(0, 10) : '',
    isSurplusDepositPayType: isRecord(car) && String(car.payTypeStr ?? '').includes('芝麻免押'),
    cost: isSet(record.relet) ? sum(record.relet, record.cost) : record.cost,
    needToPayDeposit: record.needToPayDeposit,
    tradePaidDepositAmount: record.tradePaidDepositAmount,
    paidPreDeposit: record.paidPreDeposit,
    preDepositBindingStatus: record.preDepositBindingStatus,
    insuranceTotalFee: record.insuranceTotalFee,
    insuranceType: record.insuranceType,
    frontMoneyAmount: record.frontMoneyAmount,
    restRentMoneyAmount: record.restRentMoneyAmount,
    rentPayCycle: record.rentPayCycle,
  }
}

/** A value as the screen writes it; an absent one as nothing. */
function t(v: unknown): string {
  return isAbsent(v) ? '' : String(v)
}

/** What the screen says for an amount or a date the server did not give (or gave as no number). */
export const UNKNOWN = '未知'

/** An amount as written, when it is a number; else null (never "NaN", never a made-up 0). */
function amount(v: unknown): string | null {
  const n = num(v)
  return Number.isFinite(n) ? String(v) : null
}

/** An amount with its unit, or "未知". */
function money(v: unknown, unit = '元'): string {
  const a = amount(v)
  return a === null ? UNKNOWN : a + unit
}

/** A date text of the record ("YYYY-MM-DD ..."), or "未知". */
function dateText(v: unknown): string {
  return typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v) ? v : UNKNOWN
}

/** A text of the record (a number is written as it is), or "未知". */
function looseText(v: unknown): string {
  return (typeof v === 'string' && isPresent(v)) || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : UNKNOWN
}

export const STEP_LABELS = ['待付款', '待付押金', '待取车', '待还车', '待退违章押金', '订单完成'] as const

export interface StepView {
  label: string
  tone: 'current' | 'done' | 'muted'
  /** A marker above every step up to the current one. */
  marked: boolean
}

export interface TotalView {
  text: string
  /** "(已付500元)" of a down-payment order with rent left. */
  paidPart: string
  /** "支付剩余租金" shows. */
  restButton: boolean
}

export interface DetailsView {
  /** The order card's texts, "未知" where the record has no readable value. */
  card: { carModel: string; carStart: string; carEnd: string; date: string; addressStart: string; addressEnd: string; orderNumberShow: string; orderStart: string }
  process: number
  state: string
  depositState: number
  steps: StepView[] | null
  /** The activity's name when the order belongs to one. */
  activityTag: string | null
  /** The car's number, shown for an order without a car-age package. */
  carNumber: string | null
  depositSection: null | { total: string; car: string; rule: string; waived: string | null; due: string }
  fees: { rentFee: string; serviceCharge: string; baseService: string; worryFree: string | null; coupon: string; total: TotalView }
  deposits: { car: string; rule: string; credit: string | null; due: string | null; paid: string | null }
  bottom: null | { kind: 'pay'; front: string | null; total: string; small: boolean; button: '支付定金' | '立即支付' } | { kind: 'manage' }
}

export function viewOf(s: DetailsState): DetailsView {
  const o = s.orderDetails
  const process = orderProcess(o)
  const dState = depositState(o)
  const cycleOne = codeIs(s.rentPayCycle, 1)
  const cost = amount(s.cost) ?? UNKNOWN
  const costText = money(s.cost)

  const steps =
    process >= 1
      ? STEP_LABELS.map((label, i) => ({
          label,
          tone: (process === i + 1 ? 'current' : process > i + 1 ? 'done' : 'muted') as StepView['tone'],
          marked: i + 1 <= process,
        }))
      : null

  const depositTotal = num(o.depositCar) + num(o.depositRule)
  const depositSection =
    process === 2
      ? {
          total: Number.isFinite(depositTotal) ? depositTotal.toFixed(2) : '',
          car: '租车押金' + (amount(o.depositCar) ?? UNKNOWN),
          rule: '违章押金' + (amount(o.depositRule) ?? UNKNOWN),
          waived: codeIs(s.preDepositBindingStatus, 0) ? '已免押' + money(s.paidPreDeposit) : null,
          due: '(' + money(s.needToPayDeposit) + ')',
        }
      : null

  let total: TotalView
  const rest = num(s.restRentMoneyAmount)
  if (process === 1) total = { text: costText + '(待支付)', paidPart: '', restButton: false }
  else if ((process === 2 || process === 3) && cycleOne && rest > 0) total = { text: costText, paidPart: '(已付' + money(s.frontMoneyAmount) + ')', restButton: true }
  else if (process === -1) total = { text: costText + '(已取消)', paidPart: '', restButton: false }
  else if (process === -2) total = { text: costText + '(已退款)', paidPart: '', restButton: false }
  else total = { text: costText + '(已付款)', paidPart: '', restButton: false }

  const charge = o.serviceCharge
  const fees = {
    rentFee: money(o.rentFee),
    serviceCharge: money(charge),
    baseService: isSet(o.totalBaseServiceCharge) ? money(o.totalBaseServiceCharge, ' 元') : '0 元',
    worryFree: codeIs(s.insuranceType, 1) ? money(s.insuranceTotalFee, ' 元') : null,
    coupon: '抵扣' + money(o.totalTicketDedutAmount),
    total,
  }

  const car = isRecord(o.depositRecordCar) ? o.depositRecordCar : null
  const rule = isRecord(o.depositRecordRule) ? o.depositRecordRule : null
  const carEndDate = t(o.carEnd).slice(0, 10)
  const deposits = {
    car:
      dState === 2
        ? money(car?.depositCarPaidAmount) + '(预计' + carEndDate + '退还)'
        : dState === 3 || dState === 4
          ? money(car?.depositCarPaidAmount) + '(已退还' + money(car?.totalRefundAmount) + ')'
          : money(o.depositCar),
    rule:
      dState === 2 || dState === 3
        ? money(car?.depositRulePaidAmount) + '(预计' + s.timeRule + '退还)'
        : dState === 4
          ? money(car?.depositRulePaidAmount) + '(已退还' + money(rule?.totalRefundAmount) + ')'
          : money(o.depositRule),
    // the number 0 only: the text "0" shows the section's line but not this row
    credit:
      s.preDepositBindingStatus === 0
        ? '已减免' + money(s.isSurplusDepositPayType ? sum(s.paidPreDeposit, s.tradePaidDepositAmount) : s.paidPreDeposit)
        : null,
    due: process === 2 ? money(s.needToPayDeposit) : null,
    paid: isSet(s.tradePaidDepositAmount) && process > 2 && !s.isSurplusDepositPayType ? money(s.tradePaidDepositAmount) : null,
  }

  let bottom: DetailsView['bottom'] = null
  if (process === 1) bottom = { kind: 'pay', front: cycleOne ? (amount(s.frontMoneyAmount) ?? UNKNOWN) : null, total: cost, small: cycleOne, button: cycleOne ? '支付定金' : '立即支付' }
  else if (process === 2) bottom = { kind: 'manage' }

  const activityTag = codeIs(o.activityType, 1) || codeIs(o.activityType, 2) ? t(o.activityName) : null
  const carNumber = o.carAgeId === null || o.carAgeId === undefined ? t(o.carNumber) : null
  const card = {
    carModel: looseText(o.carModel),
    carStart: dateText(o.carStart),
    carEnd: dateText(o.carEnd),
    date: looseText(o.date),
    addressStart: looseText(o.addressStart),
    addressEnd: looseText(o.addressEnd),
    orderNumberShow: looseText(o.orderNumberShow),
    orderStart: dateText(o.orderStart),
  }
  return { card, process, state: orderStateText(o), depositState: dState, steps, activityTag, carNumber, depositSection, fees, deposits, bottom }
}
