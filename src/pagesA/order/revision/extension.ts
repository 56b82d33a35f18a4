// Rental extension: the length of the extension, its billable days and its fee, and the date
// page's rules for a new return time.
import { dataInit, daysAndHours, getTimestampForTimeString, type MonthCell } from '../../../utils/date'
import { isPresent, isRecord } from '../../../utils/loose'

/** The extension length "N 天 M 小时 " of a positive span. */
export function formatRentalSpan(ms: number): string {
  const { days, hours } = daysAndHours(Math.max(0, ms))
  return `${days} 天 ${hours} 小时 `
}

/** Billable days of a length text in eighths of a day: 8 hours or more count a whole day. */
export function billableEighths(text: string): number {
  const t = String(text ?? '').replace(/\s/g, '')
  const dayMark = t.indexOf('天')
  const days = dayMark < 0 ? 0 : Math.max(0, Math.floor(Number(t.slice(0, dayMark)) || 0))
  const hourMark = t.indexOf('小时', dayMark + 1)
  const hours = Math.max(0, Math.floor(Number(t.slice(dayMark + 1, hourMark < 0 ? undefined : hourMark)) || 0))
  return days * 8 + (hours >= 8 ? 8 : hours)
}

export const billableDays = (text: string) => billableEighths(text) / 8

/**
 * The fee of a package order: day rent × billable days × member factor, rounded up to a whole
 * yuan. Worked in whole cents, eighths and ten-thousandths, so 200 × 2.25 × 0.54 stays 243.
 */
export function extensionFee(dailyRents: unknown, length: string, preferential: unknown): number | '' {
  const rent = Number(dailyRents)
  const factor = preferential === '' || preferential === null || preferential === undefined ? 1 : Number(preferential)
  if (!Number.isFinite(rent) || !Number.isFinite(factor)) return ''
  const cents = Math.round(rent * 100)
  const factor4 = Math.round(factor * 10000)
  const scaled = cents * billableEighths(length) * factor4
  const unit = 100 * 8 * 10000
  return Math.ceil(scaled / unit)
}

/** The status label of the confirmation page. */
export function statusLabel(status: unknown): string {
  if (status === '待审核' || status === '交车待接单' || status === '待取车') return '待取车'
  if (status === '收车待接单') return '待还车'
  return String(status ?? '')
}

export interface DatePageState {
  reinTime: string
  restarttime: string
  areinTime: string
  toDay: string
  orderNumberShow: string
  calendar: { key: string; days: MonthCell[] }[]
  reoutTime: string
  reendtime: string
  areoutTime: string
  differ: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The date page from its query: the current return, and the grids of this month and the next two. */
export function loadDatePage(query: Record<string, unknown>, now: Date): DatePageState {
  const rein = typeof query.reinTime === 'string' ? query.reinTime : ''
  const calendar: DatePageState['calendar'] = []
  for (let i = 0; i < 3; i++) {
    const d = new Date(now.getFullYear(), now.getMonth() + i, 1)
    const y = d.getFullYear()
    const m = d.getMonth() + 1
    calendar.push({ key: `${y}年${pad(m)}月`, days: dataInit(y, m) })
  }
  return {
    reinTime: rein.slice(0, 10),
    restarttime: rein.slice(11, 16),
    areinTime: rein.slice(0, 16),
    toDay: rein.slice(0, 10),
    orderNumberShow: typeof query.orderNumberShow === 'string' ? query.orderNumberShow : String(query.orderNumberShow ?? ''),
    calendar,
    reoutTime: '',
    reendtime: '',
    areoutTime: '请选择续租日期',
    differ: '',
  }
}

export type DayLook = 'past' | 'end' | 'inside' | 'plain' | 'blank'

export function dayLook(s: DatePageState, cell: MonthCell): DayLook {
  if (typeof cell.dateNum !== 'number') return 'blank'
  if (cell.isToday < s.toDay) return 'past'
  if (cell.isToday === s.reoutTime) return 'end'
  if (s.reoutTime && cell.isToday > s.reinTime && cell.isToday < s.reoutTime) return 'inside'
  return 'plain'
}

/** A time picked for the chosen day: the toast text when it is refused, else null. */
export function btnConfirm(s: DatePageState, key: string): string | null {
  const oldEnd = getTimestampForTimeString(`${s.reinTime} ${s.restarttime}`)
  const newEnd = getTimestampForTimeString(`${s.reoutTime} ${key}`)
  if (!(newEnd > oldEnd)) return '续租日期错误'
  s.areoutTime = `${s.reoutTime} ${key}`
  s.reendtime = key
  s.differ = formatRentalSpan(newEnd - oldEnd)
  return null
}

/** Opened without an order to extend: nothing to pay for. */
export const NO_ORDER_TEXT = '未找到要续租的订单，请从订单详情重新进入'
/** The payment request failed: nothing was paid. */
export const PAY_START_FAILED = '续租支付未能发起，请稍后重试'
/** The server prepared no payment and gave no reason. */
export const FEE_REFUSED = '续租费用未能确认，请重新选择续租时间'
/** Shown while a paid extension waits for the server: "确认修改" records it without paying again. */
export const PAID_NOTICE = '续租费用已支付，请点击"确认修改"完成续租，不会重复扣费'

/** A paid extension the server has not recorded yet, kept per order. */
export interface PaidExtension {
  payId: string | number
  /** The new return it paid for, YYYY-MM-DD HH:MM. */
  reoutTime: string
  redate: string
  money: number
}

/** The kept record, or null when it is not one. */
export function readPaidExtension(v: unknown): PaidExtension | null {
  if (!isRecord(v) || !isPresent(v.payId) || typeof v.reoutTime !== 'string' || !(Number(v.money) > 0)) return null
  return { payId: v.payId as string | number, reoutTime: v.reoutTime, redate: typeof v.redate === 'string' ? v.redate : '', money: Number(v.money) }
}

/** Why `weixinAppletpay/app_pay` prepared no payment: the server's text, else ours. */
export function payRefusal(answer: unknown): string {
  const text = isRecord(answer) ? (answer.msg ?? answer.info) : undefined
  return typeof text === 'string' && text.trim() ? text : FEE_REFUSED
}

/** Whether the answer of `weixinAppletpay/app_pay` is a payment to hand to WeChat. */
export function isPreparedPayment(answer: unknown): answer is Record<string, unknown> & { payId: string | number } {
  return isRecord(answer) && isPresent(answer.payId) && isPresent(answer.prepayid)
}

/** Shown when the fee went through but the extension was not recorded: "确认修改" tries again without paying. */
export const RETRY_TEXT = '续租费用已支付，续租确认未完成，请点击"确认修改"重试，不会重复扣费'
