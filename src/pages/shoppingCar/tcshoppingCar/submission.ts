// "提交订单": the checks in their fixed order (the first failing one speaks), the order form built
// from the page's state and its last quote, and what each answer of the server leads to. One
// submission runs at a time: taps while it runs send nothing, and no order goes out without the
// latest quote's amounts on screen.
import type { GlobalData } from '@/App'
import { addNewOrder, AMOUNTS_CHANGED, ORDER_CONFLICT, ORDER_CREATED, type OrderFormRequest } from '@/api/checkout'
import { orderedFields } from '@/api/endpoint'
import { toFailure } from '@/utils/failure'
import { singleFlight } from '@/utils/async'
import { isPresent, isRecord, isVerifiedFlag, textOrEmpty } from '@/utils/loose'
import { ORDER_TAB_PAGE } from '@/utils/orderRecord'
import type { PageUi } from '@/utils/pageUi'
import type { LatLng } from '@/types'
import { PAST_START_MSG, type CheckoutState } from './checkoutState'

export const LOGIN_MSG = '请登录'
export const AGREEMENT_MSG = '请勾选租车协议'
export const IDENTITY_TITLE = '尚未进行身份验证'
export const IDENTITY_CONTENT = '是否跳转进行身份验证'
export const DESTINATION_MSG = '请填写出省城市'
export const CITY_MSG = '请选择广东省内'
export const CONFLICT_MSG = '该日期已有订单'
export const SUBMITTING = '提交订单中...'
export const PICK_UP_PLACE_MSG = '请选择取车地址'
export const RETURN_PLACE_MSG = '请选择还车地址'
/** The order request may or may not have created the order. */
export const UNKNOWN_OUTCOME_MSG = '订单提交结果未知，请到订单页查看订单是否已生成'
export const UNKNOWN_OUTCOME_CONFIRM = '查看订单'

export const MINE_TAB = '/pages/mine/mine/mine'
export const ID_CARD_PAGE = '/pagesA/idcart/idcart'
export const ORDER_DETAILS = '/pages/order/orderDetails/orderDetails'

/** The first check a submission fails, in the order they are made. */
export type Refusal = 'login' | 'agreement' | 'identity' | 'pastStart' | 'destination' | 'city' | 'pickUpPlace' | 'returnPlace'

export interface CheckEnv {
  loggedIn: boolean
  /** Whether the start is not before now. */
  startValid: boolean
  operatingCity: readonly string[]
}

export function firstRefusal(s: CheckoutState, env: CheckEnv): Refusal | null {
  if (!env.loggedIn) return 'login'
  if (!s.checked) return 'agreement'
  // unknown until the user record arrives, and anything but 1 is not verified
  if (!isVerifiedFlag(s.isCard)) return 'identity'
  if (!env.startValid) return 'pastStart'
  // a destination of blanks is no destination: an out-of-province order names its city
  if (s.scope && s.username.trim() === '') return 'destination'
  if (!env.operatingCity.includes(s.cityName)) return 'city'
  // a city chosen without a place (its place popup cancelled) is no address to deliver to
  if (s.showaddress.trim() === '') return 'pickUpPlace'
  if (s.showreaddress.trim() === '') return 'returnPlace'
  return null
}

export interface FormEnv {
  /** The app-wide coordinates of the pick-up and the return place. */
  startude: LatLng | '' | undefined
  endtude: LatLng | '' | undefined
  /** The stored `phoneNumber`. */
  storedPhone: unknown
}

function place(city: string, name: string, at: LatLng | '' | undefined): string {
  const lat = at ? textOrEmpty(at.lat) : ''
  const lng = at ? textOrEmpty(at.lng) : ''
  return `${city}--${name}/${lat}|${lng}`
}

export function orderForm(s: CheckoutState, env: FormEnv): OrderFormRequest {
  const start = s.inTime + ':00'
  const end = s.outTime + ':00'
  const inviterOpenId = String(s.inviterId) === 'undefined' ? '' : s.inviterId
  return {
    addressStart: place(s.cityName, s.showaddress, env.startude),
    addressEnd: place(s.recityName, s.showreaddress, env.endtude),
    addressSame: false,
    carStart: start,
    carEnd: end,
    name: s.name,
    // storage is written by the mine tab only; the loaded user record knows the phone too
    phone: isPresent(env.storedPhone) ? String(env.storedPhone) : s.accountPhone,
    cost: s.cost,
    date: s.differ,
    // the destination counts only while out-of-province driving is on (the server reads it as such)
    scope: s.scope ? s.username.trim() : '',
    carAgeId: s.taocanId,
    depositCar: s.depositCar,
    inviterOpenId,
    inviterUserId: isPresent(s.inviterUserId) ? s.inviterUserId : '',
    shareProfit: s.shareProfit,
    payTypeShow: s.deposit,
    rentPayCycle: s.rentPayCycle,
    'prepaidOrderParams.insuranceType': s.insuranceType,
    'prepaidOrderParams.carAgeId': s.taocanId,
    'prepaidOrderParams.cityName': s.cityName,
    'prepaidOrderParams.endDate': end,
    'prepaidOrderParams.isFirst': s.isFirst,
    'prepaidOrderParams.recityName': s.recityName,
    'prepaidOrderParams.startDate': start,
    'prepaidOrderParams.ticketId': s.ticketIds.length ? [...s.ticketIds] : 0,
  }
}

