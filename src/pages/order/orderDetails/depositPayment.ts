// The deposit settlement of one order as a reducer: the start request (the server prepares the
// payment), the phone's payment app, the server's confirmation, and how the flow ends. Three
// methods share it: WeChat Pay, Alipay and the Alipay credit freeze. One flow runs at a time, so
// a second tap while one is under way does nothing; success is said only once the portal's
// confirmation answers 200, and money the payment app reports through whose confirmation then
// fails is never called "failed": the customer is told to reopen the page. A payment that could
// not start says so; an order that could not be reloaded afterwards is never shown as current.
import { orderedFields } from '@/api/endpoint'
import { alipayDepositPaidNotify, alipayForDeposit, alipayFreeze, alipayFreezeNotify, weChatPayDepositPaidNotify, weChatPayForDeposit } from '@/api/payment'
import { payment, type PaymentBridge, type PaymentProvider, type PaymentResult } from '@/platform/bridges/payment'
import { createStore } from '@/utils/async'
import { bodyCodeIs, isRecord } from '@/utils/loose'
import type { PageUi } from '@/utils/pageUi'
import { alipayPaid, freezeDone, PAYMENT_NOT_STARTED_TEXT, PAYMENT_UNSYNCED_TEXT, wechatPaid } from '@/utils/paymentResult'

export type DepositMethod = 'freeze' | 'wechat' | 'alipay'
export type Phase = 'idle' | 'creating' | 'sheet' | 'confirming' | 'done' | 'failed'

export interface PayState {
  phase: Phase
  method: DepositMethod | null
  orderId: number | string | null
}

export const FAIL_TEXT = '押金支付失败,请在交车时支付押金或冻结信用卡'
export const SYNC_FAIL_TEXT = PAYMENT_UNSYNCED_TEXT
export const PAY_FAIL_ALERT = '支付失败'
export const WAITING_TITLE = '正在等待支付'
export const START_FAIL_TEXT = PAYMENT_NOT_STARTED_TEXT
/** The reload after a result failed: what the page shows is no longer the order. */
export const RELOAD_FAIL_TEXT = '订单信息未能重新加载，当前显示的状态可能已过期'
const SUCCESS_TEXT: Record<DepositMethod, string> = { wechat: '押金完成', alipay: '押金已完成', freeze: '押金已完成' }

/** How a flow ends. */
export type Ending =
  /** The pre-paid deposit covers the order: reload it, nothing else. */
  | { kind: 'covered' }
  /** The result dialog: the order list is flagged for refresh, the order reloads when it closes. */
  | { kind: 'result'; text: string }
  /** The failure alert "支付失败": nothing reloads. */
  | { kind: 'alert' }
  /** The start request failed: the overlay goes and the customer is told the payment did not start. */
  | { kind: 'notStarted' }

export type Effect =
  | { kind: 'showOverlay' }
  | { kind: 'hideOverlay' }
  | { kind: 'start'; method: DepositMethod; orderId: number | string }
  | { kind: 'bridge'; provider: PaymentProvider; orderInfo: unknown }
  | { kind: 'confirm'; method: DepositMethod; orderId: number | string }
  | { kind: 'end'; ending: Ending }

export type Action =
  | { type: 'start'; method: DepositMethod; orderId: number | string }
  /** The start request's answer body. */
  | { type: 'started'; answer: unknown }
  | { type: 'startFailed' }
  /** The payment app's success callback. */
  | { type: 'returned'; result: PaymentResult }
  /** The payment app's fail callback (failure or cancellation). */
  | { type: 'payFailed' }
  /** The confirmation's answer body. */
  | { type: 'confirmed'; answer: unknown }
  | { type: 'confirmFailed' }

export interface Step {
  state: PayState
  effects: Effect[]
}

export const initialPayState: PayState = { phase: 'idle', method: null, orderId: null }

