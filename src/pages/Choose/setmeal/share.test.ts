/*
 * Checks the two records the car list builds for sharing: the flat parameters of the list link,
 * and the larger record of the car whose sheet is open. The list link reads period and coordinates
 * from the page's own input, while the sheet record takes them from the app-wide state and only
 * the address texts from the page. Both builders are called directly on fixed input, so nothing is
 * rendered or sent.
 */
import { describe, expect, it } from 'vitest'
import { initialGlobalData } from '@/App'
import type { VehicleTypeInfo } from '@/utils/availability'
import { emptyPeriod, type PagePeriod } from './entry'
import { frameShareRecord, listShareParams, type ListShareInput } from './share'

const period: PagePeriod = {
  ...emptyPeriod(),
  inTime: '2027-03-11', outTime: '2027-03-13', ccarStart: '10:00', coutTime: '12:30', acarStart: '03', bcarStart: '11', aoutTime: '03', boutTime: '13',
  // after a show the page holds bare dates; at load a time may follow
  carStart: '2027-03-11 10:00', carEnd: '2027-03-13',
  differ: '2天2小时',
}

/**
 * Overrides replace whole top-level members because the spread is shallow: a test that changes one
 * coordinate must spread the default `places` back in, or the city names are lost.
 */
function listInput(over: Partial<ListShareInput> = {}): ListShareInput {
  return {
    currentTab: 1,
    list: [{ id: 0 }, { id: 7 }],
    places: { cityname: '深圳', address: '市民中心', recityname: '广州', readdress: '广州塔', startude: { lat: 22.54, lng: 114.05 }, endtude: '{"lat":23.1,"lng":113.3}' },
    period,
    selectShoiceIds: [1, 2],
    sortOpenIndex: 2,
    ...over,
  }
}

describe('the list share', () => {
  it('names the list keys in order, with the dates only and the coordinates split', () => {
    const params = listShareParams(listInput())
    // Comparing entries makes key order part of the check; toEqual on the object itself would
    // ignore it. category is 7 because currentTab 1 picks the second side bar entry.
    expect(Object.entries(params)).toEqual([
      ['currentTab', 1], ['cityName', '深圳'], ['address', '市民中心'], ['recityName', '广州'], ['readdress', '广州塔'],
      ['acarStart', '03'], ['bcarStart', '11'], ['ccarStart', '10:00'], ['aoutTime', '03'], ['boutTime', '13'], ['coutTime', '12:30'],
      ['inTime', '2027-03-11'], ['outTime', '2027-03-13'], ['starttime', '10:00'], ['endtime', '12:30'], ['differ', '2天2小时'], ['timeRule', ''],
      ['startudeLat', 22.54], ['startudeLng', 114.05], ['endtudeLat', 23.1], ['endtudeLng', 113.3],
      ['isShare', 1], ['app_path', '/pages/Choose/setmeal/setmeal'], ['category', 7], ['selectShoiceIds', '1,2'], ['sortOpenIndex', 2],
    ])
  })

  it('a page without coordinates or side bar sends those keys empty', () => {
    // With an empty list, index 0 finds no entry, so category falls back to "". Text that doesn't
    // parse as JSON ends the same way as a pair that was empty from the start.
    const params = listShareParams(listInput({ list: [], currentTab: 0, places: { ...listInput().places, startude: { lat: '', lng: '' }, endtude: 'not json' } }))
    expect(params).toMatchObject({ startudeLat: '', startudeLng: '', endtudeLat: '', endtudeLng: '', category: '' })
  })
})

const car = {
  name: '示例跑车 S1', typeImg: '/img/cars/s1.png',
  AgeList: [{ id: 101, dailyRents: 1280 }, { id: 102, dailyRents: 980 }],
} as unknown as VehicleTypeInfo

describe('the sheets\' share record', () => {
  it('takes the app-wide period, cities and coordinates, the page\'s places and the shown package', () => {
    const g = initialGlobalData()
    Object.assign(g, {
      confirm: { inTime: '2027-03-11', outTime: '2027-03-13', starttime: '10:00', endtime: '12:30', differ: '2天2小时' },
      cityname: '深圳', recityname: '广州', startude: { lat: 22.5, lng: 114 }, endtude: { lat: 23, lng: 113 }, timeRule: '2027-04-12 10:00:00',
    })
    const record = frameShareRecord({ car, paramIndex: 1, currentVehicleId: 0, places: { address: '市民中心', readdress: '广州塔' }, g, stored: { userId: '5', userName: '' } })
    // Month and day are cut from inTime by position, giving 03 and 11, so the app-wide dates must
    // keep their zero padding.
    expect(record).toEqual({
      ainTime: '03', binTime: '11', cinTime: '10:00', aoutTime: '03', boutTime: '13', coutTime: '12:30', differ: '2天2小时',
      inTime: '2027-03-11', outTime: '2027-03-13', reoutTime: '2027-03-13', starttime: '2027-03-11 10:00', endtime: '2027-03-13 12:30',
      // the header opened it before any row: the last tapped row stays 0, the shown package is 102
      carAgeId: 0, taocanId: 102,
      shoopingDetails: JSON.stringify(car), cityName: '深圳', recityName: '广州', showaddress: '市民中心', showreaddress: '广州塔',
      startude: '{"lat":22.5,"lng":114}', endtude: '{"lat":23,"lng":113}', rules: '2027-04-12 10:00:00', timeRule: '2027-04-12 10:00:00',
      userId: '5', username: '', isShare: '0', scope: false, bbcost: '', serviceCharge: '', depositCar: '', source: '微信-车辆列表页-车辆弹窗分享',
    })
  })
})
