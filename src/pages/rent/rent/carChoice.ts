// The rent tab's car choice: which sheet a tapped car opens on which package, the checks of the
// sheets' confirm (login, operating city, stock for the period), the period sheet for a package
// without stock, and the hand-over of the choice to the checkout.
import { reactive } from 'vue'
import type { GlobalData } from '@/App'
import type { CheckoutParams, LatLng, RentalPeriod } from '@/types'
import type { CarAgePackage, StockWindow, VehicleTypeInfo } from '@/utils/availability'
import { checking } from '@/utils/date'
import { createCheckoutHandOver } from '@/utils/checkoutHandOver'
import { textOrEmpty } from '@/utils/loose'
import type { CalendarSelectorObj } from '@/components/slide-calendar-selector-popup/calendar'
import { carTagsList, frameFor, prepareStockData } from '@/components/car-sheets/sheetChoice'
import { isEmptyPeriod } from './rent'

export type { FrameKind } from '@/components/car-sheets/carSheets'
import type { FrameKind } from '@/components/car-sheets/carSheets'
import type { PageUi } from '@/utils/pageUi'

/** What the hand-over takes from the page: its places, its period texts and the last car answer's `timeRule`. */
export interface PageSnapshot {
  cityname: string
  addressname: string
  address: string
  recityname: string
  readdressname: string
  starlocation: LatLng
  endlocation: LatLng
  starttime: string
  endtime: string
  differ: string
  timeRule: string
}

type AppState = Pick<GlobalData, 'confirm' | 'carStart' | 'carEnd' | 'operatingCity' | 'rentDayLimitList' | 'taocanId' | 'inviterId' | 'pageLoadParams'>

function periodOf(confirm: AppState['confirm']): RentalPeriod | null {
  return isEmptyPeriod(confirm) ? null : (confirm as RentalPeriod)
}

/** The period sheet's request for a package, from the rent tab's period. */
export function calendarRequest(confirm: AppState['confirm'], carAgeId: number | string): CalendarSelectorObj {
  const c = periodOf(confirm)
  const starttime = textOrEmpty(c?.starttime)
  const endtime = textOrEmpty(c?.endtime)
  return {
    ye: 1,
    carAgeId,
    inTime: `${textOrEmpty(c?.inTime)} ${starttime}`,
    outTime: `${textOrEmpty(c?.outTime)} ${endtime}`,
    starttime,
    endtime,
    differ: textOrEmpty(c?.differ),
  }
}

const day = (v: unknown) => textOrEmpty(v).slice(0, 10)

function common(car: VehicleTypeInfo, pkg: CarAgePackage, page: PageSnapshot, state: AppState) {
  return {
    shoopingDetails: JSON.stringify(car),
    taocanId: pkg.id,
    cityName: page.cityname,
    showaddress: page.addressname,
    recityName: page.recityname,
    showreaddress: page.readdressname,
    startude: JSON.stringify(page.starlocation),
    endtude: JSON.stringify(page.endlocation),
    timeRule: textOrEmpty(page.timeRule),
    isShare: 1,
    inviterId: textOrEmpty(state.inviterId),
    isLuxury: 1,
  }
}

/** The hand-over of a package with stock for the rent tab's own period. */
export function checkoutFromFrame(car: VehicleTypeInfo, pkg: CarAgePackage, page: PageSnapshot, state: AppState): CheckoutParams {
  const c = periodOf(state.confirm)
  const inTime = textOrEmpty(c?.inTime)
  const outTime = textOrEmpty(c?.outTime)
  return {
    ...common(car, pkg, page, state),
    inTime: state.carStart ? day(state.carStart) : inTime,
    cinTime: page.starttime,
    ainTime: inTime.slice(5, 7),
    binTime: inTime.slice(8, 10),
    outTime: state.carEnd ? day(state.carEnd) : outTime,
    coutTime: page.endtime,
    aoutTime: outTime.slice(5, 7),
    boutTime: outTime.slice(8, 10),
    differ: page.differ,
  }
}

/** The hand-over of a package for the period the period sheet returned. */
export function checkoutAfterCalendar(
  car: VehicleTypeInfo,
  pkg: CarAgePackage,
  page: PageSnapshot,
  state: AppState,
  period: RentalPeriod,
  carEnd?: string,
  carStart?: string,
): CheckoutParams {
  const inTime = textOrEmpty(period.inTime)
  const outTime = textOrEmpty(period.outTime)
  return {
    ...common(car, pkg, page, state),
    inTime: carStart ? day(carStart) : inTime,
    cinTime: textOrEmpty(period.starttime),
    ainTime: inTime.slice(5, 7),
    binTime: inTime.slice(8, 10),
    outTime: carEnd ? day(carEnd) : outTime,
    coutTime: textOrEmpty(period.endtime),
    aoutTime: outTime.slice(5, 7),
    boutTime: outTime.slice(8, 10),
    differ: textOrEmpty(period.differ),
  }
}

