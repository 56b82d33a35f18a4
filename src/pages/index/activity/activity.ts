// The hourly event reservation: the booking sheet's fields and the order in which its pickers may
// be used, the price (whole hours times the type's hourly price, reckoned in cents), the slots
// still open (none that has begun), and the order form.
import type { ReservationRequest } from '@/api/activities'
import { formatInstant, getTimestampForTimeString } from '@/utils/date'
import { isRecord } from '@/utils/loose'

export interface HourlyCarType {
  id: number | string
  albType: string
  /** Hourly price in yuan; may arrive as text. */
  price: number | string
}

/** The base service fee added to every booking. */
export const BASE_FEE = 100
const HOUR_MS = 3_600_000

export const HOURS = Array.from({ length: 24 }, (_, i) => (i < 10 ? '0' : '') + i)

export interface BookingState {
  selectData: HourlyCarType[]
  index: number
  isSelectData: boolean
  /** The amount in yuan without the base fee; '' at start. */
  price: number | ''
  /** The same amount in cents, from which the price and the charge are worked out. */
  priceCents: number | ''
  name: string
  phoneNumber: string
  inTime: string
  stardata: string
  astartime: string
  startime: string
  ouTime: string
  enddata: string
  aendtime: string
  endtime: string
  toDay: string
}

export function initialBooking(): BookingState {
  return {
    selectData: [],
    index: 0,
    isSelectData: false,
    price: '',
    priceCents: '',
    name: '',
    phoneNumber: '',
    inTime: '',
    stardata: '',
    astartime: '',
    startime: '',
    ouTime: '',
    enddata: '',
    aendtime: '',
    endtime: '',
    toDay: '',
  }
}

/** "2027年03月10日" of "2027-03-10". */
export function dayDisplay(day: string): string {
  const [y, m, d] = day.split('-')
  return `${y}年${m}月${d}日`
}

/** The type's hourly price in whole cents; NaN when it is no number. */
const hourCents = (t: HourlyCarType | undefined): number => {
  const v = t?.price
  if ((typeof v !== 'number' && typeof v !== 'string') || String(v).trim() === '') return NaN
  return Math.round(Number(v) * 100)
}

function setAmount(s: BookingState, cents: number | ''): void {
  const ok = cents !== '' && Number.isFinite(cents)
  s.priceCents = ok ? cents : ''
  s.price = ok ? cents / 100 : ''
}

/** What the customer pays: the amount and the base fee, in yuan; null without an amount. */
export function chargeOf(s: BookingState): number | null {
  return s.priceCents === '' ? null : (s.priceCents + BASE_FEE * 100) / 100
}

/** The first hour of `day` (YYYY-MM-DD) that has not begun at `now`: 0 for a later day, 24 when none is left. */
export function firstOpenHour(day: string, now: number): number {
  const today = formatInstant(now).slice(0, 10)
  if (day > today) return 0
  if (day < today) return 24
  return new Date(now).getHours() + 1
}

/** The hours a picker offers for `day`: none that has begun. */
export function openHours(day: string, now: number): string[] {
  if (!day) return HOURS
  return HOURS.slice(firstOpenHour(day, now))
}

/** The earliest day with an hour still open: today, or tomorrow once today's last hour has begun. */
export function earliestDay(now: number): string {
  const today = formatInstant(now).slice(0, 10)
  if (firstOpenHour(today, now) < 24) return today
  const d = new Date(now)
  return formatInstant(new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime()).slice(0, 10)
}

/** The car types of `lbjn/get_type`'s answer; the first one's hourly price becomes the amount. */
export function typesArrived(s: BookingState, body: unknown, today: string): void {
  const list = isRecord(body) && Array.isArray(body.data) ? (body.data.filter(isRecord) as unknown as HourlyCarType[]) : []
  if (!list.length) return
  s.selectData = list
  s.index = 0
  setAmount(s, hourCents(list[0]))
  s.toDay = today
  s.isSelectData = true
}

/** The closed drop-down's text and an entry's text. */
export const typeLabel = (t: HourlyCarType) => `${t.albType}-${t.price}元/时`
export const entryLabel = (t: HourlyCarType) => `${t.id}·${t.albType}-${t.price}元/时`

const clearStartHour = (s: BookingState) => ((s.astartime = ''), (s.startime = ''))
const clearEndDate = (s: BookingState) => ((s.ouTime = ''), (s.enddata = ''))
const clearEndHour = (s: BookingState) => ((s.aendtime = ''), (s.endtime = ''))

/** A car type chosen: its hourly price shows; the start hour and the end are cleared, the start date stays. */
export function optionTap(s: BookingState, index: number): void {
  s.index = index
  setAmount(s, hourCents(s.selectData[index]))
  clearStartHour(s)
  clearEndDate(s)
  clearEndHour(s)
}

/** A toast text when the pick is refused, else null. */
export type PickResult = string | null

export function bindDateChange(s: BookingState, day: string): PickResult {
  clearStartHour(s)
  if (s.ouTime || s.aendtime) {
    // the customer picks again: the earlier start date stays
    clearEndDate(s)
    clearEndHour(s)
    setAmount(s, '')
    return null
  }
  s.inTime = day
  s.stardata = dayDisplay(day)
  return null
}

/** Refused when the slot has begun (the picker no longer offers it, but the page may have stayed open). */
export const PAST_SLOT_TEXT = '该时间段已开始，请另选时间'

export function bindTimeChange(s: BookingState, hour: string, now: number): PickResult {
  if (!s.inTime) return '开始日期不可为空'
  if (s.ouTime) {
    clearEndDate(s)
    clearEndHour(s)
    return null
  }
  if (Number(hour) < firstOpenHour(s.inTime, now)) return PAST_SLOT_TEXT
  s.astartime = hour + ':00:00'
  s.startime = hour + '时'
  return null
}

export function bindDateaChange(s: BookingState, day: string): PickResult {
  if (!s.inTime) return '开始日期不可为空'
  if (!s.astartime) return '开始时间不可为空'
  s.ouTime = day
  s.enddata = dayDisplay(day)
  clearEndHour(s)
  return null
}

export function bindTimeaChange(s: BookingState, hour: string): PickResult {
  if (!s.inTime) return '请先选择开始日期'
  if (!s.astartime) return '请选择开始时间'
  if (!s.ouTime) return '请选择结束日期'
  const span = getTimestampForTimeString(`${s.ouTime} ${hour}:00:00`) - getTimestampForTimeString(`${s.inTime} ${s.astartime}`)
  if (!(span > 0)) return '结束时间不对'
  s.aendtime = hour + ':00:00'
  s.endtime = hour + '时'
  setAmount(s, (span / HOUR_MS) * hourCents(s.selectData[s.index]))
  return null
}

/** The reservation as `lbjn/order` takes it; null without car types. */
export function reservationForm(s: BookingState): ReservationRequest | null {
  const type = s.selectData[s.index]
  if (!type) return null
  return {
    name: s.name,
    phone: s.phoneNumber,
    cost: chargeOf(s) ?? BASE_FEE,
    carType: type.albType,
    timeStart: `${s.inTime} ${s.astartime}`,
    timeEnd: `${s.ouTime} ${s.aendtime}`,
  }
}
