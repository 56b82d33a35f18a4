/*
 * Runs the package choice against a fake platform and a fixed clock, and checks which steps a tap
 * or confirm sets off, in what order, and what record reaches the checkout. A harness builds one
 * choice per test over a page snapshot, an app-wide state and callbacks that write to a log. Tests
 * call the choice's methods as the sheets would, then compare the log, the collected records and
 * the reactive state. State carries over between calls on one harness, so the order of calls
 * within a test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { initialGlobalData } from '@/App'
import type { CheckoutParams, RentalPeriod } from '@/types'
import type { CarAgePackage, VehicleTypeInfo } from '@/utils/availability'
import { createPackageChoice, type PageSnapshot } from './packageChoice'
import { emptyPeriod, handleDataUpgrade, type PagePeriod } from './entry'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { pageUi } from '@/utils/pageUi'

beforeEach(() => {
  vi.useFakeTimers()
  // Month 2 is March: the clock stands at 2027-03-10 09:00. The check of a chosen start takes no
  // time argument, so it can be steered through the system clock alone.
  vi.setSystemTime(new Date(2027, 2, 10, 9, 0))
})
afterEach(() => vi.useRealTimers())

/**
 * Two separate stock fields: a confirm branches on `hasRepertory`, while the header tests steer
 * the shown package with `repertory`. `extra` is spread last, so an explicit undefined there
 * removes a default such as `ATags`.
 */
const pkg = (id: number, extra: Partial<CarAgePackage> = {}): CarAgePackage =>
  ({
    id, age: '三年内新车', dailyRents: 1000, ATags: ['新车'], repertory: 2, hasRepertory: true, daysLimit: '', totalPrice: 2000,
    rentDayLimitList: null, stageRepertoryList: null, calendarPriceList: null, carAgeImgList: null, ...extra,
  }) as CarAgePackage

const car = (AgeList: CarAgePackage[]): VehicleTypeInfo => ({
  typeImg: '/c.png', name: '示例车', gear: '自动', seat: '5座', displacement: '3.0T', van: '四门', isRentable: true, AgeList, mainTags: [['豪华', '舒适'], ['省心']],
})

/** The page's period after its first show: the rent tab's 2027-03-11 10:00 to 03-13 10:00, bare dates. */
function shownPeriod(): PagePeriod {
  const confirm = { inTime: '2027-03-11', outTime: '2027-03-13', starttime: '10:00', endtime: '10:00', differ: '2天' }
  // `inTime` and `outTime` are set beforehand because `handleDataUpgrade` leaves them as they
  // were; it fills the bare `carStart` and `carEnd`, the month, day and time parts, and the length
  // from the second argument.
  return handleDataUpgrade({ ...emptyPeriod(), inTime: '2027-03-11', outTime: '2027-03-13', confirm }, { confirm: confirm as RentalPeriod, differ: '2天0小时' })
}

let fake: FakePlatform | undefined
afterEach(() => fake?.uninstall())

/** A package choice whose toasts, with the other steps, are in the fake platform's log. */
function harness(opts: { city?: string; loggedIn?: boolean } = {}) {
  const g = { ...initialGlobalData(), timeRule: '2027-04-12 10:00:00', inviterId: '9' }
  fake = installFakePlatform()
  // The same array the platform writes toasts to, so toasts and the callbacks below land in one
  // sequence and their order can be compared.
  const events = fake.ui.log
  const records: CheckoutParams[] = []
  /** What each share-record rebuild saw: the car's name, the shown package, the last tapped row. */
  const shares: string[] = []
  const page: PageSnapshot = {
    cityname: opts.city ?? '深圳', address: '市民中心', recityname: '深圳', readdress: '机场',
    startude: { lat: 22.5, lng: 114 }, endtude: { lat: 22.6, lng: 113.8 }, inviterId: '', period: shownPeriod(),
  }
  const choice = createPackageChoice({
    ...pageUi(),
    state: g,
    page: () => page,
    // `choice` is read when a tap calls this, after the assignment has finished. The text is
    // package count, shown index, last tapped row id: "2 1 102".
    shareFrame: () => shares.push(`${choice.state.paramItem?.AgeList.length} ${choice.state.paramIndex} ${choice.state.currentVehicleId}`),
    isLoggedIn: () => opts.loggedIn ?? true,
    askLogin: () => events.push('login'),
    toggleFrame: (kind) => events.push('frame ' + kind),
    openCalendar: (req, windows) => events.push(`calendar ${req.carAgeId} ${req.inTime}-${req.outTime} ${windows.length}`),
    handOver: (r) => {
      records.push(r)
      events.push('checkout ' + r.taocanId)
    },
  })
  return { g, page, choice, events, records, shares }
}

