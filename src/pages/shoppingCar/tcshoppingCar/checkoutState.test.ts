/*
 * Drives the checkout's reducer with lists of actions and checks the state it ends in and the
 * effects it asks for. Effects are only collected, never carried out, so a quote gets an answer
 * only when the test passes one in as the next action. Much of the suite turns on how a quote
 * request changes over time: the first one leaves the coupons to the server, while later ones name
 * the coupons already applied or chosen. The remaining tests cover failed quotes, the user record
 * and the share record.
 */
import { describe, expect, it } from 'vitest'
import { COUPON_DROPPED_MSG, GATE_MSG, QUOTE_FAILED_MSG, shareParams, initialState, PAST_START_MSG, quoteFields, reduce, type Action, type CheckoutState, type Effect, type Entry } from './checkoutState'
import type { CheckoutCar } from './entry'
import { couponChoice } from '@/utils/couponChoice'

/**
 * Package 101 needs two days. Package 102 needs three, and its window covers March 2027 only,
 * which the minimum-days test relies on.
 */
const CAR = {
  typeImg: '/car.png', name: '示例跑车 S1', gear: '自动', seat: '2座', displacement: '3.0T',
  AgeList: [
    { id: 101, repertory: 2, daysLimit: 2, carAgeImgList: [{ url: '/p.png' }] },
    { id: 102, repertory: 1, daysLimit: 3, rentDayLimitList: [{ startTime: '2027-03-01 00:00:00', endTime: '2027-03-31 23:59:59', limitDays: 3 }] },
  ],
} as unknown as CheckoutCar

/**
 * Dates and times arrive as separate texts and coordinates as JSON texts, and the reducer joins
 * and parses them. The period is exactly two days: enough for package 101, one day short for 102
 * in March.
 */
const HAND_OVER = {
  pageLoadParams: 'true', taocanId: 101, cityName: '深圳', recityName: '深圳', showaddress: '宝安机场', showreaddress: '宝安机场',
  inTime: '2027-03-11', outTime: '2027-03-13', cinTime: '10:00', coutTime: '10:00', ainTime: '03', binTime: '11', aoutTime: '03', boutTime: '13',
  differ: '2天0小时', startude: '{"lat":22.63,"lng":113.81}', endtude: '{"lat":22.63,"lng":113.81}', timeRule: '2027-04-12 10:00:00', isShare: 1, isLuxury: 1,
}

function entry(over: Partial<Entry> = {}): Entry {
  return { params: HAND_OVER, car: CAR, carUnreadable: false, loggedIn: true, defaultLink: false, appTaocanId: 101, appInviterUserId: null, ...over }
}

/** Runs actions from the initial state; returns the last state and every effect in order. */
function run(...actions: Action[]): { state: CheckoutState; effects: Effect[] } {
  // Each call starts from a new initial state, so nothing carries over between runs unless a test
  // passes a returned state to `reduce` itself.
  let state = initialState()
  const effects: Effect[] = []
  for (const a of actions) {
    const step = reduce(state, a)
    state = step.state
    effects.push(...step.effects)
  }
  return { state, effects }
}

/**
 * Keeps the quote requests in the order they were asked and drops toasts and other effects, so an
 * index into the result counts quotes, not actions.
 */
const quotes = (effects: Effect[]) => effects.flatMap((e) => (e.kind === 'quote' ? [e.request] : []))
/**
 * The leading 0 in `ticketIds` is deliberate: the reducer must drop it, leaving [11, 12] for later
 * requests.
 */
const QUOTE = { cost: 2560, payCost: 2580, serviceCharge: 0, totalBaseServiceCharge: 120, insuranceTotalFee: 0, insuranceTotalFeeForShow: 200, depositCar: 5000, cashDeposit: 2000, frontMoneyAmount: 516, ableFrontMoney: true, ticketCount: 2, ticketPrice: 300, ticketIds: [0, 11, 12], disableUseTicket: 0, needToPayDeposit: 7000, paidDeposit: 0, points: '258', preDepositBindingStatus: 1 }
const answered = (info: unknown): Action => ({ type: 'quoteAnswered', body: { code: 200, info } })

