/*
 * Drives a plain booking state through the picker functions and checks its fields, the returned
 * toasts and the order form. The picks depend on each other in the order start date, start hour,
 * end date, end hour, and one made too early is refused with a toast. The current time is passed
 * in as a fixed value, so the results do not change with the day of the run.
 */
import { describe, expect, it } from 'vitest'
import {
  bindDateaChange,
  bindDateChange,
  bindTimeaChange,
  bindTimeChange,
  chargeOf,
  earliestDay,
  initialBooking,
  openHours,
  optionTap,
  PAST_SLOT_TEXT,
  reservationForm,
  typesArrived,
  type BookingState,
} from './activity'

// 10 March 2027, 09:00 local time
const NOW = new Date(2027, 2, 10, 9, 0).getTime()

/**
 * The first type is chosen at 200 an hour, the second costs 500, and no date or hour is picked
 * yet.
 */
function booking(): BookingState {
  const s = initialBooking()
  typesArrived(s, { data: [{ id: 1, albType: '911', price: '200' }, { id: 2, albType: 'Roma', price: 500 }] }, '2027-03-10')
  return s
}

/** Picks the whole period; each pick's toast, or null. */
function period(s: BookingState, start: string, sh: string, end: string, eh: string) {
  // Array items run left to right, which gives the order the pickers need: bindDateaChange refuses
  // without a start hour, bindTimeaChange without an end date.
  return [bindDateChange(s, start), bindTimeChange(s, sh, NOW), bindDateaChange(s, end), bindTimeaChange(s, eh)]
}

describe('the booking sheet', () => {
  it('the types arrive: the first one\'s hourly price, a price in text read as a number', () => {
    const s = booking()
    expect([s.price, s.toDay, s.isSelectData]).toEqual([200, '2027-03-10', true])
    const none = initialBooking()
    typesArrived(none, { data: [] }, '2027-03-10')
    // An empty list returns before any field is written, so no type is found and there is no form.
    expect([none.isSelectData, none.toDay, reservationForm(none)]).toEqual([false, '', null])
  })

  it.each<[string, string, string, string, string, number]>([
    ['three hours', '2027-03-10', '10', '2027-03-10', '13', 600],
    ['23时 to 00时 the next day', '2027-03-10', '23', '2027-03-11', '00', 200],
  ])('%s: hours times the hourly price', (_, d1, h1, d2, h2, want) => {
    const s = booking()
    expect(period(s, d1, h1, d2, h2)).toEqual([null, null, null, null])
    expect(s.price).toBe(want)
    // The fee is added in cents: 60000 + 10000 = 70000, sent as 700.
    expect(reservationForm(s)).toMatchObject({ cost: want + 100, timeStart: `${d1} ${h1}:00:00`, timeEnd: `${d2} ${h2}:00:00` })
  })

  it('an end not after the start is refused and the end hour stays', () => {
    const s = booking()
    period(s, '2027-03-10', '10', '2027-03-10', '12')
    // Ending at 10 gives a span of 0, refused before anything is written, so the earlier 2 × 200 =
    // 400 stays.
    expect(bindTimeaChange(s, '10')).toBe('结束时间不对')
    expect([s.endtime, s.price]).toEqual(['12时', 400])
  })

  it.each<[string, (s: BookingState) => unknown, string]>([
    ['a start hour before a start date', (s) => bindTimeChange(s, '10', NOW), '开始日期不可为空'],
    ['an end date before a start date', (s) => bindDateaChange(s, '2027-03-11'), '开始日期不可为空'],
    ['an end hour before a start date', (s) => bindTimeaChange(s, '10'), '请先选择开始日期'],
  ])('%s: "%s"', (_, act, toast) => {
    expect(act(booking())).toBe(toast)
  })

  it('a start date while an end is set clears the start hour, the end and the amount and keeps the earlier day; the next pick is taken', () => {
    const s = booking()
    period(s, '2027-03-10', '10', '2027-03-10', '13')
    // With an end set, this pick only clears and does not store the 12th; the second call finds no
    // end and stores it.
    bindDateChange(s, '2027-03-12')
    expect([s.inTime, s.astartime, s.ouTime, s.aendtime, s.price]).toEqual(['2027-03-10', '', '', '', ''])
    bindDateChange(s, '2027-03-12')
    expect([s.inTime, s.stardata]).toEqual(['2027-03-12', '2027年03月12日'])
  })

  it('another car type keeps the start date, clears the rest and shows its hourly price', () => {
    const s = booking()
    period(s, '2027-03-10', '10', '2027-03-10', '13')
    optionTap(s, 1)
    expect([s.inTime, s.astartime, s.ouTime, s.aendtime, s.price]).toEqual(['2027-03-10', '', '', '', 500])
    expect(reservationForm(s)?.carType).toBe('Roma')
  })

  // In floating point 0.1 * 3 gives 0.30000000000000004. Rounding the hourly price to cents first
  // avoids that: 10 * 3 = 30, and 30 / 100 = 0.3.
  it.each<[string, string | number, number, number]>([
    ['99.9 a hour for three hours', '99.9', 3, 299.7],
    ['0.1 a hour for three hours', '0.1', 3, 0.3],
    ['199.99 a hour for seven hours', 199.99, 7, 1399.93],
  ])('%s: reckoned in cents, shown and charged without binary noise', (_, price, hours, want) => {
    const s = initialBooking()
    typesArrived(s, { data: [{ id: 3, albType: 'M4', price }] }, '2027-03-10')
    period(s, '2027-03-11', '10', '2027-03-11', String(10 + hours))
    expect(s.price).toBe(want)
    expect(String(s.price)).toBe(String(want))
    // what the sheet shows as the charge is what the form sends
    expect(chargeOf(s)).toBe(reservationForm(s)?.cost)
    expect(String(reservationForm(s)?.cost)).toBe(String(Math.round(want * 100 + 10000) / 100))
  })
})

describe('slots that have begun', () => {
  it('today offers only the hours after the one under way; a later day all; a start hour that has begun is refused', () => {
    expect(openHours('2027-03-10', NOW)[0]).toBe('10')
    // The first open hour is the current hour plus one, so 09:59 still gives 10.
    expect(openHours('2027-03-10', NOW + 59 * 60_000)[0]).toBe('10')
    expect(openHours('2027-03-11', NOW)).toHaveLength(24)
    expect(openHours('2027-03-09', NOW)).toEqual([])
    const s = booking()
    bindDateChange(s, '2027-03-10')
    expect(bindTimeChange(s, '09', NOW)).toBe(PAST_SLOT_TEXT)
    expect(s.astartime).toBe('')
    expect(bindTimeChange(s, '10', NOW)).toBeNull()
  })

  it('once the last hour of today has begun, the earliest day is tomorrow', () => {
    expect(earliestDay(NOW)).toBe('2027-03-10')
    // At 23:05 the first open hour is 24, so the day moves on. From 31 December the date is built
    // with day 32, which Date rolls over to 1 January.
    expect(earliestDay(new Date(2027, 2, 10, 23, 5).getTime())).toBe('2027-03-11')
    expect(earliestDay(new Date(2027, 11, 31, 23, 0).getTime())).toBe('2028-01-01')
  })
})
