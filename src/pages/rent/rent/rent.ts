// Rules of the rent tab that need no screen: the default period, the checks of "立即选豪车",
// the copies of the places from the app-wide state record and the texts of a car card.
import type { GlobalData } from '@/App'
import type { LatLng, RentalPeriod } from '@/types'
import { isRecord, isPresent, textOrEmpty } from '@/utils/loose'
import { formatDay, monthDay, WEEK_DAYS } from '@/utils/date'
import { dayPriceText as priceText } from '@/utils/price'

export { monthDay }

/** The app-wide `confirm` holds no period: its initial empty list, "" or anything without dates. */
export function isEmptyPeriod(confirm: unknown): confirm is never[] | '' {
  return !isRecord(confirm) || !isPresent(confirm.inTime) || !isPresent(confirm.outTime)
}

export interface DefaultPeriod {
  confirm: RentalPeriod
  /** The app-wide length text. */
  differ: string
}

/** Tomorrow 10:00 to the third day 10:00, counted on the phone's calendar (months and years roll over). */
export function defaultPeriod(now: Date = new Date()): DefaultPeriod {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3)
  const inTime = formatDay(start)
  const outTime = formatDay(end)
  return {
    confirm: {
      inTime,
      outTime,
      starttime: '10:00',
      endtime: '10:00',
      inTime2: monthDay(inTime),
      outTime2: monthDay(outTime),
      inWeek: WEEK_DAYS[start.getDay()],
      outWeek: WEEK_DAYS[end.getDay()],
      differ: '2天',
      toDay: '',
    },
    differ: '2天0小时',
  }
}

export interface PeriodView {
  ainTime: string
  aoutTime: string
  starttime: string
  endtime: string
  differ: string
}

/**
 * What the period row shows, setting the default period into the record first when it holds none
 * (the first show of a run).
 */
export function showPeriod(state: Pick<GlobalData, 'confirm' | 'differ'>, now: Date = new Date()): PeriodView {
  if (isEmptyPeriod(state.confirm)) {
    const d = defaultPeriod(now)
    state.confirm = d.confirm
    state.differ = d.differ
  }
  const c = state.confirm as RentalPeriod
  return {
    ainTime: monthDay(c.inTime),
    aoutTime: monthDay(c.outTime),
    starttime: textOrEmpty(c.starttime),
    endtime: textOrEmpty(c.endtime),
    differ: textOrEmpty(c.differ),
  }
}

/** The toast of "立即选豪车" that stops it, or null when the car list may open. */
export function comboCheck(cityname: string, recityname: string, operatingCity: readonly string[]): { title: string; duration: number } | null {
  if (!cityname) return { title: '请选择取车城市', duration: 2000 }
  if (!recityname) return { title: '请选择还车城市', duration: 2000 }
  if (!operatingCity.includes(cityname)) return { title: '请选择珠三角地区', duration: 3000 }
  return null
}

/** The page's own copies of the places. */
export interface PagePlaces {
  cityname: string
  addressname: string
  address: string
  starlocation: LatLng
  recityname: string
  readdressname: string
  readdress: string
  endlocation: LatLng
}

function latLngOr(v: unknown, fallback: LatLng): LatLng {
  return isRecord(v) && 'lat' in v && 'lng' in v ? { lat: v.lat as LatLng['lat'], lng: v.lng as LatLng['lng'] } : fallback
}

/** The eight place fields of the record, as the automatic location left them. */
export function placesFromState(s: GlobalData, current: PagePlaces): PagePlaces {
  return {
    cityname: s.cityname,
    addressname: s.addressname,
    address: s.address,
    starlocation: latLngOr(s.startude, current.starlocation),
    recityname: s.recityname,
    readdressname: s.readdressname,
    readdress: s.readdress,
    endlocation: latLngOr(s.endtude, current.endlocation),
  }
}

/** The places after a show that follows a hide: the record's copies, cities from the city fields. */
export function placesOnShow(s: GlobalData, current: PagePlaces): PagePlaces {
  return {
    ...current,
    address: s.address,
    readdress: s.readdress,
    addressname: s.addressname,
    readdressname: s.readdressname,
    starlocation: latLngOr(s.startude, current.starlocation),
    endlocation: latLngOr(s.endtude, current.endlocation),
    cityname: s.getCarCityName,
    recityname: s.returnCarCityName,
  }
}

/** The city record of the second pair of city pages. */
export interface CityRecord {
  cityname: string
  city: string
}

export function readCityRecord(v: unknown): CityRecord | null {
  if (!isRecord(v) || !isPresent(v.cityname)) return null
  const city = String(v.city)
  return city === '1' || city === '2' ? { cityname: String(v.cityname), city } : null
}

/**
 * That record applied with the located place: "1" sets the pick-up side, "2" the return side
 * (keeping the pick-up place of the record). Like a city page's change it goes into the app-wide
 * record, so later shows keep it; the old side's place name belonged to the old city and goes.
 */
export function applyCityRecord(rec: CityRecord, location: LatLng, s: GlobalData, current: PagePlaces): PagePlaces {
  if (rec.city === '1') {
    s.getCarCityName = rec.cityname
    s.startude = { ...location }
    s.addressname = ''
    return { ...current, cityname: rec.cityname, addressname: '', starlocation: { ...location } }
  }
  s.returnCarCityName = rec.cityname
  s.endtude = { ...location }
  s.readdressname = ''
  return {
    ...current,
    addressname: s.addressname,
    cityname: s.cityname,
    address: s.address,
    recityname: rec.cityname,
    readdressname: '',
    endlocation: { ...location },
  }
}

export { NO_PRICE_TEXT } from '@/utils/price'

/** "¥" + day price + "/天" of a car's first package; "" when it has no price above 0. */
export function dayPriceText(dailyRents: unknown): string {
  return priceText(dailyRents, '¥')
}

/** What a category page shows once its cars came back and there are none. */
export const NO_CARS_TEXT = '该分类暂无可租车辆'

/** The length text, followed by "总价￥" and the total when that is above 0. */
export function totalText(differ: string, totalPrice: unknown): string {
  const n = Number(totalPrice)
  return n > 0 ? `${differ}总价￥${totalPrice}` : differ
}

/** Height in rpx of a category page: two cards to a 422 rpx row; an empty page keeps room for its text. */
export function swiperHeight(count: number | undefined): number {
  if (count === undefined) return 0
  return count > 0 ? Math.ceil(count / 2) * 422 : 240
}

/** True from the app's start until the rent tab is first hidden; a show before that applies nothing. */
export const firstShowState = { firstShow: true }
