// The checkout's state as a reducer: the entry, each show, every change that asks the server for
// a new quote, the quote's answer and the customer's records each turn a state into a new state
// and the effects the page carries out (the quote request, a toast, the stock-out modal, the
// calendar). The page prices nothing: every amount is a field of the server's latest quote.
import { STOCK_OUT, type PreOrderQuote, type PreOrderRequest, type TicketWire } from '@/api/checkout'
import type { CalendarSelectorObj } from '@/components/slide-calendar-selector-popup/calendar'
import { checkOrderDateIsValid, type StockWindow } from '@/utils/availability'
import { accountPhone, isPresent, isRecord, textOrEmpty } from '@/utils/loose'
import type { LatLng } from '@/types'
import type { TicketIdValue } from '@/utils/couponChoice'
import { minimumDays, packageIds, packageLists, readLatLng, type CheckoutCar, type Params } from './entry'

export const GATE_MSG = '请选择合适的租车时间，租车时间必须大于起租天数'
export const PAST_START_MSG = '租车时间必须大于当前时间'
export const STOCK_OUT_MSG = '该车辆该时间段已租，请选择其它时间段'
/** A quote that failed without a text of the server's. */
export const QUOTE_FAILED_MSG = '获取价格失败，请重试'
/** The latest quote applied fewer of the coupons asked than the screen showed. */
export const COUPON_DROPPED_MSG = '有优惠券已不可用，优惠金额已更新'

/** How the deposits are settled: 1 Sesame credit, 2 online, 3 offline. */
export type DepositPayMode = 1 | 2 | 3

/** The quote fields of the page (the server's names on the right where they differ). */
export interface QuoteFields {
  /** Rental fee (`cost`). */
  bbcost: number | ''
  /** Amount payable (`payCost`). */
  cost: number | ''
  serviceCharge: number | ''
  totalBaseServiceCharge: number | ''
  insuranceTotalFee: number | ''
  insuranceTotalFeeForShow: number | ''
  depositCar: number | ''
  cashDeposit: number | ''
  frontMoneyAmount: number | ''
  /** Usable coupons (`ticketCount`). */
  costrol: number | ''
  /** The deduction negated (`ticketPrice`). */
  recost: number | ''
  ableFrontMoney: boolean
  deductionAmount: number
  ticketIds: (number | string)[]
  disableUseTicket: number
  needToPayDeposit: number | ''
  paidDeposit: number | ''
  points: string
  preDepositBindingStatus: number | ''
}

/**
 * Where the page's amounts stand: no quote asked yet, the latest quote under way, the latest
 * answer's record, or the latest quote failed (no amounts then).
 */
export type QuoteStatus = 'none' | 'asking' | 'valid' | 'failed'

export interface CheckoutState extends QuoteFields {
  quoteStatus: QuoteStatus
  /** Why the latest quote failed, as the screen says it. */
  quoteError: string
  /**
   * The coupons the screen stands for: those the latest quote asked for, then those its answer
   * applied; "server" while the server picks them (a first quote, a new period).
   */
  coupons: (number | string)[] | 'server'
  shoopingDetails: CheckoutCar | ''
  /** Whether the car record given by the parameters could not be read. */
  carUnreadable: boolean
  /** Whether the car model could not be loaded. */
  carFailed: boolean
  /** Package sent with the order. */
  taocanId: string | number
  /** Package quoted, shown and offered in the calendar. */
  carAgeId: string | number
  cityName: string
  recityName: string
  showaddress: string
  showreaddress: string
  address: string
  readdress: string
  startude: LatLng
  endtude: LatLng
  /** "YYYY-MM-DD hh:mm" */
  inTime: string
  outTime: string
  reoutTime: string
  ainTime: string
  binTime: string
  cinTime: string
  aoutTime: string
  boutTime: string
  coutTime: string
  differ: string
  timeRule: string
  modifyTime: boolean
  scope: boolean
  username: string
  insuranceType: 0 | 1
  rentPayCycle: 0 | 1
  deposit: DepositPayMode
  checked: boolean
  isFirst: 0 | 1
  allTickets: TicketWire[] | ''
  name: string
  /** The account phone of the user record ("" until it arrives). */
  accountPhone: string
  isCard: number | string
  shareProfit: number
  preDepositStatus: number
  sesameResult: boolean
  inviterUserId: string | number
  inviterId: string | number
  isShare: string | number
  /** The customer counts as logged in: the submit button and the live coupon row show. */
  hasLogin: boolean
  /** Login state at the last show; the login popup shows while it is false. */
  isLogin: boolean
  /** Not logged in when the page became ready: every show asks for a quote. */
  shareChecking: boolean
  daysLimit: number
}

