// The selection of the period sheet as a reducer: a day tap, a time pick, a picker cancel, "清空"
// and "确定" each turn a state into a new state and the effects the sheet carries out (a modal, a
// toast, opening the time picker, the confirmed period). The input state is never changed.
import { checkHasRepertory, type StockWindow } from '@/utils/availability'
import { formatDuring, getTimestampForTimeString as ts } from '@/utils/date'
import type { RentalPeriod, RentDayLimit } from '@/types'
import {
  applyStartDayLimits,
  findDay,
  monthDayText,
  startDayLimitMessage,
  weekLabel,
  type CalendarDay,
  type CalendarSelectorObj,
} from './calendar'

export const CLEARED_DIFFER = '时间间隔'
export const STOCK_MSG = '租车时间存在不可租时间，请重新选择还车时间'
export const MIDNIGHT = '00:00'
const DAY_MS = 86_400_000

export interface Selection {
  inTime: string
  outTime: string
  inTime2: string
  outTime2: string
  inWeek: string
  outWeek: string
  starttime: string
  endtime: string
  differ: string
  /** Title of the day tapped last. */
  promptInfoContent: string
}

export interface SelectorState extends Selection {
  calendar: CalendarDay[][]
  rentDayLimitList: RentDayLimit[]
  stageRepertoryList: StockWindow[]
  toDay: string
  /**
   * A new start day keeps the start time already chosen (the calendar page); without it the start
   * time starts again at 00:00 (the sheet).
   */
  keepStartTime?: boolean
}

export type Effect =
  | { kind: 'modal'; content: string }
  | { kind: 'toast'; title: string }
  | { kind: 'openPicker' }
  | { kind: 'confirmed'; period: RentalPeriod; differ: string; end: string; start: string }

export type Action =
  | { type: 'dayClick'; date: string }
  | { type: 'timeChange'; value: string }
  | { type: 'cancelChange' }
  | { type: 'clearData' }
  | { type: 'confirm' }

export interface Step {
  state: SelectorState
  effects: Effect[]
}

const EMPTY_END = { outTime: '', outTime2: '', outWeek: '', endtime: '' }
const EMPTY_SELECTION = { inTime: '', inTime2: '', inWeek: '', starttime: '', ...EMPTY_END, differ: CLEARED_DIFFER }

/** The selection a host's period gives: days from the first 10 characters, times from 12 to 16. */
export function selectDefault(obj: CalendarSelectorObj): Selection {
  const inTime = String(obj.inTime ?? '').slice(0, 10)
  const outTime = String(obj.outTime ?? '').slice(0, 10)
  return {
    inTime,
    outTime,
    inTime2: monthDayText(inTime),
    outTime2: monthDayText(outTime),
    inWeek: weekLabel(inTime),
    outWeek: weekLabel(outTime),
    starttime: String(obj.inTime ?? '').slice(11, 16),
    endtime: String(obj.outTime ?? '').slice(11, 16),
    differ: String(obj.differ ?? ''),
    promptInfoContent: '',
  }
}

function startInstant(s: Selection): string {
  return `${s.inTime} ${s.starttime}`
}

/** Minimum-day check: passes, or fails with the start day's rule message. */
function checkRentDayLimit(state: SelectorState, start: string, end: string): string | null {
  const day = findDay(state.calendar, state.inTime)
  if (!day || !day.daysLimit) return null
  if (ts(end) >= ts(start) + Number(day.daysLimit) * DAY_MS) return null
  return startDayLimitMessage(state.rentDayLimitList, state.inTime)
}

/** Stock check of a period through the popup's windows (the base window first). */
function inStock(state: SelectorState, start: string, end: string): boolean {
  const windows = state.stageRepertoryList
  // No window list at all: the host gave no stock to check against.
  if (windows.length === 0) return true
  return checkHasRepertory(start + ':00', end + ':00', windows, windows[0]?.repertory)
}

/** A start instant (with seconds) is valid unless the last window holding it is sold out. */
function checkCarStartTimeValid(windows: readonly StockWindow[], start: string): boolean {
  const t = ts(start)
  let valid = true
  for (const w of windows) {
    if (w && ts(w.startTime) < t && t <= ts(w.endTime)) valid = Number(w.repertory) > 0
  }
  return valid
}

function dayClick(state: SelectorState, date: string): Step {
  const day = findDay(state.calendar, date)
  if (!day || date < state.toDay) return { state, effects: [] }
  const tapped = { ...state, promptInfoContent: day.title ?? '' }
  const asStart = !state.inTime || date <= state.inTime || !!state.outTime || !state.starttime
  if (day.disable) return { state: tapped, effects: [{ kind: 'modal', content: day.disableMsg }] }
  if (asStart) {
    return {
      state: {
        ...tapped,
        ...EMPTY_END,
        calendar: applyStartDayLimits(state.calendar, state.rentDayLimitList, date),
        inTime: date,
        inWeek: weekLabel(date),
        inTime2: monthDayText(date),
        starttime: state.keepStartTime ? state.starttime : MIDNIGHT,
      },
      effects: [{ kind: 'openPicker' }],
    }
  }
  return {
    state: { ...tapped, outTime: date, outWeek: weekLabel(date), outTime2: monthDayText(date), endtime: MIDNIGHT },
    effects: [{ kind: 'openPicker' }],
  }
}

