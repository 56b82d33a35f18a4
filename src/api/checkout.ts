// Wire types of the checkout: the car model of a package, the server's quote, the customer's
// coupon list and the order form (the user record is in ./user). Shared by the app and the
// stand-in.
import { endpoint } from './endpoint'
import type { RentDayLimitWire, StockWindowWire } from './cars'

export type { RentDayLimitWire, StockWindowWire }

/** One car-age package of the car model answer. */
export interface CarModelPackageWire {
  id: number | string
  repertory: number
  daysLimit?: number | string | null
  rentDayLimitList?: RentDayLimitWire[] | null
  stageRepertoryList?: StockWindowWire[] | null
  carAgeImgList?: { url: string }[] | null
  [key: string]: unknown
}

export interface CarModelWire {
  typeImg: string
  name: string
  gear: string
  seat: string
  displacement: string
  AgeList: CarModelPackageWire[]
}

export interface CarModelRequest {
  carAgeId: number | string
  /** "YYYY-MM-DD hh:mm:ss" */
  carStart: string
  carEnd: string
}

export interface CarModelAnswer {
  code: number | string
  msg?: string
  data?: CarModelWire | null
}

export const carModelByPackage = endpoint<CarModelRequest, CarModelAnswer>('GET', 'carPac/select_car_Type_by_car_age_id', ['carAgeId', 'carStart', 'carEnd'])

export interface PreOrderRequest {
  carAgeId: number | string
  cityName: string
  /** "YYYY-MM-DD hh:mm:ss" */
  endDate: string
  recityName: string
  startDate: string
  /** 1 out-of-province driving, else 0. */
  isOutProvince: 0 | 1
  /** 0 basic guarantee, 1 with the worry-free service. */
  insuranceType: 0 | 1
  /** 1: the server picks the coupons; 0: `ticketId` names them. */
  isFirst: 0 | 1
  /** 0 for none, one id or a list of ids (one comma-joined field); only on re-quotes. */
  ticketId?: number | string | (number | string)[]
}

/** The server's quote, amounts in yuan. */
export interface PreOrderQuote {
  /** Rental fee. */
  cost: number
  /** Amount payable. */
  payCost: number
  /** Delivery service fee. */
  serviceCharge: number
  totalBaseServiceCharge: number
  insuranceTotalFee: number
  insuranceTotalFeeForShow: number
  depositCar: number
  cashDeposit: number
  frontMoneyAmount: number
  ableFrontMoney: boolean
  /** Coupons usable for this quote. */
  ticketCount: number
  /** Total coupon deduction. */
  ticketPrice: number
  /** Coupons the quote applied (the server may put 0 among them). */
  ticketIds: (number | string)[]
  /** 1: no coupon may be used for this car. */
  disableUseTicket: 0 | 1
  needToPayDeposit: number
  paidDeposit: number
  points: string
  preDepositBindingStatus: number
}

/** The stock-out text that `info` holds instead of a quote. */
export const STOCK_OUT = '库存不足'

export interface PreOrderAnswer {
  code: number | string
  msg?: string
  info?: PreOrderQuote | string
}

export const createPreOrder = endpoint<PreOrderRequest, PreOrderAnswer>('POST', 'order/create_preOrder', [
  'carAgeId',
  'cityName',
  'endDate',
  'recityName',
  'startDate',
  'isOutProvince',
  'insuranceType',
  'isFirst',
  'ticketId',
])

export interface TicketWire {
  id: number
  name: string
  denomination: number
  limitMoney: number
  /** 1 stackable. */
  isAdd: number
  validStart: string
  validEnd: string
}

/** The customer's unused coupons: a bare list. */
export const selectTicketA = endpoint<Record<string, never>, TicketWire[]>('POST', 'ticket/select_ticketA', [])

/** The order form: the places, the period, the customer, the last quote's amounts and the quote's inputs again. */
export interface OrderFormRequest {
  /** City, "--", place, "/", then the coordinates "lat|lng". */
  addressStart: string
  addressEnd: string
  addressSame: boolean
  /** "YYYY-MM-DD hh:mm:ss" */
  carStart: string
  carEnd: string
  name: string
  phone: string
  /** Amount payable of the last quote; the server prices the order itself. */
  cost: number | ''
  /** Rental length, "2天0小时". */
  date: string
  /** The typed destination city of out-of-province driving. */
  scope: string
  carAgeId: number | string
  depositCar: number | ''
  inviterOpenId: number | string
  inviterUserId: number | string
  /** The customer's commission rate in percent. */
  shareProfit: number
  /** 1 Sesame credit, 2 online, 3 offline. */
  payTypeShow: 1 | 2 | 3
  /** 0 full payment, 1 down payment first. */
  rentPayCycle: 0 | 1
  'prepaidOrderParams.insuranceType': 0 | 1
  'prepaidOrderParams.carAgeId': number | string
  'prepaidOrderParams.cityName': string
  'prepaidOrderParams.endDate': string
  'prepaidOrderParams.isFirst': 0 | 1
  'prepaidOrderParams.recityName': string
  'prepaidOrderParams.startDate': string
  /** The coupons the last quote applied (one comma-joined field), 0 for none. */
  'prepaidOrderParams.ticketId': number | string | (number | string)[]
}

/** The result texts of `info`: the order was created, or the customer has an order in this period. */
export const ORDER_CREATED = '提交订单成功'
export const ORDER_CONFLICT = '订单冲突'
/** The refusal of an order form whose amounts are not the server's own figures for it. */
export const AMOUNTS_CHANGED = '订单金额已变化，请重新确认'

export interface NewOrderAnswer {
  code: number | string
  /** The new order's id. */
  id?: number
  /** A result text: ORDER_CREATED, ORDER_CONFLICT or the server's reason. */
  info?: string
  msg?: string
}

export const addNewOrder = endpoint<OrderFormRequest, NewOrderAnswer>('POST', 'order/add_new_orderPac', [
  'addressStart',
  'addressEnd',
  'addressSame',
  'carStart',
  'carEnd',
  'name',
  'phone',
  'cost',
  'date',
  'scope',
  'carAgeId',
  'depositCar',
  'inviterOpenId',
  'inviterUserId',
  'shareProfit',
  'payTypeShow',
  'rentPayCycle',
  'prepaidOrderParams.insuranceType',
  'prepaidOrderParams.carAgeId',
  'prepaidOrderParams.cityName',
  'prepaidOrderParams.endDate',
  'prepaidOrderParams.isFirst',
  'prepaidOrderParams.recityName',
  'prepaidOrderParams.startDate',
  'prepaidOrderParams.ticketId',
])
