// Drives the period sheet's reducer with lists of taps, time picks, cancels and confirms, and
// checks the selection and the effects that come out. A case builds a state with `opened`, folds
// its actions through `run` or makes a single `reduce` call, then compares the `header` fields and
// the modals, toasts or confirmed period. Expected values depend on the order of the actions,
// since each step starts from the state the last one left. The time zone is pinned because the
// period texts carry no offset.
process.env.TZ = 'Asia/Shanghai'

import { describe, expect, it } from 'vitest'
import { baseStockWindow, type StockWindow } from '@/utils/availability'
import type { RentDayLimit } from '@/types'
import { buildCalendar } from './calendar'
import { CLEARED_DIFFER, reduce, selectDefault, STOCK_MSG, type Action, type Effect, type SelectorState } from './selection'

const TODAY = '2026-04-28'
/**
 * A start on one of these days needs an end at least 3 × 24 hours later: from 2026-05-02 10:00 the
 * earliest end is 2026-05-05 10:00.
 */
const MAY3: RentDayLimit = { startTime: '2026-05-01 00:00:00', endTime: '2026-05-05 23:59:59', limitDays: 3 }
const MAY3_MSG = '在2026-05-01至2026-05-05期间,该车3天起租，请选择合适的结束用车时间'
/**
 * The base window has to come first, because the stock check passes the first window's stock on
 * separately. The second window sells the car out from the 10th at 18:00 to the 12th at 09:00.
 */
const RENTED_10_12: StockWindow[] = [baseStockWindow(2), { startTime: '2026-05-10 18:00:00', endTime: '2026-05-12 09:00:00', repertory: 0 }]

/**
 * Limits and windows each go in twice: into the calendar, which decides whether a day can be
 * tapped, and into the lists that the later checks and messages read. Passing undefined for
 * `windows` gives the default base window with stock 2. The default period has no days but does
 * have a length, so a first tap still shows 2天0小时.
 */
function opened(limits: RentDayLimit[] = [], windows: StockWindow[] = [baseStockWindow(2)], period = { inTime: '', outTime: '', differ: '2天0小时' }): SelectorState {
  return {
    ...selectDefault({ carAgeId: 1, ...period }),
    calendar: buildCalendar(TODAY, [], limits, windows),
    rentDayLimitList: limits,
    stageRepertoryList: windows,
    toDay: TODAY,
  }
}

const tap = (date: string): Action => ({ type: 'dayClick', date })
const pick = (value: string): Action => ({ type: 'timeChange', value })

/** Runs the actions in turn; the effects of all of them, in order. */
function run(state: SelectorState, ...actions: Action[]): { state: SelectorState; effects: Effect[] } {
  const effects: Effect[] = []
  for (const a of actions) {
    const step = reduce(state, a)
    // Only the local parameter moves on; the caller's state stays as it was, so a test can run on
    // from an earlier result.
    state = step.state
    effects.push(...step.effects)
  }
  return { state, effects }
}

const modal = (content: string): Effect => ({ kind: 'modal', content })
const toast = (title: string): Effect => ({ kind: 'toast', title })
/**
 * Order of the expected arrays below: start day, start time, length, end day, end time.
 */
const header = (s: SelectorState) => [s.inTime, s.starttime, s.differ, s.outTime, s.endtime]

