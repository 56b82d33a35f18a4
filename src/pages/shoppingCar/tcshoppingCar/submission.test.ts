/*
 * Exercises the submission of an order at two levels. The first three groups call `firstRefusal`,
 * `orderForm` and `outcomeOf` directly with plain records; the last one taps `pay` through
 * `harness`, which keeps an order request open until the test answers it. Entries of the fake
 * platform and of the stubbed dependencies land in one log, so an assertion on it checks what
 * happened and in which order. `ready` supplies a state that passes the checks, and a case
 * overrides just the fields it is about.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { initialGlobalData, operatingCity } from '@/App'
import { addNewOrder } from '@/api/checkout'
import { orderedFields } from '@/api/endpoint'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { pageUi } from '@/utils/pageUi'
import { initialState, type CheckoutState } from './checkoutState'
import { createSubmission, firstRefusal, orderForm, outcomeOf, type Refusal } from './submission'

/** A checkout ready to submit: quoted, agreements ticked, a verified customer. */
function ready(over: Partial<CheckoutState> = {}): CheckoutState {
  // `over` is spread last so that a case can spoil a single field. The harness derives `quoted`
  // from `quoteStatus`, so a status other than 'valid' makes `pay` ask for a quote instead of
  // posting.
  return {
    ...initialState(),
    taocanId: 101, carAgeId: 101, cityName: '深圳', recityName: '深圳', showaddress: '宝安机场', showreaddress: '市民中心',
    inTime: '2027-03-11 10:00', outTime: '2027-03-13 10:00', differ: '2天0小时', checked: true, isCard: 1, name: '张三',
    cost: 2380, depositCar: 5000, isFirst: 0, hasLogin: true, quoteStatus: 'valid', ...over,
  }
}

/**
 * The environment that passes, with the app's own city list, so the city rows depend on what that
 * list really holds: '深圳' is in it, '深圳市' and '长沙' are not.
 */
const ENV = { loggedIn: true, startValid: true, operatingCity }

describe('the checks of a submission', () => {
  // Rows with several faults pin the order of the checks: the logged-out row also lacks the
  // agreements and the identity, yet must answer 'login'. Rows expecting null show what is
  // deliberately let through, such as a return city that is not an operating city.
  it.each<[string, Partial<CheckoutState>, Partial<typeof ENV>, Refusal | null]>([
    ['logged out, before everything else', { checked: false, isCard: 0 }, { loggedIn: false }, 'login'],
    ['agreements unticked and identity unverified: the agreements only', { checked: false, isCard: 0 }, {}, 'agreement'],
    ['the user record not yet answered', { isCard: '' }, {}, 'identity'],
    ['isCard "0"', { isCard: '0' }, {}, 'identity'],
    ['a start before now', {}, { startValid: false }, 'pastStart'],
    ['out of the province without a destination', { scope: true, username: '' }, {}, 'destination'],
    ['a destination of blanks', { scope: true, username: ' \u3000 ' }, {}, 'destination'],
    ['a city chosen and its place popup cancelled', { cityName: '珠海', showaddress: '' }, {}, 'pickUpPlace'],
    ['a return city without its place', { showreaddress: ' ' }, {}, 'returnPlace'],
    ['pick-up "深圳市"', { cityName: '深圳市' }, {}, 'city'],
    ['no pick-up city', { cityName: '' }, {}, 'city'],
    ['pick-up "长沙"', { cityName: '长沙' }, {}, 'city'],
    ['a return city outside the ten', { recityName: '长沙' }, {}, null],
    ['isCard "1"', { isCard: '1' }, {}, null],
  ])('%s: the first refusal is $3', (_n, state, env, expected) => {
    expect(firstRefusal(ready(state), { ...ENV, ...env })).toBe(expected)
  })
})

