// Car record and availability rules: the car record built from the server's car list, the stock
// check across time-phased stock windows and the minimum-rental-day rules. They run for every car
// and every calendar day, so they read times through the remembered parser and allocate little.
import type { RentDayLimit } from '@/types'
import type { CalendarPriceEntryWire, CarAgeWire, CarEntryWire, CarPictureWire, CarTagWire, StockWindowWire } from '@/api/cars'
import { formatInstant, getTimestampForTimeString as ts } from './date'

export type { RentDayLimit }

const DAY_MS = 86_400_000

/** A time phase of a package's stock; a `repertory` of 0 or less means rented out. */
export type StockWindow = StockWindowWire

export const NEW_CAR_AGE = '三年内新车'
export const OLDER_CAR_AGE = '三年以上'

/** The window that stands in front of every tested stock-window list. */
export const BASE_STOCK_WINDOW_START = '2021-01-01 00:00:00'
export const BASE_STOCK_WINDOW_END = '2121-01-01 00:00:00'

export function baseStockWindow(repertory: number): StockWindow {
  return { startTime: BASE_STOCK_WINDOW_START, endTime: BASE_STOCK_WINDOW_END, repertory }
}

/**
 * Puts the base window at the head of `list` itself (so the package record keeps it) unless the list
 * already begins with a window starting at the base start; returns the list.
 */
export function prependBaseStockWindow(list: StockWindow[], repertory: number): StockWindow[] {
  if (list.length === 0 || list[0]?.startTime !== BASE_STOCK_WINDOW_START) list.unshift(baseStockWindow(repertory))
  return list
}

export type CarPicture = CarPictureWire
export type CalendarPriceEntry = CalendarPriceEntryWire
export type ServerCarTag = CarTagWire
export type ServerCarAge = CarAgeWire
/** One car model as the server lists it. */
export type ServerCarEntry = CarEntryWire

interface CarAgePackageFields {
  dailyRents: number | string
  id: number | string
  repertory: number
  /** Whether the requested period is in stock. */
  hasRepertory: boolean
  /** Minimum rental days for the requested start, or "". */
  daysLimit: number | ''
  // Lists as the server sent them (absent or null stays so).
  rentDayLimitList?: RentDayLimit[] | null
  calendarPriceList?: CalendarPriceEntry[] | null
  stageRepertoryList?: StockWindow[] | null
  totalPrice: number | string
  carAgeImgList?: CarPicture[] | null
}

/** One age band of one car model; it carries the model's tags for its band ("" when none). */
export type CarAgePackage =
  | (CarAgePackageFields & { age: typeof NEW_CAR_AGE; ATags: string[] | ''; BTags?: undefined })
  | (CarAgePackageFields & { age: typeof OLDER_CAR_AGE; BTags: string[] | ''; ATags?: undefined })

/** One car model. */
export interface VehicleTypeInfo {
  typeImg: string
  name: string
  gear: string
  seat: string
  displacement: string
  AgeList: CarAgePackage[]
  /** The texts of each type-1 tag, in the entry's order. */
  mainTags: string[][]
  van: string
  isRentable: number | boolean
}

/** The server's car answer: `cars` of the rent tab's list or `data` of the car list's. */
export interface CarListAnswer {
  list?: ServerCarEntry[] | null
}

function meets(s: number, e: number, ws: number, we: number): boolean {
  return (ws <= s && s <= we) || (ws < e && e <= we) || (s <= ws && e >= we)
}

/** Whether the period from `start` to `end` meets the window (texts in local time). */
export function isDateIntersection(start: string, end: string, windowStart: string, windowEnd: string): boolean {
  return meets(ts(start), ts(end), ts(windowStart), ts(windowEnd))
}

/**
 * Whether the period is in stock. The base window (with `stock`) stands before `windows`, and each
 * window in turn may flip the state: a sold-out window that meets the period takes it out of stock;
 * a window with stock that holds the whole period (starting strictly before it) puts it back. The
 * last flip wins. Without windows, `stock` > 0 decides; with windows, a period that cannot be read
 * is not in stock. `windows` is not changed.
 */
export function checkHasRepertory(
  start: string,
  end: string,
  windows: readonly StockWindow[] | null | undefined,
  stock: number,
): boolean {
  if (!Array.isArray(windows) || windows.length === 0) return Number(stock) > 0
  const s = ts(start)
  const e = ts(end)
  if (Number.isNaN(s) || Number.isNaN(e)) return false
  let inStock = !(Number(stock) <= 0 && meets(s, e, ts(BASE_STOCK_WINDOW_START), ts(BASE_STOCK_WINDOW_END)))
  for (const w of windows) {
    if (!w) continue
    const r = Number(w.repertory)
    if (inStock) {
      if (r <= 0 && meets(s, e, ts(w.startTime), ts(w.endTime))) inStock = false
    } else if (r > 0 && s > ts(w.startTime) && e <= ts(w.endTime)) {
      inStock = true
    }
  }
  return inStock
}

/** Whether a minimum-day window holds the start instant (both ends included). */
function holds(w: RentDayLimit | null | undefined, s: number): w is RentDayLimit {
  return !!w && ts(w.startTime) <= s && s <= ts(w.endTime)
}

