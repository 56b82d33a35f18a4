// The calendar of the period sheet: thirteen month grids from the current month, the day prices of
// a package, and the day marks for minimum rental days and time-phased stock. Pure functions over
// plain records, so the sheet and the tests share them.
import { dataInit, formatInstant, getTimestampForTimeString as ts, WEEK_DAYS } from '@/utils/date'
import type { StockWindow } from '@/utils/availability'
import type { RentDayLimit } from '@/types'
import type { DayPriceRuleWire } from '@/api/cars'

export const MONTHS = 13
export const WEEK_LABELS = WEEK_DAYS
export const RENTED = '已租'
export const RENTED_MSG = '当前时间不可租'
const DAY_MS = 86_400_000

/** What a host passes to the sheet's `show`, built afresh before each opening. */
export interface CalendarSelectorObj {
  ye?: number
  carAgeId: number | string
  /** "YYYY-MM-DD HH:MM" */
  inTime: string
  outTime: string
  /** Not read: the times come from `inTime` and `outTime`. */
  starttime?: string
  endtime?: string
  differ: string
}

/** A day-price rule: month-day numbers MMDD (number or text), both ends included, any year. */
export type CalendarPrice = DayPriceRuleWire

/** One cell of a month grid; a leading blank holds " " in `isToday` and `dateNum`. */
export interface CalendarDay {
  isToday: string
  dateNum: number | ' '
  price?: string
  title?: string
  daysLimit?: number | string
  disable: boolean
  repertoryDisable: boolean
  disableMsg: string
  backupDisableMsg: string
  /** The title a day had before a sold-out window marked it rented. */
  backupTitle?: string
}

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/** Today's date "YYYY-MM-DD", local time. */
export function todayText(now = Date.now()): string {
  return formatInstant(now).slice(0, 10)
}

/** The year and month (1-12) of the 13 months from the month of `today` ("YYYY-MM-DD"). */
function monthsFrom(today: string): { year: number; month: number }[] {
  const y = Number(today.slice(0, 4))
  const m = Number(today.slice(5, 7))
  return Array.from({ length: MONTHS }, (_, i) => ({ year: y + Math.floor((m - 1 + i) / 12), month: ((m - 1 + i) % 12) + 1 }))
}

/** The month titles "YYYY年MM月" of the 13 months from the month of `today`. */
export function monthTitles(today: string): string[] {
  return monthsFrom(today).map(({ year, month }) => `${year}年${pad(month)}月`)
}

/** Empty grids (no prices, no marks) of the 13 months from the month of `today`. */
export function buildGrids(today: string): CalendarDay[][] {
  return monthsFrom(today).map(({ year, month }) =>
    dataInit(year, month).map((c) => ({
      isToday: c.isToday,
      dateNum: c.dateNum,
      disable: false,
      repertoryDisable: false,
      disableMsg: '',
      backupDisableMsg: '',
    })),
  )
}

/** A rule bound as a number: "501" and 501 are 1 May; fewer than four digits get one leading "0". */
function monthDayOf(value: number | string): number {
  let text = String(value ?? '').trim()
  if (text.length > 0 && text.length < 4) text = '0' + text
  return text === '' ? NaN : Number(text)
}

/**
 * Sets `price` on every dated cell that a rule covers; where rules overlap the last one in the list
 * wins. A rule whose start is after its end covers nothing (the server splits rules at the new year).
 */
export function applyPrices(grids: CalendarDay[][], rules: readonly CalendarPrice[]): void {
  const n = rules.length
  const starts = new Float64Array(n)
  const ends = new Float64Array(n)
  const prices: string[] = new Array(n)
  for (let i = 0; i < n; i++) {
    const r = rules[i]
    starts[i] = r ? monthDayOf(r.startDate) : NaN
    ends[i] = r ? monthDayOf(r.endDate) : NaN
    prices[i] = '￥' + String(r?.price ?? '')
  }
  for (const grid of grids) {
    for (const day of grid) {
      if (day.dateNum === ' ') continue
      const md = Number(day.isToday.slice(5, 7)) * 100 + day.dateNum
      for (let i = n - 1; i >= 0; i--) {
        if (starts[i] <= md && md <= ends[i]) {
          day.price = prices[i]
          break
        }
      }
    }
  }
}

/** The day text "YYYY-MM-DD" of a time text, or "" when it cannot be read. */
function dayOf(text: unknown): string {
  const ms = ts(text as string)
  return Number.isNaN(ms) ? '' : formatInstant(ms).slice(0, 10)
}

/** Minimum-day titles: every day of each rule's days (both included) reads "N天起租"; later rules win. */
export function applyDayLimitTitles(grids: CalendarDay[][], limits: readonly RentDayLimit[]): void {
  for (const rule of limits) {
    if (!rule || !rule.startTime || !rule.endTime) continue
    const from = dayOf(rule.startTime)
    const to = dayOf(rule.endTime)
    if (!from || !to) continue
    for (const grid of grids) {
      for (const day of grid) {
        if (day.dateNum === ' ' || day.isToday < from || day.isToday > to) continue
        day.title = `${rule.limitDays}天起租`
        day.daysLimit = rule.limitDays
      }
    }
  }
}

function openDay(day: CalendarDay): void {
  day.disable = false
  day.repertoryDisable = false
  day.disableMsg = day.backupDisableMsg
}

/**
 * Stock marks. The first window is the package's base window (its stock B). Each window in order
 * titles its start and end day ("HH:MM后已租" / "HH:MM前已租" when B has stock and the window none,
 * "后可租" / "前可租" the other way round) and opens them; days strictly inside a sold-out window
 * are rented, days strictly inside a window with stock are opened again with their earlier title.
 */
