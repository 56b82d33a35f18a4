// Wire types of the orders area: one order as the portal sends it (order details and order list),
// its deposit records, and the endpoints that read orders. Shared by the app and the stand-in.
import { endpoint } from './endpoint'

/** An amount in yuan: a number, a numeric text, or "null"/null when the server has none. */
export type WireAmount = number | string | null

/** The status texts the server sends for an order. */
export const ORDER_STATUS = {
  /** Awaiting the rent payment. */
  awaitingPayment: '待付款',
  /** Awaiting pick-up: the three are treated alike. */
  awaitingPickUp: '待取车',
  awaitingScheduling: '待排车',
  handOverPending: '交车待接单',
  /** Car handed over, awaiting return. */
  awaitingReturn: '待还车',
  returnPending: '收车待接单',
  /** Car returned, the violation deposit still held. */
  violationDepositHeld: '待退违章保证金',
  completed: '已完成',
  cancelled: '已取消',
  refunded: '已退款',
} as const

export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS]

/** One entry of `depositRecordList`, one per deposit. */
export interface DepositEntryWire {
  /** Amount paid; "null" when none. */
  payAmount: WireAmount
  /** Amount secured without payment (a freeze or a credit waiver); "null" when none. */
  preAmount: WireAmount
  /** When the deposit was refunded; "null" before. */
  refundTime: string | null
}

/** `depositRecordCar`: how the deposits were settled, and the vehicle deposit's refund. */
export interface DepositSettlementWire {
  /** 3 or 4: the vehicle deposit is refunded. */
  depositStatus: number | string
  /** How the deposits were settled; contains "芝麻免押" for a Sesame credit waiver. */
  payTypeStr: string
  depositCarPaidAmount: WireAmount
  depositRulePaidAmount: WireAmount
  /** Vehicle deposit refunded. */
  totalRefundAmount: WireAmount
}

/** `depositRecordRule`: the violation deposit's refund. */
export interface DepositRefundWire {
  /** 5: the violation deposit is refunded. */
  depositStatus: number | string
  totalRefundAmount: WireAmount
}

/** One order as the portal sends it. Amounts in yuan. */
export interface OrderRecordWire {
  id: number
  /** Order number shown to the customer; key of the refund and the extension. */
  orderNumberShow: string
  status: OrderStatus | string
  carModel: string
  imageStartB: string
  carAgeId: number | string | null
  /** The order's car; the extension prices by it when `carAgeId` is null. */
  carId?: number | string | null
  carNumber: string
  /** 1 or 2 when the order belongs to an activity. */
  activityType: number
  activityName: string
  /** "YYYY-MM-DD hh:mm:ss" as submitted. */
  carStart: string
  carEnd: string
  /** Rental length as submitted, e.g. "2天0小时". */
  date: string
  /** City, "--", place, "/", then the coordinates "lat|lng". */
  addressStart: string
  addressEnd: string
  /** When the order was placed, "YYYY-MM-DD hh:mm:ss". */
  orderStart: string
  rentFee: WireAmount
  /** Delivery service fee; null or "null" when none is fixed (0 is a fee). */
  serviceCharge: WireAmount
  totalBaseServiceCharge?: WireAmount
  /** 0 basic guarantee, 1 worry-free premium service. */
  insuranceType: number
  insuranceTotalFee: WireAmount
  totalTicketDedutAmount: WireAmount
  /** The rent total. */
  cost: WireAmount
  /** Extension fee, "null" when none; added to `cost` for display. */
  relet: WireAmount
  /** 0 (or null) full payment, 1 down payment first. */
  rentPayCycle: number | null
  frontMoneyAmount: WireAmount
  restRentMoneyAmount: WireAmount
  depositCar: WireAmount
  depositRule: WireAmount
  /** Deposit still to settle. */
  needToPayDeposit: WireAmount
  /** Deposit paid by a payment. */
  tradePaidDepositAmount: WireAmount
  /** Deposit waived by the customer's credit deposit-free grant. */
  paidPreDeposit: WireAmount
  /** 0 when a credit deposit-free grant is bound to this order. */
  preDepositBindingStatus: number | string
  /** When the violation deposit is expected back, "YYYY-MM-DD hh:mm:ss". */
  timeRule: string
  depositRecordList: DepositEntryWire[]
  depositRecordCar: DepositSettlementWire | null | 'null'
  depositRecordRule: DepositRefundWire | null | 'null'
}

export interface OrderByIdRequest {
  id: number | string
}

/** 200 with the order; 403 when the order belongs to another account. */
export interface OrderByIdAnswer {
  code: number | string
  msg?: string
  data?: OrderRecordWire | null
}

export const orderById = endpoint<OrderByIdRequest, OrderByIdAnswer>('POST', 'order/select_by_id', ['id'])

/** The order list's tabs: 4 all, 2 running, 1 completed, 3 cancelled or refunded. */
export type OrderListType = 1 | 2 | 3 | 4

export interface OrderListRequest {
  /** From 0. */
  page: number
  pageSize: number
  type: OrderListType
}

export interface OrderListAnswer {
  code: number | string
  msg?: string
  data?: { list: OrderRecordWire[]; pages: number; pageSize: number; total: number } | null
  timeRule?: string
}

export const ordersByType = endpoint<OrderListRequest, OrderListAnswer>('GET', 'order/select_order_by_type', ['page', 'pageSize', 'type'])

export interface RefundRequest {
  orderNumberShow: string
}

/** 0: the order is cancelled and its refund made; any other code (200 included) is a refusal, its reason in `msg`. */
export interface RefundAnswer {
  code: number | string
  msg?: string
  data?: unknown
}

/** Cancels an order awaiting pick-up whose deposit is still to settle, and refunds what the cancellation rules leave. */
export const refundOrder = endpoint<RefundRequest, RefundAnswer>('POST', 'refund/refund', ['orderNumberShow'])

// ---- the rental extension ----

export const RELET_ABLE = '可以续租'
export const RELET_DONE = '续租成功'
export const RELET_PAID = '成功'

export const reletAble = endpoint<{ orderNumberShow: string; carEnd: string }, { code?: number | string; info?: string; dailyRents?: number | string }>(
  'POST',
  'order/reletAble',
  ['orderNumberShow', 'carEnd'],
)

/** The fee of an extension of an order without a package: a bare number. */
export const carPriceMoney = endpoint<{ startTime: string; endTime: string; time: number; carId: number | string }, number>('GET', 'carPrice/get_money', [
  'startTime',
  'endTime',
  'time',
  'carId',
])

/** WeChat's parameter record for the app's payment call, and the portal's payment id. */
export interface ExtensionPayAnswer {
  appid?: string
  partnerid?: string
  prepayid?: string
  package?: string
  noncestr?: string
  timestamp?: string
  sign?: string
  payId?: string | number
}

export const extensionPay = endpoint<{ money: number }, ExtensionPayAnswer>('GET', 'weixinAppletpay/app_pay', ['money'])

export const extensionPaid = endpoint<{ orderId: number | string; payId: string | number }, { info?: string }>('GET', 'weixinAppletpay/notifyUrl_xuzu', ['orderId', 'payId'])

export const relet = endpoint<{ orderNumberShow: string; carEnd: string; relet: number }, { code?: number | string; info?: string }>('POST', 'order/relet', [
  'orderNumberShow',
  'carEnd',
  'relet',
])
