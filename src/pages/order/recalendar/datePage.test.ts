/*
 * Tests the rules for extending a rental: the state is loaded from a query and a fixed current
 * date, a day is set on it directly, and confirming a time either refuses or updates that same
 * state. The look of a day is then read from the state.
 */
import { describe, expect, it } from 'vitest'
import { btnConfirm, dayLook, loadDatePage } from './datePage'

describe('the date page', () => {
  // Month indexes start at 0, so 4 is May.
  const open = () => loadDatePage({ reinTime: '2027-05-10 10:00:00', orderNumberShow: 'QX1' }, new Date(2027, 4, 5))

  it('opened on 5 May for a return on 10 May 10:00: May to July, the days before the 10th greyed', () => {
    const s = open()
    expect(s.calendar.map((m) => m.key)).toEqual(['2027年05月', '2027年06月', '2027年07月'])
    const may = s.calendar[0].days
    // 1 May 2027 is a Saturday, so a week starting on Sunday needs six blanks before it.
    expect(may.filter((c) => c.dateNum === ' ')).toHaveLength(6)
    expect(may.filter((c) => dayLook(s, c) === 'past').map((c) => c.dateNum)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect([s.areinTime, s.restarttime, s.areoutTime]).toEqual(['2027-05-10 10:00', '10:00', '请选择续租日期'])
  })

  it('an end not after the current one is refused and nothing changes; a later one sets the end and the length', () => {
    const s = open()
    s.reoutTime = '2027-05-10'
    expect(btnConfirm(s, '09:00')).toBe('续租日期错误')
    expect([s.areoutTime, s.differ, s.reendtime]).toEqual(['请选择续租日期', '', ''])
    s.reoutTime = '2027-05-12'
    expect(btnConfirm(s, '15:30')).toBeNull()
    // The span is 2 days and 5.5 hours, and the half hour counts as a full one.
    expect([s.areoutTime, s.differ]).toEqual(['2027-05-12 15:30', '2 天 6 小时 '])
    const look = (d: string) => dayLook(s, s.calendar[0].days.find((c) => c.isToday === d)!)
    expect([look('2027-05-10'), look('2027-05-11'), look('2027-05-12'), look('2027-05-13')]).toEqual(['plain', 'inside', 'end', 'plain'])
  })
})
