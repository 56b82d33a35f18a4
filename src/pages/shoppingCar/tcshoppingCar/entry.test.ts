/*
 * Checks the helpers that turn page parameters into checkout inputs: merged sources, default-link
 * values, the car record, coordinates, package ids and per-package lists. Inputs are built inline
 * and the clock is passed in as a number, so results don't depend on the day of the run. Ids
 * appear both as numbers and as strings, because link parameters can arrive as text.
 */
import { describe, expect, it } from 'vitest'
import { mergeParams, minimumDays, packageIds, packageLists, readCar, readLatLng, withDefaultLinkValues, type CheckoutCar } from './entry'

const BASE = { startTime: '2021-01-01 00:00:00', endTime: '2121-01-01 00:00:00', repertory: 2 }

/**
 * The cast skips type checking of the packages, so a case can give only the fields it needs; a
 * field missing here shows up at run time, not at compile time.
 */
function carWith(AgeList: unknown[]): CheckoutCar {
  return { typeImg: '/car.png', name: '示例', gear: '自动', seat: '5座', displacement: '3.0T', AgeList } as CheckoutCar
}

describe('checkout parameters', () => {
  it('lets the hand-over win over the query and the opening link over both', () => {
    const p = mergeParams({ showaddress: 'B', differ: '1天0小时', pageLoadParams: 'true' }, { showaddress: 'A' }, { showaddress: 'C' })
    expect(p).toMatchObject({ showaddress: 'C', differ: '1天0小时' })
    expect(mergeParams({ showaddress: 'B' }, { showaddress: 'A' }, null).showaddress).toBe('A')
  })

  it('fills a QR link with the shop and tomorrow 10:00 for two days, counted in milliseconds', () => {
    // Month index 2 is March, so tomorrow crosses a month end: pick-up on 1 April, return on 3
    // April. `timeRule` keeps the 15:20 of this instant and falls 33 days after it.
    const now = new Date(2027, 2, 31, 15, 20).getTime()
    const p = withDefaultLinkValues({ type: 'default', carAgeId: '7' }, now, {
      detailAddress: '总店', city: '深圳', address: '深南大道1号', location: { lat: 22.5, lng: 114 },
    })
    expect(p).toMatchObject({
      carAgeId: '7', inTime: '2027-04-01', outTime: '2027-04-03', ainTime: '04', binTime: '01', aoutTime: '04', boutTime: '03',
      cinTime: '10:00', coutTime: '10:00', differ: '2天0小时', cityName: '深圳', showaddress: '总店', startudeLat: 22.5, isShare: 0,
      timeRule: '2027-05-03 15:20:00',
    })
  })

  // An absent record is not an error, so `unreadable` stays false; text that fails to parse, or
  // parses to an array, sets it.
  it.each([
    ['absent', undefined, { car: null, unreadable: false }],
    ['not JSON', '{"name":', { car: null, unreadable: true }],
    ['JSON but no record', '[1,2]', { car: null, unreadable: true }],
  ])('reads a car record that is %s as none', (_n, value, expected) => {
    expect(readCar(value)).toEqual(expected)
  })

  it('reads coordinates from their JSON text, else from the split keys', () => {
    expect(readLatLng('{"lat":22.63,"lng":113.81}', 1, 2)).toEqual({ lat: 22.63, lng: 113.81 })
    expect(readLatLng(undefined, '22.5', '114.0')).toEqual({ lat: 22.5, lng: 114 })
    expect(readLatLng('not json', undefined, undefined)).toEqual({ lat: '', lng: '' })
  })

  // The app-wide 6 reaches only `carAgeId`, and only with `isLuxury` 1 or without a login;
  // `taocanId` keeps the parameter's 5. With no `taocanId` parameter, `carAgeId` fills both.
  it.each([
    // params, logged in, app-wide taocanId → taocanId, carAgeId
    [{ taocanId: 5, isLuxury: 1 }, true, 6, 5, 6],
    [{ taocanId: 5 }, true, 6, 5, 5],
    [{ carAgeId: 8, daysLimit: 2 }, true, '', 8, 8],
    [{ taocanId: 5 }, false, 6, 5, 6],
    [{ carAgeId: 7, type: 'default' }, false, '', 7, 7],
  ])('package ids of %j (logged in %s, app-wide %s)', (params, loggedIn, app, taocanId, carAgeId) => {
    expect(packageIds(params, loggedIn, app)).toEqual({ taocanId, carAgeId })
  })

  it('labels the minimum days of the chosen package only while every package before it has some', () => {
    expect(minimumDays(carWith([{ id: 1, daysLimit: 2 }, { id: 2, daysLimit: 3 }]), '2')).toBe(3)
    // Package 2 has 3 days, but the blank limit of package 1 before it makes the result 0.
    expect(minimumDays(carWith([{ id: 1, daysLimit: '' }, { id: 2, daysLimit: 3 }]), 2)).toBe(0)
    expect(minimumDays(null, 2)).toBe(0)
  })

  it.each([
    ['missing', undefined, [BASE]],
    ['empty', [], [BASE]],
    ['starting later', [{ startTime: '2027-05-01 00:00:00', endTime: '2027-05-02 00:00:00', repertory: 0 }], [BASE, { startTime: '2027-05-01 00:00:00', endTime: '2027-05-02 00:00:00', repertory: 0 }]],
    ['already led by the base window', [BASE], [BASE]],
  ])('puts the base stock window in front of a list %s, once', (_n, list, expected) => {
    const car = carWith([{ id: 7, repertory: 2, stageRepertoryList: list }])
    expect(packageLists(car, '7').stageRepertoryList).toEqual(expected)
    // The second call on the same car catches a base window being added again to a list that
    // already got one.
    expect(packageLists(car, '7').stageRepertoryList).toEqual(expected)
  })

  it('shows the package pictures, else the car picture, else nothing', () => {
    const car = carWith([{ id: 7, repertory: 1, carAgeImgList: [{ url: '/a.png' }] }, { id: 8, repertory: 1, carAgeImgList: [] }])
    expect(packageLists(car, 7).swiperImageArr).toEqual([{ url: '/a.png' }])
    expect(packageLists(car, 8).swiperImageArr).toEqual([{ url: '/car.png' }])
    // Without a matching package even the car picture is left out.
    expect(packageLists(carWith([]), 8)).toEqual({ rentDayLimitList: [], stageRepertoryList: [], swiperImageArr: [] })
  })
})