export type Outcome =
  | { kind: 'created'; id: number | string }
  | { kind: 'conflict' }
  /** The amounts sent are not the server's: the quote is asked again. */
  | { kind: 'amountsChanged'; text: string }
  | { kind: 'refused'; text: string }
  /** The order may or may not exist (a success without its id, an answer that says nothing). */
  | { kind: 'unknown' }

export function outcomeOf(body: unknown): Outcome {
  const info = isRecord(body) ? body.info : undefined
  if (info === ORDER_CREATED) return isRecord(body) && isPresent(body.id) ? { kind: 'created', id: body.id as number | string } : { kind: 'unknown' }
  if (info === ORDER_CONFLICT) return { kind: 'conflict' }
  const f = isRecord(body) ? toFailure(body) : null
  const text = isPresent(info) && typeof info !== 'object' ? String(info) : f?.kind === 'refused' ? f.text : ''
  if (text === AMOUNTS_CHANGED) return { kind: 'amountsChanged', text }
  // an answer without a result text and without the server's message tells nothing
  return text ? { kind: 'refused', text } : { kind: 'unknown' }
}

export interface SubmissionDeps extends Pick<PageUi, 'showLoading' | 'hideLoading' | 'toast' | 'confirm' | 'alert'> {
  g: GlobalData
  state: () => CheckoutState
  /** Whether the latest quote is still under way. */
  quoting: () => boolean
  /** Whether the amounts on screen are the latest quote's answer. */
  quoted: () => boolean
  /** Asks the quote of the current inputs again. */
  requote: () => void
  /** Opens the place popup of a side. */
  openPlace: (side: 'take' | 'bakc') => void
  postRaw: (path: string, data?: unknown) => Promise<unknown>
  isLoggedIn: () => boolean
  startValid: (start: string, end: string) => boolean
  storedPhone: () => unknown
  switchTab: (url: string) => void
  navigateTo: (url: string) => void
  /** Replaces the checkout by the page. */
  redirectTo: (url: string, query: Record<string, string>) => void
  scrollToAgreements: () => void
  later: (ms: number, fn: () => void) => void
  openCalendar: () => void
}

export function createSubmission(deps: SubmissionDeps) {
  async function refuse(why: Refusal): Promise<void> {
    switch (why) {
      case 'login':
        deps.toast(LOGIN_MSG)
        deps.switchTab(MINE_TAB)
        return
      case 'agreement':
        deps.toast(AGREEMENT_MSG)
        deps.scrollToAgreements()
        return
      case 'identity':
        if (await deps.confirm(IDENTITY_CONTENT, { title: IDENTITY_TITLE })) deps.navigateTo(ID_CARD_PAGE)
        return
      case 'pastStart':
        deps.toast(PAST_START_MSG)
        deps.later(1500, deps.openCalendar)
        return
      case 'destination':
        deps.toast(DESTINATION_MSG)
        return
      case 'city':
        deps.toast(CITY_MSG, 2000)
        return
      case 'pickUpPlace':
        deps.toast(PICK_UP_PLACE_MSG)
        deps.openPlace('take')
        return
      case 'returnPlace':
        deps.toast(RETURN_PLACE_MSG)
        deps.openPlace('bakc')
        return
    }
  }

  /** The order may exist: the order tab shows it if it does (it reloads when it shows). */
  async function outcomeUnknown(): Promise<void> {
    await deps.alert(UNKNOWN_OUTCOME_MSG, { confirmText: UNKNOWN_OUTCOME_CONFIRM })
    deps.g.needRefreshOrderPage = true
    deps.switchTab(ORDER_TAB_PAGE)
  }

  const pay = singleFlight(async (): Promise<void> => {
    // the loading overlay covers the page while the latest quote runs: its answer may change every amount
    if (deps.quoting()) return
    const s = deps.state()
    const why = firstRefusal(s, { loggedIn: deps.isLoggedIn(), startValid: deps.startValid(s.inTime, s.outTime), operatingCity: deps.g.operatingCity })
    if (why) return refuse(why)
    // no order for amounts the server has not quoted: ask again, the next tap orders
    if (!deps.quoted()) return deps.requote()
    const form = orderForm(s, { startude: deps.g.startude, endtude: deps.g.endtude, storedPhone: deps.storedPhone() })
    deps.showLoading(SUBMITTING)
    let body: unknown
    try {
      body = await deps.postRaw(addNewOrder.path, orderedFields(addNewOrder, form))
    } catch (e) {
      deps.hideLoading()
      console.error('order submission failed', toFailure(e).kind)
      return outcomeUnknown()
    }
    deps.hideLoading()
    const outcome = outcomeOf(body)
    switch (outcome.kind) {
      case 'created':
        // the order list shows the new order when it next shows
        deps.g.needRefreshOrderPage = true
        deps.redirectTo(ORDER_DETAILS, { orderId: JSON.stringify({ id: outcome.id }) })
        return
      case 'conflict':
        deps.toast(CONFLICT_MSG)
        return
      case 'amountsChanged':
        deps.toast(outcome.text)
        deps.requote()
        return
      case 'refused':
        deps.toast(outcome.text)
        return
      case 'unknown':
        return outcomeUnknown()
    }
  })

  return { pay }
}
