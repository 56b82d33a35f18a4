// The map service stand-in under /map/: reverse geocoding and place suggestions.
//   GET /map/geocoder?location=lat,lng&key=  → {status: 0, result} or {status, message}
//   GET /map/suggestion?keyword=&region=&key= → {status: 0, data: [...]}
import type { RouteModule } from '../context'
import type { GeocodeAnswer, SuggestionAnswer } from '../../../src/api/map'
import { geocodePlaces, suggestionPlaces } from '../fixtures/map'

/** How far (km) from a known place a position is still geocoded to it. */
const REACH_KM = 80

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 6371 * 2 * Math.asin(Math.sqrt(a))
}

const register: RouteModule = (app) => {
  app.get('/map/geocoder', (c) => {
    if (!c.req.query('key')) return c.json({ status: 311, message: 'key格式错误' } satisfies GeocodeAnswer)
    const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(c.req.query('location') ?? '')
    if (!m) return c.json({ status: 310, message: '请求参数信息有误' })
    const lat = Number(m[1])
    const lng = Number(m[2])
    let best = geocodePlaces[0]
    let bestKm = Infinity
    for (const p of geocodePlaces) {
      const km = distanceKm(lat, lng, p.lat, p.lng)
      if (km < bestKm) {
        best = p
        bestKm = km
      }
    }
    if (bestKm > REACH_KM) return c.json({ status: 347, message: '查询无结果' })
    return c.json({
      status: 0,
      message: 'query ok',
      result: {
        address: best.address,
        formatted_addresses: { recommend: best.recommend },
        ad_info: { city: best.city, district: best.district },
        location: { lat, lng },
      },
    } satisfies GeocodeAnswer)
  })

  app.get('/map/suggestion', (c) => {
    if (!c.req.query('key')) return c.json({ status: 311, message: 'key格式错误' })
    const keyword = (c.req.query('keyword') ?? '').trim()
    const region = (c.req.query('region') ?? '').trim()
    if (!keyword) return c.json({ status: 0, data: [] })
    const found = suggestionPlaces.filter((p) => p.title.includes(keyword) || p.address.includes(keyword))
    // The region comes first, as a map service would rank it; other cities follow.
    const inRegion = (p: (typeof found)[number]) => (region && p.city.includes(region) ? 0 : 1)
    return c.json({ status: 0, data: [...found].sort((a, b) => inRegion(a) - inRegion(b)) } satisfies SuggestionAnswer)
  })
}

export default register
