// Wire types of the deposit payments: WeChat Pay, Alipay and the Alipay credit freeze. Each has a
// start request (the server prepares what the phone's payment app is handed) and a confirmation
// (the server checks with the provider and records the deposit). Shared by the app and the stand-in.
import { endpoint } from './endpoint'

/** The start answer's `data`. */
export interface DepositStartData {
  /** True when the customer's pre-paid deposit already covers the order: nothing to pay. */
  isPreDepositEnough: boolean
}

export interface DepositStartAnswer<D extends DepositStartData> {
  code: number | string
  msg?: string
  data?: D | null
}

/** 200 when the server has recorded the deposit. */
export interface DepositConfirmAnswer {
  code: number | string
  msg?: string
}

/** The WeChat Pay order handed to the WeChat app unchanged. */
export interface WeChatPayParams {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

export interface WeChatDepositRequest {
  /** Always "OnceAll": the server settles the whole deposit still due. */
  amount: string
  openId: string
  orderId: number | string
  /** "app" */
  payChannel: string
  isClientVerRight: boolean
}

export const weChatPayForDeposit = endpoint<WeChatDepositRequest, DepositStartAnswer<DepositStartData & { weChatPayParamsMap?: WeChatPayParams }>>(
  'POST',
  'weChatPay/weChatPayForDeposit',
  ['amount', 'openId', 'orderId', 'payChannel', 'isClientVerRight'],
)

export const weChatPayDepositPaidNotify = endpoint<{ orderId: number | string }, DepositConfirmAnswer>('POST', 'weChatPay/weChatPayDepositPaidNotify', ['orderId'])

export interface AlipayDepositRequest {
  orderId: number | string
  /** "OnceAll" */
  amount: string
  /** "app" */
  alipayChannel: string
  isClientVerRight: boolean
}

export const alipayForDeposit = endpoint<AlipayDepositRequest, DepositStartAnswer<DepositStartData & { responseBody?: string }>>(
  'POST',
  'alipay/alipayForDeposit',
  ['orderId', 'amount', 'alipayChannel', 'isClientVerRight'],
)

export const alipayDepositPaidNotify = endpoint<{ payChannel: string; orderId: number | string }, DepositConfirmAnswer>('POST', 'alipay/alipayDepositPaidNotify', [
  'payChannel',
  'orderId',
])

export interface AlipayFreezeRequest {
  orderId: number | string
  /** 1: the app. */
  clientType: number
  isClientVerRight: boolean
}

export const alipayFreeze = endpoint<AlipayFreezeRequest, DepositStartAnswer<DepositStartData & { orderStr?: string }>>('POST', 'alipay/alipayFreeze', [
  'orderId',
  'clientType',
  'isClientVerRight',
])

export const alipayFreezeNotify = endpoint<{ clientType: number; orderId: number | string }, DepositConfirmAnswer>('POST', 'alipay/alipayFreezeNotify', ['clientType', 'orderId'])

/** Alipay's signed order texts: form-encoded fields, `biz_content` a JSON record. */
export const ALIPAY_PAY_METHOD = 'alipay.trade.app.pay'
export const ALIPAY_FREEZE_METHOD = 'alipay.fund.auth.order.app.freeze'

/** The credit free-deposit authorisation: a freeze the customer grants once, for rentals without a deposit. */
export const preAuthForPreDeposit = endpoint<{ clientType: number }, DepositStartAnswer<DepositStartData & { outOrderNo?: string; orderStr?: string }>>(
  'POST',
  'alipay/preAuthForPreDeposit',
  ['clientType'],
)

export const alipayPreDepositFreezeNotify = endpoint<{ clientType: number; outOrderNo: string }, DepositConfirmAnswer>('POST', 'alipay/alipayPreDepositFreezeNotify', [
  'clientType',
  'outOrderNo',
])

export const cancelPreAuthForPreDeposit = endpoint<{ clientType: number }, DepositConfirmAnswer>('POST', 'alipay/cancelPreAuthForPreDeposit', ['clientType'])
