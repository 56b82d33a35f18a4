/*
 * Checks the rent tab's period, city and text rules by plain function calls, with no page mounted.
 * Dates are passed in, so the expected days do not depend on when the tests run. Some of the
 * functions write into the app-wide record, so those tests look at the record as well as the
 * returned value, often by calling the function of the next show on the same record, where a lost
 * write would appear.
 */
import { describe, expect, it } from 'vitest'
import { initialGlobalData, pickLoaction, operatingCity } from '@/App'
import { applyCityChange } from '@/components/city-page/cities'
import { applyCityRecord, comboCheck, dayPriceText, defaultPeriod, isEmptyPeriod, placesOnShow, readCityRecord, showPeriod, totalText, type PagePlaces } from './rent'

/**
 * Takes the month as 1 to 12, so at(2027, 3, 10) is 10 March. The 9:00 has no effect on the
 * result, since defaultPeriod uses only the calendar day.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9, 0)

describe('default period', () => {
  // An ordinary day first, then the roll-overs. From 28 February 2028 the end is asked for as day
  // 31 of February, which Date turns into 2 March in a leap year.
  it.each([
    [at(2027, 3, 10), '2027-03-11', '2027-03-13', '周四', '周六'],
    [at(2027, 1, 31), '2027-02-01', '2027-02-03', '周一', '周三'],
    [at(2028, 2, 28), '2028-02-29', '2028-03-02', '周二', '周四'],
    [at(2027, 12, 30), '2027-12-31', '2028-01-02', '周五', '周日'],
  ])('on %s runs from %s to %s', (now, inTime, outTime, inWeek, outWeek) => {
    const { confirm, differ } = defaultPeriod(now)
    expect(confirm).toMatchObject({ inTime, outTime, inWeek, outWeek, starttime: '10:00', endtime: '10:00', differ: '2天', toDay: '' })
    expect(differ).toBe('2天0小时')
  })

  it('is set once, on a show that finds no period; a chosen period is shown as it stands', () => {
    const g = initialGlobalData()
    expect(isEmptyPeriod(g.confirm)).toBe(true)
    expect(showPeriod(g, at(2027, 3, 10))).toEqual({ ainTime: '03月11日', aoutTime: '03月13日', starttime: '10:00', endtime: '10:00', differ: '2天' })
    expect(g.differ).toBe('2天0小时')
    // Starting from 1 April gives 2 to 4 April, while the date passed to the next showPeriod would
    // give March days, so replacing a period already set would be noticed.
    g.confirm = { ...defaultPeriod(at(2027, 4, 1)).confirm, starttime: '09:30', differ: '3天1小时' }
    g.differ = '3天1小时'
    expect(showPeriod(g, at(2027, 3, 10))).toEqual({ ainTime: '04月02日', aoutTime: '04月04日', starttime: '09:30', endtime: '10:00', differ: '3天1小时' })
  })
})

// The empty checks come before the list check, pick-up first, so a missing city gets its own text
// and not the one about the region.
it.each([
  ['', '深圳', '请选择取车城市', 2000],
  ['深圳', '', '请选择还车城市', 2000],
  ['汕头', '深圳', '请选择珠三角地区', 3000],
])('"立即选豪车" with %j / %j says %s', (city, recity, title, duration) => {
  expect(comboCheck(city, recity, operatingCity)).toEqual({ title, duration })
})

it('"立即选豪车" with an operating pick-up city passes (the return city is not checked against the list)', () => {
  expect(comboCheck('深圳', '汕头', operatingCity)).toBeNull()
})

// Number() makes NaN of undefined and 'abc', and NaN is not above 0, so the length stands alone. A
// total that came as text is printed unchanged.
it.each([
  ['2天', 2560, '2天总价￥2560'],
  ['2天', 0, '2天'],
  ['2天', '0', '2天'],
  ['2天', undefined, '2天'],
  ['2天', 'abc', '2天'],
  ['1天1小时', '1387.5', '1天1小时总价￥1387.5'],
])('length %s with total %j reads %s', (differ, total, text) => {
  expect(totalText(differ, total)).toBe(text)
})

it.each([
  [1280, '¥1280/天'],
  ['880.5', '¥880.5/天'],
  [0, ''],
  ['0', ''],
  [undefined, ''],
  [null, ''],
  ['', ''],
  ['abc', ''],
  [-5, ''],
])('day price %j reads %j', (price, text) => {
  expect(dayPriceText(price)).toBe(text)
})

/**
 * Builds new objects on each call, so one result cannot leak into the next. City and place names
 * are equal on both sides; only the addresses and coordinates tell pick-up from return.
 */