function timeChange(state: SelectorState, value: string): Step {
  if (state.inTime && !state.outTime) {
    if (!checkCarStartTimeValid(state.stageRepertoryList, `${state.inTime} ${value}:00`)) {
      return { state: { ...state, ...EMPTY_SELECTION }, effects: [{ kind: 'modal', content: '当前时间' + state.promptInfoContent }] }
    }
    return { state: { ...state, starttime: value, endtime: MIDNIGHT, differ: '0天0小时' }, effects: [] }
  }
  if (state.outTime && state.endtime === MIDNIGHT) {
    const start = startInstant(state)
    const end = `${state.outTime} ${value}`
    const limitMsg = checkRentDayLimit(state, start, end)
    if (limitMsg !== null) return { state: { ...state, ...EMPTY_END }, effects: [{ kind: 'modal', content: limitMsg }] }
    if (!inStock(state, start, end)) return { state: { ...state, ...EMPTY_END }, effects: [{ kind: 'modal', content: STOCK_MSG }] }
    return { state: { ...state, endtime: value, differ: formatDuring(ts(end) - ts(start)) }, effects: [] }
  }
  // Any other state: nothing is checked; the length follows the current instants.
  if (!state.endtime) return { state: { ...state, endtime: MIDNIGHT, differ: '0天0小时' }, effects: [] }
  const differ = formatDuring(ts(`${state.outTime} ${state.endtime}`) - ts(startInstant(state)))
  return { state: { ...state, differ }, effects: [] }
}

function cancelChange(state: SelectorState): Step {
  if (state.outTime && !inStock(state, startInstant(state), `${state.outTime} ${state.endtime}`)) {
    return { state: { ...state, ...EMPTY_END }, effects: [{ kind: 'modal', content: STOCK_MSG }] }
  }
  return { state: { ...state, ...EMPTY_SELECTION }, effects: [] }
}

function confirm(state: SelectorState): Step {
  const toast = (title: string): Step => ({ state, effects: [{ kind: 'toast', title }] })
  // Completeness first, so an incomplete period is named as such rather than failing the checks;
  // a reversed period is refused only after the minimum-day and stock checks.
  if (!state.inTime || !state.starttime) return toast('取车时间不完整，请重新选择')
  if (!state.outTime) return toast('请选择还车时间')
  if (!state.endtime) return toast('还车时间不完整，请重新选择')
  const start = startInstant(state)
  const end = `${state.outTime} ${state.endtime}`
  const limitMsg = checkRentDayLimit(state, start, end)
  if (limitMsg !== null) return { state: { ...state, ...EMPTY_END }, effects: [{ kind: 'modal', content: limitMsg }] }
  if (!inStock(state, start, end)) return { state: { ...state, ...EMPTY_SELECTION }, effects: [{ kind: 'modal', content: STOCK_MSG }] }
  if (!(ts(start) < ts(end))) return toast('还车时间不能小于用车时间')
  const period: RentalPeriod = {
    inTime: state.inTime,
    outTime: state.outTime,
    inTime2: state.inTime2,
    outTime2: state.outTime2,
    starttime: state.starttime,
    endtime: state.endtime,
    inWeek: state.inWeek,
    outWeek: state.outWeek,
    differ: state.differ,
    toDay: state.toDay,
  }
  return { state, effects: [{ kind: 'confirmed', period, differ: state.differ, end, start }] }
}

/** Blank cells and days before today take no tap and show greyed. */
export function isInertDay(day: CalendarDay, toDay: string): boolean {
  return day.dateNum === ' ' || day.isToday < toDay
}

/** The day is the start day, the end day or between them. */
export function isInSelection(day: CalendarDay, sel: Pick<Selection, 'inTime' | 'outTime'>): boolean {
  if (!sel.inTime || day.dateNum === ' ') return false
  return sel.outTime ? day.isToday >= sel.inTime && day.isToday <= sel.outTime : day.isToday === sel.inTime
}

export function reduce(state: SelectorState, action: Action): Step {
  switch (action.type) {
    case 'dayClick':
      return dayClick(state, action.date)
    case 'timeChange':
      return timeChange(state, action.value)
    case 'cancelChange':
      return cancelChange(state)
    case 'clearData':
      return { state: { ...state, ...EMPTY_SELECTION }, effects: [] }
    case 'confirm':
      return confirm(state)
  }
}
