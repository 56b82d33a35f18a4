// The car list's shares: the web link that re-opens the same list (period, places, category,
// brands and sort) on the receiver's phone, the sheets' share record of the car in the open sheet,
// and the answer to the mini-program share hook.
import type { GlobalData } from '@/App'
import type { LatLng } from '@/types'
import type { VehicleTypeInfo } from '@/utils/availability'
import { readLatLng } from '@/utils/latLng'
import { isRecord, textOrEmpty } from '@/utils/loose'
import { sharePage, type ShareMessage } from '@/utils/sharePage'
import type { AppShareParams } from '@/utils/attribution'
import type { PagePeriod } from './entry'

export const CAR_LIST_APP_PATH = '/pages/Choose/setmeal/setmeal'

/** A page coordinate pair as an object, parsing JSON text; "" members when there is none. */
function latLngOf(v: unknown): LatLng {
  if (typeof v === 'string') return readLatLng(v, '', '')
  if (isRecord(v)) return readLatLng(JSON.stringify(v), '', '')
  return { lat: '', lng: '' }
}

export interface ListShareInput {
  currentTab: number
  /** The side bar's entries. */
  list: readonly { id: number | string }[]
  places: { cityname: string; address: string; recityname: string; readdress: string; startude: unknown; endtude: unknown }
  period: PagePeriod
  selectShoiceIds: readonly (number | string)[]
  sortOpenIndex: number
}

/** The list's period as both list shares carry it. */
function periodParams(p: PagePeriod) {
  return {
    acarStart: p.acarStart,
    bcarStart: p.bcarStart,
    ccarStart: p.ccarStart,
    aoutTime: p.aoutTime,
    boutTime: p.boutTime,
    coutTime: p.coutTime,
    inTime: p.carStart.slice(0, 10),
    outTime: p.carEnd.slice(0, 10),
    starttime: p.ccarStart,
    endtime: p.coutTime,
    differ: p.differ,
    // nothing on the list sets a rule of its own
    timeRule: '',
  }
}

/** The list share's parameters, in the order the receiving list reads them. */
export function listShareParams(s: ListShareInput): AppShareParams {
  const from = latLngOf(s.places.startude)
  const to = latLngOf(s.places.endtude)
  return {
    currentTab: s.currentTab,
    cityName: s.places.cityname,
    address: s.places.address,
    recityName: s.places.recityname,
    readdress: s.places.readdress,
    ...periodParams(s.period),
    startudeLat: from.lat,
    startudeLng: from.lng,
    endtudeLat: to.lat,
    endtudeLng: to.lng,
    isShare: 1,
    app_path: CAR_LIST_APP_PATH,
    category: s.list[s.currentTab]?.id ?? '',
    selectShoiceIds: s.selectShoiceIds.join(','),
    sortOpenIndex: s.sortOpenIndex,
  }
}

type AppState = Pick<GlobalData, 'confirm' | 'cityname' | 'recityname' | 'startude' | 'endtude' | 'timeRule'>

export interface FrameShareInput {
  car: VehicleTypeInfo
  paramIndex: number
  /** The package of the row tapped last (0 before any). */
  currentVehicleId: number | string
  places: { address: string; readdress: string }
  g: AppState
  stored: { userId: string; userName: string }
}

function confirmOf(g: AppState): Record<string, unknown> {
  return isRecord(g.confirm) ? g.confirm : {}
}

/** The sheets' share record of the open car: the app-wide period, cities and coordinates, the page's places. */
export function frameShareRecord(s: FrameShareInput): Record<string, unknown> {
  const c = confirmOf(s.g)
  const inTime = textOrEmpty(c.inTime)
  const outTime = textOrEmpty(c.outTime)
  const timeRule = textOrEmpty(s.g.timeRule)
  return {
    ainTime: inTime.slice(5, 7),
    binTime: inTime.slice(8, 10),
    cinTime: textOrEmpty(c.starttime),
    aoutTime: outTime.slice(5, 7),
    boutTime: outTime.slice(8, 10),
    coutTime: textOrEmpty(c.endtime),
    differ: textOrEmpty(c.differ),
    inTime,
    outTime,
    reoutTime: outTime,
    starttime: inTime + ' ' + textOrEmpty(c.starttime),
    endtime: outTime + ' ' + textOrEmpty(c.endtime),
    carAgeId: s.currentVehicleId,
    taocanId: s.car.AgeList?.[s.paramIndex]?.id ?? '',
    shoopingDetails: JSON.stringify(s.car),
    cityName: s.g.cityname,
    recityName: s.g.recityname,
    showaddress: s.places.address,
    showreaddress: s.places.readdress,
    startude: JSON.stringify(s.g.startude),
    endtude: JSON.stringify(s.g.endtude),
    rules: timeRule,
    timeRule,
    userId: s.stored.userId,
    username: s.stored.userName,
    isShare: '0',
    scope: false,
    // filled only by a price preview, which the list does not ask for
    bbcost: '',
    serviceCharge: '',
    depositCar: '',
    source: '微信-车辆列表页-车辆弹窗分享',
  }
}

export interface ShareHookInput {
  /** A sheet is open on `car`. */
  car: VehicleTypeInfo | null
  appShareData: Record<string, unknown>
  list: ListShareInput
  stored: { userId: string; nickName: string }
}

/** The car list's answer to the mini-program share hook. */
export function setmealShareMessage({ car, appShareData, list, stored }: ShareHookInput): ShareMessage {
  if (car) {
    // not logged: the record holds the customer's name
    return sharePage({ title: stored.nickName + '邀请您租' + textOrEmpty(car.name) + ',快去下单吧', imgUrl: car.typeImg, params: appShareData }, false)
  }
  const { places } = list
  return sharePage({
    title: stored.nickName + '邀请您Corvanta,快来看看吧',
    isCurrentShareImg: 1,
    params: {
      userId: stored.userId,
      currentTab: list.currentTab,
      cityName: places.cityname,
      address: places.address,
      recityName: places.recityname,
      readdress: places.readdress,
      ...periodParams(list.period),
      startude: JSON.stringify(latLngOf(places.startude)),
      endtude: JSON.stringify(latLngOf(places.endtude)),
      isShare: 1,
      selectShoiceIds: list.selectShoiceIds.join(','),
      sortOpenIndex: list.sortOpenIndex,
      category: list.list[list.currentTab]?.id ?? '',
      source: '微信-车辆列表页分享',
    },
  })
}
