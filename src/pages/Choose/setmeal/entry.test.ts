// The activity window ends at a midnight of UTC+8: the phone is in Shanghai.
const zoneBefore = process.env.TZ
// Has to run before NOW and the other dates below are built, since they are given in local time
// and the expected texts are local too.
process.env.TZ = 'Asia/Shanghai'

import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { initialGlobalData, type GlobalData } from '@/App'
import { activityTime, appSharingParameterProcessing, confirmProcessing, loadPeriod, readQuery, showPeriod, type PagePeriod } from './entry'

// Wednesday 2027-03-10 09:00 in the phone's time zone
const NOW = new Date(2027, 2, 10, 9, 0, 0)

// The functions that take a time are given it explicitly; the fake clock makes code that reads the
// clock itself see the same moment.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())
afterAll(() => {
  process.env.TZ = zoneBefore
})

/**
 * Its own differ has no hour part. The page's length comes from the app-wide differ instead, which
 * the tests set separately as 2天0小时.
 */
const rentTabPeriod = { inTime: '2027-03-11', outTime: '2027-03-13', starttime: '10:00', endtime: '10:00', inTime2: '', outTime2: '', inWeek: '', outWeek: '', differ: '2天', toDay: '' }

/**
 * Each call starts from a fresh record, because loadPeriod and showPeriod write into the one they
 * are given. The patch is spread shallowly, so a confirm passed in stays the same object and can
 * be checked by identity.
 */
function state(patch: Partial<GlobalData> = {}): GlobalData {
  return { ...initialGlobalData(), ...patch }
}

/**
 * All values are text, as in a link's query, so the tests can see which ones get converted:
 * currentTab "2" comes back as the number 2, while inviterId stays text.
 */
const shared = {
  isShare: '1', inTime: '2027-03-20', outTime: '2027-03-23', starttime: '12:00', endtime: '18:00', differ: '3天6小时',
  cityName: '广州', recityName: '佛山', address: '天河站', readdress: '佛山站', currentTab: '2', inviterId: '55', userId: '77',
}

/**
 * Flattens a period to nine values in a fixed order: start, end, length, then month, day and time
 * of the start, and the same three of the end.
 */
const header = (p: PagePeriod) => [p.carStart, p.carEnd, p.differ, p.acarStart, p.bcarStart, p.ccarStart, p.aoutTime, p.boutTime, p.coutTime]

describe('the period at load', () => {
  it('from the rent tab: its period, billing days from its length', () => {
    const g = state({ confirm: rentTabPeriod, differ: '2天0小时' })
    const { period } = loadPeriod({}, {}, g, NOW)
    expect(header(period)).toEqual(['2027-03-11 10:00', '2027-03-13 10:00', '2天0小时', '03', '11', '10:00', '03', '13', '10:00'])
    expect(period.confirm).toBe(g.confirm)
    expect(g.adiffer).toBe(2)
  })

  // The billing days are not plain arithmetic: 3 days 6 hours gives 3.75, so the six hours count
  // as three quarters of a day and not as 6/24 = 0.25.
  it('a shared period goes into the app-wide record with its places and inviter', () => {
    const g = state({ confirm: rentTabPeriod, differ: '2天0小时' })
    const { period, currentTab, inviterId } = loadPeriod(shared, {}, g, NOW)
    expect(header(period)).toEqual(['2027-03-20 12:00', '2027-03-23 18:00', '3天6小时', '03', '20', '12:00', '03', '23', '18:00'])
    expect([currentTab, inviterId]).toEqual([2, '55'])
    expect(g).toMatchObject({ inviterId: '55', inviterUserId: '77', cityname: '广州', recityname: '佛山', addressname: '天河站', readdressname: '佛山站', differ: '3天6小时', adiffer: 3.75 })
    expect(g.confirm).toMatchObject({ inTime: '2027-03-20', starttime: '12:00', currentTab: 2 })
  })

  // The carStart and carEnd in the app-wide record take precedence over both the link and the
  // older dates still in confirm. The null inviter and the empty city at the end are the untouched
  // initial values.
  it('after a period confirmed on the calendar page, a shared link changes nothing', () => {
    const g = state({ confirm: rentTabPeriod, carStart: '2027-03-15 14:00', carEnd: '2027-03-16 20:00', differ: '1天6小时', addressname: '市民中心', readdressname: '机场' })
    const loaded = loadPeriod(shared, {}, g, NOW)
    expect(header(loaded.period)).toEqual(['2027-03-15 14:00', '2027-03-16 20:00', '1天6小时', '03', '15', '14:00', '03', '16', '20:00'])
    expect(loaded).toMatchObject({ address: '市民中心', readdress: '机场', inviterId: '' })
    expect([g.inviterUserId, g.cityname]).toEqual([null, ''])
  })

  // Month numbers in Date start at 0, so 3 is April and 11 is December. Minutes are dropped, not
  // rounded: 09:40 gives 09:00. The later rows carry the dates over the end of a month and of a
  // year.
  it.each([
    ['the 10th', new Date(2027, 2, 10, 9, 40), '2027-03-11', '2027-03-13', '09:00'],
    ['the 30th of a 30-day month', new Date(2027, 3, 30, 16, 5), '2027-05-01', '2027-05-03', '16:00'],
    ['New Year\'s Eve', new Date(2027, 11, 31, 0, 30), '2028-01-01', '2028-01-03', '00:00'],
  ])('without any period, the default from %s: tomorrow to the third day at the hour', (_, now, inTime, outTime, at) => {
    const g = state()
    expect(confirmProcessing(now)).toEqual({ inTime, outTime, starttime: at, endtime: at, differ: '2天', toDay: '' })
    expect(loadPeriod({}, {}, g, now).period.differ).toBe('2天0小时')
    // The default's length is written to the app-wide record, but the default period itself is
    // not: confirm stays empty.
    expect([g.differ, g.confirm]).toEqual(['2天0小时', []])
  })

  // The two times use different separators, an underscore and a space, and both are accepted. The
  // window lasts 47 hours 30 minutes, and the started hour counts in full, which makes exactly 2
  // days.
  it('an activity window of the page\'s own address wins over the rent tab\'s period', () => {
    const g = state({ confirm: rentTabPeriod, differ: '2天0小时' })
    const { period } = loadPeriod({}, { startTime: '2027-06-05_10:00', endTime: '2027-06-07 09:30' }, g, NOW)
    expect(header(period)).toEqual(['2027-06-05 10:00:00', '2027-06-07 09:30:00', '2天0小时', '06', '05', '10:00', '06', '07', '09:30'])
  })
})

