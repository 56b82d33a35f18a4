// Every package the stand-in lists, whichever page lists it: the rent tab's catalogue first, then
// the car list's own models. Quotes, price calendars, car models and orders look packages up here,
// so any car a page shows can be priced and ordered.
import type { PortalContext } from '../context'
import type { AgePackageFixture, CarFixture } from '../fixtures/cars'
import { carState } from './cars'
import { carListState } from './car-list'

export type CatalogueCar = Omit<CarFixture, 'titleId'>

export function findPackage(ctx: PortalContext, id: unknown): { car: CatalogueCar; pkg: AgePackageFixture } | null {
  for (const car of [...carState(ctx).cars, ...carListState(ctx).cars]) {
    const pkg = car.AgeList.find((a) => String(a.id) === String(id))
    if (pkg) return { car, pkg }
  }
  return null
}