const ORDER_INFO_KEY: Record<DepositMethod, string> = { freeze: 'orderStr', wechat: 'weChatPayParamsMap', alipay: 'responseBody' }

const end = (state: PayState, phase: 'done' | 'failed', ending: Ending, before: Effect[] = []): Step => ({
  state: { ...state, phase },
  effects: [...before, { kind: 'end', ending }],
})

export function reduce(state: PayState, action: Action): Step {
  const same: Step = { state, effects: [] }
  const m = state.method
  switch (action.type) {
    case 'start': {
      if (state.phase === 'creating' || state.phase === 'sheet' || state.phase === 'confirming') return same
      const next: PayState = { phase: 'creating', method: action.method, orderId: action.orderId }
      const effects: Effect[] = action.method === 'freeze' ? [] : [{ kind: 'showOverlay' }]
      effects.push({ kind: 'start', method: action.method, orderId: action.orderId })
      return { state: next, effects }
    }
    case 'started': {
      if (state.phase !== 'creating' || !m) return same
      const data = isRecord(action.answer) && isRecord(action.answer.data) ? action.answer.data : null
      if (!data) return failStart(state)
      if (data.isPreDepositEnough === true || data.isPreDepositEnough === 'true') return end(state, 'done', { kind: 'covered' })
      const provider: PaymentProvider = m === 'wechat' ? 'wxpay' : 'alipay'
      return { state: { ...state, phase: 'sheet' }, effects: [{ kind: 'bridge', provider, orderInfo: data[ORDER_INFO_KEY[m]] }] }
    }
    case 'startFailed':
      return state.phase === 'creating' ? failStart(state) : same
    case 'returned': {
      if (state.phase !== 'sheet' || !m || state.orderId === null) return same
      const hide: Effect[] = m === 'freeze' ? [] : [{ kind: 'hideOverlay' }]
      const through = m === 'wechat' ? wechatPaid(action.result) : m === 'alipay' ? alipayPaid(action.result) : freezeDone(action.result)
      if (through) return { state: { ...state, phase: 'confirming' }, effects: [...hide, { kind: 'confirm', method: m, orderId: state.orderId }] }
      // WeChat's own "not through" is the short alert; Alipay's and the freeze's, the result dialog
      return end(state, 'failed', m === 'wechat' ? { kind: 'alert' } : { kind: 'result', text: FAIL_TEXT }, hide)
    }
    case 'payFailed':
      return state.phase === 'sheet' ? end(state, 'failed', { kind: 'result', text: FAIL_TEXT }) : same
    case 'confirmed': {
      if (state.phase !== 'confirming' || !m) return same
      if (bodyCodeIs(action.answer, 200)) return end(state, 'done', { kind: 'result', text: SUCCESS_TEXT[m] })
      return end(state, 'failed', { kind: 'result', text: SYNC_FAIL_TEXT })
    }
    case 'confirmFailed':
      // the payment app said it went through: the money may have moved
      return state.phase === 'confirming' ? end(state, 'failed', { kind: 'result', text: SYNC_FAIL_TEXT }) : same
  }
}

function failStart(state: PayState): Step {
  if (state.method === 'freeze') return end(state, 'failed', { kind: 'result', text: FAIL_TEXT })
  return end(state, 'failed', { kind: 'notStarted' })
}

/** Whether a flow is under way (taps that would start one do nothing). */
export function isBusy(state: PayState): boolean {
  return state.phase === 'creating' || state.phase === 'sheet' || state.phase === 'confirming'
}

