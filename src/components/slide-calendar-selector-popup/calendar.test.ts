// Checks the period calendar as pure data: month grids, day prices, stock and minimum-day marks,
// then the limits that apply once a start day is chosen. Most tests build a whole calendar with
// buildCalendar, leave the inputs they don't need empty and look up single days by date. The order
// of rules and windows matters throughout, since later entries override or undo earlier ones. The
// time zone is fixed because day texts are turned into local instants and back.
process.env.TZ = 'Asia/Shanghai'

import { describe, expect, it } from 'vitest'
import { baseStockWindow } from '@/utils/availability'
import type { RentDayLimit } from '@/types'
import { applyStartDayLimits, buildCalendar, buildGrids, findDay, monthTitles, type CalendarDay, type CalendarPrice } from './calendar'

/**
 * The `!` hides a miss: a date outside the thirteen months gives undefined, and reading a field of
 * it throws.
 */
const day = (grids: CalendarDay[][], date: string) => findDay(grids, date)!
const blanks = (grid: CalendarDay[]) => grid.filter((d) => d.dateNum === ' ').length

describe('month grids', () => {
  // Thirteen months end in the same month a year later. From December, index 1 gives 11 + 1 = 12,
  // which is one year on and month 12 % 12 + 1 = 1. Starting on the 31st must not skip February.
  it.each([
    ['2027-03-10', '2027年03月', '2028年03月'],
    ['2026-12-05', '2026年12月', '2027年12月'],
    ['2027-01-31', '2027年01月', '2028年01月'],
  ])('opened %s: 13 titles from %s to %s', (today, first, last) => {
    const titles = monthTitles(today)
    expect(titles).toHaveLength(13)
    expect([titles[0], titles[12]]).toEqual([first, last])
    expect(new Set(titles).size).toBe(13)
    // The first grid starts on the 1st even when today is later in the month.
    expect(buildGrids(today)[0].find((d) => d.dateNum === 1)?.isToday).toBe(today.slice(0, 8) + '01')
  })

  it('leading blanks follow the weekday of the 1st, with no trailing blanks', () => {
    // From 2026-02: Feb 2026 starts on Sunday, Apr 2026 on Wednesday, Aug 2026 on Saturday.
    const grids = buildGrids('2026-02-14')
    expect([blanks(grids[0]), blanks(grids[2]), blanks(grids[6])]).toEqual([0, 3, 6])
    expect(grids[0]).toHaveLength(28)
    // Six blanks and 31 days make 37 cells; a grid padded to full weeks would have 42.
    expect(grids[6]).toHaveLength(6 + 31)
    expect(grids[6][6]).toMatchObject({ isToday: '2026-08-01', dateNum: 1 })
    expect(grids[6][0]).toMatchObject({ isToday: ' ', dateNum: ' ' })
  })
})

describe('day prices', () => {
  const year: CalendarPrice = { startDate: 101, endDate: 1231, price: 300 }
  const golden: CalendarPrice = { startDate: 1001, endDate: 1007, price: 800 }
  // Without limits or windows no other step marks the days. The default today gives the months
  // from April 2026 to April 2027.
  const price = (rules: CalendarPrice[], date: string, today = '2026-04-28') => day(buildCalendar(today, rules, [], []), date).price

  // 3 October is 1003. The search runs from the end of the list and stops at the first match, so
  // with golden last 1001 <= 1003 <= 1007 gives 800. For 1225 to 105, 31 December fails the end
  // (1231 > 105) and 2 January fails the start (102 < 1225). "501" is read as 0501, so 430 lies
  // before it.
  it.each<[string, CalendarPrice[], string, string | undefined]>([
    ['the later, narrower rule wins inside it', [year, golden], '2026-10-03', '￥800'],
    ['outside it the year rule applies', [year, golden], '2026-10-08', '￥300'],
    ['the reverse order lets the year rule win everywhere', [golden, year], '2026-10-03', '￥300'],
    ['a rule from 25 Dec to 5 Jan covers nothing', [{ startDate: 1225, endDate: 105, price: 999 }], '2026-12-31', undefined],
    ['... nor the days of January', [{ startDate: 1225, endDate: 105, price: 999 }], '2027-01-02', undefined],
    ['text "501" covers from 1 May', [{ startDate: '501', endDate: '531', price: 500 }], '2026-05-01', '￥500'],
    ['... but not 30 April', [{ startDate: '501', endDate: '531', price: 500 }], '2026-04-30', undefined],
    ['no rules price nothing', [], '2026-05-01', undefined],
    ['days before today are priced too', [year], '2026-04-01', '￥300'],
    ['the price is shown as it comes', [{ startDate: 101, endDate: 1231, price: '1280.50' }], '2026-06-01', '￥1280.50'],
  ])('%s', (_name, rules, date, expected) => {
    expect(price(rules, date)).toBe(expected)
  })

  it('a rule for the whole year prices every dated cell of the 13 months', () => {
    const grids = buildCalendar('2026-12-05', [year], [], [])
    const dated = grids.flat().filter((d) => d.dateNum !== ' ')
    // 31 days of December 2026 and the 365 days of 2027.
    expect(dated.length).toBe(31 + 365)
    expect(dated.every((d) => d.price === '￥300')).toBe(true)
  })
})

