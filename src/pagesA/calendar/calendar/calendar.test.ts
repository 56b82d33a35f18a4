// Checks the calendar page without a screen. A query is opened into a selector state at a fixed
// clock, actions are folded through the shared reducer, and the resulting fields, effects or
// global record are compared. The zone is pinned because day texts depend on it: 09:00 on 28 April
// at +08:00 is still 27 April in New York.
process.env.TZ = 'Asia/Shanghai'

import { describe, expect, it } from 'vitest'
import { initialGlobalData } from '@/App'
import { CLEARED_DIFFER, reduce, type Action, type Effect, type SelectorState } from '@/components/slide-calendar-selector-popup/selection'
import { openCalendarPage, writeConfirmed } from './calendar'

const NOW = new Date('2026-04-28T09:00:00+08:00').getTime()
const QUERY = { inTime: '2026-05-02', outTime: '2026-05-04', starttime: '10:00', endtime: '10:00', differ: '2天0小时', isFromRent: '1' }

const tap = (date: string): Action => ({ type: 'dayClick', date })
const pick = (value: string): Action => ({ type: 'timeChange', value })

/**
 * Feeds each action the state left by the one before and gathers the effects in order, so the last
 * entry belongs to the latest action that produced one.
 */
function run(state: SelectorState, ...actions: Action[]): { state: SelectorState; effects: Effect[] } {
  const effects: Effect[] = []
  for (const a of actions) {
    const step = reduce(state, a)
    state = step.state
    effects.push(...step.effects)
  }
  return { state, effects }
}

/**
 * Start day, start time, length, end day, end time: the expected arrays below rely on this order.
 */
const header = (s: SelectorState) => [s.inTime, s.starttime, s.differ, s.outTime, s.endtime]

describe('the calendar page', () => {
  it('opens on the period of its query, on 13 month grids from this month', () => {
    const s = openCalendarPage(QUERY, NOW)
    expect(header(s)).toEqual(['2026-05-02', '10:00', '2天0小时', '2026-05-04', '10:00'])
    expect([s.inTime2, s.inWeek, s.outTime2, s.outWeek, s.toDay]).toEqual(['05月02日 ', '周六', '05月04日 ', '周一', '2026-04-28'])
    expect(s.calendar).toHaveLength(13)
    // April 2026 starts on a Wednesday: three blanks, and no prices or marks on any day
    expect(s.calendar[0].slice(0, 4).map((d) => d.dateNum)).toEqual([' ', ' ', ' ', 1])
    expect(s.calendar.flat().some((d) => d.price || d.title || d.disable)).toBe(false)
  })

  it('leaves a day or a time it cannot read unchosen', () => {
    // An unreadable start day also drops its valid 10:00, because the time is joined on only when
    // the day was read. A bad end time loses just the time, so 4 May stays. The length is taken
    // from the query as text and is not recomputed.
    const s = openCalendarPage({ ...QUERY, inTime: '5月2日', endtime: 'x' }, NOW)
    expect(header(s)).toEqual(['', '', '2天0小时', '2026-05-04', ''])
    expect(s.inTime2).toBe('')
  })

  // In the third row the period lasts 24.5 hours and the started hour counts in full, giving 25
  // hours, or 1天1小时.
  it.each<[string, Action[], string[]]>([
    ['a later day on a complete period is the new start; its time stays, the end goes', [tap('2026-05-06')], ['2026-05-06', '10:00', '2天0小时', '', '']],
    ['its pick sets the start time', [tap('2026-05-06'), pick('11:00')], ['2026-05-06', '11:00', '0天0小时', '', '00:00']],
    ['2 May 10:00 to 3 May 10:30 is 1天1小时', [tap('2026-05-02'), pick('10:00'), tap('2026-05-03'), pick('10:30')], ['2026-05-02', '10:00', '1天1小时', '2026-05-03', '10:30']],
    ['a picker cancel clears everything', [tap('2026-05-06'), { type: 'cancelChange' }], ['', '', CLEARED_DIFFER, '', '']],
    ['"清空" clears everything', [{ type: 'clearData' }], ['', '', CLEARED_DIFFER, '', '']],
    ['a blank cell or a day before today takes no tap', [tap(' '), tap('2026-04-27')], ['2026-05-02', '10:00', '2天0小时', '2026-05-04', '10:00']],
  ])('%s', (_name, actions, expected) => {
    expect(header(run(openCalendarPage(QUERY, NOW), ...actions).state)).toEqual(expected)
  })

  it('a start tapped and its picker cancelled: confirm says the start is incomplete', () => {
    const { effects } = run(openCalendarPage(QUERY, NOW), tap('2026-05-06'), { type: 'cancelChange' }, { type: 'confirm' })
    expect(effects.at(-1)).toEqual({ kind: 'toast', title: '取车时间不完整，请重新选择' })
  })

  it.each([
    ['1', false],
    ['0', true],
  ])('an immediate confirm opened with isFromRent %s writes the same period, isTimeChange %s', (isFromRent, isTimeChange) => {
    const g = initialGlobalData()
    const { effects } = run(openCalendarPage({ ...QUERY, isFromRent }, NOW), { type: 'confirm' })
    const done = effects.find((e) => e.kind === 'confirmed')
    // Narrows the found effect to the confirmed kind, which writeConfirmed requires.
    if (done?.kind !== 'confirmed') throw new Error('not confirmed')
    writeConfirmed(g, done, isFromRent)
    expect(g.confirm).toEqual({
      inTime: '2026-05-02', outTime: '2026-05-04', inTime2: '05月02日 ', outTime2: '05月04日 ', starttime: '10:00', endtime: '10:00',
      inWeek: '周六', outWeek: '周一', differ: '2天0小时', toDay: '2026-04-28',
    })
    expect([g.differ, g.carStart, g.carEnd, g.isTimeChange]).toEqual(['2天0小时', '2026-05-02 10:00', '2026-05-04 10:00', isTimeChange])
  })
})