describe('checkout entry', () => {
  it('quotes a logged-in hand-over once, with the package, the cities and the period with seconds', () => {
    const { state, effects } = run({ type: 'loaded', entry: entry() })
    // `toEqual` treats an undefined `ticketId` like a missing one. What matters is that no coupon
    // is named on the first quote, which carries `isFirst` 1.
    expect(quotes(effects)).toEqual([
      { carAgeId: 101, cityName: '深圳', endDate: '2027-03-13 10:00:00', recityName: '深圳', startDate: '2027-03-11 10:00:00', isOutProvince: 0, insuranceType: 0, isFirst: 1, ticketId: undefined },
    ])
    expect(state).toMatchObject({ inTime: '2027-03-11 10:00', outTime: '2027-03-13 10:00', reoutTime: '2027-03-13', hasLogin: true, daysLimit: 2, startude: { lat: 22.63, lng: 113.81 }, taocanId: 101, carAgeId: 101 })
  })

  // Login is not required when `defaultLink` is set, yet `hasLogin` stays false, so getting a
  // quote this way does not count as being logged in.
  it('quotes a logged-out entry only for a QR link', () => {
    expect(quotes(run({ type: 'loaded', entry: entry({ loggedIn: false }) }).effects)).toEqual([])
    const link = run({ type: 'loaded', entry: entry({ loggedIn: false, defaultLink: true, params: { ...HAND_OVER, type: 'default' } }) })
    expect(quotes(link.effects).map((q) => q.isFirst)).toEqual([1])
    expect(link.state.hasLogin).toBe(false)
  })

  // Only the text "true" switches `scope` on; "1" does not. A guarantee value outside the expected
  // ones, here 7, falls back to 0.
  it.each([
    ['"true"', { scope: 'true', insuranceType: '1' }, true, 1],
    ['"false"', { scope: 'false', insuranceType: '0' }, false, 0],
    ['"1"', { scope: '1', insuranceType: 7 }, false, 0],
  ])('reads scope %s and the guarantee choice', (_n, extra, scope, insuranceType) => {
    const { state } = run({ type: 'loaded', entry: entry({ params: { ...HAND_OVER, ...extra } }) })
    expect([state.scope, state.insuranceType]).toEqual([scope, insuranceType])
  })
})