describe('day marks', () => {
  const limit = (startTime: string, endTime: string, limitDays: number): RentDayLimit => ({ startTime, endTime, limitDays })
  const may3 = limit('2026-05-01 00:00:00', '2026-05-05 23:59:59', 3)
  // Leaves out the two backup fields, which only hold what a later window may restore.
  const fields = (d: CalendarDay) => ({ title: d.title, disable: d.disable, repertoryDisable: d.repertoryDisable, disableMsg: d.disableMsg })

  it('minimum-day rules title their days; a later rule overwrites an earlier one', () => {
    // The second rule overwrites 1 to 5 May, so 6 to 10 May keep the first rule's 2. The third has
    // no start time and is skipped.
    const g = buildCalendar('2026-04-28', [], [limit('2026-05-01 00:00:00', '2026-05-10 23:59:59', 2), limit('2026-05-01 00:00:00', '2026-05-05 23:59:59', 4), limit('', '2026-05-20 00:00:00', 9)], [])
    expect(['2026-04-30', '2026-05-01', '2026-05-05', '2026-05-06', '2026-05-10', '2026-05-11'].map((d) => day(g, d).title)).toEqual([
      undefined, '4天起租', '4天起租', '2天起租', '2天起租', undefined,
    ])
    expect(day(g, '2026-05-03').daysLimit).toBe(4)
  })

  it('a sold-out window over a package in stock: titled edge days stay open, inner days are rented', () => {
    // Midnight of 12 May lies strictly inside the window, which ends at 09:00, but the edge-day
    // check comes first, so the day stays open with a title. Only 11 May falls through to the
    // rented branch.
    const g = buildCalendar('2026-04-28', [], [], [baseStockWindow(2), { startTime: '2026-05-10 18:00:00', endTime: '2026-05-12 09:00:00', repertory: 0 }])
    expect(fields(day(g, '2026-05-09'))).toEqual({ title: undefined, disable: false, repertoryDisable: false, disableMsg: '' })
    expect(fields(day(g, '2026-05-10'))).toEqual({ title: '18:00后已租', disable: false, repertoryDisable: false, disableMsg: '' })
    expect(fields(day(g, '2026-05-11'))).toEqual({ title: '已租', disable: true, repertoryDisable: true, disableMsg: '当前时间不可租' })
    expect(fields(day(g, '2026-05-12'))).toEqual({ title: '09:00前已租', disable: false, repertoryDisable: false, disableMsg: '' })
  })

  it('a package without stock: every day rented except those a window with stock opens, which keep their earlier title', () => {
    // The base window without stock marks the days rented first and saves their titles. The second
    // window then opens its days again: 3 May gets its 3天起租 back, while 11 May had no title to
    // return to. On 1 and 20 May the restored title is replaced by the 可租 one, because the base
    // has no stock and this window does.
    const g = buildCalendar('2026-04-28', [], [may3], [baseStockWindow(0), { startTime: '2026-05-01 12:00:00', endTime: '2026-05-20 12:00:00', repertory: 1 }])
    expect(fields(day(g, '2026-04-30'))).toMatchObject({ title: '已租', disable: true })
    expect(fields(day(g, '2026-05-01'))).toEqual({ title: '12:00后可租', disable: false, repertoryDisable: false, disableMsg: '' })
    expect(fields(day(g, '2026-05-03'))).toEqual({ title: '3天起租', disable: false, repertoryDisable: false, disableMsg: '' })
    expect(fields(day(g, '2026-05-11'))).toEqual({ title: undefined, disable: false, repertoryDisable: false, disableMsg: '' })
    expect(fields(day(g, '2026-05-20'))).toMatchObject({ title: '12:00前可租', disable: false })
    expect(fields(day(g, '2026-05-21'))).toMatchObject({ title: '已租', disable: true, disableMsg: '当前时间不可租' })
  })

  it('a window with stock inside a sold-out one gives its edge days back their earlier title', () => {
    const may2 = limit('2026-05-01 00:00:00', '2026-05-31 23:59:59', 2)
    // The base has stock, so the last window writes no 可租 titles on its edges. 12 and 15 May were
    // marked rented by the window before it and just get 2天起租 back; 11 and 16 May lie outside it
    // and stay rented.
    const g = buildCalendar('2026-04-28', [], [may2], [
      baseStockWindow(2),
      { startTime: '2026-05-10 00:00:00', endTime: '2026-05-20 00:00:00', repertory: 0 },
      { startTime: '2026-05-12 12:00:00', endTime: '2026-05-15 12:00:00', repertory: 1 },
    ])
    expect(['2026-05-11', '2026-05-12', '2026-05-13', '2026-05-15', '2026-05-16'].map((d) => [day(g, d).title, day(g, d).disable])).toEqual([
      ['已租', true], ['2天起租', false], ['2天起租', false], ['2天起租', false], ['已租', true],
    ])
  })

  it('a window that starts and ends on one day keeps the end-day title', () => {
    // The day is both edges: 08:00后已租 is written first, then overwritten by the end title.
    const g = buildCalendar('2026-04-28', [], [], [baseStockWindow(1), { startTime: '2026-05-10 08:00:00', endTime: '2026-05-10 20:00:00', repertory: 0 }])
    expect(day(g, '2026-05-10').title).toBe('20:00前已租')
  })

  describe('a new start under minimum-day rules', () => {
    const msg = '在2026-05-01至2026-05-05期间,该车3天起租，请选择合适的结束用车时间'
    const disabled = (g: CalendarDay[][]) => g.flat().filter((d) => d.disable).map((d) => d.isToday)

    it('disables the start and the days of its minimum period with the rule message', () => {
      // The start day counts as the first of the three, so the last disabled day is 2 May plus 2
      // days.
      const g = applyStartDayLimits(buildCalendar('2026-04-28', [], [may3], []), [may3], '2026-05-02')
      expect(disabled(g)).toEqual(['2026-05-02', '2026-05-03', '2026-05-04'])
      expect(day(g, '2026-05-03').disableMsg).toBe(msg)
    })

    it('runs past the rule end for a start on its last day', () => {
      // The rule runs until 23:59:59, so it still holds a start at 00:00 on 5 May. The period is
      // counted from the start and not cut at the rule's end.
      const g = applyStartDayLimits(buildCalendar('2026-04-28', [], [may3], []), [may3], '2026-05-05')
      expect(disabled(g)).toEqual(['2026-05-05', '2026-05-06', '2026-05-07'])
    })

    it('a later rule that does not hold the start opens every day again, rented days included', () => {
      const june = limit('2026-06-01 00:00:00', '2026-06-30 23:59:59', 2)
      const before = buildCalendar('2026-04-28', [], [may3, june], [baseStockWindow(1), { startTime: '2026-05-10 00:00:00', endTime: '2026-05-12 00:00:00', repertory: 0 }])
      // The May rule first disables 2 to 4 May. The June rule does not hold the start, so its pass
      // sets `disable` to false on every dated cell, 11 May included.
      const g = applyStartDayLimits(before, [may3, june], '2026-05-02')
      expect(disabled(g)).toEqual([])
      // The rented day keeps what says why, for the checks that still refuse it.
      expect(fields(day(g, '2026-05-11'))).toEqual({ title: '已租', disable: false, repertoryDisable: true, disableMsg: '当前时间不可租' })
      // The cells are copied before they are changed, so the grids passed in keep their marks.
      expect(day(before, '2026-05-11').disable).toBe(true)
    })

    it('rules with no days to speak of change nothing', () => {
      const before = buildCalendar('2026-04-28', [], [], [baseStockWindow(0)])
      const zero = limit('2026-05-01 00:00:00', '2026-05-05 23:59:59', 0)
      // A limit of 0 days does not count. With no counting rule the same array comes back, hence
      // toBe, and the rented days stay disabled.
      expect(applyStartDayLimits(before, [zero], '2026-05-02')).toBe(before)
    })
  })
})
