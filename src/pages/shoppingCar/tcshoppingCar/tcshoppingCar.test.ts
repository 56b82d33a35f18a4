/*
 * Drives the whole checkout made by `createCheckout` against a portal whose answers the test gives
 * by hand. Requests of both kinds are recorded in one list with their `resolve` and `reject`, so a
 * test can answer them late, out of order or not at all. A test fills the app-wide record or the
 * query, calls `load`, `show` or a change handler, answers some requests, and then checks the
 * state, the log and the requests made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { initialGlobalData, type GlobalData } from '@/App'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { pageUi } from '@/utils/pageUi'
import { createCheckout } from './tcshoppingCar'

/**
 * One recorded request; it stays open until the test calls `resolve` or `reject`.
 */
interface Call { path: string; data: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void }

/**
 * The car travels as JSON text, as a hand-over carries it. Its only package has id 101, the
 * `taocanId` of `HAND_OVER`, so a package is found for the quote and the calendar.
 */
const CAR = JSON.stringify({ typeImg: '/c.png', name: 'S1', gear: '', seat: '', displacement: '', AgeList: [{ id: 101, repertory: 2 }] })
const HAND_OVER = {
  shoopingDetails: CAR, taocanId: 101, cityName: '深圳', recityName: '深圳', showaddress: 'A', showreaddress: 'A', inTime: '2027-03-11', outTime: '2027-03-13',
  cinTime: '10:00', coutTime: '10:00', ainTime: '03', binTime: '11', aoutTime: '03', boutTime: '13', differ: '2天0小时', startude: '', endtude: '', timeRule: '', isShare: 1, inviterId: '',
}

let fake: FakePlatform | undefined
afterEach(() => fake?.uninstall())

/** A checkout whose portal answers the test gives one by one; what the page shows is in the fake platform's log. */
function harness(loggedIn = true) {
  const calls: Call[] = []
  fake = installFakePlatform()
  const log = fake.ui.log
  const g: GlobalData = initialGlobalData()
  // Serves as both GET and POST, so `calls` holds the requests of either kind in the order they
  // were made.
  const call = (path: string, data?: unknown) => new Promise((resolve, reject) => calls.push({ path, data: (data ?? {}) as Record<string, unknown>, resolve, reject }))
  const checkout = createCheckout({
    ...pageUi(),
    g,
    getRaw: call,
    postRaw: call,
    isLoggedIn: () => loggedIn,
    // A fixed local time, 10 March 2027 at 09:00 (month 2 is March). The dates expected of a QR
    // link follow from it: the start is one day later, the 11th, and the end three days later, the
    // 13th.
    now: () => new Date(2027, 2, 10, 9).getTime(),
    defaultPlace: { detailAddress: '总店', city: '深圳', address: '', location: { lat: 22.5, lng: 114 } },
    // No opening link, so the parameters come from the query and the hand-over alone.
    deepLinkParams: () => null,
    pickLoaction: () => ({ lat: 1, lng: 2 }),
    setStorage: (k, v) => log.push(`storage ${k}=${v}`),
    openCalendar: (obj) => log.push(`calendar ${obj.carAgeId}`),
  })
  // Returns every request made to the path, answered ones included, so index 1 stays the second
  // request after the first has been answered.
  const pending = (path: string) => calls.filter((c) => c.path === path)
  return { checkout, calls, pending, log, g }
}

// the modals wait their turn, so what follows one runs some ticks after it was asked for
const flush = () => new Promise((r) => setTimeout(r, 0))
const quote = (payCost: number) => ({ code: 200, info: { cost: payCost, payCost, ticketIds: [] } })