describe('quote occasions', () => {
  const loaded = { type: 'loaded', entry: entry() } as const

  it('re-quotes every changed option with the coupons the last quote applied, the confirmed choice once there is one', () => {
    // Ten actions give five quotes: the load, two guarantee changes, the province switch, and just
    // one of the two place closings.
    const { effects } = run(
      loaded,
      answered(QUOTE),
      { type: 'guarantee', chosen: true },
      answered(QUOTE),
      { type: 'guarantee', chosen: false },
      answered(QUOTE),
      { type: 'outOfProvince', on: true },
      answered(QUOTE),
      { type: 'placeClosed', isRefresh: true },
      { type: 'placeClosed', isRefresh: false },
    )
    expect(quotes(effects).map((q) => [q.isFirst, q.ticketId, q.insuranceType, q.isOutProvince])).toEqual([
      [1, undefined, 0, 0],
      [0, [11, 12], 1, 0],
      [0, [11, 12], 0, 0],
      [0, [11, 12], 0, 1],
      [0, [11, 12], 0, 1],
    ])
    // The second argument is added as one more id when it is a real one: 30 is appended, while the
    // text "0" leaves the list as it was.
    const choice = couponChoice([11, 12], 30)
    expect(choice).toEqual([11, 12, 30])
    expect(couponChoice([11], '0')).toEqual([11])
    const chosen = run(loaded, answered(QUOTE), { type: 'shown', loggedIn: true, cities: { take: '', bakc: '' }, cityChanged: null, couponChoice: choice }, { type: 'outOfProvince', on: true })
    // a change while the choice's quote is under way still asks for the choice
    expect(quotes(chosen.effects).slice(1).map((q) => q.ticketId)).toEqual([[11, 12, 30], [11, 12, 30]])
  })

  it('sends 0 once the customer chose no coupon, and lets the server pick while its pick is still under way', () => {
    // An answer without `ticketIds` means no coupon is applied, so the next request sends 0 rather
    // than leaving the field out, which would hand the choice back to the server. In the second
    // run no answer has come yet, so the request stays a first one.
    const none = run(loaded, answered({ ...QUOTE, ticketIds: undefined }), { type: 'guarantee', chosen: false })
    expect(quotes(none.effects)[1]).toMatchObject({ insuranceType: 0, isFirst: 0, ticketId: 0 })
    const early = run(loaded, { type: 'outOfProvince', on: true })
    expect(quotes(early.effects)[1]).toMatchObject({ isOutProvince: 1, isFirst: 1, ticketId: undefined })
  })

  it('says so when the answer applies fewer coupons than the screen showed, and takes the server\'s figure', () => {
    // The screen showed [11, 12] and the new answer applies only [12], which triggers the single
    // toast. `recost` is the new ticket price negated: 200 becomes -200.
    const { state, effects } = run(loaded, answered(QUOTE), { type: 'guarantee', chosen: true }, answered({ ...QUOTE, ticketIds: [12], ticketPrice: 200 }))
    expect(effects.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: COUPON_DROPPED_MSG }])
    expect(state).toMatchObject({ recost: -200, ticketIds: [12], coupons: [12] })
  })

  it('asks nothing for the destination, the deposit mode, the payment cycle or the agreements', () => {
    const { effects, state } = run({ type: 'destination', text: '杭州' }, { type: 'depositMode', mode: 2 }, { type: 'payCycle', value: 1 }, { type: 'toggleAgreement' })
    expect(effects).toEqual([])
    expect(state).toMatchObject({ username: '杭州', deposit: 2, rentPayCycle: 1, checked: true })
  })

  it('lets the server pick the coupons again after the calendar, and keeps a period that starts in the past', () => {
    // The state after `openCalendar` is kept and used twice, because a confirmed period is
    // accepted only after the page has asked for the calendar.
    const start = run(loaded, answered(QUOTE), { type: 'openCalendar' })
    expect(start.effects.at(-1)).toMatchObject({ kind: 'calendar', obj: { ye: 1, carAgeId: 101, inTime: '2027-03-11 10:00', outTime: '2027-03-13 10:00', differ: '2天0小时' } })
    const moved = reduce(start.state, { type: 'periodConfirmed', start: '2027-03-15 09:00', end: '2027-03-18 12:30', differ: '3天4小时', startValid: true })
    expect(moved.state).toMatchObject({ inTime: '2027-03-15 09:00', ainTime: '03', binTime: '15', cinTime: '09:00', boutTime: '18', coutTime: '12:30', reoutTime: '2027-03-18', differ: '3天4小时' })
    // The answered quote had moved the page to re-quotes with named coupons. A new period undoes
    // that: `isFirst` is 1 again and no coupon is sent.
    expect(quotes(moved.effects)).toMatchObject([{ startDate: '2027-03-15 09:00:00', isFirst: 1, ticketId: undefined }])
    const past = reduce(start.state, { type: 'periodConfirmed', start: '2027-03-01 09:00', end: '2027-03-03 09:00', differ: '2天0小时', startValid: false })
    expect(past.state.inTime).toBe('2027-03-11 10:00')
    // A rejected start changes no dates but still asks for a quote, for the old period, after the
    // toast.
    expect(past.effects).toEqual([{ kind: 'toast', title: PAST_START_MSG, duration: 2000 }, expect.objectContaining({ kind: 'quote', request: expect.objectContaining({ isFirst: 1 }) })])
  })

  it('ignores a calendar return the page did not ask for', () => {
    expect(run(loaded, { type: 'periodConfirmed', start: '2027-03-15 09:00', end: '2027-03-18 09:00', differ: '3天0小时', startValid: true }).state.inTime).toBe('2027-03-11 10:00')
  })

  it('holds back a period shorter than its start window minimum days, and quotes it outside the window', () => {
    // 11 to 13 March is two days against a minimum of three, so the toast is the only effect and
    // no quote goes out. The April run is just as short, but it starts after the window ends on 31
    // March, so it is quoted.
    const inWindow = run({ type: 'loaded', entry: entry({ params: { ...HAND_OVER, taocanId: 102, isLuxury: undefined } }) })
    expect(inWindow.effects).toEqual([{ kind: 'toast', title: GATE_MSG }])
    const april = run({ type: 'loaded', entry: entry({ params: { ...HAND_OVER, taocanId: 102, isLuxury: undefined, inTime: '2027-04-02', outTime: '2027-04-04' } }) })
    expect(quotes(april.effects)).toHaveLength(1)
  })

  it('quotes at every show of a page that was not logged in when it became ready, until a logged-in show', () => {
    const out = entry({ loggedIn: false })
    const shown = (loggedIn: boolean): Action => ({ type: 'shown', loggedIn, cities: { take: '深圳', bakc: '深圳' }, cityChanged: null, couponChoice: null })
    // Two of the four shows quote: the logged-out one after `ready` and the first logged-in one.
    // The show before `ready` asks nothing, and the second logged-in show comes after the checking
    // has ended.
    const { effects, state } = run({ type: 'loaded', entry: out }, shown(false), { type: 'ready', loggedIn: false }, shown(false), shown(true), shown(true))
    expect(quotes(effects).map((q) => q.isFirst)).toEqual([1, 1])
    expect(state).toMatchObject({ shareChecking: false, isLogin: true })
  })

  it('takes a show after a coupon choice as a re-quote with it', () => {
    const { effects } = run(loaded, { type: 'shown', loggedIn: true, cities: { take: '', bakc: '广州' }, cityChanged: null, couponChoice: [11] })
    // Index 1 skips the load's own quote. The empty `take` leaves 深圳 in place while `bakc`
    // replaces the return city, and the coupon choice alone turns this into a re-quote, although
    // the first quote was never answered.
    expect(quotes(effects)[1]).toMatchObject({ cityName: '深圳', recityName: '广州', isFirst: 0, ticketId: [11] })
  })

  it('empties the pick-up place a city page changed and moves its coordinates to the city centre', () => {
    // Only the side named in `cityChanged` loses its place and coordinates; the return place stays
    // as it was handed over.
    const { state } = run(loaded, { type: 'shown', loggedIn: true, cities: { take: '广州', bakc: '深圳' }, cityChanged: { side: 'take', at: { lat: 23.1, lng: 113.3 } }, couponChoice: null })
    expect(state).toMatchObject({ cityName: '广州', showaddress: '', startude: { lat: 23.1, lng: 113.3 }, showreaddress: '宝安机场' })
  })
})