describe('choosing a period', () => {
  // From the 2nd at 10:00 to the 5th at 11:30 is 73.5 hours; the started hour counts in full,
  // which gives 74 hours, or 3天2小时.
  it('a start, its time, an end and its time give the length and confirm the period', () => {
    const { state, effects } = run(opened(), tap('2026-05-02'), pick('10:00'), tap('2026-05-05'), pick('11:30'), { type: 'confirm' })
    expect(header(state)).toEqual(['2026-05-02', '10:00', '3天2小时', '2026-05-05', '11:30'])
    expect(effects.filter((e) => e.kind !== 'openPicker')).toEqual([
      {
        kind: 'confirmed',
        period: {
          inTime: '2026-05-02', outTime: '2026-05-05', inTime2: '05月02日 ', outTime2: '05月05日 ', starttime: '10:00', endtime: '11:30',
          inWeek: '周六', outWeek: '周二', differ: '3天2小时', toDay: TODAY,
        },
        differ: '3天2小时',
        end: '2026-05-05 11:30',
        start: '2026-05-02 10:00',
      },
    ])
    // One picker for each of the two accepted day taps; time picks and the confirm open none.
    expect(effects.filter((e) => e.kind === 'openPicker')).toHaveLength(2)
  })

  // Each row starts from an empty period. Picking a start time also sets the end time to 00:00
  // while the end day is still empty, the mark of an end yet to be picked. A tapped start already
  // holds 00:00 as its time, so a later day tapped straight after it counts as the end. In the row
  // that starts anew, 2天0小时 is the length of the finished period from the 2nd at 09:00 to the 4th
  // at 09:00, which a new start tap leaves in place. 23h30m rounds up to 24 hours, and 48h01m to
  // 49.
  it.each<[string, Action[], (string | undefined)[]]>([
    ['a day tap sets the start at 00:00 and keeps the length', [tap('2026-05-02')], ['2026-05-02', '00:00', '2天0小时', '', '']],
    ['its time pick gives 0天0小时', [tap('2026-05-02'), pick('09:00')], ['2026-05-02', '09:00', '0天0小时', '', '00:00']],
    ['an earlier day moves the start', [tap('2026-05-02'), pick('09:00'), tap('2026-05-01')], ['2026-05-01', '00:00', '0天0小时', '', '']],
    ['the start day again restarts it', [tap('2026-05-02'), pick('09:00'), tap('2026-05-02')], ['2026-05-02', '00:00', '0天0小时', '', '']],
    ['a later day right after the start tap is already the end', [tap('2026-05-02'), tap('2026-05-04')], ['2026-05-02', '00:00', '2天0小时', '2026-05-04', '00:00']],
    ['a later day on a complete period starts anew', [tap('2026-05-02'), pick('09:00'), tap('2026-05-04'), pick('09:00'), tap('2026-05-06')], ['2026-05-06', '00:00', '2天0小时', '', '']],
    ['"清空" empties both ends', [tap('2026-05-02'), pick('09:00'), tap('2026-05-04'), { type: 'clearData' }], ['', '', CLEARED_DIFFER, '', '']],
    ['a 23h30m period reads 1天0小时', [tap('2026-05-02'), pick('10:00'), tap('2026-05-03'), pick('09:30')], ['2026-05-02', '10:00', '1天0小时', '2026-05-03', '09:30']],
    ['one minute past whole days adds an hour', [tap('2026-05-02'), pick('10:00'), tap('2026-05-04'), pick('10:01')], ['2026-05-02', '10:00', '2天1小时', '2026-05-04', '10:01']],
  ])('%s', (_name, actions, expected) => {
    expect(header(run(opened(), ...actions).state)).toEqual(expected)
  })

  it('days before today take no tap', () => {
    const before = opened()
    expect(reduce(before, tap('2026-04-27'))).toEqual({ state: before, effects: [] })
    // The comparison with today is strict, so today itself can still be the start.
    expect(reduce(before, tap(TODAY)).state.inTime).toBe(TODAY)
  })

  it('the host period is taken over, its days and times from the texts', () => {
    // The length is the host's own text, copied without being worked out from the two instants.
    const s = opened([], undefined, { inTime: '2026-05-02 10:00', outTime: '2026-05-04 12:30', differ: '2天3小时' })
    expect(header(s)).toEqual(['2026-05-02', '10:00', '2天3小时', '2026-05-04', '12:30'])
    expect([s.inTime2, s.inWeek, s.outTime2, s.outWeek]).toEqual(['05月02日 ', '周六', '05月04日 ', '周一'])
  })
})

describe('picker cancel', () => {
  it('clears a start without end', () => {
    // The end day is tapped here but its time is not picked. The period up to 00:00 on the 4th is
    // in stock, so the cancel drops the start as well as the end.
    expect(header(run(opened(), tap('2026-05-02'), pick('10:00'), tap('2026-05-04'), { type: 'cancelChange' }).state)).toEqual(['', '', CLEARED_DIFFER, '', ''])
  })

  it('after an end across a rented window: the message, and only the end is cleared', () => {
    // The cancel checks the end at its provisional 00:00. The 9th at 10:00 to the 13th at 00:00
    // encloses the rented window, so this branch keeps the start and the user need only choose
    // another end.
    const { state, effects } = run(opened([], RENTED_10_12), tap('2026-05-09'), pick('10:00'), tap('2026-05-13'), { type: 'cancelChange' })
    expect(effects.at(-1)).toEqual(modal(STOCK_MSG))
    expect(header(state)).toEqual(['2026-05-09', '10:00', '0天0小时', '', ''])
  })
})

