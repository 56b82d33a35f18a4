/*
 * Pins the two things the rent tab prepares for sharing a car, the sheets' record and the answer
 * to the share hook. Both start from one car, one page snapshot and a fresh global state with a
 * default period. The snapshot and the state hold different coordinates on purpose, so the
 * expected values show which of the two each function reads.
 */
import { describe, expect, it } from 'vitest'
import { initialGlobalData } from '@/App'
import type { VehicleTypeInfo } from '@/utils/availability'
import type { PageSnapshot } from './carChoice'
import { defaultPeriod } from './rent'
import { rentShareMessage, rentShareRecord } from './rentShare'

const page: PageSnapshot = {
  cityname: '深圳', addressname: '深圳市民中心', address: '福田区福中三路', recityname: '广州', readdressname: '广州塔', starlocation: { lat: 22.54, lng: 114.05 },
  endlocation: { lat: 23.1, lng: 113.3 }, starttime: '10:00', endtime: '10:00', differ: '2天', timeRule: '2027-04-12 10:00:00',
}

/**
 * The cast allows a car with only the fields the tests compare. Two packages are listed so that
 * `taocanId` 101 proves the first one is taken.
 */
const car = { name: '示例跑车 S1', typeImg: '/img/cars/s1.png', AgeList: [{ id: 101 }, { id: 102 }] } as unknown as VehicleTypeInfo

function state() {
  const g = initialGlobalData()
  // Counted from 10 March 2027 at 09:00 (month 2 is March), the default period runs from 11 March
  // 10:00 to 13 March 10:00.
  Object.assign(g, defaultPeriod(new Date(2027, 2, 10, 9)), { startude: { lat: 22.5, lng: 114 }, endtude: { lat: 23, lng: 113 } })
  return g
}

describe("the rent tab's share record", () => {
  it('is the hand-over of the first package for the period, marked as not from inside the app', () => {
    // The coordinates come from the page snapshot (22.54), not from the state (22.5), and
    // `isShare` is the number 0, while the hook's link carries the text '0'.
    expect(rentShareRecord(car, page, state())).toEqual({
      shoopingDetails: JSON.stringify(car), taocanId: 101, cityName: '深圳', showaddress: '深圳市民中心', recityName: '广州', showreaddress: '广州塔',
      startude: '{"lat":22.54,"lng":114.05}', endtude: '{"lat":23.1,"lng":113.3}', timeRule: '2027-04-12 10:00:00', isShare: 0, inviterId: '', isLuxury: 1,
      inTime: '2027-03-11', cinTime: '10:00', ainTime: '03', binTime: '11', outTime: '2027-03-13', coutTime: '10:00', aoutTime: '03', boutTime: '13', differ: '2天',
    })
  })
})

describe("the rent tab's answer to the share hook", () => {
  const stored = { userId: '5', userName: '张三', nickName: '小张' }

  it('with a sheet open: the checkout of the car, its picture and the share fields in order, unescaped', () => {
    const m = rentShareMessage({ car, page, g: state(), stored })
    expect(m.title).toBe('小张邀请您租示例跑车 S1,快去下单吧')
    expect(m.imageUrl).toBe('/img/cars/s1.png')
    const [path, query] = m.path.split('?')
    expect(path).toBe('/pages/shoppingCar/tcshoppingCar/tcshoppingCar')
    // Cutting at the first "=" leaves the bare keys, and comparing them as an array makes their
    // order part of the check.
    const pairs = query.split('&').map((kv) => kv.slice(0, kv.indexOf('=')))
    expect(pairs).toEqual([
      'ainTime', 'aoutTime', 'bbcost', 'binTime', 'boutTime', 'cinTime', 'cityName', 'coutTime', 'depositCar', 'differ', 'endtime', 'endtude', 'inTime', 'userId',
      'isShare', 'outTime', 'recityName', 'reoutTime', 'rules', 'scope', 'serviceCharge', 'shoopingDetails', 'showaddress', 'showreaddress', 'starttime', 'startude',
      'taocanId', 'timeRule', 'username', 'source',
    ])
    expect(query).toContain('starttime=2027-03-11 10:00&startude={"lat":22.5,"lng":114}&taocanId=101&')
    expect(query).toContain('username=张三&source=微信-首页-车辆弹窗分享')
  })

  // With no car the function returns before it reads the period, so only the user and the source
  // reach the link.
  it('without a sheet: the page on top with the user and the source, the default title and no picture', () => {
    const m = rentShareMessage({ car: null, page, g: state(), stored })
    expect(m.path.endsWith('?userId=5&source=微信-首页分享')).toBe(true)
    expect(m.title).toBe('Qarvo豪车租赁，邀请您Corvanta')
    expect(m.imageUrl).toBeUndefined()
  })
})
