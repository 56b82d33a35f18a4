/*
 * Checks the deposit payment on two levels: first as a pure reducer, where a chain of actions must
 * yield a given phase and given effects, then as a running flow whose requests, payment app and
 * dialogs are settled by hand. The reducer half needs no platform and no waiting. The runner half
 * builds a fresh harness per scenario, settles one held promise at a time and lets pending work
 * run before it looks. Page calls and fake platform entries land in one shared log, so the order
 * of overlay, flag, dialog and reload can be compared as a single list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { pageUi } from '@/utils/pageUi'
import type { PaymentBridge, PaymentResult } from '@/platform/bridges/payment'
import {
  createDepositPayment,
  FAIL_TEXT,
  RELOAD_FAIL_TEXT,
  START_FAIL_TEXT,
  initialPayState,
  reduce,
  SYNC_FAIL_TEXT,
  type Action,
  type DepositMethod,
  type Effect,
  type PayState,
} from './depositPayment'

const ok = 'requestPayment:ok'
/**
 * `rawdata` is a JSON string, as the payment app hands it over. `resultStatus` is left untyped
 * because the cases below pass both '9000' and 9000, and both must count as paid.
 */
const alipay = (resultStatus: unknown, result = ''): PaymentResult => ({ errMsg: ok, rawdata: JSON.stringify({ resultStatus, result }) })
/**
 * The freeze answer is JSON inside JSON: `result` is itself a string to be parsed a second time.
 * The outer status is fixed at '9000', so the cases differ only in the inner `code` and in
 * `errMsg`.
 */
const freeze = (code: unknown, errMsg = ok): PaymentResult => ({
  errMsg,
  rawdata: JSON.stringify({ resultStatus: '9000', result: JSON.stringify({ alipay_fund_auth_order_app_freeze_response: { code } }) }),
})
/**
 * `as const` keeps `type` as the literal 'started', without which the object would not fit the
 * `Action` union.
 */
const started = (data: Record<string, unknown>) => ({ type: 'started', answer: { code: 200, data } }) as const

/** Runs actions through the reducer from idle; the state and the effects of the last action. */
function walk(method: DepositMethod, ...actions: Action[]): { state: PayState; effects: Effect[] } {
  let step = reduce(initialPayState, { type: 'start', method, orderId: 7 })
  // Only the state is carried forward; effects of earlier actions are dropped, so an assertion on
  // `effects` speaks of the last action alone.
  for (const a of actions) step = reduce(step.state, a)
  return { state: step.state, effects: step.effects ?? [] }
}
/**
 * Gives undefined when the flow has not ended, so a missing ending shows up as a failed comparison
 * and not as a thrown error.
 */
const ending = (r: { effects: Effect[] }) => r.effects.find((e) => e.kind === 'end')