describe('activity window', () => {
  const now = NOW.getTime()
  // Started hours count in full. The first window lasts 50 hours 20 minutes, so 51 hours, or 2
  // days 3 hours. The past one runs from 09:30 to midnight, 14.5 hours, and counts as 15.
  it.each([
    ['a window in the future is taken as it is', '2027-03-12_10:00', '2027-03-14_12:20', ['2027-03-12 10:00:00', '2027-03-14 12:20:00', '2天3小时']],
    ['a window 1 day 23 hours 30 minutes long counts 2 days', '2027-03-12_10:00', '2027-03-14_09:30', ['2027-03-12 10:00:00', '2027-03-14 09:30:00', '2天0小时']],
    ['a wholly past window runs from now + 30 min to the next midnight', '2027-03-01_10:00', '2027-03-02_10:00', ['2027-03-10 09:30:00', '2027-03-11 00:00:00', '0天15小时']],
  ])('%s', (_, start, end, expected) => {
    // activityTime returns null for a window it can't use; the assertion holds because each row
    // here is usable.
    const p = activityTime(start, end, now)!
    expect([p.carStart, p.carEnd, p.differ]).toEqual(expected)
    // The expected texts have the form "YYYY-MM-DD HH:MM:SS", so characters 0 to 9 are the date
    // and 11 to 15 the time without its seconds.
    expect(p.confirm).toEqual({ differ: expected[2], inTime: expected[0].slice(0, 10), outTime: expected[1].slice(0, 10), starttime: expected[0].slice(11, 16), endtime: expected[1].slice(11, 16), toDay: '' })
  })

  // In the second row the end has passed while the start is still ahead. Even the next midnight,
  // 11 March, which replaces the end of a past window, would come before the start on the 13th.
  it.each([
    ['a text that is no time', 'soon', '2027-03-14_10:00'],
    ['an end that is then not after the start', '2027-03-13_10:00', '2027-03-01_10:00'],
    ['a missing end', '2027-03-13_10:00', undefined],
  ])('is no period for %s', (_, start, end) => {
    expect(activityTime(start, end, now)).toBeNull()
  })
})

