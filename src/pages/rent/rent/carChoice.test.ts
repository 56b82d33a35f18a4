/*
 * Drives createCarChoice through car taps, sheet confirms and the return of the period sheet,
 * using real app state and recorders in place of login, calendar and navigation. Toasts, login
 * prompts, sheet toggles and calendar openings share one log, so their order is checked along with
 * their presence. A hand-over reads the car stored by an earlier tap, so the tests that expect one
 * tap a car first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { initialGlobalData } from '@/App'
import { BASE_STOCK_WINDOW_START } from '@/utils/availability'
import { age, car } from '@/components/car-sheets/testCars'
import type { RentalPeriod } from '@/types'
import { createCarChoice, type CarChoiceDeps, type FrameKind, type PageSnapshot } from './carChoice'
import { defaultPeriod } from './rent'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { pageUi } from '@/utils/pageUi'

/**
 * The places and texts that a hand-over copies from the page. A test changes single fields through
 * the argument of harness, for example an empty address or a city outside the operating area.
 */
const page: PageSnapshot = {
  cityname: '深圳', addressname: '深圳市民中心', address: '福田区福中三路', recityname: '广州', readdressname: '广州塔', starlocation: { lat: 22.54, lng: 114.05 },
  endlocation: { lat: 23.1, lng: 113.3 }, starttime: '10:00', endtime: '10:00', differ: '2天', timeRule: '2027-04-12 10:00:00',
}

let fake: FakePlatform | undefined
afterEach(() => fake?.uninstall())

/** A car choice whose toasts, with the other steps, are in the fake platform's log. */
function harness(over: Partial<PageSnapshot> = {}) {
  const g = initialGlobalData()
  // Date months count from 0, so this is 10 March 2027 at 09:00. The default period made from it
  // runs from 2027-03-11 10:00 to 2027-03-13 10:00, the dates expected further down.
  Object.assign(g, defaultPeriod(new Date(2027, 2, 10, 9)))
  fake = installFakePlatform()
  const log = fake.ui.log
  // Read through a closure at each login check, so logOut can end the session between two steps of
  // one test.
  let loggedIn = true
  const calendars: Parameters<CarChoiceDeps['openCalendar']>[] = []
  const navigations: { url: string; query: Record<string, string> }[] = []
  // Resolves the promise of the latest navigation; it does nothing until a navigation has started.
  let arrive: () => void = () => {}
  const choice = createCarChoice({
    ...pageUi(),
    state: g,
    page: () => ({ ...page, ...over }),
    isLoggedIn: () => loggedIn,
    askLogin: () => log.push('login'),
    toggleFrame: (k: FrameKind) => log.push(`frame ${k}`),
    openCalendar: (...a) => (calendars.push(a), log.push('calendar')),
    // The navigation stays pending until arrived is called, which lets a test confirm again while
    // the checkout is still opening.
    navigateTo: (o) => (navigations.push(o), new Promise<void>((r) => (arrive = r))),
  })
  return { g, log, choice, calendars, navigations, arrived: () => arrive(), logOut: () => (loggedIn = false) }
}

/**
 * A zero timer fires after the promise callbacks already queued, so whatever follows a resolved
 * navigation has run by then.
 */
const flush = () => new Promise((r) => setTimeout(r))

describe('a car tap', () => {
  it.each([
    { over: { address: '' }, toast: 'toast 请选择取车地址 2000' },
    { over: { cityname: '汕头' }, toast: 'toast 请选择珠三角地区 2000' },
  ])('stops with "$toast" and opens no sheet', ({ over, toast }) => {
    const h = harness(over)
    h.choice.userSelectVehicle(car('A', [age(101, 2)]), 0, true)
    expect(h.log).toEqual([toast])
    expect(h.choice.state).toMatchObject({ showPopup: true, isCarFrame: false, paramItem: null })
    // The tap stores the first package's id before it checks address and city, so 101 is there
    // even though the tap was refused. showPopup is set early for the same reason.
    expect(h.g.taocanId).toBe(101)
  })

  it('a car without packages opens nothing', () => {
    const h = harness()
    h.choice.userSelectVehicle(car('A', []), 0, true)
    expect(h.log).toEqual([])
    expect(h.choice.state.isCarFrame).toBe(false)
  })
})

