// "取消订单": the customer confirms, the server cancels the order and refunds what its
// cancellation rules leave; the app sends only the order number. One cancellation runs at a
// time: taps while one is under way (its confirmation, its request or its outcome) do nothing,
// so a double tap never sends two refunds.
import { orderedFields } from '@/api/endpoint'
import { refused } from '@/utils/failure'
import { refundOrder } from '@/api/orders'
import { singleFlight } from '@/utils/async'
import { bodyCodeIs } from '@/utils/loose'
import type { PageUi } from '@/utils/pageUi'

export const REFUND_CONFIRM = { title: '确定取消该订单并退款？', content: '平台根据取消规则扣除相应的违约金' } as const
export const REFUNDED_TOAST = '退款成功'
export const REFUSED_PREFIX = '取消订单失败，'

export type RefundOutcome =
  /** The customer declined: nothing was sent. */
  | { kind: 'declined' }
  | { kind: 'refunded' }
  /** The server refused; the dialog's text. */
  | { kind: 'refused'; text: string }
  /** No answer: nothing is shown, the customer may try again. */
  | { kind: 'failed' }

/** How an answer body reads: only code 0 is a refund (a 200 is a refusal like any other code). */
export function refundOutcome(answer: unknown): RefundOutcome {
  if (bodyCodeIs(answer, 0)) return { kind: 'refunded' }
  return { kind: 'refused', text: REFUSED_PREFIX + refused(answer).text }
}

/** `confirm`: the confirmation, and the refusal's "提示" dialog (closed by either button). */
export interface RefundDeps extends Pick<PageUi, 'confirm'> {
  /** The request client's plain POST: resolves with the answer body. */
  post(path: string, fields: object): Promise<unknown>
  /** Flags the order list for refresh, switches to it and says "退款成功". */
  refunded(): Promise<void>
}

/** The cancel with refund of one order, by its `orderNumberShow`; resolves with how it ended (undefined: a tap while one ran). */
export function createRefund(deps: RefundDeps) {
  return singleFlight(async (orderNumberShow: string): Promise<RefundOutcome> => {
    if (!(await deps.confirm(REFUND_CONFIRM.content, { title: REFUND_CONFIRM.title }))) return { kind: 'declined' }
    let answer: unknown
    try {
      answer = await deps.post(refundOrder.path, orderedFields(refundOrder, { orderNumberShow }))
    } catch {
      return { kind: 'failed' }
    }
    const outcome = refundOutcome(answer)
    if (outcome.kind === 'refunded') await deps.refunded()
    else if (outcome.kind === 'refused') await deps.confirm(outcome.text)
    return outcome
  })
}
