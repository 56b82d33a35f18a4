import { describe, expect, it } from 'vitest'
import { bindDateaChange, bindDateChange, bindTimeaChange, bindTimeChange, initialBooking, optionTap, reservationForm, typesArrived, type BookingState } from './activity'

function booking(): BookingState {
  const s = initialBooking()
  typesArrived(s, { data: [{ id: 1, albType: '911', price: '200' }, { id: 2, albType: 'Roma', price: 500 }] }, '2027-03-10')
  return s
}

/** Picks the whole period; each pick's toast, or null. */
function period(s: BookingState, start: string, sh: string, end: string, eh: string) {
  return [bindDateChange(s, start), bindTimeChange(s, sh), bindDateaChange(s, end), bindTimeaChange(s, eh)]
}

describe('the booking sheet', () => {
  it('the types arrive: the first one\'s hourly price, a price in text read as a number', () => {
    const s = booking()
    expect([s.price, s.toDay, s.isSelectData]).toEqual([200, '2027-03-10', true])
    const none = initialBooking()
    typesArrived(none, { data: [] }, '2027-03-10')
    expect([none.isSelectData, none.toDay, reservationForm(none)]).toEqual([false, '', null])
  })

  it.each<[string, string, string, string, string, number]>([
    ['three hours', '2027-03-10', '10', '2027-03-10', '13', 600],
    ['23时 to 00时 the next day', '2027-03-10', '23', '2027-03-11', '00', 200],
  ])('%s: hours times the hourly price', (_, d1, h1, d2, h2, want) => {
    const s = booking()
    expect(period(s, d1, h1, d2, h2)).toEqual([null, null, null, null])
    expect(s.price).toBe(want)
    expect(reservationForm(s)).toMatchObject({ cost: want + 100, timeStart: `${d1} ${h1}:00:00`, timeEnd: `${d2} ${h2}:00:00` })
  })

  it('an end not after the start is refused and the end hour stays', () => {
    const s = booking()
    period(s, '2027-03-10', '10', '2027-03-10', '12')
    expect(bindTimeaChange(s, '10')).toBe('结束时间不对')
    expect([s.endtime, s.price]).toEqual(['12时', 400])
  })

  it.each<[string, (s: BookingState) => unknown, string]>([
    ['a start hour before a start date', (s) => bindTimeChange(s, '10'), '开始日期不可为空'],
    ['an end date before a start date', (s) => bindDateaChange(s, '2027-03-11'), '开始日期不可为空'],
    ['an end hour before a start date', (s) => bindTimeaChange(s, '10'), '请先选择开始日期'],
  ])('%s: "%s"', (_, act, toast) => {
    expect(act(booking())).toBe(toast)
  })

  it('a start date while an end is set clears the start hour, the end and the amount and keeps the earlier day; the next pick is taken', () => {
    const s = booking()
    period(s, '2027-03-10', '10', '2027-03-10', '13')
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
})
