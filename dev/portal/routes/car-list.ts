// The car list: its side bar of categories, the cars of a category for a period and cities page
// by page (filtered by brand, sorted by day price), and the brands.
import type { RouteModule } from '../context'
import { defineSlice, params } from '../context'
import { carBrandList, carCategoryList, carPage, VALID_PERIOD_INFO, type CarBrandListAnswer, type CarCategoryListAnswer, type CarPageAnswer } from '../../../src/api/carList'
import { carListBrands, carListCatalogue, carListCategories, type CarListCategory, type CarListFixture } from '../fixtures/car-list'
import { billingDays, listedCar } from './cars'

export interface CarListState {
  categories: CarListCategory[]
  cars: CarListFixture[]
}

/**
 * The category list is copied, so adding or removing entries in a context's state does not alter
 * the fixture array.
 */
export const carListState = defineSlice<CarListState>('car-list', () => ({ categories: [...carListCategories], cars: carListCatalogue() }))

/**
 * Matched against the first two characters of the requested city, so 深圳市 counts as 深圳; for a city
 * not named here the list comes back empty.
 */
const OPERATING = ['深圳', '广州', '珠海', '佛山', '惠州', '东莞', '中山', '江门', '阳江', '茂名']
const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/**
 * Reads the text in the process's own time zone and requires the seconds. NaN for anything else
 * makes the period check below fail, since comparisons with NaN are false.
 */
function parseLocal(text: string): number {
  const m = TIME.exec(text)
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : NaN
}

/**
 * Sorting looks at the first package only; a car without packages sorts as price 0.
 */
const firstPrice = (car: CarListFixture) => car.AgeList[0]?.dailyRents ?? 0

const register: RouteModule = (app, ctx) => {
  app.get('/portal/' + carCategoryList.path, (c) => c.json(carListState(ctx).categories satisfies CarCategoryListAnswer))

  app.get('/portal/' + carBrandList.path, (c) => c.json({ code: 200, msg: '', data: carListBrands } satisfies CarBrandListAnswer))

  app.post('/portal/' + carPage.path, async (c) => {
    const p = await params(c)
    const start = parseLocal(p.carStart ?? '')
    const end = parseLocal(p.carEnd ?? '')
    // a period that cannot be read, is empty or has begun is not one the server lists cars for
    if (!(end > start) || start < ctx.clock.now()) return c.json({ code: 200, msg: '', data: { info: '无效时间', list: [] } } satisfies CarPageAnswer)
    // Pages count from 0; a negative or unreadable page becomes 0.
    const page = Math.max(0, Math.floor(Number(p.page)) || 0)
    // A size of 0 or an unreadable one becomes 10, -5 becomes 1 and 200 becomes 50.
    const size = Math.min(50, Math.max(1, Math.floor(Number(p.size)) || 10))
    const category = Number(p.categoryId ?? 0) || 0
    // Blank entries go before Number() sees them, because it would turn them into brand 0: "3,,5"
    // gives [3, 5], and an empty field means no brand filter.
    const brands = String(p.brandIdList ?? '').split(',').filter((b) => b.trim() !== '').map(Number)
    const days = billingDays(p.carStart!, p.carEnd!)
    const web = new URL(c.req.url).origin
    let cars = OPERATING.includes(String(p.city ?? '').slice(0, 2)) ? carListState(ctx).cars : []
    if (category) cars = cars.filter((car) => car.categoryId === category)
    if (brands.length) cars = cars.filter((car) => brands.includes(car.brandId))
    // Without a filter, cars is still the state's own array, and sort works in place; the copy
    // keeps the catalogue's order for later requests.
    if (p.sortType === '1') cars = [...cars].sort((a, b) => firstPrice(a) - firstPrice(b))
    if (p.sortType === '2') cars = [...cars].sort((a, b) => firstPrice(b) - firstPrice(a))
    // Page 1 of size 10 takes cars 10 to 19, and a page past the end is empty. The two ids serve
    // only the filters and are left out of the answer.
    const list = cars.slice(page * size, page * size + size).map(({ categoryId: _c, brandId: _b, ...car }) => listedCar(car, web, days))
    return c.json({ code: 200, msg: '', data: { info: VALID_PERIOD_INFO, list, timeRule: '2027-04-12 10:00:00' } } satisfies CarPageAnswer)
  })
}

export default register