describe('the checks of a confirm, in order: operating city, stock, login', () => {
  // The first rows fail a later check too, so the single logged event shows which check came
  // first. The trailing 1 in the calendar event is the base window given to a package with no
  // stock windows of its own.
  it.each([
    ['a city outside the operating cities is refused first', { city: '汕头', loggedIn: false }, true, ['toast 请选择广东省内 2000']],
    ['a package without stock asks a logged-out customer to log in first', { loggedIn: false }, false, ['login']],
    ['a package without stock opens the period sheet', {}, false, ['calendar 301 2027-03-11 10:00-2027-03-13 10:00 1']],
    ['a package in stock asks a logged-out customer to log in', { loggedIn: false }, true, ['login']],
    ['a package in stock, logged in, goes to the checkout', {}, true, ['checkout 301']],
  ])('%s', (_, opts, inStock, events) => {
    const h = harness(opts)
    h.choice.ashoppOther(car([pkg(301, { hasRepertory: inStock })]), 0)
    expect(h.events).toEqual(events)
  })
})

describe('the hand-over', () => {
  it('stretches a 2-day period to a 3-day minimum and hands the package, the places and the page\'s inviter', () => {
    const h = harness()
    h.g.inviterId = ''
    h.page.inviterId = '55'
    const limits = [{ startTime: '2027-03-01 00:00:00', endTime: '2027-06-30 23:59:59', limitDays: 3 }]
    // The limit covers the start, so 03-11 10:00 plus 3 days moves the end from 03-13 to 03-14
    // 10:00, and the length is worked out again as 3天0小时.
    const c = car([pkg(901, { rentDayLimitList: limits, daysLimit: 3 })])
    h.choice.ashoppOther(c, 0)
    expect(h.records[0]).toEqual({
      shoopingDetails: JSON.stringify(c), carAgeId: 901, taocanId: 901, inviterId: '55', cityName: '深圳', recityName: '深圳', showaddress: '市民中心', showreaddress: '机场',
      inTime: '2027-03-11', ainTime: '03', binTime: '11', cinTime: '10:00', outTime: '2027-03-14', aoutTime: '03', boutTime: '14', coutTime: '10:00', differ: '3天0小时',
      timeRule: '2027-04-12 10:00:00', startude: '{"lat":22.5,"lng":114}', endtude: '{"lat":22.6,"lng":113.8}', isShare: 1, daysLimit: 3,
    })
    // The package id and its limit list are also written to the app-wide state, just before the
    // record is handed over.
    expect([h.g.taocanId, h.g.rentDayLimitList]).toEqual([901, limits])
    // the page's own period stays
    expect(h.page.period.carEnd).toBe('2027-03-13')
  })

  it('the period sheet\'s period is handed over for the package it was opened on; a start already past is refused', () => {
    const h = harness()
    const c = car([pkg(101), pkg(102, { age: '三年以上', ATags: undefined, BTags: [], hasRepertory: false } as Partial<CarAgePackage>)])
    // Opening the sheet stores the car and index 1; the answers below carry a period alone and
    // find package 102 through that stored choice.
    h.choice.userSelectOtherReriods(c, 1)
    // 08:00 is an hour before the fixed clock, so this start is refused.
    const chosen = { inTime: '2027-03-10', outTime: '2027-03-12', starttime: '08:00', endtime: '10:00' } as RentalPeriod
    h.choice.closeCalendarSelectorEvent(true, chosen)
    // The refusal leaves the stored car and index in place, so a second answer still reaches
    // package 102.
    h.choice.closeCalendarSelectorEvent(true, { ...chosen, inTime: '2027-03-15', outTime: '2027-03-17', starttime: '12:00', endtime: '14:30' })
    expect(h.events.slice(1)).toEqual(['toast 租车时间必须大于当前时间 2000', 'checkout 102'])
    // From 03-15 12:00 to 03-17 14:30 is 2 days and 2.5 hours; the part hour counts as a whole
    // one, giving 2天3小时.
    expect(h.records[0]).toMatchObject({ inTime: '2027-03-15', ainTime: '03', binTime: '15', cinTime: '12:00', outTime: '2027-03-17', boutTime: '17', coutTime: '14:30', differ: '2天3小时' })
  })
})

