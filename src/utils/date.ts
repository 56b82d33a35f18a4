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

// Turning a local wall-clock time into an instant through the platform's date constructor is slow
// (hundreds of ns), and the stock and minimum-day rules read thousands of texts per car list. So for
// 2000-2199 the day is found in a table of months and shifted by the zone's offset for that day,
// asked of the platform once per day. A day whose offset changes (a daylight-saving day) and a year
// outside the table go through the constructor.
const FIRST_YEAR = 2000
const YEARS = 200
const FIRST_DAY = 10_957 // 2000-01-01, in days from 1970-01-01
const VARIES = 1 // not a possible shift: offsets are whole seconds

interface Tables {
  monthStart: Int32Array // day number of the 1st, per month from 2000-01
  monthLength: Uint8Array
  dayShift: Float64Array // instant minus wall-clock time as UTC, per day; NaN until asked
}
let tables: Tables | undefined

/** Days in a month (month 1-12). */
function daysInMonth(year: number, month: number): number {
  return month === 2 ? ((year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28) : month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31
}

function buildTables(): Tables {
  const months = YEARS * 12
  const monthStart = new Int32Array(months)
  const monthLength = new Uint8Array(months)
  let day = FIRST_DAY
  for (let m = 0; m < months; m++) {
    monthStart[m] = day
    monthLength[m] = daysInMonth(FIRST_YEAR + Math.floor(m / 12), (m % 12) + 1)
    day += monthLength[m]
  }
  return { monthStart, monthLength, dayShift: new Float64Array(day - FIRST_DAY).fill(NaN) }
}

function shiftOfDay(day: number, y: number, mo: number, d: number): number {
  const atStart = new Date(y, mo - 1, d).getTime() - day * DAY_MS
  const atEnd = new Date(y, mo - 1, d + 1).getTime() - (day + 1) * DAY_MS
  return atStart === atEnd ? atStart : VARIES
}

function fromFields(y: number, mo: number, d: number, h: number, mi: number, s: number): number {
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return NaN
  if (y >= FIRST_YEAR && y < FIRST_YEAR + YEARS) {
    const t = (tables ??= buildTables())
    const m = (y - FIRST_YEAR) * 12 + mo - 1
    if (d > t.monthLength[m]) return NaN
    const day = t.monthStart[m] + d - 1
    let shift = t.dayShift[day - FIRST_DAY]
    if (Number.isNaN(shift)) shift = t.dayShift[day - FIRST_DAY] = shiftOfDay(day, y, mo, d)
    if (shift !== VARIES) return day * DAY_MS + h * HOUR_MS + mi * MINUTE_MS + s * 1000 + shift
  } else if (d > daysInMonth(y, mo)) {
    return NaN
  }
  const date = new Date(y < 100 ? 2000 : y, mo - 1, d, h, mi, s)
  // The constructor reads years 0-99 as 1900-1999.
  if (y < 100) date.setFullYear(y, mo - 1, d)
  return date.getTime()
}

/** Two digits at `i`, or -1. */
function twoDigits(text: string, i: number): number {
  const a = text.charCodeAt(i) - 48
  const b = text.charCodeAt(i + 1) - 48
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1
}

/** The zero-padded forms, read by position: the common case. */
function parsePadded(text: string): number {
  const n = text.length
  const century = twoDigits(text, 0)
  const yy = twoDigits(text, 2)
  const mo = twoDigits(text, 5)
  const d = twoDigits(text, 8)
  if (century < 0 || yy < 0 || mo < 0 || d < 0 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return NaN
  const y = century * 100 + yy
  if (n === 10) return fromFields(y, mo, d, 0, 0, 0)
  const h = twoDigits(text, 11)
  const mi = twoDigits(text, 14)
  if (h < 0 || mi < 0 || text.charCodeAt(10) !== 32 || text.charCodeAt(13) !== 58) return NaN
  if (n === 16) return fromFields(y, mo, d, h, mi, 0)
  const s = twoDigits(text, 17)
  if (s < 0 || text.charCodeAt(16) !== 58) return NaN
  return fromFields(y, mo, d, h, mi, s)
}

/** Any accepted form: "-" or "/" in the date, one or two digits for month, day and time fields. */
function parseLoose(text: string): number {
  const f = [0, 0, 0, 0, 0, 0]
  let field = 0
  let digits = 0
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c >= 48 && c <= 57) {
      f[field] = f[field] * 10 + (c - 48)
      if (++digits > (field === 0 ? 4 : 2)) return NaN
      continue
    }
    const sep = field < 2 ? c === 45 || c === 47 : field === 2 ? c === 32 : c === 58
    if (!sep || digits === 0 || field === 5 || (field === 0 && digits !== 4)) return NaN
    field++
    digits = 0
  }
  // Accepted: date alone, date with hours and minutes, or with seconds too.
  if (digits === 0 || (field !== 2 && field !== 4 && field !== 5)) return NaN
  return fromFields(f[0], f[1], f[2], f[3], f[4], f[5])
}

/**
 * Milliseconds of a local time text "YYYY-MM-DD", "YYYY-MM-DD hh:mm" or "YYYY-MM-DD hh:mm:ss".
 * A text that is none of these (or not a real day or time) gives NaN, so every comparison with it
 * is false.
 */
export function getTimestampForTimeString(text: string): number {
  if (typeof text !== 'string') return NaN
  const n = text.length
  if (n === 19 || n === 16 || n === 10) {
    const ms = parsePadded(text)
    if (!Number.isNaN(ms)) return ms
  }
  return parseLoose(text)
}

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/** "YYYY-MM-DD" of a local date. */
function formatDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** "YYYY-MM-DD hh:mm" (or with ":ss") of an instant in local time, every field zero-padded. */
export function formatInstant(ms: number, withSeconds = false): string {
  const d = new Date(ms)
  const hm = `${formatDay(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`
  return withSeconds ? `${hm}:${pad(d.getSeconds())}` : hm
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
  let days = Math.floor(ms / DAY_MS)
  const rest = ms - days * DAY_MS
  let hours = Math.floor(rest / HOUR_MS)
  if (rest - hours * HOUR_MS >= MINUTE_MS) hours++
  if (hours === 24) {
    days++
    hours = 0
  }
  return `${days}天${hours}小时`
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
