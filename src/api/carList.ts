// Wire types of the car list: its side bar of car categories, the cars of a category for a period
// and cities page by page, and the brands. Shared by the app and the stand-in.
import { endpoint, type Envelope } from './endpoint'
import type { CarEntryWire } from './cars'

/** A side-bar entry; id 0 stands for all cars (no category filter). */
export interface CarCategoryEntryWire {
  id: number | string
  categoryName: string
}

/** The answer body is the list of entries itself. */
export type CarCategoryListAnswer = CarCategoryEntryWire[]

export const carCategoryList = endpoint<Record<string, never>, CarCategoryListAnswer>('GET', 'img/get_type', [])

export interface CarPageRequest {
  /** "YYYY-MM-DD hh:mm:ss" */
  carStart: string
  carEnd: string
  /** From 0. */
  page: number
  size: number
  /** Pick-up and return city names. */
  city: string
  reCity: string
  /** Brand ids, sent comma-joined ("" for none). */
  brandIdList: number[]
  /** 0 recommended, 1 price ascending, 2 price descending. */
  sortType: number
  /** Absent for all categories. */
  categoryId?: number | string
}

/** The text of `info` that marks an answer as usable. */
export const VALID_PERIOD_INFO = '有效时间'

export interface CarPageData {
  info: string
  list: CarEntryWire[] | null
  /** The expected return of the violation deposit, "YYYY-MM-DD hh:mm:ss". */
  timeRule?: string | null
}

export type CarPageAnswer = Envelope<CarPageData>

export const carPage = endpoint<CarPageRequest, CarPageAnswer>('POST', 'carPac/select_car_union_new', [
  'carStart',
  'carEnd',
  'page',
  'size',
  'city',
  'reCity',
  'brandIdList',
  'sortType',
  'categoryId',
])

export interface CarBrandWire {
  id: number | string
  brandName?: string
}

export type CarBrandListAnswer = Envelope<CarBrandWire[]>

export const carBrandList = endpoint<Record<string, never>, CarBrandListAnswer>('GET', 'img/get_brand_list_new', [])