export function applyStockMarks(grids: CalendarDay[][], windows: readonly StockWindow[]): void {
  if (windows.length === 0) return
  const base = Number(windows[0]?.repertory)
  const read = windows.map((w) => {
    const ws = ts(w?.startTime)
    const we = ts(w?.endTime)
    const start = Number.isNaN(ws) ? '' : formatInstant(ws)
    const end = Number.isNaN(we) ? '' : formatInstant(we)
    return { ws, we, startDay: start.slice(0, 10), endDay: end.slice(0, 10), startAt: start.slice(11, 16), endAt: end.slice(11, 16), rep: Number(w?.repertory) }
  })
  for (const grid of grids) {
    for (const day of grid) {
      if (day.dateNum === ' ') continue
      const d = ts(day.isToday)
      for (const w of read) {
        const isStart = day.isToday === w.startDay
        const isEnd = day.isToday === w.endDay
        if (isStart || isEnd) {
          // A window with stock gives back the title an earlier sold-out window replaced.
          if (w.rep > 0 && day.title === RENTED) day.title = day.backupTitle
          if (isStart) {
            if (base > 0 && w.rep <= 0) day.title = w.startAt + '后已租'
            else if (base <= 0 && w.rep > 0) day.title = w.startAt + '后可租'
          }
          if (isEnd) {
            if (base > 0 && w.rep <= 0) day.title = w.endAt + '前已租'
            else if (base <= 0 && w.rep > 0) day.title = w.endAt + '前可租'
          }
          openDay(day)
        } else if (w.ws < d && d < w.we) {
          if (w.rep <= 0) {
            if (day.disableMsg) day.backupDisableMsg = day.disableMsg
            if (day.title !== RENTED) day.backupTitle = day.title
            day.title = RENTED
            day.disable = true
            day.repertoryDisable = true
            day.disableMsg = RENTED_MSG
          } else if (w.rep > 0) {
            openDay(day)
            if (day.title === RENTED) day.title = day.backupTitle
          }
        }
      }
    }
  }
}

/** The minimum-day message of a rule, shown when a day inside its minimum period is refused. */
export function dayLimitMessage(rule: RentDayLimit): string {
  return `在${String(rule.startTime).slice(0, 10)}至${String(rule.endTime).slice(0, 10)}期间,该车${rule.limitDays}天起租，请选择合适的结束用车时间`
}

function countsAsLimit(rule: RentDayLimit | null | undefined): rule is RentDayLimit {
  if (!rule) return false
  const raw = rule.limitDays as unknown
  return raw !== undefined && raw !== null && raw !== '' && Number(raw) >= 1
}

/** Whether the rule holds a start day at 00:00 (from its start day to its end instant). */
function ruleHolds(rule: RentDayLimit, s: number): boolean {
  return ts(dayOf(rule.startTime)) <= s && s <= ts(rule.endTime)
}

/**
 * New grids for a start on `startDay`: each rule that counts sets every day's `disable` anew, the
 * days from the start through its minimum period disabled with the rule's message when the rule
 * holds the start, every day open otherwise. The last such rule decides.
 */
export function applyStartDayLimits(grids: CalendarDay[][], limits: readonly RentDayLimit[], startDay: string): CalendarDay[][] {
  const rules = limits.filter(countsAsLimit)
  if (rules.length === 0) return grids
  const s = ts(startDay)
  const next = grids.map((g) => g.map((d) => ({ ...d })))
  for (const rule of rules) {
    const holds = ruleHolds(rule, s)
    const last = s + (Number(rule.limitDays) - 1) * DAY_MS
    const msg = holds ? dayLimitMessage(rule) : ''
    for (const grid of next) {
      for (const day of grid) {
        if (day.dateNum === ' ') continue
        const d = holds ? ts(day.isToday) : NaN
        if (holds && s <= d && d <= last) {
          day.disable = true
          day.disableMsg = msg
        } else {
          day.disable = false
        }
      }
    }
  }
  return next
}

/** The message of the last counting rule that holds the start day, or "". */
export function startDayLimitMessage(limits: readonly RentDayLimit[], startDay: string): string {
  const s = ts(startDay)
  let msg = ''
  for (const rule of limits) if (countsAsLimit(rule) && ruleHolds(rule, s)) msg = dayLimitMessage(rule)
  return msg
}

/** The cell of a date in the grids. */
export function findDay(grids: readonly CalendarDay[][], date: string): CalendarDay | undefined {
  for (const grid of grids) {
    const first = grid.find((d) => d.dateNum !== ' ')
    if (!first || first.isToday.slice(0, 7) !== date.slice(0, 7)) continue
    return grid.find((d) => d.isToday === date)
  }
  return undefined
}

/** Week label "周日" … "周六" of a date, or "". */
export function weekLabel(date: string): string {
  const ms = ts(date)
  return Number.isNaN(ms) ? '' : WEEK_LABELS[new Date(ms).getDay()]
}

/** "MM月DD日 " of a date (a blank at the end), or "". */
export function monthDayText(date: string): string {
  return Number.isNaN(ts(date)) ? '' : `${date.slice(5, 7)}月${date.slice(8, 10)}日 `
}

/**
 * The calendar of one opening: grids with prices, then the minimum-day titles, then the stock marks.
 */
export function buildCalendar(
  today: string,
  prices: readonly CalendarPrice[],
  limits: readonly RentDayLimit[],
  windows: readonly StockWindow[],
): CalendarDay[][] {
  const grids = buildGrids(today)
  applyPrices(grids, prices)
  if (limits.length > 0) applyDayLimitTitles(grids, limits)
  if (windows.length > 0) applyStockMarks(grids, windows)
  return grids
}