/** The start request and the confirmation of each method, fields in the server's order. */
export function requests(method: DepositMethod, orderId: number | string): { start: [string, object]; confirm: [string, object] } {
  switch (method) {
    case 'wechat':
      return {
        start: [weChatPayForDeposit.path, orderedFields(weChatPayForDeposit, { amount: 'OnceAll', openId: '', orderId, payChannel: 'app', isClientVerRight: true })],
        confirm: [weChatPayDepositPaidNotify.path, orderedFields(weChatPayDepositPaidNotify, { orderId })],
      }
    case 'alipay':
      return {
        start: [alipayForDeposit.path, orderedFields(alipayForDeposit, { orderId, amount: 'OnceAll', alipayChannel: 'app', isClientVerRight: true })],
        confirm: [alipayDepositPaidNotify.path, orderedFields(alipayDepositPaidNotify, { payChannel: 'app', orderId })],
      }
    case 'freeze':
      return {
        start: [alipayFreeze.path, orderedFields(alipayFreeze, { orderId, clientType: 1, isClientVerRight: true })],
        confirm: [alipayFreezeNotify.path, orderedFields(alipayFreezeNotify, { clientType: 1, orderId })],
      }
  }
}

/**
 * `confirm` draws the "提示" notices, which either button closes, and the offer to reload the
 * order ("重新加载" or "返回").
 */
export interface DepositPaymentDeps extends Pick<PageUi, 'showLoading' | 'hideLoading' | 'confirm'> {
  /** The request client's plain POST: resolves with the answer body. */
  post(path: string, fields: object): Promise<unknown>
  pay?: PaymentBridge
  /** The page's reload of the order; false when it could not be reloaded. */
  reload(): Promise<boolean | void> | boolean | void
  /** Leaves the page (the order it shows is not current). */
  leave(): void
  /** Sets the order list's refresh flag. */
  flagOrderList(): void
}

/** The deposit payments of the order details page: `start` begins a flow unless one is under way. */
export function createDepositPayment(deps: DepositPaymentDeps) {
  const bridge = deps.pay ?? payment
  const notice = (text: string) => deps.confirm(text).then(() => undefined)
  const store = createStore<PayState, Action, Effect>({
    initial: initialPayState,
    reduce,
    async run(effect, dispatch) {
      switch (effect.kind) {
        case 'showOverlay':
          return deps.showLoading(WAITING_TITLE)
        case 'hideOverlay':
          return deps.hideLoading()
        case 'start': {
          const [path, fields] = requests(effect.method, effect.orderId).start
          return deps.post(path, fields).then(
            (answer) => dispatch({ type: 'started', answer }),
            () => dispatch({ type: 'startFailed' }),
          )
        }
        case 'bridge':
          return bridge.requestPayment({ provider: effect.provider, orderInfo: effect.orderInfo }).then(
            (result) => dispatch({ type: 'returned', result }),
            () => dispatch({ type: 'payFailed' }),
          )
        case 'confirm': {
          const [path, fields] = requests(effect.method, effect.orderId).confirm
          return deps.post(path, fields).then(
            (answer) => dispatch({ type: 'confirmed', answer }),
            () => dispatch({ type: 'confirmFailed' }),
          )
        }
        case 'end':
          return finish(effect.ending)
      }
    },
  })

  /** Reloads the order until it loads, or the customer leaves rather than see a stale state. */
  async function reloadOrder(): Promise<void> {
    while ((await deps.reload()) === false) {
      if (!(await deps.confirm(RELOAD_FAIL_TEXT, { confirmText: '重新加载', cancelText: '返回' }))) return deps.leave()
    }
  }

  async function finish(ending: Ending): Promise<void> {
    if (ending.kind === 'covered') {
      await reloadOrder()
    } else if (ending.kind === 'result') {
      deps.flagOrderList()
      deps.hideLoading()
      await notice(ending.text)
      await reloadOrder()
    } else if (ending.kind === 'alert') {
      await notice(PAY_FAIL_ALERT)
    } else {
      deps.hideLoading()
      await notice(START_FAIL_TEXT)
    }
  }

  return {
    get state(): PayState {
      return store.state
    },
    start(method: DepositMethod, orderId: number | string): void {
      store.dispatch({ type: 'start', method, orderId })
    },
  }
}
