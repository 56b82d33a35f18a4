// The phone's payment service: hands an order the server prepared to the WeChat app ("wxpay") or
// the Alipay app ("alipay", for a payment and for a credit freeze) and reports what the app said.
// The development implementation stands in for both apps with a simulated sheet ("确认支付",
// "取消", "支付失败"); a confirmed payment is recorded with the fake payment provider, whom the
// portal stand-in asks before it confirms a deposit, so what the phone says is never taken alone.
import { record } from '@/platform/recorder'
import { simulatedSheet } from './sheet'

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** What the server prepared, handed over unchanged: WeChat's parameter record, Alipay's order text. */
  orderInfo: unknown
}

/** A WeChat Pay call that names no provider: the five fields the server prepared. */
export interface WechatFieldsRequest {
  timeStamp: string
  nonceStr: string
  /** "prepay_id=..." */
  package: string
  signType: string
  paySign: string
}

/** The success callback's record: the payment app came back with a result. */
export interface PaymentResult {
  /** "requestPayment:ok" when the app reports the payment through. */
  errMsg: string
  /** Alipay: JSON text of the app's result ({resultStatus, result, memo}). */
  rawdata?: string
}

/** The fail callback's record: the app could not be opened, failed or was cancelled. */
export interface PaymentFailure {
  errMsg: string
}

export interface PaymentBridge {
  /** Resolves with the payment app's result; rejects with a PaymentFailure. */
  requestPayment(req: PaymentRequest | WechatFieldsRequest): Promise<PaymentResult>
}

export const PAY_OK = 'requestPayment:ok'

/** The Alipay app's result codes: 9000 paid, 6001 cancelled by the customer, 4000 failed. */
export const ALIPAY_PAID = '9000'
export const ALIPAY_CANCELLED = '6001'
/** The code of a fund authorisation (freeze) that went through. */
export const FREEZE_DONE = '10000'

interface Order {
  provider: 'wechat' | 'alipay'
  kind: 'pay' | 'freeze'
  /** The provider's order number: WeChat's prepay id, Alipay's out_trade_no / out_order_no. */
  ref: string
  amount?: number
  subject: string
}

/** What the payment app reads from the server's order; null when it cannot read one. */
export function readOrder(req: PaymentRequest | WechatFieldsRequest): Order | null {
  if (!('provider' in req)) {
    const ref = typeof req.package === 'string' ? /^prepay_id=(.+)$/.exec(req.package)?.[1] : undefined
    return ref ? { provider: 'wechat', kind: 'pay', ref, subject: '预约' } : null
  }
  if (req.provider === 'wxpay') {
    const info = req.orderInfo as Record<string, unknown> | null
    const ref = info && typeof info === 'object' ? info.prepayid : undefined
    return typeof ref === 'string' && ref ? { provider: 'wechat', kind: 'pay', ref, subject: '押金' } : null
  }
  if (req.provider !== 'alipay' || typeof req.orderInfo !== 'string') return null
  const fields = new URLSearchParams(req.orderInfo)
  let biz: Record<string, unknown>
  try {
    biz = JSON.parse(fields.get('biz_content') ?? '') as Record<string, unknown>
  } catch {
    return null
  }
  if (!biz || typeof biz !== 'object') return null
  const freeze = fields.get('method') === 'alipay.fund.auth.order.app.freeze'
  const ref = freeze ? biz.out_order_no : biz.out_trade_no
  const amount = Number(freeze ? biz.amount : biz.total_amount)
  if (typeof ref !== 'string' || !ref) return null
  return {
    provider: 'alipay',
    kind: freeze ? 'freeze' : 'pay',
    ref,
    amount: Number.isFinite(amount) ? amount : undefined,
    subject: typeof (freeze ? biz.order_title : biz.subject) === 'string' ? String(freeze ? biz.order_title : biz.subject) : '押金',
  }
}

function alipayResult(status: string, order: Order): PaymentResult {
  const result =
    status === ALIPAY_PAID
      ? JSON.stringify(
          order.kind === 'freeze'
            ? { alipay_fund_auth_order_app_freeze_response: { code: FREEZE_DONE, msg: 'Success', out_order_no: order.ref, amount: String(order.amount ?? '') } }
            : { alipay_trade_app_pay_response: { code: FREEZE_DONE, msg: 'Success', out_trade_no: order.ref, total_amount: String(order.amount ?? '') } },
        )
      : ''
  return { errMsg: PAY_OK, rawdata: JSON.stringify({ resultStatus: status, result, memo: status === ALIPAY_CANCELLED ? '用户取消' : '' }) }
}

type Choice = 'confirm' | 'cancel' | 'fail'

/** The development payment apps; `providerUrl` is the fake provider's ledger. */
export function developmentPayment(providerUrl: () => string): PaymentBridge {
  return {
    async requestPayment(req) {
      record('payment', 'requestPayment', 'provider' in req ? { provider: req.provider, orderInfo: req.orderInfo } : { ...req })
      const order = readOrder(req)
      if (!order) throw { errMsg: 'requestPayment:fail 订单信息错误' } satisfies PaymentFailure
      const title = order.provider === 'wechat' ? '微信支付（模拟）' : order.kind === 'freeze' ? '支付宝资金授权（模拟）' : '支付宝（模拟）'
      const choice = await simulatedSheet<Choice>({
        title,
        lines: [order.subject, ...(order.amount !== undefined ? ['¥' + order.amount.toFixed(2)] : []), '单号：' + order.ref],
        actions: [
          { label: '确认支付', value: 'confirm', primary: true },
          { label: '取消', value: 'cancel' },
          { label: '支付失败', value: 'fail' },
        ],
        back: 'cancel',
      })
      record('payment', 'sheet', choice)
      if (order.provider === 'wechat') {
        if (choice === 'cancel') throw { errMsg: 'requestPayment:fail cancel' } satisfies PaymentFailure
        if (choice === 'fail') throw { errMsg: 'requestPayment:fail' } satisfies PaymentFailure
      } else {
        // the Alipay app comes back with its result code, a cancel included
        if (choice === 'cancel') return alipayResult(ALIPAY_CANCELLED, order)
        if (choice === 'fail') return alipayResult('4000', order)
      }
      const res = await fetch(providerUrl(), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ provider: order.provider, kind: order.kind, ref: order.ref, amount: order.amount }),
      }).catch(() => null)
      if (!res || !res.ok) throw { errMsg: 'requestPayment:fail 支付服务不可用' } satisfies PaymentFailure
      return order.provider === 'wechat' ? { errMsg: PAY_OK } : alipayResult(ALIPAY_PAID, order)
    },
  }
}

/** The payment bridge the app uses. */
export const payment: PaymentBridge = developmentPayment(() => new URL('/__provider/record', location.href).href)