const EMPTY_QUOTE: QuoteFields = {
  bbcost: '',
  cost: '',
  serviceCharge: '',
  totalBaseServiceCharge: '',
  insuranceTotalFee: '',
  insuranceTotalFeeForShow: '',
  depositCar: '',
  cashDeposit: '',
  frontMoneyAmount: '',
  costrol: '',
  recost: '',
  ableFrontMoney: false,
  deductionAmount: 0,
  ticketIds: [],
  disableUseTicket: 0,
  needToPayDeposit: 0,
  paidDeposit: 0,
  points: '',
  preDepositBindingStatus: '',
}

export function initialState(): CheckoutState {
  return {
    ...EMPTY_QUOTE,
    quoteStatus: 'none',
    quoteError: '',
    coupons: 'server',
    shoopingDetails: '',
    carUnreadable: false,
    carFailed: false,
    taocanId: '',
    carAgeId: '',
    cityName: '',
    recityName: '',
    showaddress: '',
    showreaddress: '',
    address: '',
    readdress: '',
    startude: { lat: '', lng: '' },
    endtude: { lat: '', lng: '' },
    inTime: '',
    outTime: '',
    reoutTime: '',
    ainTime: '',
    binTime: '',
    cinTime: '',
    aoutTime: '',
    boutTime: '',
    coutTime: '',
    differ: '',
    timeRule: '',
    modifyTime: false,
    scope: false,
    username: '',
    insuranceType: 0,
    rentPayCycle: 0,
    deposit: 1,
    checked: false,
    isFirst: 1,
    allTickets: '',
    name: '',
    accountPhone: '',
    isCard: '',
    shareProfit: 5,
    preDepositStatus: 0,
    sesameResult: false,
    inviterUserId: '',
    inviterId: '',
    isShare: '',
    hasLogin: false,
    isLogin: true,
    shareChecking: false,
    daysLimit: 0,
  }
}

export type Effect =
  | { kind: 'quote'; request: PreOrderRequest }
  | { kind: 'toast'; title: string; duration?: number }
  | { kind: 'stockOut' }
  | { kind: 'calendar'; obj: CalendarSelectorObj; windows: StockWindow[] }

/** What the load learnt: the merged parameters, the car record it has, the login and the app-wide values it reads. */
export interface Entry {
  params: Params
  car: CheckoutCar | null
  carUnreadable: boolean
  loggedIn: boolean
  defaultLink: boolean
  appTaocanId: unknown
  appInviterUserId: unknown
}

