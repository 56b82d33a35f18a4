// Wire types of the car search: the categories, the cars of a category for a period and cities
// with their car-age packages, the day prices of a package and the rent tab's banners. Shared by
// the app and the stand-in.
import { endpoint } from './endpoint'

/** A time phase of a package's stock; a `repertory` of 0 or less means rented out. */
export interface StockWindowWire {
  startTime: string
  endTime: string
  repertory: number
}

/** The minimum rental days for a start between `startTime` and `endTime`. */
export interface RentDayLimitWire {
  startTime: string
  endTime: string
  limitDays: number
}

export interface CarPictureWire {
  url: string
}

/** A tag of a car: type 1 main tags, 2 new-car tags, 3 older-car tags. */
export interface CarTagWire {
  type: number | string
  tagContent: string | null
}

/** One element of a package's day-price list; its fields belong to the calendar. */
export type CalendarPriceEntryWire = Record<string, unknown>

/** An age band (package) of a car model as the car list sends it. */
export interface CarAgeWire {
  id: number | string
  age: string
  dailyRents: number | string
  repertory: number
  /** Rent of the asked period, computed by the server. */
  totalPrice: number | string
  rentDayLimitList?: RentDayLimitWire[] | null
  stageRepertoryList?: StockWindowWire[] | null
  calendarPriceList?: CalendarPriceEntryWire[] | null
  carAgeImgList?: CarPictureWire[] | null
}

/** One car model as the car list sends it. */
export interface CarEntryWire {
  typeImg: string
  name: string
  gear: string
  seat: string
  displacement: string
  van: string
  isRentable: number | boolean
  carTags?: CarTagWire[] | null
  AgeList?: CarAgeWire[] | null
}

export interface CarCategoryWire {
  id: number | string
  title: string
}

export interface CarCategoriesAnswer {
  code: number | string
  titles?: CarCategoryWire[] | null
}

export const carCategories = endpoint<Record<string, never>, CarCategoriesAnswer>('GET', 'buling_car/get_all', [])

export interface CarsOfCategoryRequest {
  /** "YYYY-MM-DD hh:mm:ss" */
  carEnd: string
  carStart: string
  titleId: number | string
  city: string
  reCity: string
}

export interface CarsOfCategoryAnswer {
  code: number | string
  /** The latest bookable time, "YYYY-MM-DD hh:mm:ss". */
  timeRule?: string
  cars?: CarEntryWire[] | null
}

export const carsOfCategory = endpoint<CarsOfCategoryRequest, CarsOfCategoryAnswer>('POST', 'buling_car/get_cars', ['carEnd', 'carStart', 'titleId', 'city', 'reCity'])

/** A day-price rule: month-day numbers MMDD (number or text), both ends included, any year. */
export interface DayPriceRuleWire {
  startDate: number | string
  endDate: number | string
  price: number | string
}

export interface DayPricesAnswer {
  code: number | string
  info?: DayPriceRuleWire[] | null
}

export const dayPrices = endpoint<{ carAgeId: number | string }, DayPricesAnswer>('GET', 'calendarPrice/get_calendarPrice', ['carAgeId'])

export interface BannerWire {
  /** A page of the app or a web address, by `urlType`. */
  linkAddr: string
  urlType: number | string
  imgAddr: string
}

export interface BannersAnswer {
  code: number | string
  mainSlideBanner?: BannerWire[] | null
  slideBanner?: BannerWire[] | null
}

export const banners = endpoint<Record<string, never>, BannersAnswer>('GET', 'portal_banner/get_all', [])
