// Date helpers. Every date text is local time and is parsed by hand: the platform's own parser reads
// "YYYY-MM-DD" as UTC and rejects "YYYY-MM-DD hh:mm" on some engines.

const DAY_MS = 86_400_000
const HOUR_MS = 3_600_000
const MINUTE_MS = 60_000

/** One cell of a month grid: a leading filler holds " " in both fields. */
export interface MonthCell {
  isToday: string
  dateNum: number | ' '
}

/** Days in a month (month 1-12), by the proleptic Gregorian calendar. */
function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31
}

const TIME_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?: (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * Milliseconds of a local time text "YYYY-MM-DD", "YYYY-MM-DD hh:mm" or "YYYY-MM-DD hh:mm:ss" ("/" and
 * one-digit fields are read too). A text that is none of these (or not a real day or time) gives NaN,
 * so every comparison with it is false.
 */
export function getTimestampForTimeString(text: string): number {
  if (typeof text !== 'string') return NaN
  let ms = parsed.get(text)
  if (ms === undefined) {
    if (parsed.size >= PARSED_MAX) parsed.clear()
    ms = parseTimeText(text)
    parsed.set(text, ms)
  }
  return ms
}

// The stock and minimum-day rules read the same few window texts for every car and calendar day,
// so each distinct text is parsed once.
const PARSED_MAX = 5000
const parsed = new Map<string, number>()

function parseTimeText(text: string): number {
  const m = TIME_TEXT.exec(text)
  if (!m) return NaN
  const y = Number(m[1])
  const mo = Number(m[2])
  const d = Number(m[3])
  const h = Number(m[4] ?? 0)
  const mi = Number(m[5] ?? 0)
  const s = Number(m[6] ?? 0)
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) return NaN
  if (y >= 100) return new Date(y, mo - 1, d, h, mi, s).getTime()
  // The constructor reads years 0-99 as 1900-1999.
  const date = new Date(2000, mo - 1, d, h, mi, s)
  date.setFullYear(y, mo - 1, d)
  return date.getTime()
}

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/** Weekday names, Sunday first (the index of `Date.getDay`). */
export const WEEK_DAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

/** "YYYY-MM-DD" of a local date. */
export function formatDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** "YYYY-MM-DD hh:mm" (or with ":ss") of an instant in local time, every field zero-padded. */
export function formatInstant(ms: number, withSeconds = false): string {
  const d = new Date(ms)
  const hm = `${formatDay(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`
  return withSeconds ? `${hm}:${pad(d.getSeconds())}` : hm
}

/** "YYYY-MM-DD HH:MM:SS" in local time. */
export function formatTime(date: Date | number = new Date()): string {
  return formatInstant(typeof date === 'number' ? date : date.getTime(), true)
}

/** "MM月DD日" of a "YYYY-MM-DD" text ("" when the text is not one). */
export function monthDay(date: string): string {
  const m = /^\d{4}-(\d{2})-(\d{2})/.exec(typeof date === 'string' ? date : '')
  return m ? `${m[1]}月${m[2]}日` : ''
}

/** Formats a time in ms with yyyy, MM, dd, hh (0-23), mm and ss, each zero-padded to its width. */
export function dateFtt(format: string, ms: number | Date): string {
  const d = ms instanceof Date ? ms : new Date(ms)
  const parts: Record<string, number> = {
    y: d.getFullYear(),
    M: d.getMonth() + 1,
    d: d.getDate(),
    h: d.getHours(),
    m: d.getMinutes(),
    s: d.getSeconds(),
  }
  return format.replace(/y+|M+|d+|h+|m+|s+/g, (tok) => {
    const v = String(parts[tok[0]])
    return tok[0] === 'y' ? v.padStart(tok.length, '0').slice(-tok.length) : v.padStart(tok.length, '0')
  })
}

