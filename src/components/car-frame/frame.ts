// What the two car sheets show of a car record: the carousel's pictures, the total, the chips. The
// sheets format nothing else; every value stands as the record has it.
import type { CarPicture } from '@/utils/availability'

/** A package as the sheets read it (a car record's package, or the placeholder's). */
export interface FramePackage {
  id?: number | string
  age?: string | number
  dailyRents?: number | string
  totalPrice?: number | string
  hasRepertory?: boolean
  daysLimit?: number | string
  ATags?: string[] | '' | null
  BTags?: string[] | '' | null
  carAgeImgList?: CarPicture[] | null
}

/** A car as the sheets read it. */
export interface FrameCar {
  name?: string | null
  typeImg?: string
  gear?: string
  seat?: string
  displacement?: string
  van?: string
  AgeList?: FramePackage[] | null
}

/** What a sheet shows when its host gives no car: no name, one package at price 1 and age 1. */
export function placeholderCar(): FrameCar {
  return { AgeList: [{ dailyRents: 1, age: 1 }] }
}

function pictures(list: CarPicture[] | null | undefined): CarPicture[] {
  return Array.isArray(list) ? list : []
}

/** The one-package sheet: the package's own pictures, else the car's picture; none for a car without a name. */
export function packagePictures(car: FrameCar, index: number): CarPicture[] {
  if (!car.name) return []
  const own = pictures(car.AgeList?.[index]?.carAgeImgList)
  return own.length ? own : [{ url: car.typeImg ?? '' }]
}

/** The package-list sheet: the car's picture, then every package's pictures in order. */
export function carPictures(car: FrameCar): CarPicture[] {
  if (!car.name) return []
  const all: CarPicture[] = [{ url: car.typeImg ?? '' }]
  for (const p of car.AgeList ?? []) all.push(...pictures(p?.carAgeImgList))
  return all
}

/** "总价￥" and the total, or "" when the total is not above 0 (the length then stands alone). */
export function totalPriceText(totalPrice: unknown): string {
  return Number(totalPrice) > 0 ? `总价￥${totalPrice}` : ''
}

/** The texts of a tag list; an empty text or a missing list gives none. */
export function chipTexts(tags: unknown): string[] {
  if (!Array.isArray(tags)) return []
  return tags.filter((t): t is string | number => (typeof t === 'string' && t !== '') || typeof t === 'number').map(String)
}

/** A package row's chips: its new-car or older-car tags, then "N天起租" for a minimum above 0. */
export function packageChips(p: FramePackage): string[] {
  const chips = [...chipTexts(p.ATags), ...chipTexts(p.BTags)]
  if (Number(p.daysLimit) > 0) chips.push(`${p.daysLimit}天起租`)
  return chips
}