describe('quote answers', () => {
  it('takes the renamed fields, drops zero coupon ids and turns the page to re-quotes', () => {
    const { state } = run(answered(QUOTE))
    // The names shift between answer and state: `cost` 2560 lands in `bbcost`, `payCost` 2580 in
    // `cost`, and `ticketCount` 2 in `costrol`. The ticket price of 300 is kept twice, as -300 in
    // `recost` and 300 in `deductionAmount`.
    expect(state).toMatchObject({ bbcost: 2560, cost: 2580, costrol: 2, recost: -300, deductionAmount: 300, ticketIds: [11, 12], isFirst: 0, hasLogin: true })
  })

  it('empties the quote and offers the calendar on "库存不足"; another text is said', () => {
    // Here `info` is a plain text instead of a quote. This one text yields a `stockOut` effect and
    // no toast; the old amounts are emptied, but the login found earlier is kept.
    const out = run(answered(QUOTE), answered('库存不足'))
    expect(out.state).toMatchObject({ bbcost: '', cost: '', costrol: '', recost: '', ticketIds: [], paidDeposit: '', hasLogin: true, quoteStatus: 'failed' })
    expect(out.effects).toEqual([{ kind: 'stockOut' }])
    expect(run(answered('其它原因')).effects).toEqual([{ kind: 'toast', title: '其它原因' }])
  })

  it.each<[string, Action, string]>([
    ['a refusal', { type: 'quoteAnswered', body: { code: 500, msg: '套餐不存在' } }, '套餐不存在'],
    ['an answer without a quote', { type: 'quoteAnswered', body: { code: 200 } }, QUOTE_FAILED_MSG],
    ['an unreadable answer', { type: 'quoteAnswered', body: '<html>' }, QUOTE_FAILED_MSG],
    ['no answer', { type: 'quoteFailed', text: QUOTE_FAILED_MSG }, QUOTE_FAILED_MSG],
  ])('leaves no amounts after %s, says why, and a retry asks the same quote again', (_n, failure, text) => {
    const loaded: Action = { type: 'loaded', entry: entry() }
    // The failure hits the second quote, after coupons were applied. Emptying the amounts must not
    // lose that request, since the retry has to repeat it with the same coupons and province
    // setting.
    const { state, effects } = run(loaded, answered(QUOTE), { type: 'outOfProvince', on: true }, failure, { type: 'retryQuote' })
    expect(state).toMatchObject({ cost: '', depositCar: '', quoteStatus: 'asking' })
    expect(effects.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: text }])
    const [, asked, again] = quotes(effects)
    expect(again).toEqual(asked)
    // Without the retry the page rests in "failed" and keeps the reason in `quoteError`, so the
    // text outlives its toast.
    expect(run(loaded, failure).state).toMatchObject({ quoteStatus: 'failed', quoteError: text, cost: '' })
  })

  it('leaves the down payment when the server no longer offers it', () => {
    const { state } = run({ type: 'payCycle', value: 1 }, answered({ ...QUOTE, ableFrontMoney: false }))
    expect(state.rentPayCycle).toBe(0)
  })

  it('shows no deduction for a quote without one', () => {
    // The text "null" counts as no price; negating it would otherwise give NaN.
    expect(quoteFields({ ticketPrice: 'null' as unknown as number }).recost).toBe('')
  })
})