describe('minimum rental days', () => {
  const start = [tap('2026-05-02'), pick('10:00')]

  // Choosing the start closes the days too near to it, and the tap is answered with the closed
  // day's own message. The 00:00 end time is left over from the start time pick.
  it('refuses a day inside the minimum period without opening the picker', () => {
    const { state, effects } = run(opened([MAY3]), ...start, tap('2026-05-04'))
    expect(effects.slice(-1)).toEqual([modal(MAY3_MSG)])
    expect(header(state)).toEqual(['2026-05-02', '10:00', '0天0小时', '', '00:00'])
  })

  // Without a rule this tap would restart the start day, but `dayClick` looks at the closed flag
  // before it acts on a start.
  it('refuses the start day itself once chosen', () => {
    const { effects } = run(opened([MAY3]), ...start, tap('2026-05-02'))
    expect(effects.slice(-1)).toEqual([modal(MAY3_MSG)])
  })

  // The 5th is open because it is three calendar days on, so only the time pick can tell: 09:00
  // makes 2 days 23 hours and fails, 10:00 makes exactly 72 hours and passes. The second run goes
  // on from the refused state, whose start is still set, so its tap is an end again.
  it('a 2-day end fails at the pick and is cleared; 3 days pass', () => {
    const short = run(opened([MAY3]), ...start, tap('2026-05-05'), pick('09:00'))
    expect(short.effects.at(-1)).toEqual(modal(MAY3_MSG))
    expect(header(short.state)).toEqual(['2026-05-02', '10:00', '0天0小时', '', ''])
    const enough = run(short.state, tap('2026-05-05'), pick('10:00'), { type: 'confirm' })
    expect(header(enough.state)).toEqual(['2026-05-02', '10:00', '3天0小时', '2026-05-05', '10:00'])
    expect(enough.effects.at(-1)).toMatchObject({ kind: 'confirmed', end: '2026-05-05 10:00', start: '2026-05-02 10:00' })
  })

  // A host period never passes through a time pick, so confirm has to repeat the check: 48 hours
  // against the 72 required. The length text stays, because clearing the end does not touch it.
  it('a host period too short for its start is refused at confirm and loses its end', () => {
    const host = opened([MAY3], undefined, { inTime: '2026-05-02 10:00', outTime: '2026-05-04 10:00', differ: '2天0小时' })
    const { state, effects } = run(host, { type: 'confirm' })
    expect(effects).toEqual([modal(MAY3_MSG)])
    expect(header(state)).toEqual(['2026-05-02', '10:00', '2天0小时', '', ''])
  })

  it('a later rule opens the days again, but the end check still holds the first rule to its days', () => {
    const june: RentDayLimit = { startTime: '2026-06-01 00:00:00', endTime: '2026-06-30 23:59:59', limitDays: 2 }
    // The end is 24 hours after the start. The check takes the rule of the start day, which asks
    // for 72, whatever a later rule allows.
    const { effects } = run(opened([MAY3, june]), ...start, tap('2026-05-03'), pick('10:00'))
    expect(effects.filter((e) => e.kind === 'modal')).toEqual([modal(MAY3_MSG)])
  })
})