describe('checkout page', () => {
  it('takes the hand-over once and clears it, with the coupon choice of an earlier checkout', async () => {
    const h = harness()
    h.g.pageLoadParams.shoppingCarPage = HAND_OVER
    h.g.arrid = '11' as never
    h.g.isChange = true
    // The query carries `showaddress` 'Q' and the hand-over 'A'; the later expectation of 'A'
    // shows that the hand-over wins.
    await h.checkout.load({ pageLoadParams: 'true', showaddress: 'Q' })
    // Cleared to an empty record, so opening the page again cannot take the same hand-over twice.
    expect(h.g.pageLoadParams.shoppingCarPage).toEqual({})
    expect([h.g.arrid, h.g.isChange]).toEqual(['', false])
    expect(h.checkout.state.showaddress).toBe('A')
    expect(h.pending('order/create_preOrder')).toHaveLength(1)
    expect(h.pending('user/select_user_wechat')).toHaveLength(1)
  })

  it('keeps only the latest quote, and the overlay up until it answers', async () => {
    const h = harness()
    h.g.pageLoadParams.shoppingCarPage = HAND_OVER
    await h.checkout.load({ pageLoadParams: 'true' })
    // Changes an input of the quote while the first one is still open, which leaves two requests
    // under way.
    h.checkout.switchChange(true)
    const [first, second] = h.pending('order/create_preOrder')
    // the server's pick of the coupons is still under way: it picks them again
    expect(second.data).toMatchObject({ isOutProvince: 1, isFirst: 1 })
    second.resolve(quote(2000))
    await flush()
    // a replaced quote still under way holds nothing back
    expect([h.checkout.quoting, h.checkout.quoted]).toEqual([false, true])
    // The replaced quote answers last. Its 1000 must be dropped, or the page would show a price
    // without the out-of-province choice.
    first.resolve(quote(1000))
    await flush()
    expect(h.checkout.state.cost).toBe(2000)
    // Two quotes show the overlay twice but it is hidden once, by the latest answer.
    expect(h.log.filter((l) => l === 'show 正在加载' || l === 'hide')).toEqual(['show 正在加载', 'show 正在加载', 'hide'])
  })

  it('hides the overlay when the latest quote fails, shows no amounts and says so', async () => {
    const h = harness()
    h.g.pageLoadParams.shoppingCarPage = HAND_OVER
    await h.checkout.load({ pageLoadParams: 'true' })
    // A good quote first, so that the empty `cost` below proves the old 900 was removed and not
    // merely never set.
    h.pending('order/create_preOrder')[0].resolve(quote(900))
    await flush()
    h.checkout.changeRadioUnselect(true)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    h.pending('order/create_preOrder')[1].reject({ errMsg: 'request:fail' })
    await flush()
    expect(h.checkout.state).toMatchObject({ cost: '', quoteStatus: 'failed', quoteError: '获取价格失败，请重试' })
    expect(h.checkout.quoted).toBe(false)
    expect(h.log.slice(-2)).toEqual(['hide', 'toast 获取价格失败，请重试'])
  })

  it('offers the calendar of the package after "库存不足"', async () => {
    const h = harness()
    h.g.pageLoadParams.shoppingCarPage = HAND_OVER
    await h.checkout.load({ pageLoadParams: 'true' })
    h.pending('order/create_preOrder')[0].resolve({ code: 200, info: '库存不足' })
    await flush()
    // The calendar opens after the alert, for package 101 of the hand-over.
    expect(h.log.slice(-2)).toEqual(['alert 提示/该车辆该时间段已租，请选择其它时间段', 'calendar 101'])
    expect(h.checkout.state.modifyTime).toBe(true)
  })

  it('asks a logged-out QR link for the car model first, then quotes, and never for the customer records', async () => {
    const h = harness(false)
    // Kept as a promise and awaited only after the model has been answered: for a QR link `load`
    // waits for the car model, so awaiting it here would never end.
    const loading = h.checkout.load({ type: 'default', carAgeId: '7' })
    h.checkout.show()
    h.checkout.ready()
    const [model] = h.pending('carPac/select_car_Type_by_car_age_id')
    expect(model.data).toEqual({ carAgeId: '7', carStart: '2027-03-11 10:00:00', carEnd: '2027-03-13 10:00:00' })
    // `show` and `ready` ran while the model was still open, and neither may ask for a quote yet.
    expect(h.pending('order/create_preOrder')).toHaveLength(0)
    // The id is the number 7 while the link carries the text '7'.
    model.resolve({ code: 200, data: { name: 'S1', AgeList: [{ id: 7, repertory: 1 }] } })
    await loading
    expect(h.pending('order/create_preOrder').map((c) => c.data.isFirst)).toEqual([1])
    expect(h.checkout.state).toMatchObject({ cityName: '深圳', isLogin: false, shareChecking: true })
    h.checkout.show()
    // Once the page is loaded, a further `show` does ask for a new quote.
    expect(h.pending('order/create_preOrder')).toHaveLength(2)
    expect(h.calls.filter((c) => c.path === 'user/select_user_wechat' || c.path === 'ticket/select_ticketA')).toEqual([])
  })

  it('loads the car model when the car record cannot be read, and shows it when it arrives', async () => {
    const h = harness()
    // The hand-over's fields come straight in the query, with a car text cut off in the middle of
    // its JSON. Here `load` finishes before the model arrives, unlike for a QR link.
    await h.checkout.load({ ...HAND_OVER, shoopingDetails: '{"name":' })
    expect(h.checkout.state).toMatchObject({ shoopingDetails: '', carUnreadable: true })
    h.pending('carPac/select_car_Type_by_car_age_id')[0].resolve({ code: 200, data: { name: 'S1', AgeList: [] } })
    await flush()
    expect(h.checkout.state).toMatchObject({ shoopingDetails: { name: 'S1' }, carUnreadable: false })
  })

  it('re-quotes a show after a confirmed coupon choice and clears the flag, keeping the choice', async () => {
    const h = harness()
    h.g.pageLoadParams.shoppingCarPage = HAND_OVER
    await h.checkout.load({ pageLoadParams: 'true' })
    // Stands for the return from the coupon page: `arrid` holds a list, `errid` a single coupon,
    // and `isChange` marks the choice as new.
    Object.assign(h.g, { arrid: [11, 12], errid: 30, isChange: true, getCarCityName: '深圳', returnCarCityName: '深圳' })
    h.checkout.show()
    // Both coupon fields are joined into one list, and `isFirst` is 0 because the customer's own
    // choice is sent.
    expect(h.pending('order/create_preOrder')[1].data).toMatchObject({ isFirst: 0, ticketId: [11, 12, 30] })
    // Only the flag is reset; the chosen coupons remain for later quotes.
    expect([h.g.isChange, h.g.arrid]).toEqual([false, [11, 12]])
    expect(h.log).toContain('storage preferential=1')
  })
})
