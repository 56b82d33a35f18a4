// Car search: categories, cars of a category for a period and cities, day prices, banners.
import type { RouteModule, PortalContext } from '../context'
import { params } from '../context'
import { banners, calendarPrices, categories, initialCars, type CarFixture } from '../fixtures/cars'

export interface CarState {
  cars: CarFixture[]
}

export function carState(ctx: PortalContext): CarState {
  return ctx.state.cars as CarState
}

const OPERATING = ['深圳', '广州', '珠海', '佛山', '惠州', '东莞', '中山', '江门', '阳江', '茂名']

function parseLocal(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return NaN
  return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)).getTime()
}

/** Billing days of a period: 0 days count 1; 8 hours or more add a day; else days + hours / 8. */
export function billingDays(start: string, end: string): number {
  const ms = parseLocal(end) - parseLocal(start)
  if (!(ms > 0)) return 1
  const days = Math.floor(ms / 86400000)
  const hours = Math.ceil((ms - days * 86400000) / 3600000)
  if (days === 0) return 1
  if (hours >= 8) return days + 1
  return days + hours / 8
}

const register: RouteModule = (app, ctx) => {
  ctx.onReset(() => {
    ctx.state.cars = { cars: initialCars() } satisfies CarState
  })

  app.get('/portal/buling_car/get_all', (c) => c.json({ code: 200, titles: categories }))

  app.post('/portal/buling_car/get_cars', async (c) => {
    const p = await params(c)
    const titleId = Number(p.titleId)
    const days = billingDays(p.carStart ?? '', p.carEnd ?? '')
    const web = new URL(c.req.url).origin
    const inCity = OPERATING.includes(String(p.city ?? '').slice(0, 2))
    const cars = inCity
      ? carState(ctx)
          .cars.filter((car) => car.titleId === titleId)
          .map(({ titleId: _t, ...car }) => ({
            ...car,
            typeImg: web + car.typeImg,
            AgeList: car.AgeList.map((a) => ({
              ...a,
              carAgeImgList: a.carAgeImgList.map((i) => ({ url: web + i.url })),
              totalPrice: Math.round(a.dailyRents * days * 100) / 100,
            })),
          }))
      : []
    return c.json({ code: 200, timeRule: '2027-04-12 10:00:00', cars })
  })

  app.get('/portal/calendarPrice/get_calendarPrice', (c) => {
    const id = Number(c.req.query('carAgeId'))
    if (id in calendarPrices) return c.json({ code: 200, info: calendarPrices[id] })
    const pkg = carState(ctx).cars.flatMap((car) => car.AgeList).find((a) => a.id === id)
    return c.json({ code: 200, info: pkg ? [{ startDate: 101, endDate: 1231, price: pkg.dailyRents }] : [] })
  })

  app.get('/portal/portal_banner/get_all', (c) => {
    const web = new URL(c.req.url).origin
    const abs = (list: typeof banners.mainSlideBanner) => list.map((b) => ({ ...b, imgAddr: web + b.imgAddr }))
    return c.json({ code: 200, mainSlideBanner: abs(banners.mainSlideBanner), slideBanner: abs(banners.slideBanner) })
  })
}

export default register