describe('user record', () => {
  it('takes the name, the verification, the rate in percent and a granted credit relief that stays', () => {
    const user = (over: object) => ({ type: 'userAnswered', body: { user: { userName: '李四', isCard: 1, shareProfit: 50, preDepositStatus: 1, ...over }, vip: { preferential: 0.9 } } }) as Action
    // The second answer withdraws the credit status, and `preDepositStatus` follows it to 0, but
    // `sesameResult` stays true once granted. The rate is scaled from 50 to 5.
    const { state } = run(user({}), user({ preDepositStatus: 0 }))
    expect(state).toMatchObject({ name: '李四', isCard: 1, shareProfit: 5, preDepositStatus: 0, sesameResult: true })
    expect(run({ type: 'userAnswered', body: { user: { userName: 'x' } } }).state.name).toBe('')
  })
})

describe('share record', () => {
  it('carries the selection in the order of its link, with the dates alone and the period texts whole', () => {
    const { state } = run({ type: 'loaded', entry: entry() }, answered(QUOTE))
    const p = shareParams(state, '1001')
    // Comparing the key array fixes the order of the fields as well as their names, so moving a
    // field in the record breaks this test.
    expect(Object.keys(p)).toEqual([
      'userId', 'shoopingDetails', 'cityName', 'showaddress', 'recityName', 'showreaddress', 'inTime', 'outTime', 'ainTime', 'binTime', 'cinTime',
      'aoutTime', 'boutTime', 'coutTime', 'starttime', 'endtime', 'differ', 'reoutTime', 'depositCar', 'rules', 'timeRule', 'taocanId', 'scope',
      'username', 'startude', 'endtude', 'bbcost', 'serviceCharge', 'isShare', 'insuranceType', 'source', 'rentPayCycle', 'ableFrontMoney',
    ])
    // `inTime` is cut to the date while `starttime` keeps the time. `isShare` is the text "0" even
    // though the hand-over came in with 1, and `rules` repeats the `timeRule` text.
    expect(p).toMatchObject({ inTime: '2027-03-11', starttime: '2027-03-11 10:00', rules: '2027-04-12 10:00:00', isShare: '0', source: '微信-下单页分享', bbcost: 2560 })
    expect(JSON.parse(p.shoopingDetails as string).name).toBe('示例跑车 S1')
  })
})
