// What the phone's payment app reports back, read per method: WeChat Pay, Alipay and the Alipay
// credit freeze. Both the order details' deposit and the rent tab's credit flow read these; the
// texts for a payment that never started or was never confirmed are every payment road's.
import type { PaymentResult } from '@/platform/bridges/payment'
import { codeIs, isRecord } from './loose'

/** The payment app reported the payment through and the portal's confirmation did not answer success. */
export const PAYMENT_UNSYNCED_TEXT = '订单状态同步失败，请重新进入页面'
/** The request that starts a payment failed or answered nothing usable: nothing was paid. */
export const PAYMENT_NOT_STARTED_TEXT = '支付未能发起，请稍后重试'

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return null
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/** The Alipay app's result code (`resultStatus` of `rawdata`), 9000 meaning paid. */
export function alipayPaid(result: PaymentResult): boolean {
  const raw = parseJson(result.rawdata)
  return isRecord(raw) && codeIs(raw.resultStatus, 9000)
}

/** A freeze went through: the app says ok and the nested freeze answer's code is 10000. */
export function freezeDone(result: PaymentResult): boolean {
  if (result.errMsg !== 'requestPayment:ok') return false
  const raw = parseJson(result.rawdata)
  const inner = isRecord(raw) ? parseJson(raw.result) : null
  const answer = isRecord(inner) ? inner.alipay_fund_auth_order_app_freeze_response : null
  return isRecord(answer) && codeIs(answer.code, 10000)
}

export function wechatPaid(result: PaymentResult): boolean {
  return result.errMsg === 'requestPayment:ok'
}
