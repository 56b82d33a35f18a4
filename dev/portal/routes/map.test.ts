/*
 * Sends requests to the map routes on a bare Hono app, without a login, since those routes ask
 * only for a key. Geocoding is checked by the nearest known city, and its failures by the status
 * in the body; suggestions are checked for their ranking.
 */
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import registerMap from './map'
import { createContext } from '../context'

const app = new Hono()
registerMap(app, createContext())
const get = async (path: string) => (await app.request(path)).json() as Promise<Record<string, never>>

describe('map stand-in', () => {
  it.each([
    ['22.5431,114.0579', '深圳市'],
    ['23.13,113.27', '广州市'],
    ['21.86,111.96', '阳江市'],
    ['23.35,116.68', '汕头市'],
  ])('reverse-geocodes %s to %s', async (location, city) => {
    const body = await get(`/map/geocoder?key=k&location=${location}`)
    expect(body.status).toBe(0)
    expect((body.result as { ad_info: { city: string } }).ad_info.city).toBe(city)
  })

  it('answers errors for a malformed or far-away position', async () => {
    expect((await get('/map/geocoder?key=k&location=abc')).status).toBe(310)
    // The position is well formed but more than 80 km from every known place, hence 347 and not
    // 310.
    expect((await get('/map/geocoder?key=k&location=40,116')).status).toBe(347)
  })

  it('suggests places matching the keyword, the region first', async () => {
    const body = await get(`/map/suggestion?key=k&keyword=${encodeURIComponent('科技')}&region=${encodeURIComponent('东莞')}`)
    const cities = (body.data as { city: string }[]).map((p) => p.city)
    // The region is given without its 市 suffix and still matches, because the route tests whether
    // the city contains it. Other cities stay in the list behind it.
    expect(cities[0]).toBe('东莞市')
    expect(cities).toContain('深圳市')
  })
})
