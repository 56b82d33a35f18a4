/*
 * Runs the credit flow against a scripted portal, payment app and user refresh, then checks the
 * requests sent, the steps shown and the popup flags left behind. The setup helper answers
 * requests by path and writes loading, toasts, logins, refreshes and page changes into one log, so
 * their order counts too. Where a test must prove that the flow waits for a step, or does not, a
 * deferred promise holds that step open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createCreditFlow, type CreditFlowDeps } from './creditFlow'
import type { PaymentResult } from '@/platform/bridges/payment'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { pageUi } from '@/utils/pageUi'

/**
 * A promise settled from outside. The executor runs synchronously, so resolve and reject are
 * assigned before the object is returned.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * The code sits inside two layers of JSON text: rawdata is a string, and its result field is a
 * string again. Both have to be parsed before the freeze code can be read.
 */
const freezeResult = (code: unknown): PaymentResult => ({
  errMsg: 'requestPayment:ok',
  rawdata: JSON.stringify({ resultStatus: '9000', result: JSON.stringify({ alipay_fund_auth_order_app_freeze_response: { code } }) }),
})

let fake: FakePlatform | undefined
afterEach(() => fake?.uninstall())

/**
 * A flow whose portal answers by path from `answers` (a function may throw to fail the request);
 * what the page shows is in the fake platform's log.
 */
function setup(opts: { status?: number; logged?: boolean; answers?: Record<string, unknown>; pay?: () => Promise<PaymentResult>; refresh?: () => Promise<void> } = {}) {
  fake = installFakePlatform()
  const log = fake.ui.log
  const posts: [string, Record<string, unknown>][] = []
  const deps: CreditFlowDeps = {
    ...pageUi(),
    postRaw: vi.fn(async (path: string, data: Record<string, unknown>) => {
      // Recorded before the answer is worked out, so a request that fails still appears in posts.
      posts.push([path, data])
      // A function is called inside the async mock, so a throw becomes a rejected request and a
      // returned promise keeps the request open. A path without an entry answers undefined.
      const a = opts.answers?.[path]
      return typeof a === 'function' ? (a as () => unknown)() : a
    }),
    // The nullish default keeps an explicit false, so logged: false really means logged out.
    isLoggedIn: () => opts.logged ?? true,
    login: vi.fn(() => log.push('login')),
    refreshUser: vi.fn(opts.refresh ?? (async () => void log.push('refresh'))),
    // Status 0 is the default because it is the value that lets the flow go on to the
    // pre-authorisation request.
    preDepositStatus: () => opts.status ?? 0,
    navigateTo: (u) => log.push('go ' + u),
    requestPayment: vi.fn(opts.pay ?? (async () => freezeResult(10000))),
  }
  return { flow: createCreditFlow(deps), deps, log, posts }
}

/**
 * A good pre-authorisation answer. The order number returns in the confirmation request, and the
 * order text goes to the payment app unchanged.
 */
const START = { code: 200, data: { outOrderNo: 'PRE1n1', orderStr: 'app_id=1&method=alipay.fund.auth.order.app.freeze' } }
/**
 * Used as an answer, this makes the request reject, which stands for a portal that gave no reply.
 */
const refused = () => {
  throw new Error('network')
}

