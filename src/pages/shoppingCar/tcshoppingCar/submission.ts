// "提交订单": the checks in their fixed order (the first failing one speaks), the order form built
// from the page's state and its last quote, and what each answer of the server leads to. One
// submission runs at a time: taps while it runs send nothing.
import type { GlobalData } from '../../../App'
import { addNewOrder, ORDER_CONFLICT, ORDER_CREATED, type OrderFormRequest } from '../../../api/checkout'
import { orderedFields } from '../../../api/endpoint'
import { toFailure } from '../../../api/failure'
import { singleFlight } from '../../../utils/async'
import { isPresent, isRecord, isVerifiedFlag, textOrEmpty } from '../../../utils/loose'
import type { LatLng } from '../../../types'
import { PAST_START_MSG, type CheckoutState } from './checkout'

export const LOGIN_MSG = '请登录'
export const AGREEMENT_MSG = '请勾选租车协议'
export const IDENTITY_TITLE = '尚未进行身份验证'
export const IDENTITY_CONTENT = '是否跳转进行身份验证'
export const DESTINATION_MSG = '请填写出省城市'
export const CITY_MSG = '请选择广东省内'
export const CONFLICT_MSG = '该日期已有订单'
export const SUBMITTING = '提交订单中...'

export const MINE_TAB = '/pages/mine/mine/mine'
export const ID_CARD_PAGE = '/pagesA/idcart/idcart'
export const ORDER_DETAILS = '/pages/order/orderDetails/orderDetails'

/** The first check a submission fails, in the order they are made. */
export type Refusal = 'login' | 'agreement' | 'identity' | 'pastStart' | 'destination' | 'city'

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
  // a destination of blanks counts as typed
  if (s.scope && s.username === '') return 'destination'
  if (!env.operatingCity.includes(s.cityName)) return 'city'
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
    scope: s.username,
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

export type Outcome = { kind: 'created'; id: number | string } | { kind: 'conflict' } | { kind: 'refused'; text: string }

export function outcomeOf(body: unknown): Outcome {
  const info = isRecord(body) ? body.info : undefined
  if (info === ORDER_CREATED && isRecord(body) && isPresent(body.id)) return { kind: 'created', id: body.id as number | string }
  if (info === ORDER_CONFLICT) return { kind: 'conflict' }
  if (isPresent(info) && typeof info !== 'object') return { kind: 'refused', text: String(info) }
  // an answer without a result text: the server's message, if it gave one
  const f = toFailure(body)
  return { kind: 'refused', text: f.kind === 'refused' ? f.text : '' }
}

export interface SubmissionDeps {
  g: GlobalData
  state: () => CheckoutState
  /** Whether a quote is still under way. */
  quoting: () => boolean
  Post: (path: string, data?: unknown) => Promise<unknown>
  loggedIn: () => boolean
  startValid: (start: string, end: string) => boolean
  storedPhone: () => unknown
  toast: (title: string, duration?: number) => void
  /** A modal with a cancel and a confirm button; resolves true on confirm. */
  confirm: (title: string, content: string) => Promise<boolean>
  showLoading: (title: string) => void
  hideLoading: () => void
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
        if (await deps.confirm(IDENTITY_TITLE, IDENTITY_CONTENT)) deps.navigateTo(ID_CARD_PAGE)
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
    }
  }

  const pay = singleFlight(async (): Promise<void> => {
    // the loading overlay covers the page while a quote runs: the order carries the quote on screen
    if (deps.quoting()) return
    const s = deps.state()
    const why = firstRefusal(s, { loggedIn: deps.loggedIn(), startValid: deps.startValid(s.inTime, s.outTime), operatingCity: deps.g.operatingCity })
    if (why) return refuse(why)
    const form = orderForm(s, { startude: deps.g.startude, endtude: deps.g.endtude, storedPhone: deps.storedPhone() })
    deps.showLoading(SUBMITTING)
    let body: unknown
    try {
      body = await deps.Post(addNewOrder.path, orderedFields(addNewOrder, form))
    } catch (e) {
      // nothing is shown: the page stays as it was and the customer may submit again
      deps.hideLoading()
      console.error('order submission failed', toFailure(e).kind)
      return
    }
    deps.hideLoading()
    const outcome = outcomeOf(body)
    if (outcome.kind === 'created') {
      // the order list shows the new order when it next shows
      deps.g.needRefreshOrderPage = true
      deps.redirectTo(ORDER_DETAILS, { orderId: JSON.stringify({ id: outcome.id }) })
    } else if (outcome.kind === 'conflict') deps.toast(CONFLICT_MSG)
    else if (outcome.text) deps.toast(outcome.text)
  })

  return { pay }
}
