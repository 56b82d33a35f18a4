// The date page's rules for a new return time: the current return, the month grids, the look of
// each day and the check of a picked time.
import { dataInit, getTimestampForTimeString, type MonthCell } from '@/utils/date'
import { formatRentalSpan } from '@/utils/rentalSpan'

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
