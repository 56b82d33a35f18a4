// The credit free-deposit authorisation on the rent tab: the customer grants an Alipay freeze once;
// the outcome shows in the credit popup, on the state the refreshed user record gives.
import { reactive } from 'vue'
import { payment, type PaymentBridge } from '@/platform/bridges/payment'
import { alipayPreDepositFreezeNotify, cancelPreAuthForPreDeposit, preAuthForPreDeposit } from '@/api/payment'
import { freezeDone } from '@/utils/paymentResult'
import { codeIs, isRecord } from '@/utils/loose'
import { singleFlight } from '@/utils/async'
import type { PageUi } from '@/utils/pageUi'

export interface CreditFlowDeps extends Pick<PageUi, 'showLoading' | 'hideLoading' | 'toast'> {
  /**
   * Resolves with the unchecked response body, so the flow tests its shape itself; a rejection
   * counts as no answer.
   */
  postRaw: (path: string, data: Record<string, unknown>) => Promise<unknown>
  isLoggedIn: () => boolean
  login: () => void
  /** Refreshes the user record (and with it `preDepositStatus`). */
  refreshUser: () => Promise<void>
  /**
   * A function rather than a value, so each start reads the current status; anything but 0 skips
   * the freeze and opens the popup.
   */
  preDepositStatus: () => number
  navigateTo: (url: string) => void
  /** The phone's payment app; the platform's bridge unless a test hands another. */
  requestPayment?: PaymentBridge['requestPayment']
}

export type CreditFlow = ReturnType<typeof createCreditFlow>

export function createCreditFlow(deps: CreditFlowDeps) {
  // The bridge is looked up when a payment starts, and calling it through the arrow keeps payment
  // as its receiver.
  const pay = deps.requestPayment ?? ((req) => payment.requestPayment(req))
  // cancelException becomes 1 after a cancellation that did not succeed, and each logged-in start
  // sets it back to 2.
  const state = reactive({ clientType: 1, outOrderNo: '', cancelException: 2, showSesamePopup: false, showSuccess: false })

  const open = () => (state.showSesamePopup = true)

  // Runs pre-authorisation, payment, confirmation and user refresh in that order, one run at a
  // time. Past the login check, each outcome ends with the popup open, and only a confirmed freeze
  // adds the success notice.
  const getSesameResult = singleFlight(async () => {
    state.clientType = 1
    if (!deps.isLoggedIn()) return deps.login()
    state.cancelException = 2
    if (deps.preDepositStatus() !== 0) return open()
    deps.showLoading('正在验证')
    let orderStr: string
    try {
      const body = await deps.postRaw(preAuthForPreDeposit.path, { clientType: state.clientType })
      const data = isRecord(body) && isRecord(body.data) ? body.data : {}
      state.outOrderNo = typeof data.outOrderNo === 'string' ? data.outOrderNo : ''
      orderStr = typeof data.orderStr === 'string' ? data.orderStr : ''
    } catch {
      return settle(true)
    }
    let result
    try {
      result = await pay({ provider: 'alipay', orderInfo: orderStr })
    } catch {
      return settle(true)
    }
    if (!freezeDone(result)) {
      // the freeze app came back without a granted freeze
      void deps.refreshUser().catch(() => undefined)
      deps.hideLoading()
      return open()
    }
    let confirmed: boolean
    try {
      const body = await deps.postRaw(alipayPreDepositFreezeNotify.path, { clientType: state.clientType, outOrderNo: state.outOrderNo })
      confirmed = isRecord(body) && codeIs(body.code, 200)
    } catch {
      // A failed confirmation does not end the run; it only withholds the success notice, and the
      // refresh still follows.
      confirmed = false
    }
    // Awaited so that the popup opens on the refreshed status. A failed refresh is swallowed,
    // otherwise the overlay would stay up and the popup closed.
    await deps.refreshUser().catch(() => undefined)
    deps.hideLoading()
    if (confirmed) state.showSuccess = true
    open()
  })

  // The shared ending for a failed pre-authorisation request and a failed payment.
  async function settle(wait: boolean) {
    if (wait) await deps.refreshUser().catch(() => undefined)
    deps.hideLoading()
    open()
  }

  const cancelSesameEvent = singleFlight(async () => {
    deps.showLoading('正在取消')
    let body: unknown
    try {
      body = await deps.postRaw(cancelPreAuthForPreDeposit.path, { clientType: state.clientType })
    } catch {
      // Without an answer the result is unknown, so the user record is refreshed before the popup
      // shows the exception. When an answer came, the refresh runs in the background.
      await deps.refreshUser().catch(() => undefined)
      deps.hideLoading()
      state.cancelException = 1
      state.showSesamePopup = true
      state.showSuccess = false
      return
    }
    void deps.refreshUser().catch(() => undefined)
    deps.hideLoading()
    if (isRecord(body) && codeIs(body.code, 200)) {
      state.showSesamePopup = false
      state.showSuccess = false
      deps.toast('芝麻免押授权已取消')
    } else {
      // Any code other than 200 keeps the popup open with the exception notice and shows no toast.
      state.cancelException = 1
      state.showSesamePopup = true
      state.showSuccess = false
    }
  })

  function closeSesamePopup() {
    state.showSesamePopup = false
    state.showSuccess = false
  }

  function contactCustomerEvent() {
    deps.navigateTo('/pages/relation/relation')
  }

  function confirmSesameFreeOfCharge() {
    // The popup is closed before leaving, whereas the customer service step leaves it open.
    state.showSuccess = false
    state.showSesamePopup = false
    deps.navigateTo('/pages/Choose/setmeal/setmeal')
  }

  return { state, getSesameResult, cancelSesameEvent, closeSesamePopup, contactCustomerEvent, confirmSesameFreeOfCharge }
}
