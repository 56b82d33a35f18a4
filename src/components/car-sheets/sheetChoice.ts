// Which car sheet a tapped car opens, on which package, and the stock windows the period sheet
// gets: the same for every page that hosts the sheets.
import type { GlobalData } from '@/App'
import { prependBaseStockWindow, type CarAgePackage, type StockWindow, type VehicleTypeInfo } from '@/utils/availability'
import type { FrameKind } from './carSheets'

/**
 * The package a tapped car opens on and the chips above its name: the first package when it has
 * stock or is the only one, else the second when that has stock, else the package of the previous
 * tap without chips.
 */
export function carTagsList(car: VehicleTypeInfo, previousIndex: number): { index: number; tags: string[] } {
  const ages = car.AgeList
  const tagsOf = (i: number) => (Array.isArray(car.mainTags?.[i]) ? [...car.mainTags[i]] : [])
  if (Number(ages[0]?.repertory) > 0 || ages.length === 1) return { index: 0, tags: tagsOf(0) }
  if (Number(ages[1]?.repertory) > 0) return { index: 1, tags: tagsOf(1) }
  return { index: previousIndex, tags: [] }
}

/** The package list for a car of several packages opened on the first; the one-package sheet otherwise. */
export function frameFor(car: VehicleTypeInfo, index: number): FrameKind {
  return index === 0 && car.AgeList.length > 1 ? 'age' : 'vehicle'
}

/**
 * The stock windows the period sheet gets for a package: the package's own list (which keeps the
 * base window put at its head, so the car record has it afterwards) or a new one. The package's
 * minimum-day rules, or none, become the record's, so no earlier package's rules stay behind.
 */
export function prepareStockData(pkg: CarAgePackage, state: Pick<GlobalData, 'rentDayLimitList'>): StockWindow[] {
  const list = Array.isArray(pkg.stageRepertoryList) ? pkg.stageRepertoryList : []
  prependBaseStockWindow(list, pkg.repertory)
  state.rentDayLimitList = Array.isArray(pkg.rentDayLimitList) ? pkg.rentDayLimitList : []
  return list
}