describe('the query', () => {
  // The merge comes before the check. Sort "7" replaces the valid "1" and then falls to 0, and
  // category "abc" replaces "3" and becomes null, so a bad value from the link does not bring back
  // the page's own. startude is given on one side only and survives, so the page need not locate
  // the customer.
  it('the opening link wins key by key; values from outside are checked before they reach a request', () => {
    const r = readQuery({ startude: '{"lat":1,"lng":2}', sortOpenIndex: '1', category: '3' }, { sortOpenIndex: '7', selectShoiceIds: '1,x,3', category: 'abc' })
    expect([r.sortOpenIndex, r.selectShoiceIds, r.category, r.autoPosition]).toEqual([0, [1, 3], null, false])
  })

  // The shared link has no coordinates, so emptying its address leaves no place at all. isShare is
  // turned from 1 to 0 in the merged query, and loadPeriod then uses the rent tab's 11 March
  // instead of the link's 20 March.
  it('neither a place nor coordinates: the page locates the customer and the link is no shared period', () => {
    const r = readQuery({ ...shared, address: '' }, null)
    expect([r.autoPosition, r.merged.isShare, r.merged.startude]).toEqual([true, '0', ''])
    const g = state({ confirm: rentTabPeriod, differ: '2天0小时' })
    expect(loadPeriod(r.merged, {}, g, NOW).period.carStart).toBe('2027-03-11 10:00')
  })

  // The JSON text is tried first, and the separate latitude and longitude, converted to numbers,
  // step in when it is missing or broken. With neither, both coordinates are empty strings rather
  // than undefined.
  it.each([
    [{ startude: '{"lat":22.5,"lng":114}' }, { lat: 22.5, lng: 114 }],
    [{ startudeLat: '23.1', startudeLng: '113.2' }, { lat: 23.1, lng: 113.2 }],
    [{ startude: '{lat:22', startudeLat: '23.1', startudeLng: '113.2' }, { lat: 23.1, lng: 113.2 }],
    [{ startude: 'not json' }, { lat: '', lng: '' }],
  ])('coordinates of %j', (q, startude) => {
    expect(appSharingParameterProcessing(q).startude).toEqual(startude)
  })
})

describe('the period at a show', () => {
  // The period the page holds from its load, which showPeriod takes as its starting point. Loading
  // also fills in g, so it has to run before a test changes the record.
  const own = (g: GlobalData) => loadPeriod({}, {}, g, NOW).period

  // After a load carStart reads "2027-03-11 10:00", but after a show only the date; the time is
  // still found in ccarStart and coutTime.
  it('takes the app-wide period as bare dates, the times from the record', () => {
    const g = state({ confirm: rentTabPeriod, differ: '2天0小时' })
    const { period, outcome } = showPeriod(own(g), {}, g, NOW.getTime())
    expect(outcome).toBe('kept')
    expect(header(period)).toEqual(['2027-03-11', '2027-03-13', '2天0小时', '03', '11', '10:00', '03', '13', '10:00'])
  })

  it('adopts a period the calendar page confirmed for it, and refuses one whose start has passed', () => {
    const g = state({ confirm: rentTabPeriod, differ: '2天0小时' })
    const before = own(g)
    const chosen = { ...rentTabPeriod, inTime: '2027-03-14', outTime: '2027-03-15', starttime: '12:00', endtime: '12:00', differ: '1天0小时' }
    // Plays the calendar page: it writes the chosen period and raises isTimeChange, which adopting
    // the period lowers again.
    Object.assign(g, { confirm: chosen, carStart: '2027-03-14 12:00', carEnd: '2027-03-15 12:00', differ: '1天0小时', isTimeChange: true })
    const adopted = showPeriod(before, {}, g, NOW.getTime())
    expect([adopted.outcome, adopted.period.confirm.inTime, adopted.period.differ, g.isTimeChange]).toEqual(['adopted', '2027-03-14', '1天0小时', false])

    // Starts at 08:00 on the day of NOW, an hour before it, and so has already passed.
    Object.assign(g, { confirm: { ...chosen, inTime: '2027-03-10', starttime: '08:00' }, carStart: '2027-03-10 08:00', isTimeChange: true })
    const refused = showPeriod(before, {}, g, NOW.getTime())
    expect(refused.outcome).toBe('refused')
    expect(refused.period).toEqual(before)
    // Refusing also repairs the app-wide record, which the calendar page had overwritten. It is
    // rebuilt from the period passed in, the one of the load, and not from the one adopted in
    // between, so the 11th comes back and not the 14th.
    expect(g.confirm).toMatchObject({ inTime: '2027-03-11', outTime: '2027-03-13', starttime: '10:00', endtime: '10:00', differ: '2天0小时' })
    expect([g.carStart, g.carEnd, g.differ]).toEqual(['2027-03-11 10:00', '2027-03-13 10:00', '2天0小时'])
  })

  // The show comes at 11:00, two hours after the window opened, so the start moves to 30 minutes
  // after the show.
  it('applies the activity window again, against the time of the show', () => {
    const g = state({ confirm: rentTabPeriod, differ: '2天0小时' })
    const window = { startTime: '2027-03-10_09:00', endTime: '2027-03-12_09:00' }
    const { period } = showPeriod(own(g), window, g, new Date(2027, 2, 10, 11, 0).getTime())
    expect(period.carStart).toBe('2027-03-10 11:30:00')
  })
})