export type Action =
  | { type: 'loaded'; entry: Entry }
  | { type: 'carModel'; car: CheckoutCar | null }
  | { type: 'ready'; loggedIn: boolean }
  | {
      type: 'shown'
      loggedIn: boolean
      /** The app-wide chosen cities. */
      cities: { take: string; bakc: string }
      /** A city page changed this side: its place is emptied and its coordinates are the city's centre. */
      cityChanged: { side: 'take' | 'bakc'; at: LatLng } | null
      /** A coupon choice confirmed since the last show. */
      couponChoice: TicketIdValue | null
    }
  | { type: 'quoteAnswered'; body: unknown }
  /** The latest quote request failed (no answer, an HTTP error, an unreadable answer). */
  | { type: 'quoteFailed'; text: string }
  /** Ask the latest quote again (a tap on the failed amounts, a submission without a valid quote). */
  | { type: 'retryQuote' }
  | { type: 'userAnswered'; body: unknown }
  | { type: 'ticketsAnswered'; body: unknown }
  | { type: 'openCalendar' }
  | { type: 'periodConfirmed'; start: string; end: string; differ: string; startValid: boolean }
  | { type: 'outOfProvince'; on: boolean }
  | { type: 'placeChosen'; side: 'take' | 'bakc'; title: string; at: LatLng | null }
  | { type: 'placeClosed'; isRefresh: boolean }
  | { type: 'guarantee'; chosen: boolean }
  | { type: 'destination'; text: string }
  | { type: 'depositMode'; mode: DepositPayMode }
  | { type: 'toggleAgreement' }
  | { type: 'payCycle'; value: 0 | 1 }

export interface Step {
  state: CheckoutState
  effects: Effect[]
}

function amount(v: unknown): number | '' {
  if (!isPresent(v)) return ''
  const n = Number(v)
  return Number.isFinite(n) ? n : ''
}

/** The page's quote fields from an answer's quote record. */
export function quoteFields(q: Partial<PreOrderQuote> & Record<string, unknown>): QuoteFields {
  const deduction = amount(q.ticketPrice)
  return {
    bbcost: amount(q.cost),
    cost: amount(q.payCost),
    serviceCharge: amount(q.serviceCharge),
    totalBaseServiceCharge: amount(q.totalBaseServiceCharge),
    insuranceTotalFee: amount(q.insuranceTotalFee),
    insuranceTotalFeeForShow: amount(q.insuranceTotalFeeForShow),
    depositCar: amount(q.depositCar),
    cashDeposit: amount(q.cashDeposit),
    frontMoneyAmount: amount(q.frontMoneyAmount),
    ableFrontMoney: q.ableFrontMoney === true || String(q.ableFrontMoney) === 'true',
    costrol: amount(q.ticketCount),
    recost: deduction === '' ? '' : -deduction,
    deductionAmount: deduction === '' ? 0 : deduction,
    ticketIds: Array.isArray(q.ticketIds) ? q.ticketIds.filter((id) => isPresent(id) && Number(id) !== 0) : [],
    disableUseTicket: Number(q.disableUseTicket) === 1 ? 1 : 0,
    needToPayDeposit: amount(q.needToPayDeposit),
    paidDeposit: amount(q.paidDeposit),
    points: textOrEmpty(q.points),
    preDepositBindingStatus: amount(q.preDepositBindingStatus),
  }
}

/** The quote request of the state, or the gate's toast when the period is shorter than its start's minimum days. */
function quote(state: CheckoutState, isFirst: 0 | 1, ticketId?: TicketIdValue): Effect {
  const { rentDayLimitList } = packageLists(state.shoopingDetails, state.carAgeId)
  const startDate = state.inTime + ':00'
  const endDate = state.outTime + ':00'
  if (!checkOrderDateIsValid(rentDayLimitList, startDate, endDate)) return { kind: 'toast', title: GATE_MSG }
  return {
    kind: 'quote',
    request: {
      carAgeId: isPresent(state.carAgeId) ? state.carAgeId : state.taocanId,
      cityName: state.cityName,
      endDate,
      recityName: state.recityName,
      startDate,
      isOutProvince: state.scope ? 1 : 0,
      insuranceType: state.insuranceType,
      isFirst,
      ticketId,
    },
  }
}

/**
 * A re-quote of the current inputs with the coupons the screen shows as applied; while the server
 * is still to pick them, it picks them again.
 */
function requote(state: CheckoutState): Effect {
  if (state.coupons === 'server') return quote(state, 1)
  return quote(state, 0, state.coupons.length ? [...state.coupons] : 0)
}

