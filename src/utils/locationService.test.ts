/*
 * Checks how a located position becomes the pick-up and return places of the app-wide record, and
 * which callback ends each outcome. The platform's position and the map's geocoder are replaced by
 * two mocks, so a test first scripts their answers, then calls a locating function and compares
 * the eight place fields. The record outlives a single test, so it is refilled before each one and
 * both mocks are reset. The last test needs none of this and covers date formatting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const getLocation = vi.fn()
// vi.mock is hoisted above the constants and its factory runs while the imports load, before
// getLocation is initialised. The arrow function puts off the lookup until a call; naming the mock
// directly in the object would throw.
vi.mock('@/platform/location', () => ({ getLocation: () => getLocation() }))
const reverseGeocoder = vi.fn()
vi.mock('./mapService', () => ({ reverseGeocoder: (p: unknown) => reverseGeocoder(p) }))

import { dateFtt, getCarLocation, getCurrentLocation } from './locationService'
import { getApp, initialGlobalData } from '@/App'
import { defaultAddr } from './appDefaults'

const FIELDS = ['cityname', 'addressname', 'address', 'startude', 'recityname', 'readdressname', 'readdress', 'endtude'] as const
const places = () => Object.fromEntries(FIELDS.map((f) => [f, getApp().globalData[f]]))
const result = {
  address: '广东省深圳市福田区福中三路',
  formatted_addresses: { recommend: '市民中心' },
  ad_info: { city: '深圳市', district: '福田区' },
  location: { lat: 22.54286, lng: 114.05956 },
}

beforeEach(() => {
  // Object.assign refills the existing record instead of replacing it, so code that already holds
  // a reference to it sees the reset values.
  Object.assign(getApp().globalData, initialGlobalData())
  getLocation.mockReset()
  reverseGeocoder.mockReset()
})

describe('getCurrentLocation', () => {
  it('fills both places with the geocoded one (two-character city) before success', async () => {
    getLocation.mockResolvedValue({ latitude: 22.54286, longitude: 114.05956 })
    reverseGeocoder.mockResolvedValue({ status: 0, result })
    // The snapshot is taken inside the success callback. Comparing only after the await could not
    // tell whether the places were filled before or after it.
    let seen: unknown = null
    await getCurrentLocation({ success: () => (seen = places()) })
    const loc = { lat: 22.54286, lng: 114.05956 }
    const want = { cityname: '深圳', addressname: '市民中心', address: result.address, startude: loc, recityname: '深圳', readdressname: '市民中心', readdress: result.address, endtude: loc }
    expect(seen).toEqual(want)
    expect(reverseGeocoder).toHaveBeenCalledWith({ latitude: 22.54286, longitude: 114.05956 })
  })

  it('a refusal fills the default shop, then unauthorized', async () => {
    getLocation.mockRejectedValue({ errMsg: 'getLocation:fail auth deny' })
    // This expectation runs at the moment of the callback, so it proves that the default shop is
    // in place by then. If it throws, the awaited promise rejects and the test fails.
    const unauthorized = vi.fn(() => expect(getApp().globalData.addressname).toBe(defaultAddr.detailAddress))
    const fail = vi.fn()
    await getCurrentLocation({ success: vi.fn(), fail, unauthorized })
    expect(unauthorized).toHaveBeenCalledTimes(1)
    expect(fail).not.toHaveBeenCalled()
    expect(places()).toEqual({
      cityname: '深圳', addressname: defaultAddr.detailAddress, address: defaultAddr.address, startude: defaultAddr.location,
      recityname: '深圳', readdressname: defaultAddr.detailAddress, readdress: defaultAddr.address, endtude: defaultAddr.location,
    })
  })

  it.each([
    ['the position is unavailable', () => getLocation.mockRejectedValue({ errMsg: 'getLocation:fail timeout' })],
    ['the geocoder fails', () => {
      getLocation.mockResolvedValue({ latitude: 1, longitude: 2 })
      reverseGeocoder.mockRejectedValue({ errMsg: 'map:fail 查询无结果', status: 347 })
    }],
  ])('fail when %s; the places stay as they were', async (_name, arrange) => {
    arrange()
    // A city that is neither empty nor the default "深圳" makes both a reset and a fallback to the
    // default shop visible in the comparison.
    getApp().globalData.cityname = '广州'
    const before = places()
    const cb = { success: vi.fn(), fail: vi.fn(), unauthorized: vi.fn() }
    await getCurrentLocation(cb)
    expect(cb.fail).toHaveBeenCalledTimes(1)
    expect(cb.success).not.toHaveBeenCalled()
    expect(cb.unauthorized).not.toHaveBeenCalled()
    expect(places()).toEqual(before)
  })
})

it('getCarLocation fills only the pick-up place and answers with the geocoder result', async () => {
  getLocation.mockResolvedValue({ latitude: 22.54286, longitude: 114.05956 })
  reverseGeocoder.mockResolvedValue({ status: 0, result })
  const success = vi.fn()
  await getCarLocation({ success }, false)
  expect(success).toHaveBeenCalledWith({ result })
  expect(getApp().globalData.cityname).toBe('深圳')
  // The return city keeps the "" it got from the reset, because this call applies the place to the
  // pick-up fields alone.
  expect(getApp().globalData.recityname).toBe('')
})

it('dateFtt zero-pads every field to its token', () => {
  const ms = new Date(2027, 0, 5, 7, 3, 9).getTime()
  expect(dateFtt('yyyy-MM-dd hh:mm:ss', ms)).toBe('2027-01-05 07:03:09')
  // Month index 10 is November. Single-letter tokens set a minimum width, so 11 and 25 are printed
  // in full, and the literal 时 passes through.
  expect(dateFtt('yyyy/M/d h时', new Date(2027, 10, 25, 23))).toBe('2027/11/25 23时')
})