describe('time-phased stock', () => {
  it('a rented day answers a tap with its message', () => {
    const { state, effects } = run(opened([], RENTED_10_12), tap('2026-05-11'))
    expect(effects).toEqual([modal('当前时间不可租')])
    expect(state.inTime).toBe('')
  })

  // A window holds a start that is after its beginning and up to and including its end, so 18:00
  // on the 10th is free while 09:00 on the 12th is not. When several windows hold the instant the
  // last one decides, which lets the rented window override the base stock.
  it.each<[string, string, string, string | null]>([
    ['a start after the window opens is refused with its day title', '2026-05-10', '19:00', '当前时间18:00后已租'],
    ['a start right at the window start is free', '2026-05-10', '18:00', null],
    ['a start right at the window end is still inside', '2026-05-12', '09:00', '当前时间09:00前已租'],
    ['a minute later it is free', '2026-05-12', '09:01', null],
  ])('%s', (_name, date, time, refusal) => {
    const { state, effects } = run(opened([], RENTED_10_12), tap(date), pick(time))
    if (refusal) {
      expect(effects.at(-1)).toEqual(modal(refusal))
      // A refused start empties the whole selection, while a refused end leaves the start alone.
      expect(header(state)).toEqual(['', '', CLEARED_DIFFER, '', ''])
    } else {
      expect(effects.filter((e) => e.kind === 'modal')).toEqual([])
      expect(state.starttime).toBe(time)
    }
  })

  // Unlike the same period refused at confirm, a refusal at the pick clears only the end, so the
  // next day tap can be another end.
  it('an end across the window is refused at the pick, keeping the start', () => {
    const { state, effects } = run(opened([], RENTED_10_12), tap('2026-05-09'), pick('10:00'), tap('2026-05-13'), pick('10:00'))
    expect(effects.at(-1)).toEqual(modal(STOCK_MSG))
    expect(header(state)).toEqual(['2026-05-09', '10:00', '0天0小时', '', ''])
  })

  it('a host period across the window is refused at confirm and cleared', () => {
    const host = opened([], RENTED_10_12, { inTime: '2026-05-09 10:00', outTime: '2026-05-13 10:00', differ: '4天0小时' })
    const { state, effects } = run(host, { type: 'confirm' })
    expect(effects).toEqual([modal(STOCK_MSG)])
    expect(header(state)).toEqual(['', '', CLEARED_DIFFER, '', ''])
  })

  // The end equals the window's first instant, 18:00 on the 10th. It has to pass twice, at the
  // time pick and again at confirm.
  it('a period that only touches the window start is in stock', () => {
    const { effects } = run(opened([], RENTED_10_12), tap('2026-05-08'), pick('10:00'), tap('2026-05-10'), pick('18:00'), { type: 'confirm' })
    expect(effects.at(-1)).toMatchObject({ kind: 'confirmed', end: '2026-05-10 18:00' })
  })

  it('without stock, only a period inside the window with stock is taken', () => {
    // The reverse setup: the base has no stock and one window opens it. The 9th is closed
    // altogether, and 11:00 on the 10th is held by the base window alone. An end at 12:00 on the
    // 20th, the window's last instant, is accepted with 9 days 2 hours; 12:30 runs past it.
    const windows = [baseStockWindow(0), { startTime: '2026-05-10 12:00:00', endTime: '2026-05-20 12:00:00', repertory: 1 }]
    expect(run(opened([], windows), tap('2026-05-09')).effects).toEqual([modal('当前时间不可租')])
    expect(run(opened([], windows), tap('2026-05-10'), pick('11:00')).effects.at(-1)).toEqual(modal('当前时间12:00后可租'))
    const ok = run(opened([], windows), tap('2026-05-11'), pick('10:00'), tap('2026-05-20'), pick('12:00'), { type: 'confirm' })
    expect(ok.effects.at(-1)).toMatchObject({ kind: 'confirmed', differ: '9天2小时' })
    const late = run(opened([], windows), tap('2026-05-11'), pick('10:00'), tap('2026-05-20'), pick('12:30'))
    expect(late.effects.at(-1)).toEqual(modal(STOCK_MSG))
  })
})

describe('confirm', () => {
  // A host text of only 10 characters has no time part, so its time becomes empty; that is how the
  // rows with a missing time come about. An omitted period means an empty one.
  it.each<[string, Action[], { inTime: string; outTime: string; differ: string } | undefined, string]>([
    ['nothing chosen', [{ type: 'clearData' }], undefined, '取车时间不完整，请重新选择'],
    ['a host start without its time', [], { inTime: '2026-05-02', outTime: '2026-05-04 10:00', differ: '' }, '取车时间不完整，请重新选择'],
    ['a start without end', [tap('2026-05-02'), pick('10:00')], undefined, '请选择还车时间'],
    ['an end without its time', [], { inTime: '2026-05-02 10:00', outTime: '2026-05-04', differ: '' }, '还车时间不完整，请重新选择'],
  ])('%s: a toast, nothing else', (_name, actions, period, text) => {
    const before = run(opened([MAY3], [baseStockWindow(2)], period ?? { inTime: '', outTime: '', differ: '' }), ...actions).state
    // The completeness toasts come before the minimum-day and stock checks, which would otherwise clear the period.
    const { state, effects } = reduce(before, { type: 'confirm' })
    expect(effects).toEqual([toast(text)])
    // Identity rather than equality: a toast step hands back the very state it was given.
    expect(state).toBe(before)
  })

  // An end before the start is also short of the start plus 3 days, so the minimum-day check
  // catches it before the order of the two instants is compared.
  it('a reversed host period: the minimum-day rule of its start answers first and clears the end', () => {
    const before = opened([MAY3], [baseStockWindow(2)], { inTime: '2026-05-04 10:00', outTime: '2026-05-02 10:00', differ: '' })
    const { state, effects } = reduce(before, { type: 'confirm' })
    expect(effects).toEqual([modal(MAY3_MSG)])
    expect(header(state)).toEqual(['2026-05-04', '10:00', '', '', ''])
  })

  // With no rule and only the base window, both earlier checks pass and the comparison of start
  // and end is reached.
  it('a reversed host period without a rule gets the toast and keeps the period', () => {
    const before = opened([], [baseStockWindow(2)], { inTime: '2026-05-04 10:00', outTime: '2026-05-02 10:00', differ: '' })
    const { state, effects } = reduce(before, { type: 'confirm' })
    expect(effects).toEqual([toast('还车时间不能小于用车时间')])
    expect(state).toBe(before)
  })
})
