// The car list's package choice: which sheet a card tap opens on which package, the checks before
// the checkout (operating city, stock for the period, login, in that order), the period sheet for
// a package without stock, and the hand-over, whose end is stretched to the package's minimum days.
import { reactive } from 'vue'
import type { GlobalData } from '@/App'
import type { CheckoutParams, LatLng, RentalPeriod } from '@/types'
import { checkAndUpdateCarEndTime, type CarAgePackage, type StockWindow, type VehicleTypeInfo } from '@/utils/availability'
import { checking, getDiffByTimes } from '@/utils/date'
import { textOrEmpty } from '@/utils/loose'
import type { CalendarSelectorObj } from '@/components/slide-calendar-selector-popup/calendar'
import type { FrameKind } from '@/components/car-sheets/carSheets'
import { carTagsList, prepareStockData } from '@/components/car-sheets/sheetChoice'
import type { PagePeriod } from './entry'
import type { PageUi } from '@/utils/pageUi'

type AppState = Pick<GlobalData, 'operatingCity' | 'rentDayLimitList' | 'taocanId' | 'inviterId' | 'timeRule' | 'pageLoadParams'>

/** What the hand-over takes from the page. */
export interface PageSnapshot {
  cityname: string
  address: string
  recityname: string
  readdress: string
  startude: LatLng
  endtude: LatLng
  inviterId: string
  period: PagePeriod
}

/** Start and end of a hand-over, as the record names them. */
interface Times {
  inTime: string
  ainTime: string
  binTime: string
  cinTime: string
  outTime: string
  aoutTime: string
  boutTime: string
  coutTime: string
  differ: string
}

/** The package of index 1, else the first. */
function packageAt(car: VehicleTypeInfo, index: number): CarAgePackage | undefined {
  return car.AgeList?.[index === 1 ? 1 : 0]
}

/**
 * The end moved out to the package's minimum days from the start. When it moved, or when `always`
 * (a period from the period sheet), the end fields and the length come from the moved end.
 */
function stretched(pkg: CarAgePackage, t: Times, pageCarEnd: string, always: boolean): Times {
  const start = `${t.inTime} ${t.cinTime}`
  const end = checkAndUpdateCarEndTime(pkg.rentDayLimitList, start, `${t.outTime} ${t.coutTime}`)
  if (!always && pageCarEnd.startsWith(end.slice(0, 16))) return t
  return { ...t, outTime: end.slice(0, 10), aoutTime: end.slice(5, 7), boutTime: end.slice(8, 10), coutTime: end.slice(11, 16), differ: getDiffByTimes(start, end) }
}

/** The hand-over record of a package, for the page's period or, from the period sheet, the chosen one. */
export function checkoutRecord(car: VehicleTypeInfo, pkg: CarAgePackage, page: PageSnapshot, g: AppState, chosen?: RentalPeriod): CheckoutParams {
  const p = page.period
  const own: Times = {
    inTime: p.inTime, ainTime: p.acarStart, binTime: p.bcarStart, cinTime: p.ccarStart,
    outTime: p.outTime, aoutTime: p.aoutTime, boutTime: p.boutTime, coutTime: p.coutTime, differ: p.differ,
  }
  const times = chosen
    ? {
        inTime: textOrEmpty(chosen.inTime), ainTime: textOrEmpty(chosen.inTime).slice(5, 7), binTime: textOrEmpty(chosen.inTime).slice(8, 10),
        cinTime: textOrEmpty(chosen.starttime), outTime: textOrEmpty(chosen.outTime), aoutTime: '', boutTime: '', coutTime: textOrEmpty(chosen.endtime), differ: '',
      }
    : own
  const t = stretched(pkg, times, p.carEnd, !!chosen)
  return {
    shoopingDetails: JSON.stringify(car),
    carAgeId: pkg.id,
    taocanId: pkg.id,
    inviterId: page.inviterId || textOrEmpty(g.inviterId),
    cityName: page.cityname,
    recityName: page.recityname,
    showaddress: page.address,
    showreaddress: page.readdress,
    ...t,
    timeRule: textOrEmpty(g.timeRule),
    startude: JSON.stringify(page.startude),
    endtude: JSON.stringify(page.endtude),
    isShare: 1,
    daysLimit: pkg.daysLimit,
  }
}

/** The period sheet's request for a package, from the page's period. */
export function calendarRequest(p: PagePeriod, carAgeId: number | string): CalendarSelectorObj {
  return {
    ye: 1,
    carAgeId,
    inTime: `${p.carStart.slice(0, 10)} ${p.ccarStart}`,
    outTime: `${p.carEnd.slice(0, 10)} ${p.coutTime}`,
    starttime: p.ccarStart,
    endtime: p.coutTime,
    differ: p.differ,
  }
}