describe('the payment road', () => {
  it('WeChat Pay: overlay, start, sheet, confirmation, "押金完成" only on a 200 confirmation', () => {
    const start = reduce(initialPayState, { type: 'start', method: 'wechat', orderId: 7 })
    expect(start.state.phase).toBe('creating')
    expect(start.effects).toEqual([{ kind: 'showOverlay' }, { kind: 'start', method: 'wechat', orderId: 7 }])
    const params = { prepayid: 'wx1' }
    // The payment app gets the object found under the method's own key, here `weChatPayParamsMap`,
    // unchanged.
    const sheet = walk('wechat', started({ isPreDepositEnough: false, weChatPayParamsMap: params }))
    expect(sheet.state.phase).toBe('sheet')
    expect(sheet.effects).toEqual([{ kind: 'bridge', provider: 'wxpay', orderInfo: params }])
    const back = walk('wechat', started({ weChatPayParamsMap: params }), { type: 'returned', result: { errMsg: ok } })
    expect(back.state.phase).toBe('confirming')
    expect(back.effects).toEqual([{ kind: 'hideOverlay' }, { kind: 'confirm', method: 'wechat', orderId: 7 }])
    // Empty data is enough to reach the sheet: it is still a record, and without
    // `isPreDepositEnough` the deposit does not count as covered.
    const done = walk('wechat', started({}), { type: 'returned', result: { errMsg: ok } }, { type: 'confirmed', answer: { code: 200 } })
    expect([done.state.phase, ending(done)]).toEqual(['done', { kind: 'end', ending: { kind: 'result', text: '押金完成' } }])
  })

  // every road to its ending, by method
  it.each<[string, DepositMethod, Action[], 'done' | 'failed', unknown]>([
    ['covered', 'wechat', [started({ isPreDepositEnough: true })], 'done', { kind: 'covered' }],
    ['covered freeze', 'freeze', [started({ isPreDepositEnough: true })], 'done', { kind: 'covered' }],
    ['start failed', 'wechat', [{ type: 'startFailed' }], 'failed', { kind: 'notStarted' }],
    ['start without data', 'alipay', [{ type: 'started', answer: { code: 500, msg: 'x' } }], 'failed', { kind: 'notStarted' }],
    ['freeze start failed', 'freeze', [{ type: 'startFailed' }], 'failed', { kind: 'result', text: FAIL_TEXT }],
    ['WeChat cancelled', 'wechat', [started({}), { type: 'payFailed' }], 'failed', { kind: 'result', text: FAIL_TEXT }],
    ['WeChat not through', 'wechat', [started({}), { type: 'returned', result: { errMsg: 'requestPayment:fail' } }], 'failed', { kind: 'alert' }],
    ['WeChat confirmation refused', 'wechat', [started({}), { type: 'returned', result: { errMsg: ok } }, { type: 'confirmed', answer: { code: 500 } }], 'failed', { kind: 'result', text: SYNC_FAIL_TEXT }],
    ['WeChat confirmation failed', 'wechat', [started({}), { type: 'returned', result: { errMsg: ok } }, { type: 'confirmFailed' }], 'failed', { kind: 'result', text: SYNC_FAIL_TEXT }],
    ['Alipay 6001', 'alipay', [started({}), { type: 'returned', result: alipay('6001') }], 'failed', { kind: 'result', text: FAIL_TEXT }],
    ['Alipay paid', 'alipay', [started({}), { type: 'returned', result: alipay('9000') }, { type: 'confirmed', answer: { code: '200' } }], 'done', { kind: 'result', text: '押金已完成' }],
    ['Alipay confirmation refused', 'alipay', [started({}), { type: 'returned', result: alipay(9000) }, { type: 'confirmed', answer: { code: 201 } }], 'failed', { kind: 'result', text: SYNC_FAIL_TEXT }],
    ['freeze done', 'freeze', [started({}), { type: 'returned', result: freeze('10000') }, { type: 'confirmed', answer: { code: 200 } }], 'done', { kind: 'result', text: '押金已完成' }],
    ['freeze not through', 'freeze', [started({}), { type: 'returned', result: freeze(10000, 'requestPayment:fail') }], 'failed', { kind: 'result', text: FAIL_TEXT }],
    ['freeze confirmation failed', 'freeze', [started({}), { type: 'returned', result: freeze(10000) }, { type: 'confirmFailed' }], 'failed', { kind: 'result', text: SYNC_FAIL_TEXT }],
  ])('%s: the payment by $1 ends $3', (_, method, actions, phase, end) => {
    // 'Alipay paid', for example, goes from creating to sheet on `started`, to confirming on
    // status '9000', and to done on the confirmation, whose code is the string '200'.
    const r = walk(method, ...actions)
    expect(r.state.phase).toBe(phase)
    expect(ending(r)).toEqual({ kind: 'end', ending: end })
  })

  it('the freeze shows no overlay; Alipay hides it when the app comes back', () => {
    expect(walk('freeze').effects.map((e) => e.kind)).toEqual(['start'])
    // Hiding comes first because the ending is appended after the effects that precede it; a
    // dialog must not open under the overlay.
    expect(walk('alipay', started({ responseBody: 'x' }), { type: 'returned', result: alipay('6001') }).effects[0]).toEqual({ kind: 'hideOverlay' })
  })

  it('a second start while a flow runs does nothing; after its end a new one starts', () => {
    // The three action lists stop the flow in creating, sheet and confirming, the phases in which
    // a start is ignored.
    for (const at of [[], [started({})], [started({}), { type: 'returned', result: { errMsg: ok } }]] as Action[][]) {
      const running = walk('wechat', ...at)
      // The second start names another method on purpose: had it been accepted, the state would
      // hold 'freeze' instead of 'wechat'.
      expect(reduce(running.state, { type: 'start', method: 'freeze', orderId: 7 })).toEqual({ state: running.state, effects: [] })
    }
    const ended = walk('wechat', { type: 'startFailed' })
    expect(reduce(ended.state, { type: 'start', method: 'freeze', orderId: 7 }).state.phase).toBe('creating')
  })

  it('answers that come in the wrong phase change nothing', () => {
    // From the sheet only `returned` and `payFailed` lead on. A repeated `started` would otherwise
    // open the payment app twice.
    const sheet = walk('alipay', started({}))
    for (const a of [started({}), { type: 'startFailed' }, { type: 'confirmed', answer: { code: 200 } }, { type: 'confirmFailed' }] as Action[]) {
      expect(reduce(sheet.state, a)).toEqual({ state: sheet.state, effects: [] })
    }
  })
})