describe('the order form', () => {
  const at = { lat: 22.63, lng: 113.81 }

  it('sends the page and the last quote in the server\'s order, places with the app-wide coordinates', () => {
    // Values picked to hit the form's conversions: `inviterId` is the text 'undefined' and must go
    // out empty, and `deposit` 2 travels as `payTypeShow`. `shareProfit` is not set here, so the 5
    // expected below comes from `initialState`.
    const s = ready({ username: '杭州', scope: false, inviterUserId: 1002, inviterId: 'undefined', ticketIds: [7, 9], deposit: 2, rentPayCycle: 1, insuranceType: 1 })
    // The return place has no coordinates. `place` then leaves both numbers empty but keeps its
    // separators, giving '深圳--市民中心/|'.
    const sent = orderedFields(addNewOrder, orderForm(s, { startude: at, endtude: '', storedPhone: '13900139000' }))
    // Compares entries and not objects because `toEqual` ignores the order of keys in an object,
    // while the order of the fields is part of what is checked.
    expect(Object.entries(sent)).toEqual([
      ['addressStart', '深圳--宝安机场/22.63|113.81'],
      ['addressEnd', '深圳--市民中心/|'],
      ['addressSame', false],
      ['carStart', '2027-03-11 10:00:00'],
      ['carEnd', '2027-03-13 10:00:00'],
      ['name', '张三'],
      ['phone', '13900139000'],
      ['cost', 2380],
      ['date', '2天0小时'],
      // typed earlier, not sent with the switch off
      ['scope', ''],
      ['carAgeId', 101],
      ['depositCar', 5000],
      ['inviterOpenId', ''],
      ['inviterUserId', 1002],
      ['shareProfit', 5],
      ['payTypeShow', 2],
      ['rentPayCycle', 1],
      ['prepaidOrderParams.insuranceType', 1],
      ['prepaidOrderParams.carAgeId', 101],
      ['prepaidOrderParams.cityName', '深圳'],
      ['prepaidOrderParams.endDate', '2027-03-13 10:00:00'],
      ['prepaidOrderParams.isFirst', 0],
      ['prepaidOrderParams.recityName', '深圳'],
      ['prepaidOrderParams.startDate', '2027-03-11 10:00:00'],
      ['prepaidOrderParams.ticketId', [7, 9]],
    ])
  })

  it('sends coupon 0 without coupons, and the record\'s phone when storage has none', () => {
    const f = orderForm(ready({ accountPhone: '13700137000' }), { startude: at, endtude: at, storedPhone: '' })
    // An empty coupon list becomes the number 0, not an empty array; with coupons the field is an
    // array, as in the test above.
    expect([f['prepaidOrderParams.ticketId'], f.phone, f.inviterUserId]).toEqual([0, '13700137000', ''])
  })

  it('sends the destination while the switch is on', () => {
    // The blanks around the city are trimmed in the form as well as in the check, so ' 长沙 ' is
    // sent as '长沙'.
    expect(orderForm(ready({ scope: true, username: ' 长沙 ' }), { startude: at, endtude: at, storedPhone: '' }).scope).toBe('长沙')
  })
})

describe('the answer', () => {
  // `outcomeOf` looks at `info` before it looks at the code: '订单冲突' is a conflict although the
  // code is 200. The server's `msg` counts only when `info` gives no text, and a body with
  // neither, like the bare 401, ends as 'unknown'.
  it.each<[unknown, ReturnType<typeof outcomeOf>]>([
    [{ code: 200, id: 3006, info: '提交订单成功' }, { kind: 'created', id: 3006 }],
    [{ code: 200, info: '订单冲突' }, { kind: 'conflict' }],
    [{ code: 200, info: '库存不足' }, { kind: 'refused', text: '库存不足' }],
    // success without an order to open is no success, but the order may exist
    [{ code: 200, info: '提交订单成功' }, { kind: 'unknown' }],
    [{ code: 500, msg: '服务器异常' }, { kind: 'refused', text: '服务器异常' }],
    [{ code: 500, msg: '订单金额已变化，请重新确认', info: '订单金额已变化，请重新确认' }, { kind: 'amountsChanged', text: '订单金额已变化，请重新确认' }],
    [{ code: 401 }, { kind: 'unknown' }],
    ['<html>', { kind: 'unknown' }],
  ])('%j', (body, outcome) => {
    expect(outcomeOf(body)).toEqual(outcome)
  })
})

