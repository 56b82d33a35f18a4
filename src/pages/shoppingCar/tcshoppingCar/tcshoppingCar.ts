// The checkout page's work outside the screen: its load, show and ready steps over the app-wide
// state record, and the effects of its reducer (the quote request, toasts, the stock-out modal,
// the calendar). Only the latest quote's answer is taken, and the loading overlay stays until it
// arrives.
import type { GlobalData } from '@/App'
import { carModelByPackage, createPreOrder, selectTicketA } from '@/api/checkout'
import { selectUserWechat } from '@/api/user'
import { orderedFields } from '@/api/endpoint'
import { toFailure } from '@/utils/failure'
import type { CalendarSelectorObj } from '@/components/slide-calendar-selector-popup/calendar'
import type { PlaceChoice, PlaceSide } from '@/components/city-selection-popup/city-selection-popup'
import type { StockWindow } from '@/utils/availability'
import { createStore, isSuperseded, latest } from '@/utils/async'
import { isPresent, isRecord, textOrEmpty } from '@/utils/loose'
import type { DefaultPlace } from '@/utils/appDefaults'
import type { LatLng } from '@/types'
import type { PageUi } from '@/utils/pageUi'
import { applyCityChange } from '@/components/city-page/cities'
import { couponChoice } from '@/utils/couponChoice'
import { initialState, QUOTE_FAILED_MSG, reduce, STOCK_OUT_MSG, type Action, type CheckoutState, type Effect } from './checkoutState'
import { carOfAnswer, isDefaultLink, mergeParams, readCar, withDefaultLinkValues, type CheckoutCar, type Params } from './entry'

export const LOADING_TITLE = '正在加载'

/** The page's UI: its overlay, toasts and the "提示" alert that resolves when confirmed. */
export interface CheckoutDeps extends Pick<PageUi, 'showLoading' | 'hideLoading' | 'toast' | 'alert'> {
  g: GlobalData
  getRaw: (path: string, data?: unknown) => Promise<unknown>
  postRaw: (path: string, data?: unknown) => Promise<unknown>
  isLoggedIn: () => boolean
  now: () => number
  defaultPlace: DefaultPlace
  deepLinkParams: () => Record<string, string> | null
  pickLoaction: (city: string) => LatLng
  setStorage: (key: 'preferential', value: unknown) => void
  openCalendar: (obj: CalendarSelectorObj, windows: StockWindow[]) => void
}