describe('the payment runner', () => {
  interface Deferred {
    path: string
    fields: object
    resolve(v: unknown): void
    reject(e: unknown): void
  }

  let fake: FakePlatform | undefined
  afterEach(() => fake?.uninstall())

  /**
   * `reloads`: whether each reload succeeds (then true); `answers`: the customer's reply to each
   * reload offer. A notice stays open until `close`; what the page shows is in the fake platform's log.
   */
  function harness(reloads: boolean[] = [], answers: boolean[] = []) {
    const posts: Deferred[] = []
    const bridgeCalls: { provider: string; resolve(r: PaymentResult): void; reject(e: unknown): void }[] = []
    fake = installFakePlatform()
    const log = fake.ui.log
    let closeDialog: () => void = () => {}
    // The reload offer is answered at once from `answers`, and declined when that list runs out.
    // Any other dialog stays pending until `closeDialog` is called, which lets a test look at the
    // log while the notice is still open.
    fake.ui.answerModals((o) => (o.content === RELOAD_FAIL_TEXT ? (answers.shift() ?? false) : new Promise<boolean>((r) => (closeDialog = () => r(true)))))
    const pay: PaymentBridge = {
      requestPayment: (req) => new Promise((resolve, reject) => bridgeCalls.push({ provider: 'provider' in req ? req.provider : '', resolve, reject })),
    }
    const flow = createDepositPayment({
      ...pageUi(),
      // Requests stay pending in the order they were sent, so within one uncovered flow the start
      // comes first and the confirmation second.
      post: (path, fields) => new Promise((resolve, reject) => posts.push({ path, fields, resolve, reject })),
      pay,
      reload: async () => {
        log.push('reload')
        // An exhausted list means success. `??` keeps an explicit false, the one value that makes
        // the flow offer another reload.
        return reloads.shift() ?? true
      },
      leave: () => log.push('leave'),
      flagOrderList: () => log.push('flag'),
    })
    // `close` looks up `closeDialog` when called, since each new notice replaces it; handing over
    // the variable itself would fix the initial empty function.
    return { flow, posts, bridgeCalls, log, close: () => closeDialog() }
  }
  // the modals wait their turn, so a notice opens some ticks after the step that asks for it
  const flush = () => new Promise((r) => setTimeout(r, 0))

  it('WeChat: fields in order, the bridge, the confirmation, then the dialog whose closing reloads', async () => {
    const h = harness()
    h.flow.start('wechat', 3001)
    // This tap arrives while the first is still creating, so a single request must go out.
    h.flow.start('wechat', 3001)
    await flush()
    expect(h.posts).toHaveLength(1)
    expect(h.posts[0].path).toBe('weChatPay/weChatPayForDeposit')
    // Entries are compared as a list because `toEqual` on objects ignores key order, and the order
    // of the fields is part of what is checked.
    expect(Object.entries(h.posts[0].fields)).toEqual([
      ['amount', 'OnceAll'],
      ['openId', ''],
      ['orderId', 3001],
      ['payChannel', 'app'],
      ['isClientVerRight', true],
    ])
    h.posts[0].resolve({ code: 200, data: { isPreDepositEnough: false, weChatPayParamsMap: { prepayid: 'p' } } })
    await flush()
    expect(h.bridgeCalls.map((c) => c.provider)).toEqual(['wxpay'])
    h.bridgeCalls[0].resolve({ errMsg: ok })
    await flush()
    expect(h.posts[1].path).toBe('weChatPay/weChatPayDepositPaidNotify')
    h.posts[1].resolve({ code: 200 })
    await flush()
    // The first 'hide' comes with the return from the payment app, the second from the result
    // ending, which flags the list and hides before its dialog. No 'reload' appears yet, as the
    // flow waits for the dialog to close.
    expect(h.log).toEqual(['show 正在等待支付', 'hide', 'flag', 'hide', 'confirm 提示/押金完成'])
    h.close()
    await flush()
    expect(h.log.at(-1)).toBe('reload')
  })

  it('a covered freeze only reloads; a failed confirmation of an Alipay payment says so and reloads', async () => {
    const h = harness()
    h.flow.start('freeze', 1)
    await flush()
    expect(Object.entries(h.posts[0].fields)).toEqual([
      ['orderId', 1],
      ['clientType', 1],
      ['isClientVerRight', true],
    ])
    h.posts[0].resolve({ code: 200, data: { isPreDepositEnough: true } })
    await flush()
    expect(h.log).toEqual(['reload'])
    expect(h.bridgeCalls).toHaveLength(0)

    // The covered freeze ended as done, so the same flow accepts a new start. Its request is
    // `posts[1]`, while its bridge call is the first, because the covered flow never opened the
    // payment app.
    h.flow.start('alipay', 1)
    await flush()
    h.posts[1].resolve({ code: 200, data: { isPreDepositEnough: false, responseBody: 'app_id=1' } })
    await flush()
    h.bridgeCalls[0].resolve(alipay('9000'))
    await flush()
    expect(Object.entries(h.posts[2].fields)).toEqual([
      ['payChannel', 'app'],
      ['orderId', 1],
    ])
    // The payment app has already reported success, so a lost confirmation must lead to the
    // unsynced text and not to the failure text.
    h.posts[2].reject({ errMsg: 'request:fail' })
    await flush()
    expect(h.log.slice(-2)).toEqual(['hide', 'confirm 提示/' + SYNC_FAIL_TEXT])
    h.close()
    await flush()
    expect(h.log.at(-1)).toBe('reload')
  })

  it('a start that fails says the payment did not start, and flags, reloads and pays nothing', async () => {
    const h = harness()
    h.flow.start('wechat', 3001)
    await flush()
    h.posts[0].reject({ errMsg: 'request:fail' })
    await flush()
    // The exact list also proves that the order list was not flagged.
    expect(h.log).toEqual(['show 正在等待支付', 'hide', 'confirm 提示/' + START_FAIL_TEXT])
    expect(h.bridgeCalls).toHaveLength(0)
  })

  it('a reload that fails after the result offers to reload, until it loads or the customer leaves', async () => {
    // The bracketed part is the offer's own confirm label; notices opened without one are logged
    // without brackets.
    const ask = `confirm 提示/${RELOAD_FAIL_TEXT} [重新加载]`
    // Each row gives the reload outcomes, the customer's replies and the log expected after the
    // result dialog. In the second row the first offer is accepted, the reload fails again, and
    // declining the next offer leaves the page.
    for (const [reloads, answers, want] of [
      [[false, false, true], [true, true], ['reload', ask, 'reload', ask, 'reload']],
      [[false, false], [true, false], ['reload', ask, 'reload', ask, 'leave']],
    ] as [boolean[], boolean[], string[]][]) {
      const h = harness(reloads, answers)
      h.flow.start('wechat', 3001)
      await flush()
      h.posts[0].resolve({ code: 200, data: { weChatPayParamsMap: { prepayid: 'p' } } })
      await flush()
      h.bridgeCalls[0].resolve({ errMsg: ok })
      await flush()
      h.posts[1].resolve({ code: 200 })
      await flush()
      h.close()
      // Each failed reload and its offer take further ticks, so one flush might look before the
      // chain has settled.
      for (let i = 0; i < 4; i++) await flush()
      expect(h.log.slice(h.log.indexOf('confirm 提示/押金完成') + 1)).toEqual(want)
    }
  })
})
