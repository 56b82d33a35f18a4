// How the checkout is entered: the parameter record built from the query, the hand-over and the
// opening link; the defaults of a car's QR link; the chosen car and package and the lists that
// follow from the package. Plain functions over plain records.
import type { CarModelPackageWire, CarModelWire } from '@/api/checkout'
import { parseJsonQuery } from '@/platform/navigation'
import { BASE_STOCK_WINDOW_START, baseStockWindow, type StockWindow } from '@/utils/availability'
import { formatInstant } from '@/utils/date'
import { isPresent, isRecord, textOrEmpty } from '@/utils/loose'
import type { DefaultPlace } from '@/utils/appDefaults'
import type { RentDayLimit } from '@/types'

export { readLatLng } from '@/utils/latLng'

/** The car record the checkout shows: a hand-over's car or the server's car model. */
export type CheckoutCar = CarModelWire
export type CheckoutPackage = CarModelPackageWire

export type Params = Record<string, unknown>

/**
 * The page parameters, a later layer winning key by key: the query, the hand-over (only when the
 * query asks for it) and the opening link's parameters.
 */
export function mergeParams(query: Params, handOver: Params | null, deepLink: Params | null): Params {
  return { ...query, ...(handOver ?? {}), ...(deepLink ?? {}) }
}

export function isDefaultLink(params: Params): boolean {
  return params.type === 'default'
}

const DAY_MS = 86_400_000

/** A car QR link names only the package: both places are the company's shop, the period tomorrow 10:00 for two days. */
export function withDefaultLinkValues(params: Params, now: number, place: DefaultPlace): Params {
  const start = formatInstant(now + DAY_MS).slice(0, 10)
  const end = formatInstant(now + 3 * DAY_MS).slice(0, 10)
  return {
    ...params,
    showaddress: place.detailAddress,
    showreaddress: place.detailAddress,
    cityName: place.city,
    recityName: place.city,
    startudeLat: place.location.lat,
    startudeLng: place.location.lng,
    endtudeLat: place.location.lat,
    endtudeLng: place.location.lng,
    inTime: start,
    outTime: end,
    cinTime: '10:00',
    coutTime: '10:00',
    ainTime: start.slice(5, 7),
    binTime: start.slice(8, 10),
    aoutTime: end.slice(5, 7),
    boutTime: end.slice(8, 10),
    differ: '2天0小时',
    timeRule: formatInstant(now + 33 * DAY_MS, true),
    isShare: 0,
  }
}

export type CarRead = { car: CheckoutCar } | { car: null; unreadable: boolean }

/** The parameters' car record: absent, readable, or a text that is not a car record. */
export function readCar(value: unknown): CarRead {
  if (!isPresent(value)) return { car: null, unreadable: false }
  const parsed = typeof value === 'string' ? parseJsonQuery<unknown>(value, null) : value
  return isRecord(parsed) ? { car: parsed as unknown as CheckoutCar } : { car: null, unreadable: true }
}

/** The server's car model out of its answer, or null. */
export function carOfAnswer(body: unknown): CheckoutCar | null {
  const data = isRecord(body) ? body.data : undefined
  return isRecord(data) ? (data as unknown as CheckoutCar) : null
}

/**
 * The package sent with the order (`taocanId`) and the one quoted and shown (`carAgeId`). A logged-in
 * customer's hand-over from the rent tab takes the rent tab's last choice first.
 */
export function packageIds(params: Params, loggedIn: boolean, appTaocanId: unknown): { taocanId: string | number; carAgeId: string | number } {
  const pick = (...vs: unknown[]): string | number => {
    const v = vs.find((x) => isPresent(x))
    return v === undefined ? '' : (v as string | number)
  }
  const luxury = String(params.isLuxury) === '1'
  const taocanId = pick(params.taocanId, params.carAgeId)
  const carAgeId = loggedIn
    ? pick(luxury ? appTaocanId : undefined, params.taocanId, params.carAgeId)
    : pick(appTaocanId, params.carAgeId, params.taocanId)
  return { taocanId, carAgeId }
}

/** The package of the car whose id equals `carAgeId` (a number and its text count as equal). */
export function chosenPackage(car: CheckoutCar | '' | null, carAgeId: unknown): CheckoutPackage | null {
  if (!isRecord(car) || !Array.isArray(car.AgeList) || !isPresent(carAgeId)) return null
  return car.AgeList.find((p) => isRecord(p) && String(p.id) === String(carAgeId)) ?? null
}

/**
 * The minimum-days label of the parameters' car: the packages are read in order up to the first
 * without minimum days; the one of `taocanId` sets it. 0 when none does.
 */
export function minimumDays(car: CheckoutCar | null, taocanId: unknown): number {
  if (!car || !Array.isArray(car.AgeList)) return 0
  let days = 0
  for (const p of car.AgeList) {
    if (!isRecord(p)) break
    const n = Number(p.daysLimit)
    if (!isPresent(p.daysLimit) || !n) break
    if (String(p.id) === String(taocanId)) days = n
  }
  return Number.isFinite(days) ? days : 0
}

export interface PackageLists {
  rentDayLimitList: RentDayLimit[]
  /** With the base window in front. */
  stageRepertoryList: StockWindow[]
  swiperImageArr: { url: string }[]
}

/** The lists the chosen package gives the quote, the calendar and the pictures. */
export function packageLists(car: CheckoutCar | '' | null, carAgeId: unknown): PackageLists {
  const pkg = chosenPackage(car, carAgeId)
  const rentDayLimitList = pkg && Array.isArray(pkg.rentDayLimitList) ? (pkg.rentDayLimitList as RentDayLimit[]) : []
  let stageRepertoryList: StockWindow[] = []
  if (pkg) {
    const own = Array.isArray(pkg.stageRepertoryList) ? (pkg.stageRepertoryList as StockWindow[]) : []
    stageRepertoryList = own[0]?.startTime === BASE_STOCK_WINDOW_START ? [...own] : [baseStockWindow(Number(pkg.repertory)), ...own]
  }
  let swiperImageArr: { url: string }[] = []
  if (isRecord(car) && Array.isArray(car.AgeList) && car.AgeList.length > 0) {
    const pictures = pkg && Array.isArray(pkg.carAgeImgList) ? pkg.carAgeImgList.filter((p) => isRecord(p)) : []
    swiperImageArr = pictures.length > 0 ? pictures.map((p) => ({ url: textOrEmpty(p.url) })) : [{ url: textOrEmpty(car.typeImg) }]
  }
  return { rentDayLimitList, stageRepertoryList, swiperImageArr }
}