/**
 * Whether a rental may still start at `start`: the start text is compared, as text, with the current
 * local time written "YYYY-MM-DD hh:mm:ss". A start given without seconds in the current minute is
 * therefore already past. The end takes no part.
 */
export function checking(start: string, _end?: string): boolean {
  if (typeof start === 'string' && start >= formatInstant(Date.now(), true)) return true
  console.log('时间已过期')
  return false
}

/**
 * `date` moved on by `days` calendar days (missing or empty counts as 1), written "YYYY-MM-DD" + " " +
 * the time part of `date` (the text after its first blank, "10:00" when it has none). A date or a day
 * count that cannot be read gives "".
 */
export function calculationDate(date: string, days?: number | string): string {
  const blank = typeof date === 'string' ? date.indexOf(' ') : -1
  const dayText = blank < 0 ? date : date.slice(0, blank)
  const time = blank < 0 ? '10:00' : date.slice(blank + 1)
  const step = days === undefined || days === null || days === '' ? 1 : Number(days)
  const ms = getTimestampForTimeString(dayText)
  if (Number.isNaN(ms) || !Number.isFinite(step)) return ''
  const d = new Date(ms)
  // Calendar days, so a clock change on the way does not shift the date.
  return `${formatDay(new Date(d.getFullYear(), d.getMonth(), d.getDate() + step))} ${time}`
}

/**
 * A month grid (month 1-12): one filler per weekday before the first of the month (weeks start on
 * Sunday), then one cell per day. Without a year, the current year and month.
 */
export function dataInit(year?: number, month?: number): MonthCell[] {
  const now = new Date()
  const y = year ?? now.getFullYear()
  const m = year === undefined || month === undefined ? now.getMonth() + 1 : month
  const lead = new Date(y, m - 1, 1).getDay()
  const count = new Date(y, m, 0).getDate()
  const cells: MonthCell[] = []
  for (let i = 0; i < lead; i++) cells.push({ isToday: ' ', dateNum: ' ' })
  const prefix = `${y}-${pad(m)}-`
  for (let d = 1; d <= count; d++) cells.push({ isToday: prefix + pad(d), dateNum: d })
  return cells
}

/**
 * The rental length "N天M小时" of a difference in milliseconds: whole days, then whole hours of the
 * rest, one hour more when a whole minute remains, and 24 hours carried into a day. A difference that
 * is negative or not a number gives "0天0小时".
 */
export function formatDuring(ms: number): string {
  if (!(ms > 0)) return '0天0小时'
  const { days, hours } = daysAndHours(ms)
  return `${days}天${hours}小时`
}

/** Whole days and hours of a positive span, a started hour counted whole and 24 hours carried into a day. */
export function daysAndHours(ms: number): { days: number; hours: number } {
  let days = Math.floor(ms / DAY_MS)
  const rest = ms - days * DAY_MS
  let hours = Math.floor(rest / HOUR_MS)
  if (rest - hours * HOUR_MS >= MINUTE_MS) hours++
  if (hours === 24) {
    days++
    hours = 0
  }
  return { days, hours }
}

/** The length text "N天M小时" from start to end (local time texts). */
export function getDiffByTimes(start: string, end: string): string {
  return formatDuring(getTimestampForTimeString(end) - getTimestampForTimeString(start))
}

/**
 * Billing days of a length text "N天M小时": 0 days count 1; 8 hours or more add a day; otherwise
 * days plus hours / 8. The hours may be missing ("2天"). A text without a day count counts as 0 days.
 */
export function billingDays(differ: string): number {
  const text = typeof differ === 'string' ? differ : ''
  const dayMark = text.indexOf('天')
  const days = dayMark < 0 ? 0 : Number(text.slice(0, dayMark)) || 0
  if (days === 0) return 1
  const hourMark = text.indexOf('小时', dayMark + 1)
  const hours = Number(text.slice(dayMark + 1, hourMark < 0 ? undefined : hourMark)) || 0
  return hours >= 8 ? days + 1 : days + hours / 8
}