/** The `limitDays` of the last window that holds `start` (both ends included), or "". */
export function rentCarDaysLimit(start: string, limits: readonly RentDayLimit[] | null | undefined): number | '' {
  if (!Array.isArray(limits)) return ''
  const s = ts(start)
  for (let i = limits.length - 1; i >= 0; i--) {
    const w = limits[i]
    if (w && w.startTime && w.endTime && holds(w, s)) return w.limitDays ?? ''
  }
  return ''
}

/** The earliest end that the first window too short for the period demands, or NaN when none does. */
function requiredEnd(limits: readonly RentDayLimit[], start: string, end: string): number {
  const s = ts(start)
  const e = ts(end)
  for (let i = 0; i < limits.length; i++) {
    const w = limits[i]
    if (!holds(w, s)) continue
    const min = s + Number(w.limitDays) * DAY_MS
    if (e < min) return min
  }
  return NaN
}

/**
 * `end`, or, when the first window holding the start asks for more days than the period has, start
 * plus its `limitDays` × 24 h written "YYYY-MM-DD hh:mm".
 */
export function checkAndUpdateCarEndTime(
  limits: readonly RentDayLimit[] | null | undefined,
  start: string,
  end: string,
): string {
  if (!Array.isArray(limits) || limits.length === 0) return end
  const min = requiredEnd(limits, start, end)
  return Number.isNaN(min) ? end : formatInstant(min)
}

/**
 * False when a window that holds the start asks for more days than the period has, or, with windows
 * given, when the period cannot be read.
 */
export function checkOrderDateIsValid(
  limits: readonly RentDayLimit[] | null | undefined,
  start: string,
  end: string,
): boolean {
  if (!Array.isArray(limits) || limits.length === 0) return true
  if (Number.isNaN(ts(start)) || Number.isNaN(ts(end))) return false
  return Number.isNaN(requiredEnd(limits, start, end))
}

function splitTag(content: unknown): string[] {
  return content === null || content === undefined ? [] : String(content).split('，')
}

/**
 * The car records of a server car list, in its order, for the period from `start` to `end` (texts
 * with seconds). The billing days do not enter the record. An age band that is neither of the two
 * known ages is left out (with a console line), so every package carries `ATags` or `BTags`.
 */
export function vehicleTypeInfoHandle(
  answer: CarListAnswer | null | undefined,
  _days: number | string | undefined,
  start: string,
  end: string,
): VehicleTypeInfo[] {
  const list = answer && Array.isArray(answer.list) ? answer.list : []
  const cars: VehicleTypeInfo[] = []
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue
    const mainTags: string[][] = []
    let newCarTags: string[] | '' = ''
    let olderCarTags: string[] | '' = ''
    const tags = Array.isArray(entry.carTags) ? entry.carTags : []
    for (const tag of tags) {
      if (!tag) continue
      // The server sends the type as a number or as text.
      const type = Number(tag.type)
      if (type === 1) mainTags.push(splitTag(tag.tagContent))
      else if (type === 2) newCarTags = splitTag(tag.tagContent)
      else if (type === 3) olderCarTags = splitTag(tag.tagContent)
    }

    const AgeList: CarAgePackage[] = []
    const ages = Array.isArray(entry.AgeList) ? entry.AgeList : []
    for (const a of ages) {
      if (!a || typeof a !== 'object') continue
      const isNew = a.age === NEW_CAR_AGE
      if (!isNew && a.age !== OLDER_CAR_AGE) {
        console.warn('car package with an unknown age left out', entry.name, a.id, a.age)
        continue
      }
      const limits = a.rentDayLimitList
      const windows = a.stageRepertoryList
      const hasRepertory =
        windows !== undefined && windows !== null ? checkHasRepertory(start, end, windows, a.repertory) : Number(a.repertory) > 0
      const daysLimit = Array.isArray(limits) && limits.length > 0 ? rentCarDaysLimit(start, limits) : ''
      // Two literals, so each record has its fields in the documented order.
      AgeList.push(
        isNew
          ? {
              dailyRents: a.dailyRents, age: NEW_CAR_AGE, id: a.id, ATags: newCarTags, repertory: a.repertory,
              hasRepertory, daysLimit, rentDayLimitList: limits, calendarPriceList: a.calendarPriceList,
              stageRepertoryList: windows, totalPrice: a.totalPrice, carAgeImgList: a.carAgeImgList,
            }
          : {
              dailyRents: a.dailyRents, age: OLDER_CAR_AGE, id: a.id, BTags: olderCarTags, repertory: a.repertory,
              hasRepertory, daysLimit, rentDayLimitList: limits, calendarPriceList: a.calendarPriceList,
              stageRepertoryList: windows, totalPrice: a.totalPrice, carAgeImgList: a.carAgeImgList,
            },
      )
    }

    cars.push({
      typeImg: entry.typeImg,
      name: entry.name,
      gear: entry.gear,
      seat: entry.seat,
      displacement: entry.displacement,
      AgeList,
      mainTags,
      van: entry.van,
      isRentable: entry.isRentable,
    })
  }
  return cars
}