export interface CarChoiceDeps extends Pick<PageUi, 'toast'> {
  state: AppState
  page: () => PageSnapshot
  /** Builds the share record and QR value of a tapped car (its first package is in `taocanId` by then). */
  shareCar?: (car: VehicleTypeInfo) => void
  isLoggedIn: () => boolean
  /** Shows the login-required popup. */
  askLogin: () => void
  /** Opens or closes a sheet (the sheets toggle). */
  toggleFrame: (kind: FrameKind) => void
  openCalendar: (request: CalendarSelectorObj, windows: StockWindow[]) => void
  navigateTo: (opts: { url: string; query: Record<string, string> }) => Promise<void>
}

export function createCarChoice(deps: CarChoiceDeps) {
  const g = deps.state
  const state = reactive({
    paramItem: null as VehicleTypeInfo | null,
    paramIndex: 0,
    paramBool: false,
    paramTags: [] as string[],
    /** A sheet is open (from a tap that passed the checks until a close event). */
    isCarFrame: false,
    /** False until the first car tap; the sheets are placed from then on. */
    showPopup: false,
    stageRepertoryList: [] as StockWindow[],
    calendarSelectorObj: {} as CalendarSelectorObj | Record<string, never>,
  })

  const inOperatingCity = () => g.operatingCity.includes(deps.page().cityname)
  const handOver = createCheckoutHandOver(g, deps.navigateTo)

  /** A tap on a car card. */
  function userSelectVehicle(car: VehicleTypeInfo, _position: number, fromCard: boolean): void {
    // the share record of the tapped car names its first package
    const first = car.AgeList?.[0]
    if (first) g.taocanId = first.id
    deps.shareCar?.(car)
    state.showPopup = true
    const page = deps.page()
    if (!page.address) return deps.toast('请选择取车地址', 2000)
    if (!inOperatingCity()) return deps.toast('请选择珠三角地区', 2000)
    // a car without packages has nothing to choose
    if (!Array.isArray(car.AgeList) || car.AgeList.length === 0) return
    state.paramItem = car
    state.paramBool = fromCard
    state.isCarFrame = true
    const { index, tags } = carTagsList(car, state.paramIndex)
    state.paramIndex = index
    state.paramTags = tags
    deps.toggleFrame(frameFor(car, index))
  }

  function openCalendarOn(pkg: CarAgePackage): void {
    state.stageRepertoryList = prepareStockData(pkg, g)
    const request = calendarRequest(g.confirm, pkg.id)
    state.calendarSelectorObj = request
    if (deps.isLoggedIn()) deps.openCalendar(request, state.stageRepertoryList)
    else deps.askLogin()
  }

  /** The checks of a confirm, in order: login, operating city, stock for the period. */
  function toOrder(car: VehicleTypeInfo, index: number): void {
    if (!deps.isLoggedIn()) return deps.askLogin()
    if (!inOperatingCity()) return deps.toast('请选择珠三角地区', 2000)
    const pkg = car.AgeList?.[index]
    if (!pkg) return
    if (!pkg.hasRepertory) return openCalendarOn(pkg)
    shoppingCar(index)
  }

  /** The package list's row tap (the sheet has hidden itself). */
  function selectVehicleAge(car: VehicleTypeInfo, index: number, hasRepertory: boolean): void {
    state.paramIndex = index
    if (hasRepertory) return toOrder(car, index)
    const pkg = car.AgeList?.[index]
    if (pkg) openCalendarOn(pkg)
  }

  /** "看一下其它时段" of a rented-out row. */
  function userSelectOtherReriods(car: VehicleTypeInfo, index: number): void {
    state.paramIndex = index
    const pkg = car.AgeList?.[index]
    if (pkg) openCalendarOn(pkg)
  }

  /** The period sheet's confirm: a start after now hands the package over for that period. */
  function closeCalendarSelectorEvent(_ok: true, period: RentalPeriod, _differ: string, carEnd?: string, carStart?: string): void {
    state.calendarSelectorObj = {}
    if (!checking(`${textOrEmpty(period.inTime)} ${textOrEmpty(period.starttime)}`)) return deps.toast('租车时间必须大于当前时间', 2000)
    const car = state.paramItem
    const pkg = car?.AgeList?.[state.paramIndex]
    if (!car || !pkg) return
    g.taocanId = pkg.id
    void handOver(checkoutAfterCalendar(car, pkg, deps.page(), g, period, carEnd, carStart))
  }

  /** The hand-over of the package at `index` for the page's period. */
  function shoppingCar(index: number): void {
    const car = state.paramItem
    const pkg = car?.AgeList?.[index]
    if (!car || !pkg) return
    g.taocanId = pkg.id
    void handOver(checkoutFromFrame(car, pkg, deps.page(), g))
  }

  function closeFrame(kind: FrameKind): void {
    state.isCarFrame = false
    deps.toggleFrame(kind)
  }

  return {
    state,
    userSelectVehicle,
    toOrder,
    selectVehicleAge,
    userSelectOtherReriods,
    closeCalendarSelectorEvent,
    shoppingCar,
    closeVehicleSelectorBottomFrame: () => closeFrame('vehicle'),
    closeVehicleAgeSelectorBottomFrame: () => closeFrame('age'),
  }
}

export type CarChoice = ReturnType<typeof createCarChoice>