describe('start', () => {
  it('logged out: the shared login and nothing else', async () => {
    const { flow, deps, posts } = setup({ logged: false })
    await flow.getSesameResult()
    expect(deps.login).toHaveBeenCalledTimes(1)
    expect(posts).toEqual([])
    expect(flow.state.showSesamePopup).toBe(false)
  })

  it.each([1, 2])('already authorised (%i): the popup at once, no request', async (status) => {
    const { flow, posts } = setup({ status })
    // Set to 1 first because the initial value is already 2; otherwise the reset would not be
    // visible.
    flow.state.cancelException = 1
    await flow.getSesameResult()
    expect(posts).toEqual([])
    expect(flow.state).toMatchObject({ showSesamePopup: true, showSuccess: false, cancelException: 2 })
  })

  it('a granted freeze confirmed with 200: the overlay, the order text to Alipay, the confirmation, then the popup with the success notice after the refreshed user', async () => {
    const refresh = deferred()
    const { flow, deps, posts, log } = setup({
      answers: { 'alipay/preAuthForPreDeposit': START, 'alipay/alipayPreDepositFreezeNotify': { code: 200 } },
      refresh: () => refresh.promise,
    })
    // Not awaited yet, since the run cannot finish until the deferred refresh is resolved below.
    const run = flow.getSesameResult()
    await vi.waitFor(() => expect(deps.refreshUser).toHaveBeenCalled())
    expect(posts).toEqual([
      ['alipay/preAuthForPreDeposit', { clientType: 1 }],
      ['alipay/alipayPreDepositFreezeNotify', { clientType: 1, outOrderNo: 'PRE1n1' }],
    ])
    expect(deps.requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: START.data.orderStr })
    // the popup waits for the refreshed user record
    expect(flow.state.showSesamePopup).toBe(false)
    // The loading overlay is still up while the refresh is pending. No refresh entry appears in
    // this log, because the test's own refresh replaces the one that writes it.
    expect(log).toEqual(['show 正在验证'])
    refresh.resolve()
    await run
    expect(log).toEqual(['show 正在验证', 'hide'])
    expect(flow.state).toMatchObject({ showSesamePopup: true, showSuccess: true, outOrderNo: 'PRE1n1' })
  })

  it.each<[string, unknown]>([
    ['another code', { code: 500, msg: '未查询到授权结果' }],
    ['no answer', refused],
  ])('confirmation with %s: the popup without the success notice, after the refresh', async (_, notify) => {
    const { flow, log } = setup({ answers: { 'alipay/preAuthForPreDeposit': START, 'alipay/alipayPreDepositFreezeNotify': notify } })
    await flow.getSesameResult()
    // The refresh comes before hide, so the overlay covers the wait even when the confirmation
    // failed.
    expect(log).toEqual(['show 正在验证', 'refresh', 'hide'])
    expect(flow.state).toMatchObject({ showSesamePopup: true, showSuccess: false })
  })

  it.each<[string, Partial<Parameters<typeof setup>[0]>]>([
    ['the payment app fails', { pay: () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }) }],
    ['the pre-authorisation request fails', { answers: { 'alipay/preAuthForPreDeposit': refused } }],
  ])('%s: no confirmation; the popup after the refreshed user', async (_, o) => {
    // The spread comes last, so a case with its own answers replaces the whole table, while the
    // payment case keeps START and fails one step later.
    const { flow, posts, log } = setup({ answers: { 'alipay/preAuthForPreDeposit': START }, ...o })
    await flow.getSesameResult()
    expect(posts.map((p) => p[0])).toEqual(['alipay/preAuthForPreDeposit'])
    expect(log).toEqual(['show 正在验证', 'refresh', 'hide'])
    expect(flow.state).toMatchObject({ showSesamePopup: true, showSuccess: false })
  })

  it.each<[string, PaymentResult]>([
    ['a freeze code other than 10000', freezeResult('40004')],
    ['no freeze answer', { errMsg: 'requestPayment:ok', rawdata: JSON.stringify({ resultStatus: '6001', result: '' }) }],
  ])('the app comes back with %s: no confirmation, and the popup does not wait for the refresh', async (_, result) => {
    // This refresh never settles. If the flow awaited it, the test would time out instead of
    // reaching the checks.
    const never = deferred()
    const { flow, posts, deps } = setup({ answers: { 'alipay/preAuthForPreDeposit': START }, pay: async () => result, refresh: () => never.promise })
    await flow.getSesameResult()
    expect(deps.refreshUser).toHaveBeenCalledTimes(1)
    expect(posts.map((p) => p[0])).toEqual(['alipay/preAuthForPreDeposit'])
    expect(flow.state).toMatchObject({ showSesamePopup: true, showSuccess: false })
  })

  it('a second call while one runs starts nothing', async () => {
    const answer = deferred<unknown>()
    const { flow, posts } = setup({ answers: { 'alipay/preAuthForPreDeposit': () => answer.promise, 'alipay/alipayPreDepositFreezeNotify': { code: 200 } } })
    const first = flow.getSesameResult()
    // Gives the first call time to reach the portal request, which then stays open.
    await flush()
    // This call has to return while the first is still running. If it waited for the first, the
    // line that sends the answer would never be reached.
    await flow.getSesameResult()
    answer.resolve(START)
    await first
    expect(posts.filter((p) => p[0] === 'alipay/preAuthForPreDeposit')).toHaveLength(1)
  })
})

describe('cancellation and the popup events', () => {
  it('code 200: the popup closes with "芝麻免押授权已取消", the refresh not waited for', async () => {
    const never = deferred()
    const { flow, posts, log } = setup({ answers: { 'alipay/cancelPreAuthForPreDeposit': { code: 200 } }, refresh: () => never.promise })
    // Both flags start as true so that the cancellation can be seen to clear them.
    flow.state.showSesamePopup = true
    flow.state.showSuccess = true
    await flow.cancelSesameEvent()
    expect(posts).toEqual([['alipay/cancelPreAuthForPreDeposit', { clientType: 1 }]])
    expect(log).toEqual(['show 正在取消', 'hide', 'toast 芝麻免押授权已取消'])
    expect(flow.state).toMatchObject({ showSesamePopup: false, showSuccess: false })
  })

  it.each<[string, unknown, string[]]>([
    ['another code', { code: 500, msg: '有进行中的订单，暂不可取消' }, ['show 正在取消', 'refresh', 'hide']],
    ['no answer', refused, ['show 正在取消', 'refresh', 'hide']],
  ])('%s: the popup stays open with the exception notice, no toast', async (_, answer, wantLog) => {
    const { flow, log } = setup({ answers: { 'alipay/cancelPreAuthForPreDeposit': answer } })
    flow.state.showSesamePopup = true
    await flow.cancelSesameEvent()
    await flush()
    // Both cases log the same steps, although the flow waits for the refresh only when no answer
    // came. The default refresh writes its entry as soon as it is called, so it precedes hide
    // either way.
    expect(log).toEqual(wantLog)
    expect(flow.state).toMatchObject({ showSesamePopup: true, showSuccess: false, cancelException: 1 })
  })

  it('"马上联系" keeps the popup and opens customer service; "立即体验免押金租车" closes it and opens the car list; close resets both flags', () => {
    const { flow, log } = setup()
    flow.state.showSesamePopup = true
    flow.contactCustomerEvent()
    expect(flow.state.showSesamePopup).toBe(true)
    flow.state.showSuccess = true
    flow.confirmSesameFreeOfCharge()
    expect(flow.state).toMatchObject({ showSesamePopup: false, showSuccess: false })
    expect(log).toEqual(['go /pages/relation/relation', 'go /pages/Choose/setmeal/setmeal'])
    // The flags are raised again because the confirm above has already cleared them.
    flow.state.showSesamePopup = true
    flow.state.showSuccess = true
    flow.closeSesamePopup()
    expect(flow.state).toMatchObject({ showSesamePopup: false, showSuccess: false })
  })
})
