// Car search: categories, cars of a category for a period and cities, day prices, banners.
import type { RouteModule } from '../context'
import { banners as bannersEndpoint, carCategories, carsOfCategory, dayPrices, type BannersAnswer, type CarCategoriesAnswer, type CarsOfCategoryAnswer, type DayPricesAnswer } from '../../../src/api/cars'
import { defineSlice, params } from '../context'
import { findPackage } from './catalogue'
import { banners, calendarPrices, categories, filledCars, initialCars, type CarFixture } from '../fixtures/cars'

export interface CarState {
  cars: CarFixture[]
  categories: { id: number; title: string }[]
}

export const carState = defineSlice<CarState>('cars', () => ({ cars: initialCars(), categories: [...categories] }))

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

/** A car model as a car answer lists it: pictures under the web server, each package's rent for the billing days. */
export function listedCar<C extends Omit<CarFixture, 'titleId'>>(car: C, web: string, days: number) {
  return {
    ...car,
    typeImg: web + car.typeImg,
    AgeList: car.AgeList.map((a) => ({
      ...a,
      carAgeImgList: a.carAgeImgList.map((i) => ({ url: web + i.url })),
      totalPrice: Math.round(a.dailyRents * days * 100) / 100,
    })),
  }
}

const register: RouteModule = (app, ctx) => {
  app.get('/portal/' + carCategories.path, (c) => c.json({ code: 200, titles: carState(ctx).categories } satisfies CarCategoriesAnswer))

  // Test-only: replaces the catalogue with `categories` categories of `perCategory` cars each
  // (for measuring the rent tab with a full list; `priceShift` moves every day price, so a
  // refreshed card can be told from a cached one); a reset brings the fixtures back.
  app.post('/__test/cars/fill', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { categories?: number; perCategory?: number; priceShift?: number }
    const n = Math.max(1, Math.min(50, Number(body.categories ?? 5)))
    const per = Math.max(0, Math.min(200, Number(body.perCategory ?? 20)))
    const filled = filledCars(n, per, Number(body.priceShift) || 0)
    carState.set(ctx, filled)
    return c.json({ ok: true, categories: filled.categories.length, cars: filled.cars.length })
  })

  app.post('/portal/' + carsOfCategory.path, async (c) => {
    const p = await params(c)
    const titleId = Number(p.titleId)
    const days = billingDays(p.carStart ?? '', p.carEnd ?? '')
    const web = new URL(c.req.url).origin
    const inCity = OPERATING.includes(String(p.city ?? '').slice(0, 2))
    const cars = inCity
      ? carState(ctx)
          .cars.filter((car) => car.titleId === titleId)
          .map(({ titleId: _t, ...car }) => listedCar(car, web, days))
      : []
    return c.json({ code: 200, timeRule: '2027-04-12 10:00:00', cars } satisfies CarsOfCategoryAnswer)
  })

  app.get('/portal/' + dayPrices.path, (c) => {
    const id = Number(c.req.query('carAgeId'))
    if (id in calendarPrices) return c.json({ code: 200, info: calendarPrices[id] } satisfies DayPricesAnswer)
    const pkg = findPackage(ctx, id)?.pkg
    return c.json({ code: 200, info: pkg ? [{ startDate: 101, endDate: 1231, price: pkg.dailyRents }] : [] } satisfies DayPricesAnswer)
  })

  app.get('/portal/' + bannersEndpoint.path, (c) => {
    const web = new URL(c.req.url).origin
    const abs = (list: typeof banners.mainSlideBanner) => list.map((b) => ({ ...b, imgAddr: web + b.imgAddr }))
    return c.json({ code: 200, mainSlideBanner: abs(banners.mainSlideBanner), slideBanner: abs(banners.slideBanner) } satisfies BannersAnswer)
  })
}

export default register
