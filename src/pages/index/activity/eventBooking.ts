// The hourly event's booking chain: the reservation, the platform login for the open id, the
// payment fields, the WeChat payment and the server's confirmation, each step sent from the
// answer of the one before. A payment the payment app reported through is kept (per customer)
// until the server confirms it, and confirmed when the customer comes back, never paid again.
import { getOpenId, NOTIFIED, reservationNotify, reservationPay, reserve, RESERVATION_CONFLICT, RESERVED, type ReservationRequest } from '@/api/activities'
import { PAY_OK, payment, type PaymentBridge } from '@/platform/bridges/payment'
import { isPresent, isRecord } from '@/utils/loose'
import type { PageUi } from '@/utils/pageUi'
import { PAYMENT_NOT_STARTED_TEXT, PAYMENT_UNSYNCED_TEXT } from '@/utils/paymentResult'

export const BOOKED_TITLE = '恭喜您预约成功'
export const BOOKED_TEXT = '稍后会有客服与您联系'
/** The payment went through and the confirmation did not: coming back confirms it. */
export const SYNC_FAIL_TEXT = PAYMENT_UNSYNCED_TEXT
/** The kept payment could still not be confirmed on coming back. */
export const STILL_UNCONFIRMED_TEXT = '您的预约已支付，确认尚未完成，请稍后重新进入页面或联系客服'
export const RESERVE_FAILED_TEXT = '预约未能提交，请稍后重试'
export const PAY_START_FAILED_TEXT = PAYMENT_NOT_STARTED_TEXT

/** The kept payment of the customer: the reservation it paid. */
export interface KeptReservation {
  lid: string | number
}

export interface KeptStore {
  read(): KeptReservation | null
  keep(r: KeptReservation): void
  drop(): void
}

/** The overlay of each request, and the notices: "提示" alerts, the success one with a cancel button too. */
export interface EventBookingDeps extends Pick<PageUi, 'showLoading' | 'hideLoading' | 'alert' | 'confirm'> {
  get(path: string, params: object): Promise<unknown>
  post(path: string, fields: object): Promise<unknown>
  /** The platform login without a provider; its result carries `code`. */
  loginCode(): Promise<{ code?: string }>
  pay?: PaymentBridge
  /** After the success dialog: the rent tab. */
  leave(): void
  kept: KeptStore
}

/** The kept record, or null when it is not one. */
export function readKept(v: unknown): KeptReservation | null {
  return isRecord(v) && isPresent(v.lid) && (typeof v.lid === 'string' || typeof v.lid === 'number') ? { lid: v.lid } : null
}

const FAILED = Symbol('failed')

export function createEventBooking(deps: EventBookingDeps) {
  const bridge = deps.pay ?? payment
  let lid: string | number = ''
  let openid = ''

  /** One request behind the overlay; FAILED when it got no answer. */
  async function step(work: () => Promise<unknown>): Promise<unknown> {
    deps.showLoading('正在加载')
    try {
      return await work()
    } catch {
      return FAILED
    } finally {
      deps.hideLoading()
    }
  }

  const notice = (content: string) => deps.alert(content)

  /** Asks the server to confirm the payment of `id`; true once it did. */
  async function confirm(id: string | number): Promise<boolean> {
    const answer = await step(() => deps.get(reservationNotify.path, { lid: id }))
    if (!isRecord(answer) || answer.info !== NOTIFIED) return false
    deps.kept.drop()
    await deps.confirm(BOOKED_TEXT, { title: BOOKED_TITLE })
    deps.leave()
    return true
  }

  let resuming: Promise<boolean> | null = null

  /** A payment kept from before: confirmed now; true when there was one (whatever came of it). One at a time. */
  function resume(): Promise<boolean> {
    resuming ??= (async () => {
      const kept = deps.kept.read()
      if (!kept) return false
      if (!(await confirm(kept.lid))) await notice(STILL_UNCONFIRMED_TEXT)
      return true
    })().finally(() => (resuming = null))
    return resuming
  }

  async function payReservation(money: number): Promise<void> {
    let code: string | undefined
    try {
      code = (await deps.loginCode()).code
    } catch {
      return
    }
    // no login code: the customer turned the login down
    if (!code) return
    const open = await step(() => deps.get(getOpenId.path, { code }))
    if (!isRecord(open) || typeof open.openid !== 'string' || !open.openid) return notice(PAY_START_FAILED_TEXT)
    openid = open.openid
    const fields = await step(() => deps.get(reservationPay.path, { openid, money }))
    if (!isRecord(fields) || typeof fields.package !== 'string' || !fields.package) {
      const reason = isRecord(fields) ? (fields.msg ?? fields.info) : undefined
      return notice(typeof reason === 'string' && reason ? reason : PAY_START_FAILED_TEXT)
    }
    let paid: boolean
    try {
      const result = await bridge.requestPayment({
        timeStamp: String(fields.timeStamp ?? ''),
        nonceStr: String(fields.nonceStr ?? ''),
        package: fields.package,
        signType: 'MD5',
        paySign: String(fields.paySign ?? ''),
      })
      paid = result.errMsg === PAY_OK
    } catch {
      paid = false
    }
    // cancelled or failed in the payment app: nothing was paid, nothing is shown
    if (!paid) return
    deps.kept.keep({ lid })
    // the money went through but the server has not confirmed it: never silence, never "成功"
    if (!(await confirm(lid))) await notice(SYNC_FAIL_TEXT)
  }

  /** "预约": the reservation, then its payment. A payment kept from before is confirmed first. */
  async function book(form: ReservationRequest): Promise<void> {
    if (await resume()) return
    const answered = await step(() => deps.post(reserve.path, form))
    if (!isRecord(answered)) return notice(RESERVE_FAILED_TEXT)
    lid = (answered.lid as string | number | undefined) ?? ''
    if (answered.info === RESERVED) return payReservation(form.cost)
    if (answered.info === RESERVATION_CONFLICT) return deps.alert(RESERVATION_CONFLICT, { title: '请另选时间段' })
    return notice(typeof answered.info === 'string' && answered.info ? answered.info : RESERVE_FAILED_TEXT)
  }

  return {
    book,
    resume,
    get lid() {
      return lid
    },
    get openid() {
      return openid
    },
  }
}