export interface PackageChoiceDeps extends Pick<PageUi, 'toast'> {
  state: AppState
  page: () => PageSnapshot
  /** Rebuilds the sheets' share record and QR value for the car and package just set. */
  shareFrame?: () => void
  isLoggedIn: () => boolean
  /** Shows the login-required popup. */
  askLogin: () => void
  /** Opens or closes a sheet (the sheets toggle). */
  toggleFrame: (kind: FrameKind) => void
  openCalendar: (request: CalendarSelectorObj, windows: StockWindow[]) => void
  handOver: (record: CheckoutParams) => unknown
}

export function createPackageChoice(deps: PackageChoiceDeps) {
  const g = deps.state
  const state = reactive({
    paramItem: null as VehicleTypeInfo | null,
    paramIndex: 0,
    paramBool: false,
    paramTags: [] as string[],
    /** The package of the row tapped last; 0 before any. */
    currentVehicleId: 0 as number | string,
    isCarFrame: false,
    /** False until the first card tap; the sheets are placed from then on. */
    showPopup: false,
    stageRepertoryList: [] as StockWindow[],
    calendarSelectorObj: {} as CalendarSelectorObj | Record<string, never>,
  })

  function openShoppingCarPage(car: VehicleTypeInfo, pkg: CarAgePackage, chosen?: RentalPeriod): void {
    g.taocanId = pkg.id
    g.rentDayLimitList = Array.isArray(pkg.rentDayLimitList) ? pkg.rentDayLimitList : []
    void deps.handOver(checkoutRecord(car, pkg, deps.page(), g, chosen))
  }

  /** A card tap: its header (the car) or one of its package rows. */
  function openPayPopup(car: VehicleTypeInfo, index: number, fromHeader: boolean): void {
    // a car without packages has nothing to choose
    if (!Array.isArray(car.AgeList) || car.AgeList.length === 0) return
    state.showPopup = true
    state.paramItem = car
    state.paramBool = fromHeader
    if (fromHeader) {
      const { index: shown, tags } = carTagsList(car, state.paramIndex)
      state.paramIndex = shown
      state.paramTags = tags
    } else {
      const i = index === 1 && car.AgeList[1] ? 1 : 0
      const pkg = car.AgeList[i]
      state.paramIndex = i
      const own = Array.isArray(pkg.ATags) && pkg.ATags.length ? pkg.ATags : pkg.BTags
      state.paramTags = Array.isArray(own) ? [...own] : []
      state.currentVehicleId = pkg.id
    }
    deps.shareFrame?.()
    state.isCarFrame = true
    deps.toggleFrame(fromHeader && car.AgeList.length > 1 ? 'age' : 'vehicle')
  }

  /** "看一下其它时段", and a confirm of a package without stock: the period sheet on that package. */
  function userSelectOtherReriods(car: VehicleTypeInfo, index: number): void {
    const pkg = car.AgeList?.[index]
    if (!pkg) return
    state.stageRepertoryList = prepareStockData(pkg, g)
    state.paramIndex = index
    state.paramItem = car
    const request = calendarRequest(deps.page().period, pkg.id)
    state.calendarSelectorObj = request
    if (deps.isLoggedIn()) deps.openCalendar(request, state.stageRepertoryList)
    else deps.askLogin()
  }

  /** The checks of a confirm, in order: operating city, stock for the period, login. */
  function ashoppOther(car: VehicleTypeInfo, index: number): void {
    if (!g.operatingCity.includes(deps.page().cityname)) return deps.toast('请选择广东省内', 2000)
    const pkg = car.AgeList?.[index]
    if (!pkg) return
    if (!pkg.hasRepertory) return userSelectOtherReriods(car, index)
    if (!deps.isLoggedIn()) return deps.askLogin()
    const chosen = packageAt(car, index)
    if (chosen) openShoppingCarPage(car, chosen)
  }

  /** The package list's row tap (the sheet has hidden itself). */
  function selectVehicleAge(car: VehicleTypeInfo, index: number, hasRepertory: boolean): void {
    if (hasRepertory) return ashoppOther(car, index)
    openPayPopup(car, index, false)
  }

  /** The period sheet's answer: a start not before now hands the package over for that period. */
  function closeCalendarSelectorEvent(confirmed: boolean, period: RentalPeriod): void {
    state.calendarSelectorObj = {}
    if (!confirmed) return
    if (!checking(`${textOrEmpty(period.inTime)} ${textOrEmpty(period.starttime)}`)) return deps.toast('租车时间必须大于当前时间', 2000)
    const car = state.paramItem
    const pkg = car && packageAt(car, state.paramIndex)
    if (car && pkg) openShoppingCarPage(car, pkg, period)
  }

  function closeFrame(kind: FrameKind): void {
    state.isCarFrame = false
    deps.toggleFrame(kind)
  }

  return {
    state,
    openPayPopup,
    userSelectOtherReriods,
    ashoppOther,
    selectVehicleAge,
    closeCalendarSelectorEvent,
    closeVehicleSelectorBottomFrame: () => closeFrame('vehicle'),
    closeVehicleAgeSelectorBottomFrame: () => closeFrame('age'),
  }
}

export type PackageChoice = ReturnType<typeof createPackageChoice>