describe('which sheet a card opens', () => {
  it('the header opens the package list for two packages and the one-package sheet for one; a row opens that package', () => {
    const h = harness()
    // With `repertory` 0 on the first package the header shows index 1 and takes its tags from the
    // second `mainTags` row; a row tap on 102 has no `ATags` and falls back to `BTags`.
    const two = car([pkg(101, { repertory: 0 }), pkg(102, { age: '三年以上', ATags: undefined, BTags: ['车况好'] } as Partial<CarAgePackage>)])
    h.choice.openPayPopup(two, 0, true)
    expect([h.choice.state.paramIndex, h.choice.state.paramTags, h.choice.state.currentVehicleId]).toEqual([1, ['省心'], 0])
    h.choice.openPayPopup(car([pkg(201)]), 0, true)
    h.choice.openPayPopup(two, 1, false)
    expect([h.choice.state.paramIndex, h.choice.state.paramTags, h.choice.state.currentVehicleId]).toEqual([1, ['车况好'], 102])
    expect(h.events).toEqual(['frame age', 'frame vehicle', 'frame vehicle'])
    // every opening rebuilds the share record once its car and package are set
    expect(h.shares).toEqual(['2 1 0', '1 0 0', '2 1 102'])
  })

  it('a header tap on a car whose packages both have no stock keeps the previous package and shows no tags', () => {
    const h = harness()
    // A row tap first moves the index to 1, so that keeping it can be told apart from the initial
    // 0.
    h.choice.openPayPopup(car([pkg(1), pkg(2)]), 1, false)
    h.choice.openPayPopup(car([pkg(3, { repertory: 0 }), pkg(4, { repertory: 0 })]), 0, true)
    expect([h.choice.state.paramIndex, h.choice.state.paramTags]).toEqual([1, []])
  })

  it('a package-list confirm without stock opens the one-package sheet on it; the period sheet gets one base window however often it opens', () => {
    const h = harness()
    const sold = pkg(301, { hasRepertory: false, stageRepertoryList: [{ startTime: '2027-03-11 09:00:00', endTime: '2027-03-12 12:00:00', repertory: 0 }] })
    const c = car([sold, pkg(302)])
    h.choice.selectVehicleAge(c, 0, false)
    h.choice.ashoppOther(c, 0)
    h.choice.userSelectOtherReriods(c, 0)
    expect(h.events).toEqual(['frame vehicle', 'calendar 301 2027-03-11 10:00-2027-03-13 10:00 2', 'calendar 301 2027-03-11 10:00-2027-03-13 10:00 2'])
    // The base window is put at the front of the package's own list and stays there, so a second
    // opening must recognise it instead of adding another.
    expect(sold.stageRepertoryList!.map((w) => w.startTime)).toEqual(['2021-01-01 00:00:00', '2027-03-11 09:00:00'])
  })
})