function couponList(ticketId: TicketIdValue | undefined): (number | string)[] {
  if (ticketId === undefined) return []
  return (Array.isArray(ticketId) ? ticketId : [ticketId]).filter((id) => isPresent(id) && Number(id) !== 0)
}

function calendar(state: CheckoutState): Step {
  const obj: CalendarSelectorObj = {
    ye: 1,
    carAgeId: isPresent(state.carAgeId) ? state.carAgeId : state.taocanId,
    inTime: state.inTime,
    outTime: state.outTime,
    starttime: state.inTime,
    endtime: state.outTime,
    differ: state.differ,
  }
  const { stageRepertoryList } = packageLists(state.shoopingDetails, state.carAgeId)
  return { state: { ...state, modifyTime: true }, effects: [{ kind: 'calendar', obj, windows: stageRepertoryList }] }
}

function loaded(state: CheckoutState, e: Entry): Step {
  const p = e.params
  const text = (k: string) => textOrEmpty(p[k])
  const inDate = text('inTime')
  const outDate = text('outTime')
  const insurance = String(p.insuranceType)
  const ids = packageIds(p, e.loggedIn, e.appTaocanId)
  const next: CheckoutState = {
    ...state,
    inviterUserId: isPresent(p.userId) ? (p.userId as string) : isPresent(e.appInviterUserId) ? (e.appInviterUserId as string) : '',
    insuranceType: insurance === '1' ? 1 : insurance === '0' ? 0 : state.insuranceType,
    ableFrontMoney: String(p.ableFrontMoney) === '1' ? true : state.ableFrontMoney,
    rentPayCycle: String(p.rentPayCycle) === '1' ? 1 : state.rentPayCycle,
    shoopingDetails: e.car ?? state.shoopingDetails,
    carUnreadable: e.carUnreadable,
    carFailed: e.defaultLink && !e.car,
    startude: readLatLng(p.startude, p.startudeLat, p.startudeLng),
    endtude: readLatLng(p.endtude, p.endtudeLat, p.endtudeLng),
    cityName: text('cityName'),
    recityName: text('recityName'),
    showaddress: text('showaddress'),
    showreaddress: text('showreaddress'),
    address: text('address'),
    readdress: text('readdress'),
    inTime: `${inDate} ${text('cinTime')}`,
    outTime: `${outDate} ${text('coutTime')}`,
    reoutTime: outDate,
    ainTime: text('ainTime'),
    binTime: text('binTime'),
    aoutTime: text('aoutTime'),
    boutTime: text('boutTime'),
    cinTime: text('cinTime'),
    coutTime: text('coutTime'),
    differ: text('differ'),
    timeRule: text('timeRule'),
    scope: p.scope === 'true',
    username: text('username'),
    inviterId: text('inviterId'),
    isShare: isPresent(p.isShare) ? (p.isShare as string) : '',
    taocanId: ids.taocanId,
    carAgeId: ids.carAgeId,
    daysLimit: minimumDays(e.car && !e.defaultLink ? e.car : null, p.taocanId),
  }
  if (e.loggedIn) next.hasLogin = true
  else next.recost = ''
  const effects = e.loggedIn || e.defaultLink ? [quote(next, 1)] : []
  return { state: next, effects }
}

function shown(state: CheckoutState, a: Extract<Action, { type: 'shown' }>): Step {
  let next: CheckoutState = { ...state, isLogin: a.loggedIn }
  if (a.cityChanged?.side === 'take') next = { ...next, showaddress: '', startude: { ...a.cityChanged.at } }
  if (a.cityChanged?.side === 'bakc') next = { ...next, showreaddress: '', endtude: { ...a.cityChanged.at } }
  // an empty app-wide city (nothing chosen yet) never blanks the page's
  if (a.cities.take) next.cityName = a.cities.take
  if (a.cities.bakc) next.recityName = a.cities.bakc
  const effects: Effect[] = []
  if (a.couponChoice !== null) effects.push(quote(next, 0, a.couponChoice))
  if (next.shareChecking) {
    effects.push(quote(next, next.isFirst))
    if (a.loggedIn) next.shareChecking = false
  }
  return { state: next, effects }
}