const places = (): PagePlaces => ({
  cityname: '深圳', addressname: '市民中心', address: 'a', starlocation: { lat: 1, lng: 1 },
  recityname: '深圳', readdressname: '市民中心', readdress: 'b', endlocation: { lat: 2, lng: 2 },
})

describe('a city page result on show', () => {
  it('a new pick-up city empties the place name and takes the city centre; the flag is cleared', () => {
    const g = { ...initialGlobalData(), aaacityname: 1, getCarCityName: '珠海', returnCarCityName: '深圳', addressname: '市民中心', startude: { lat: 1, lng: 1 }, endtude: { lat: 2, lng: 2 } }
    expect(applyCityChange(g, pickLoaction)).toBe('珠海')
    expect(g).toMatchObject({ aaacityname: '', addressname: '', startude: { lat: 22.27073, lng: 113.57668 } })
    // The city shown comes from getCarCityName, not from the record's cityname.
    expect(placesOnShow(g, places())).toMatchObject({ cityname: '珠海', addressname: '', starlocation: { lat: 22.27073, lng: 113.57668 }, recityname: '深圳' })
    // applied once
    expect(applyCityChange(g, pickLoaction)).toBe('')
  })

  it('a return city outside the ten gives empty coordinates', () => {
    const g = { ...initialGlobalData(), aaacityname: '2', returnCarCityName: '汕头', readdressname: 'x' }
    expect(applyCityChange(g, pickLoaction)).toBe('汕头')
    // latLngOr looks only for the two keys, so a later placesOnShow would take these empty texts
    // over the page's old coordinates.
    expect(g).toMatchObject({ endtude: { lat: '', lng: '' }, readdressname: '', aaacityname: '' })
  })
})

describe('the city record of the second pair of city pages', () => {
  // In turn: no record, no side given, an empty name, a side other than 1 or 2, and a bare text.
  it.each([[null], [{ cityname: '深圳' }], [{ cityname: '', city: '1' }], [{ cityname: '深圳', city: '3' }], ['深圳']])('ignores %j', (v) => {
    expect(readCityRecord(v)).toBeNull()
  })

  it('"1" sets the pick-up side, "2" the return side, in the page and in the app-wide record, so the next show keeps it', () => {
    // cityname and getCarCityName hold different cities here, which shows which of the two each
    // function reads.
    const g = { ...initialGlobalData(), cityname: '广州', addressname: 'g', address: 'ga', getCarCityName: '深圳', returnCarCityName: '深圳', readdressname: 'r' }
    const loc = { lat: 9, lng: 9 }
    const pickUp = applyCityRecord({ cityname: '珠海', city: '1' }, loc, g, places())
    expect(pickUp).toMatchObject({ cityname: '珠海', addressname: '', starlocation: loc, endlocation: { lat: 2, lng: 2 }, recityname: '深圳' })
    expect(placesOnShow(g, pickUp)).toEqual(expect.objectContaining({ cityname: '珠海', addressname: '', starlocation: loc }))

    const back = applyCityRecord({ cityname: '中山', city: '2' }, loc, g, places())
    expect(back).toMatchObject({ recityname: '中山', readdressname: '', endlocation: loc, starlocation: { lat: 1, lng: 1 }, cityname: '广州', address: 'ga' })
    // The city is 珠海 again because the first applyCityRecord call wrote getCarCityName in this
    // same record, while the return branch itself reads cityname.
    expect(placesOnShow(g, back)).toEqual(expect.objectContaining({ recityname: '中山', readdressname: '', endlocation: loc, cityname: '珠海' }))
  })
})