let fake: FakePlatform | undefined
// The optional call matters: the groups above never install a fake platform, so `fake` is still
// undefined after their tests.
afterEach(() => fake?.uninstall())

/** A submission whose order request the test answers; what the page shows is in the fake platform's log. */
function harness(state: CheckoutState, over: { loggedIn?: boolean; startValid?: boolean; confirm?: boolean; quoting?: boolean } = {}) {
  // `pay` reads the state through a function at each tap, so replacing `current` with `set`
  // changes what the next tap sees without building a new submission.
  let current = state
  fake = installFakePlatform()
  // Confirm dialogs are answered with "cancel" unless a case passes `confirm: true`.
  fake.ui.answerModals(over.confirm ?? false)
  const log = fake.ui.log
  // Each request parks its `resolve` and `reject` here, which lets a test look at the page while
  // the order is still under way and then choose the answer.
  const posts: { data: unknown; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  const g = initialGlobalData()
  g.startude = { lat: 22.63, lng: 113.81 }
  // Delayed callbacks are collected and not timed; a test runs them by hand, so no case waits for
  // a real clock.
  const later: (() => void)[] = []
  const { pay } = createSubmission({
    ...pageUi(),
    g,
    state: () => current,
    quoting: () => over.quoting ?? false,
    quoted: () => current.quoteStatus === 'valid',
    requote: () => log.push('requote'),
    openPlace: (side) => log.push(`place ${side}`),
    postRaw: (_p, data) => new Promise((resolve, reject) => posts.push({ data, resolve, reject })),
    isLoggedIn: () => over.loggedIn ?? true,
    startValid: () => over.startValid ?? true,
    storedPhone: () => '',
    switchTab: (u) => log.push(`tab ${u}`),
    navigateTo: (u) => log.push(`open ${u}`),
    redirectTo: (u, q) => log.push(`redirect ${u} ${JSON.stringify(q)}`),
    scrollToAgreements: () => log.push('scroll'),
    // The comma expression logs the delay and then stores the callback; the count returned by
    // `push` is ignored.
    later: (ms, fn) => (log.push(`later ${ms}`), later.push(fn)),
    openCalendar: () => log.push('calendar'),
  })
  return { pay, log, posts, g, later, set: (s: CheckoutState) => (current = s) }
}

const flush = async () => {
  // Lets the chained awaits inside `pay` run on, one microtask per turn. If `pay` gains more
  // awaits, six turns may become too few and assertions would run early.
  for (let i = 0; i < 6; i++) await Promise.resolve()
}

describe('submitting', () => {
  it('sends one order for ten taps, and on success replaces the checkout by the order details', async () => {
    const h = harness(ready())
    // Not awaited, because the first call cannot finish before its post is answered below. The
    // other nine taps fall into that running submission and must not post.
    for (let i = 0; i < 10; i++) void h.pay()
    await flush()
    expect(h.posts).toHaveLength(1)
    h.posts[0].resolve({ code: 200, id: 3006, info: '提交订单成功' })
    await flush()
    // The id is JSON inside the query, and the harness stringifies the query once more, hence the
    // escaped quotes around `id`.
    expect(h.log).toEqual(['show 提交订单中...', 'hide', 'redirect /pages/order/orderDetails/orderDetails {"orderId":"{\\"id\\":3006}"}'])
    expect(h.g.needRefreshOrderPage).toBe(true)
  })

  it.each<[string, unknown, string[]]>([
    ['"订单冲突"', { code: 200, info: '订单冲突' }, ['toast 该日期已有订单']],
    ['another text', { code: 200, info: '库存不足' }, ['toast 库存不足']],
  ])('%s: a toast, and the page stays', async (_n, answer, shown) => {
    const h = harness(ready())
    void h.pay()
    await flush()
    h.posts[0].resolve(answer)
    await flush()
    expect(h.log).toEqual(['show 提交订单中...', 'hide', ...shown])
    // Neither answer created an order, so the order tab must not be told to reload.
    expect(h.g.needRefreshOrderPage).toBeUndefined()
  })

  // Two routes lead to the same end: the rejection goes through the `catch` in `pay`, the two odd
  // answers through `outcomeOf`.
  it.each<[string, (p: { resolve: (v: unknown) => void; reject: (e: unknown) => void }) => void]>([
    ['the request fails', (p) => p.reject({ errMsg: 'request:fail' })],
    ['a success without an order id', (p) => p.resolve({ code: 200, info: '提交订单成功' })],
    ['an unreadable answer', (p) => p.resolve('<html>')],
  ])('%s: the outcome is not known, and the order tab shows whether the order exists', async (_n, answer) => {
    // The rejected request is logged with `console.error`; the mock keeps that expected line out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const h = harness(ready())
    void h.pay()
    await flush()
    answer(h.posts[0])
    await flush()
    expect(h.log).toEqual(['show 提交订单中...', 'hide', 'alert 提示/订单提交结果未知，请到订单页查看订单是否已生成 [查看订单]', 'tab /pages/order/order/order'])
    expect(h.g.needRefreshOrderPage).toBe(true)
    expect(h.log.join()).not.toContain('提交订单成功')
  })

  it('answers amounts the server no longer agrees to with its text and a new quote', async () => {
    const h = harness(ready())
    void h.pay()
    await flush()
    h.posts[0].resolve({ code: 500, msg: '订单金额已变化，请重新确认', info: '订单金额已变化，请重新确认' })
    await flush()
    // The toast comes before the new quote is asked, and no second order is posted by itself: the
    // customer has to tap again.
    expect(h.log).toEqual(['show 提交订单中...', 'hide', 'toast 订单金额已变化，请重新确认', 'requote'])
  })

  it('sends no order without the latest quote\'s amounts: each tap asks the quote again, the next after it orders', async () => {
    const h = harness(ready({ quoteStatus: 'failed', cost: '', depositCar: '' }))
    // Awaited one by one so that each tap finishes before the next. Started together, they would
    // count as one running submission and the log would not show three requests for a quote.
    for (let i = 0; i < 3; i++) await h.pay()
    expect(h.log).toEqual(['requote', 'requote', 'requote'])
    h.set(ready())
    void h.pay()
    await flush()
    expect(h.posts).toHaveLength(1)
  })

  // The last row logs nothing at all: `pay` returns on `quoting` before it makes the checks. The
  // others pass that point and stop at their first refusal.
  it.each<[string, CheckoutState, Parameters<typeof harness>[1], string[]]>([
    ['logged out', ready(), { loggedIn: false }, ['toast 请登录', 'tab /pages/mine/mine/mine']],
    ['agreements unticked', ready({ checked: false }), {}, ['toast 请勾选租车协议', 'scroll']],
    ['identity cancelled', ready({ isCard: 0 }), {}, ['confirm 尚未进行身份验证/是否跳转进行身份验证']],
    ['identity confirmed', ready({ isCard: 0 }), { confirm: true }, ['confirm 尚未进行身份验证/是否跳转进行身份验证', 'open /pagesA/idcart/idcart']],
    ['a past start', ready(), { startValid: false }, ['toast 租车时间必须大于当前时间', 'later 1500']],
    ['a destination missing', ready({ scope: true }), {}, ['toast 请填写出省城市']],
    ['a pick-up city outside the province', ready({ cityName: '长沙' }), {}, ['toast 请选择广东省内 2000']],
    ['a pick-up city without its place', ready({ cityName: '珠海', showaddress: '' }), {}, ['toast 请选择取车地址', 'place take']],
    ['the latest quote still under way', ready({ quoteStatus: 'asking' }), { quoting: true }, []],
  ])('%s: sends nothing', async (_n, state, env, shown) => {
    const h = harness(state, env)
    await h.pay()
    expect(h.log).toEqual(shown)
    expect(h.posts).toHaveLength(0)
  })

  it('opens the calendar 1.5 s after the past-start toast', async () => {
    const h = harness(ready(), { startValid: false })
    await h.pay()
    expect(h.log).not.toContain('calendar')
    // Runs the stored callback in place of the 1.5 s wait.
    h.later[0]()
    expect(h.log.at(-1)).toBe('calendar')
  })
})