/** The page without amounts: no quote holds for what it shows. */
function failed(state: CheckoutState, text: string): CheckoutState {
  return { ...state, ...EMPTY_QUOTE, needToPayDeposit: '', paidDeposit: '', quoteStatus: 'failed', quoteError: text }
}

function answered(state: CheckoutState, body: unknown): Step {
  if (!isRecord(body) || !('info' in body) || body.info === undefined || body.info === null) {
    // a refusal without a quote (an unknown package...): its text, and no amounts
    const text = isRecord(body) && isPresent(body.msg) ? String(body.msg) : QUOTE_FAILED_MSG
    return { state: failed(state, text), effects: [{ kind: 'toast', title: text }] }
  }
  const info = body.info
  if (isRecord(info)) {
    const fields = quoteFields(info)
    // a cycle the server no longer offers is not kept
    const rentPayCycle = fields.ableFrontMoney ? state.rentPayCycle : 0
    const applied = fields.ticketIds.map(String)
    const dropped = Array.isArray(state.coupons) && state.coupons.some((id) => !applied.includes(String(id)))
    return {
      state: { ...state, ...fields, rentPayCycle, isFirst: 0, hasLogin: true, quoteStatus: 'valid', quoteError: '', coupons: [...fields.ticketIds] },
      effects: dropped ? [{ kind: 'toast', title: COUPON_DROPPED_MSG }] : [],
    }
  }
  const stockOut = info === STOCK_OUT
  const next: CheckoutState = { ...failed(state, stockOut ? STOCK_OUT_MSG : String(info)), isFirst: 0, hasLogin: true }
  return { state: next, effects: stockOut ? [{ kind: 'stockOut' }] : [{ kind: 'toast', title: String(info) }] }
}

function userAnswered(state: CheckoutState, body: unknown): Step {
  const user = isRecord(body) ? body.user : undefined
  const vip = isRecord(body) ? body.vip : undefined
  if (!isRecord(user) || !isRecord(vip)) return { state, effects: [] }
  const rate = Number(user.shareProfit)
  const status = Number(user.preDepositStatus)
  return {
    state: {
      ...state,
      name: textOrEmpty(user.userName),
      accountPhone: accountPhone(user),
      isCard: isPresent(user.isCard) ? (user.isCard as number | string) : state.isCard,
      shareProfit: isPresent(user.shareProfit) && Number.isFinite(rate) ? rate / 10 : state.shareProfit,
      preDepositStatus: Number.isFinite(status) ? status : state.preDepositStatus,
      sesameResult: state.sesameResult || status === 1,
    },
    effects: [],
  }
}

function periodConfirmed(state: CheckoutState, a: Extract<Action, { type: 'periodConfirmed' }>): Step {
  if (!state.modifyTime || !a.start) return { state, effects: [] }
  let next = state
  const effects: Effect[] = []
  if (a.startValid) {
    next = {
      ...state,
      inTime: a.start,
      outTime: a.end,
      reoutTime: a.end.slice(0, 10),
      ainTime: a.start.slice(5, 7),
      binTime: a.start.slice(8, 10),
      cinTime: a.start.slice(11, 16),
      aoutTime: a.end.slice(5, 7),
      boutTime: a.end.slice(8, 10),
      coutTime: a.end.slice(11, 16),
      differ: a.differ,
    }
  } else {
    effects.push({ kind: 'toast', title: PAST_START_MSG, duration: 2000 })
  }
  // the server picks the coupons again for the (new or old) period
  effects.push(quote(next, 1))
  return { state: next, effects }
}