export function createCheckout(deps: CheckoutDeps) {
  const { g } = deps
  const quotes = latest()
  const users = latest()
  const tickets = latest()

  const store = createStore<CheckoutState, Action, Effect>({
    initial: initialState(),
    reduce,
    run(effect, dispatch) {
      switch (effect.kind) {
        case 'quote':
          deps.showLoading(LOADING_TITLE)
          return quotes.run(() => deps.postRaw(createPreOrder.path, orderedFields(createPreOrder, effect.request))).then(
            (body) => {
              deps.hideLoading()
              dispatch({ type: 'quoteAnswered', body })
            },
            (e) => {
              // an earlier quote's answer: the overlay waits for the latest
              if (isSuperseded(e)) return
              deps.hideLoading()
              const f = toFailure(e)
              console.error('quote failed', f.kind)
              dispatch({ type: 'quoteFailed', text: f.kind === 'refused' && f.text ? f.text : QUOTE_FAILED_MSG })
            },
          )
        case 'toast':
          deps.toast(effect.title, effect.duration)
          return
        case 'stockOut':
          return deps.alert(STOCK_OUT_MSG).then(() => dispatch({ type: 'openCalendar' }))
        case 'calendar':
          deps.openCalendar(effect.obj, effect.windows)
          return
      }
    },
  })
  const dispatch = store.dispatch

  function loadCarModel(params: Params): Promise<CheckoutCar | null> {
    const req = {
      carAgeId: (isPresent(params.carAgeId) ? params.carAgeId : params.taocanId) as string,
      carStart: `${textOrEmpty(params.inTime)} ${textOrEmpty(params.cinTime)}:00`,
      carEnd: `${textOrEmpty(params.outTime)} ${textOrEmpty(params.coutTime)}:00`,
    }
    return deps.getRaw(carModelByPackage.path, orderedFields(carModelByPackage, req)).then(carOfAnswer, (e) => {
      console.error('car model failed', toFailure(e).kind)
      return null
    })
  }

  function loadUser(): void {
    users.run(() => deps.getRaw(selectUserWechat.path)).then(
      (body) => {
        const vip = isRecord(body) ? body.vip : undefined
        if (isRecord(vip) && isPresent(vip.preferential)) deps.setStorage('preferential', vip.preferential)
        dispatch({ type: 'userAnswered', body })
      },
      (e) => {
        if (!isSuperseded(e)) console.error('user record failed', toFailure(e).kind)
      },
    )
  }

  function loadTickets(): Promise<unknown> {
    return tickets.run(() => deps.postRaw(selectTicketA.path, {})).then(
      (body) => {
        dispatch({ type: 'ticketsAnswered', body })
        // an answer that is no list of coupons is a failed request, never "no coupons"
        if (!Array.isArray(body)) {
          console.error('coupon list failed', 'shape')
          return undefined
        }
        return body
      },
      (e) => {
        if (!isSuperseded(e)) console.error('coupon list failed', toFailure(e).kind)
        return undefined
      },
    )
  }


  return {
    store,
    get state() {
      return store.state
    },

    async load(query: Params): Promise<void> {
      const handOver = isPresent(query.pageLoadParams) ? { ...g.pageLoadParams.shoppingCarPage } : null
      if (handOver) g.pageLoadParams.shoppingCarPage = {}
      const link = isPresent(query.deepLink) ? deps.deepLinkParams() : null
      let params = mergeParams(query, handOver, link)
      // a new checkout starts without the coupon choice of an earlier one
      g.arrid = ''
      g.errid = ''
      g.isChange = false
      const defaultLink = isDefaultLink(params)
      let car: CheckoutCar | null
      let carUnreadable = false
      if (defaultLink) {
        params = withDefaultLinkValues(params, deps.now(), deps.defaultPlace)
        deps.showLoading(LOADING_TITLE)
        car = await loadCarModel(params)
        deps.hideLoading()
      } else {
        const read = readCar(params.shoopingDetails)
        car = read.car
        carUnreadable = read.car === null && read.unreadable
        if (!car) void loadCarModel(params).then((c) => dispatch({ type: 'carModel', car: c }))
      }
      const loggedIn = deps.isLoggedIn()
      dispatch({ type: 'loaded', entry: { params, car, carUnreadable, loggedIn, defaultLink, appTaocanId: g.taocanId, appInviterUserId: g.inviterUserId } })
      if (loggedIn) loadUser()
    },

    /** Returns the city of a side a city page changed, for the place popup; else "". */
    show(): string {
      const loggedIn = deps.isLoggedIn()
      if (loggedIn) loadUser()
      const flag = String(g.aaacityname)
      const city = applyCityChange(g, deps.pickLoaction)
      const cityChanged = city
        ? flag === '1'
          ? { side: 'take' as const, at: g.startude || { lat: '' as const, lng: '' as const } }
          : { side: 'bakc' as const, at: g.endtude || { lat: '' as const, lng: '' as const } }
        : null
      deps.setStorage('preferential', 1)
      // the choice the customer confirmed on the coupon page
      const coupon = g.isChange ? couponChoice(g.arrid, g.errid) : null
      if (g.isChange) g.isChange = false
      if (loggedIn) void loadTickets()
      dispatch({ type: 'shown', loggedIn, cities: { take: g.getCarCityName, bakc: g.returnCarCityName }, cityChanged, couponChoice: coupon })
      return city
    },

    ready(): void {
      dispatch({ type: 'ready', loggedIn: deps.isLoggedIn() })
    },

    // ---- the screen's controls ----

    twodata(): void {
      dispatch({ type: 'openCalendar' })
    },
    closeCalendarSelectorEvent(start: string, end: string, differ: string, startValid: boolean): void {
      dispatch({ type: 'periodConfirmed', start, end, differ, startValid })
    },
    switchChange(on: boolean): void {
      dispatch({ type: 'outOfProvince', on })
    },
    clickDetermineAddress(side: PlaceSide, place: PlaceChoice): void {
      // the popup wrote the app-wide place; a map suggestion also moved that side's coordinates
      const at = place.latitude !== undefined ? (side === 'take' ? g.startude : g.endtude) : null
      dispatch({ type: 'placeChosen', side, title: place.title, at: at || null })
    },
    citySelectionClose(isRefresh: boolean): void {
      dispatch({ type: 'placeClosed', isRefresh })
    },
    changeRadioUnselect(chosen: boolean): void {
      dispatch({ type: 'guarantee', chosen })
    },
    usernameInput(text: string): void {
      dispatch({ type: 'destination', text })
    },
    radioChange(mode: 1 | 2 | 3): void {
      dispatch({ type: 'depositMode', mode })
    },
    check(): void {
      dispatch({ type: 'toggleAgreement' })
    },
    changeRentPayCycle(value: 0 | 1): void {
      dispatch({ type: 'payCycle', value })
    },
    /** The customer's coupons: the list of the last show, else asked for now. */
    async couponList(): Promise<unknown> {
      const list = store.state.allTickets
      return list === '' ? loadTickets() : list
    },
    /** Asks the quote of the current inputs again (after a failed one). */
    retryQuote(): void {
      dispatch({ type: 'retryQuote' })
    },
    /** Whether the latest quote is still under way (its answer may yet change every amount); superseded ones do not count. */
    get quoting(): boolean {
      return store.state.quoteStatus === 'asking'
    },
    /** Whether the amounts on screen are the latest quote's answer. */
    get quoted(): boolean {
      return store.state.quoteStatus === 'valid'
    },
  }
}

export type Checkout = ReturnType<typeof createCheckout>
