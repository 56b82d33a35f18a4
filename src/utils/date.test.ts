// Pins the process to Shanghai time and checks the date helpers against exact results, mostly as
// tables of input and expected output. A fixed offset of eight hours is enough to compute the
// expected instants without the parser under test. Cases that depend on the current moment switch
// to fake timers and set the clock, and the hook after each test puts the real one back. `date.ts`
// builds no `Date` while it loads, so the zone only has to be set before the tests run.
process.env.TZ = 'Asia/Shanghai'

import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  billingDays,
  calculationDate,
  checking,
  dataInit,
  formatDuring,
  getDiffByTimes,
  getTimestampForTimeString,
} from './date'

const HOUR = 3_600_000
// Instants in Shanghai (UTC+8) written without the local parser.
const shanghai = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => Date.UTC(y, mo - 1, d, h - 8, mi, s)

afterEach(() => {
  vi.useRealTimers()
})

describe('getTimestampForTimeString', () => {
  // A midnight row asks `Date.UTC` for hour -8, which rolls back a day: 2026-05-01 00:00 in
  // Shanghai is 2026-04-30 16:00 UTC.
  it.each([
    ['2026-05-01', shanghai(2026, 5, 1)],
    ['2026-05-01 09:30', shanghai(2026, 5, 1, 9, 30)],
    ['2026-05-01 09:30:15', shanghai(2026, 5, 1, 9, 30, 15)],
    ['2026-5-1 9:05', shanghai(2026, 5, 1, 9, 5)],
    ['2024-02-29 23:59:59', shanghai(2024, 2, 29, 23, 59, 59)],
    ['2121-01-01 00:00:00', shanghai(2121, 1, 1)],
  ])('reads %s as local time', (text, ms) => {
    expect(getTimestampForTimeString(text)).toBe(ms)
  })

  // Two kinds of bad text: those the pattern refuses (missing fields, a trailing blank, "T", a
  // three-digit month) and those that fit it but name no real day or time. The second kind needs
  // the range checks, because `Date` would roll 2026-02-29 over to 1 March instead of failing.
  it.each(['', 'abc', '2026-05', '2026-05-01 10', '2026-05-01 ', '2026-05-01T10:00', '2026-02-29', '2026-13-01', '2026-04-31', '2026-05-01 24:00', '2026-05-01 10:60', '26-05-01', '2026-005-01', '20x6-05-01', '2026-05-01 10:00:0x'])(
    'gives NaN for %j',
    (text) => {
      expect(getTimestampForTimeString(text)).toBeNaN()
    },
  )

  it('reads years below 100 as written, with their own leap years', () => {
    // Compares local fields rather than instants, since `Date.UTC` inside `shanghai` would read
    // year 99 as 1999.
    const fields = (ms: number) => { const d = new Date(ms); return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()] }
    expect(fields(getTimestampForTimeString('0099-12-31 10:05'))).toEqual([99, 12, 31, 10, 5])
    expect(fields(getTimestampForTimeString('0004-02-29'))).toEqual([4, 2, 29, 0, 0])
    // Year 1 is not divisible by 4, and 1900 is divisible by 100 but not by 400, so neither has a
    // 29 February.
    expect(getTimestampForTimeString('0001-02-29')).toBeNaN()
    expect(getTimestampForTimeString('1900-02-29')).toBeNaN()
  })

  it('gives NaN for a value that is not text', () => {
    // The casts get past the compiler to reach the `typeof` guard, which returns before the cache
    // is consulted.
    expect(getTimestampForTimeString(undefined as unknown as string)).toBeNaN()
    expect(getTimestampForTimeString(null as unknown as string)).toBeNaN()
  })
})