describe('the confirm of a sheet', () => {
  let h: ReturnType<typeof harness>
  beforeEach(() => {
    // Only Date is faked. The default period and the check for a start after now need a fixed
    // clock, while flush needs a real setTimeout.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 2, 10, 9))
    h = harness()
  })
  afterEach(() => vi.useRealTimers())

  it('hands a package in stock over for the page period and opens the checkout once', async () => {
    const c = car('A', [age(101, 2), age(102, 1)])
    h.g.inviterId = 77
    h.choice.userSelectVehicle(c, 0, true)
    h.choice.selectVehicleAge(c, 1, true)
    // The repeated row tap arrives while the first navigation is still pending, so it must not add
    // a second one.
    h.choice.selectVehicleAge(c, 1, true)
    // Two packages open the age sheet; the cars with one package in the tests below open the
    // vehicle sheet.
    expect(h.log).toEqual(['frame age'])
    expect(h.navigations).toEqual([{ url: '/pages/shoppingCar/tcshoppingCar/tcshoppingCar', query: { pageLoadParams: 'true' } }])
    expect(h.g.taocanId).toBe(102)
    const rec = h.g.pageLoadParams.shoppingCarPage
    // Month and day are cut out of the date text: characters 5 to 7 of 2027-03-11 give ainTime 03,
    // and 8 to 10 give binTime 11. The numeric inviterId 77 is handed over as text.
    expect(rec).toEqual({
      shoopingDetails: JSON.stringify(c), taocanId: 102, cityName: '深圳', showaddress: '深圳市民中心', recityName: '广州', showreaddress: '广州塔',
      inTime: '2027-03-11', cinTime: '10:00', ainTime: '03', binTime: '11', outTime: '2027-03-13', coutTime: '10:00', aoutTime: '03', boutTime: '13',
      differ: '2天', startude: '{"lat":22.54,"lng":114.05}', endtude: '{"lat":23.1,"lng":113.3}', timeRule: '2027-04-12 10:00:00',
      isShare: 1, inviterId: '77', isLuxury: 1,
    })
    // once the checkout is open a new choice may hand over again
    h.arrived()
    await flush()
    h.choice.toOrder(c, 0)
    expect(h.navigations).toHaveLength(2)
    expect(h.g.pageLoadParams.shoppingCarPage.taocanId).toBe(101)
  })

  it('takes the dates of a period set on the calendar page', () => {
    const c = car('A', [age(101, 2)])
    // A set carStart or carEnd takes precedence over the date in the default period and is cut to
    // its first ten characters, so the time 09:30 is dropped from inTime.
    h.g.carStart = '2027-03-14 09:30'
    h.g.carEnd = '2027-03-16 09:30'
    h.choice.userSelectVehicle(c, 0, true)
    h.choice.toOrder(c, 0)
    expect(h.g.pageLoadParams.shoppingCarPage).toMatchObject({ inTime: '2027-03-14', outTime: '2027-03-16', ainTime: '03', binTime: '11' })
  })

  it('checks the login first, then the city, and hands nothing over', () => {
    const c = car('A', [age(101, 2)])
    h.choice.userSelectVehicle(c, 0, true)
    h.logOut()
    h.choice.toOrder(c, 0)
    const cityOut = harness({ cityname: '汕头' })
    // No tap is needed on this harness, because toOrder stops at the city check before the stored
    // car is read.
    cityOut.choice.toOrder(c, 0)
    expect(h.log).toEqual(['frame vehicle', 'login'])
    expect(cityOut.log).toEqual(['toast 请选择珠三角地区 2000'])
    expect(h.navigations.length + cityOut.navigations.length).toBe(0)
    expect(h.g.pageLoadParams.shoppingCarPage).toEqual({})
  })

  it('without stock opens the period sheet on the package with its windows, and a returned period is handed over', () => {
    // This window without stock overlaps the default period, which starts on 11 March at 10:00, so
    // the package cannot be had for that period.
    const windows = [{ startTime: '2027-03-11 09:00:00', endTime: '2027-03-12 12:00:00', repertory: 0 }]
    const c = car('A', [age(301, 2, { stageRepertoryList: windows })])
    h.choice.userSelectVehicle(c, 0, true)
    // toOrder branches on this flag, so it has to be settled by the time the tap returns.
    expect(c.AgeList[0].hasRepertory).toBe(false)
    h.choice.toOrder(c, 0)
    expect(h.log).toEqual(['frame vehicle', 'calendar'])
    const [request, list] = h.calendars[0]
    expect(request).toEqual({ ye: 1, carAgeId: 301, inTime: '2027-03-11 10:00', outTime: '2027-03-13 10:00', starttime: '10:00', endtime: '10:00', differ: '2天' })
    // The base window comes first and the package's own windows follow it.
    expect(list.map((w) => w.startTime)).toEqual([BASE_STOCK_WINDOW_START, '2027-03-11 09:00:00'])

    const chosen = { inTime: '2027-03-13', outTime: '2027-03-15', starttime: '10:00', endtime: '12:00', differ: '2天2小时' } as RentalPeriod
    // The end is passed before the start, matching the parameter order carEnd, carStart.
    h.choice.closeCalendarSelectorEvent(true, chosen, '2天2小时', '2027-03-15 12:00', '2027-03-13 10:00')
    expect(h.choice.state.calendarSelectorObj).toEqual({})
    expect(h.g.pageLoadParams.shoppingCarPage).toMatchObject({
      taocanId: 301, inTime: '2027-03-13', cinTime: '10:00', ainTime: '03', binTime: '13', outTime: '2027-03-15', coutTime: '12:00', boutTime: '15', differ: '2天2小时',
    })
    expect(h.navigations).toHaveLength(1)
    // the rent tab's own period stays
    expect((h.g.confirm as RentalPeriod).inTime).toBe('2027-03-11')
  })

  it('refuses a returned period that does not start after now', () => {
    const c = car('A', [age(201, 0)])
    h.choice.userSelectVehicle(c, 0, true)
    h.choice.toOrder(c, 0)
    // The start equals the faked current time of 09:00 on 10 March. The check wants a later start,
    // so an equal one is refused.
    h.choice.closeCalendarSelectorEvent(true, { inTime: '2027-03-10', starttime: '09:00', outTime: '2027-03-11', endtime: '09:00', differ: '1天0小时' } as RentalPeriod, '1天0小时', '2027-03-11 09:00', '2027-03-10 09:00')
    expect(h.log.at(-1)).toBe('toast 租车时间必须大于当前时间 2000')
    expect(h.navigations).toEqual([])
    expect(h.g.pageLoadParams.shoppingCarPage).toEqual({})
  })

  it('a rented-out row opens the period sheet without the city check, but asks for a login first', () => {
    const c = car('A', [age(101, 2), age(102, 0, { rentDayLimitList: [{ startTime: '2027-03-01 00:00:00', endTime: '2027-03-31 00:00:00', limitDays: 3 }] })])
    const cityOut = harness({ cityname: '汕头' })
    // With hasRepertory false the row tap goes straight to the period sheet and never reaches
    // toOrder, which holds the city check.
    cityOut.choice.selectVehicleAge(c, 1, false)
    expect(cityOut.log).toEqual(['calendar'])
    expect(cityOut.calendars[0][0].carAgeId).toBe(102)
    expect(cityOut.g.rentDayLimitList).toHaveLength(1)

    h.logOut()
    h.choice.userSelectOtherReriods(c, 1)
    expect(h.log).toEqual(['login'])
    // The index is stored before the login check, so it is 1 although no calendar opened. The
    // period sheet's confirm later uses it to find the package.
    expect(h.choice.state.paramIndex).toBe(1)
  })

  it('a close event clears the open-sheet flag and closes that sheet', () => {
    const c = car('A', [age(101, 2), age(102, 1)])
    h.choice.userSelectVehicle(c, 0, true)
    h.choice.closeVehicleAgeSelectorBottomFrame()
    // Opening and closing both go through toggleFrame and log the same text, so the second entry
    // is the close.
    expect(h.log).toEqual(['frame age', 'frame age'])
    expect(h.choice.state.isCarFrame).toBe(false)
  })
})
