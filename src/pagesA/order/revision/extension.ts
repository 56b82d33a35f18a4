// Rental extension: its fee, the confirmation page's status label and the payment of it.
import { isPresent, isRecord } from '@/utils/loose'
import { billableEighths } from '@/utils/rentalSpan'

/**
 * The fee of a package order: day rent × billable days × member factor, rounded up to a whole
 * yuan. Worked in whole cents, eighths and ten-thousandths, so 200 × 2.25 × 0.54 stays 243.
 */
export function extensionFee(dailyRents: unknown, length: string, preferential: unknown): number | '' {
  const rent = Number(dailyRents)
  const factor = preferential === '' || preferential === null || preferential === undefined ? 1 : Number(preferential)
  if (!Number.isFinite(rent) || !Number.isFinite(factor)) return ''
  const cents = Math.round(rent * 100)
  const factor4 = Math.round(factor * 10000)
  const scaled = cents * billableEighths(length) * factor4
  const unit = 100 * 8 * 10000
  return Math.ceil(scaled / unit)
}

/** The status label of the confirmation page. */
export function statusLabel(status: unknown): string {
  if (status === '待审核' || status === '交车待接单' || status === '待取车') return '待取车'
  if (status === '收车待接单') return '待还车'
  return String(status ?? '')
}

/** Opened without an order to extend: nothing to pay for. */
export const NO_ORDER_TEXT = '未找到要续租的订单，请从订单详情重新进入'
/** The payment request failed: nothing was paid. */
export const PAY_START_FAILED = '续租支付未能发起，请稍后重试'
/** The server prepared no payment and gave no reason. */
export const FEE_REFUSED = '续租费用未能确认，请重新选择续租时间'
/** Shown while a paid extension waits for the server: "确认修改" records it without paying again. */
export const PAID_NOTICE = '续租费用已支付，请点击"确认修改"完成续租，不会重复扣费'

/** A paid extension the server has not recorded yet, kept per order. */
export interface PaidExtension {
  payId: string | number
  /** The new return it paid for, YYYY-MM-DD HH:MM. */
  reoutTime: string
  redate: string
  money: number
}

/** The kept record, or null when it is not one. */
export function readPaidExtension(v: unknown): PaidExtension | null {
  if (!isRecord(v) || !isPresent(v.payId) || typeof v.reoutTime !== 'string' || !(Number(v.money) > 0)) return null
  return { payId: v.payId as string | number, reoutTime: v.reoutTime, redate: typeof v.redate === 'string' ? v.redate : '', money: Number(v.money) }
}

/** Why `weixinAppletpay/app_pay` prepared no payment: the server's text, else ours. */
export function payRefusal(answer: unknown): string {
  const text = isRecord(answer) ? (answer.msg ?? answer.info) : undefined
  return typeof text === 'string' && text.trim() ? text : FEE_REFUSED
}

/** Whether the answer of `weixinAppletpay/app_pay` is a payment to hand to WeChat. */
export function isPreparedPayment(answer: unknown): answer is Record<string, unknown> & { payId: string | number } {
  return isRecord(answer) && isPresent(answer.payId) && isPresent(answer.prepayid)
}

/** Shown when the fee went through but the extension was not recorded: "确认修改" tries again without paying. */
export const RETRY_TEXT = '续租费用已支付，续租确认未完成，请点击"确认修改"重试，不会重复扣费'