describe('length text and billing days', () => {
  // Ten minutes over two days count as a started hour, while 59 seconds stay below the one-minute
  // threshold and add nothing. A reversed span is negative and an unreadable end makes the
  // difference NaN; both give the zero text.
  it.each([
    ['2026-05-01 10:00', '2026-05-03 10:00', '2天0小时'],
    ['2026-05-01 10:00', '2026-05-03 10:10', '2天1小时'],
    ['2026-05-01 10:00', '2026-05-02 09:30', '1天0小时'],
    ['2026-05-01 10:00:00', '2026-05-01 10:00:59', '0天0小时'],
    ['2026-05-01 10:00', '2026-05-01 10:01', '0天1小时'],
    ['2026-05-01 10:00', '2026-05-04 10:30', '3天1小时'],
    ['2026-05-01 10:00', '2026-05-04 09:30', '3天0小时'],
    ['2026-05-30 22:00', '2026-06-02 10:00', '2天12小时'],
    ['2026-05-01 10:00', '2026-05-01 10:00', '0天0小时'],
    ['2026-05-03 10:00', '2026-05-01 10:00', '0天0小时'],
    ['2026-05-01 10:00', 'not a date', '0天0小时'],
  ])('getDiffByTimes(%s, %s) is %s', (start, end, text) => {
    expect(getDiffByTimes(start, end)).toBe(text)
  })

  it('formatDuring carries 24 hours into a day', () => {
    // 23 whole hours plus a full minute round up to 24, which becomes one day and 0 hours.
    expect(formatDuring(23 * HOUR + 60_000)).toBe('1天0小时')
    expect(formatDuring(NaN)).toBe('0天0小时')
  })

  // Hours below 8 bill as eighths, so 3天7小时 is 3 + 7/8 = 3.875, and from 8 hours on a full day is
  // added. Zero days bill as 1 whatever the hours, which also covers texts without 天.
  it.each([
    ['2天0小时', 2],
    ['0天5小时', 1],
    ['0天0小时', 1],
    ['3天9小时', 4],
    ['3天8小时', 4],
    ['3天7小时', 3.875],
    ['2天4小时', 2.5],
    ['2天', 2],
    ['时间间隔', 1],
    ['', 1],
  ])('billingDays(%j) is %d', (text, days) => {
    expect(billingDays(text)).toBe(days)
  })
})

describe('checking', () => {
  // 2027-03-10 09:00:30 in Shanghai: single-digit month and hour, so an unpadded "now" would fail.
  const now = shanghai(2027, 3, 10, 9, 0, 30)

  // The comparison is by characters against "2027-03-10 09:00:30". "09:00" is a prefix of that and
  // sorts before it, so it is past, while the identical text still passes.
  it.each([
    ['2027-03-10 09:01', true],
    ['2027-03-10 10:00', true],
    ['2027-03-10 09:00:30', true],
    ['2027-03-10 09:00', false],
    ['2027-03-10 09:00:29', false],
    ['2027-03-09 23:00', false],
  ])('start %s is %s', (start, expected) => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(checking(start, '2027-03-12 10:00')).toBe(expected)
    expect(log.mock.calls).toEqual(expected ? [] : [['时间已过期']])
  })
})

describe('calculationDate', () => {
  // A missing or empty step means one day, and a date without a time gets 10:00. Stepping back
  // from 1 March asks for day 0, which `Date` resolves to 28 February.
  it.each([
    ['2026-05-01 09:30', 2, '2026-05-03 09:30'],
    ['2026-12-31', undefined, '2027-01-01 10:00'],
    ['2024-02-28', '', '2024-02-29 10:00'],
    ['2026-03-01 08:00', '-1', '2026-02-28 08:00'],
    ['2026-05-01 10:00:00', 30, '2026-05-31 10:00:00'],
    ['05/01', 1, ''],
    ['2026-05-01', 'x', ''],
  ])('calculationDate(%j, %j) is %j', (date, days, result) => {
    expect(calculationDate(date, days)).toBe(result)
  })
})

describe('dataInit', () => {
  it.each([
    // year, month, fillers, days
    [2026, 5, 5, 31],
    [2026, 2, 0, 28],
    [2024, 2, 4, 29],
    [2026, 12, 2, 31],
  ])('%d-%d has %d fillers and %d days', (year, month, fillers, days) => {
    const grid = dataInit(year, month)
    expect(grid).toHaveLength(fillers + days)
    // With no fillers, as in February 2026, the slice is empty and `every` holds trivially; the
    // length check above covers that row.
    expect(grid.slice(0, fillers).every((c) => c.isToday === ' ' && c.dateNum === ' ')).toBe(true)
    const mm = String(month).padStart(2, '0')
    expect(grid[fillers]).toEqual({ isToday: `${year}-${mm}-01`, dateNum: 1 })
    expect(grid[grid.length - 1]).toEqual({ isToday: `${year}-${mm}-${days}`, dateNum: days })
  })

  it('uses the current month without a year', () => {
    vi.useFakeTimers()
    vi.setSystemTime(shanghai(2027, 3, 10, 9))
    expect(dataInit()).toEqual(dataInit(2027, 3))
  })
})