export function reduce(state: CheckoutState, action: Action): Step {
  const step = reduceAction(state, action)
  const asked = step.effects.find((e): e is Extract<Effect, { kind: 'quote' }> => e.kind === 'quote')
  if (!asked) return step
  // the amounts on screen now wait for this quote; its coupons are the ones the screen stands for
  const coupons = asked.request.isFirst === 1 ? 'server' : couponList(asked.request.ticketId)
  return { state: { ...step.state, quoteStatus: 'asking', quoteError: '', coupons }, effects: step.effects }
}

function reduceAction(state: CheckoutState, action: Action): Step {
  switch (action.type) {
    case 'loaded':
      return loaded(state, action.entry)
    case 'carModel':
      return { state: action.car ? { ...state, shoopingDetails: action.car, carUnreadable: false } : { ...state, carFailed: true }, effects: [] }
    case 'ready':
      return { state: action.loggedIn ? state : { ...state, shareChecking: true }, effects: [] }
    case 'shown':
      return shown(state, action)
    case 'quoteAnswered':
      return answered(state, action.body)
    case 'quoteFailed':
      return { state: failed(state, action.text), effects: [{ kind: 'toast', title: action.text }] }
    case 'retryQuote':
      return { state, effects: [requote(state)] }
    case 'userAnswered':
      return userAnswered(state, action.body)
    case 'ticketsAnswered':
      return { state: Array.isArray(action.body) ? { ...state, allTickets: action.body as TicketWire[] } : state, effects: [] }
    case 'openCalendar':
      return calendar(state)
    case 'periodConfirmed':
      return periodConfirmed(state, action)
    case 'outOfProvince': {
      const next = { ...state, scope: action.on }
      return { state: next, effects: [requote(next)] }
    }
    case 'placeChosen': {
      const next = action.side === 'take' ? { ...state, showaddress: action.title } : { ...state, showreaddress: action.title }
      if (action.at) {
        if (action.side === 'take') next.startude = { ...action.at }
        else next.endtude = { ...action.at }
      }
      return { state: next, effects: [] }
    }
    case 'placeClosed':
      return { state, effects: action.isRefresh ? [requote(state)] : [] }
    case 'guarantee': {
      const next: CheckoutState = { ...state, insuranceType: action.chosen ? 1 : 0 }
      return { state: next, effects: [requote(next)] }
    }
    case 'destination':
      return { state: { ...state, username: action.text }, effects: [] }
    case 'depositMode':
      return { state: { ...state, deposit: action.mode }, effects: [] }
    case 'toggleAgreement':
      return { state: { ...state, checked: !state.checked }, effects: [] }
    case 'payCycle':
      return { state: { ...state, rentPayCycle: action.value }, effects: [] }
  }
}

/** The selection a share of this page carries, in the order of its link. */
export function shareParams(s: CheckoutState, userId: unknown): Record<string, unknown> {
  return {
    userId: textOrEmpty(userId),
    shoopingDetails: s.shoopingDetails === '' ? '' : JSON.stringify(s.shoopingDetails),
    cityName: s.cityName,
    showaddress: s.showaddress,
    recityName: s.recityName,
    showreaddress: s.showreaddress,
    inTime: s.inTime.slice(0, 10),
    outTime: s.outTime.slice(0, 10),
    ainTime: s.ainTime,
    binTime: s.binTime,
    cinTime: s.cinTime,
    aoutTime: s.aoutTime,
    boutTime: s.boutTime,
    coutTime: s.coutTime,
    starttime: s.inTime,
    endtime: s.outTime,
    differ: s.differ,
    reoutTime: s.reoutTime,
    depositCar: s.depositCar,
    rules: s.timeRule,
    timeRule: s.timeRule,
    taocanId: s.taocanId,
    scope: s.scope,
    username: s.username,
    startude: JSON.stringify(s.startude),
    endtude: JSON.stringify(s.endtude),
    bbcost: s.bbcost,
    serviceCharge: s.serviceCharge,
    isShare: '0',
    insuranceType: s.insuranceType,
    source: '微信-下单页分享',
    rentPayCycle: s.rentPayCycle,
    ableFrontMoney: s.ableFrontMoney,
  }
}
