// Coupon codes: each code hands out one coupon, within its validity and up to its number of uses,
// once per customer. For tests, a way to set a customer's coupons.
import { REDEEM, useCode } from '../../../src/api/coupons'
import { defineSlice, LOGIN_EXPIRED, params, type RouteModule } from '../context'
import type { StandInTicket } from '../fixtures/users'
import { dayText } from './checkout'
import { findUser, userState } from './user'

interface RedemptionCode {
  code: string
  /**
   * Both days are compared as text with the current day, so they must keep the zero-padded
   * year-month-day form for the order to hold.
   */
  validStart: string
  validEnd: string
  maxUses: number
  /** Customers who redeemed it. */
  usedBy: number[]
  /**
   * The id is left out because each coupon handed out takes its own from nextId.
   */
  coupon: Omit<StandInTicket, 'id'>
}

/** The codes the stand-in knows. */
export function initialCodes(): RedemptionCode[] {
  // All the codes share this one object, so it must be copied, not pushed, when a coupon is handed
  // out. Its validity is the coupon's own, apart from the code's.
  const coupon = { name: '兑换券', denomination: 150, limitMoney: 800, isAdd: 1, validStart: '2027-01-01', validEnd: '2027-12-31' }
  return [
    { code: 'QARVO150', validStart: '2027-01-01', validEnd: '2027-12-31', maxUses: 100, usedBy: [], coupon },
    { code: 'LASTONE', validStart: '2027-01-01', validEnd: '2027-12-31', maxUses: 1, usedBy: [9999], coupon },
    { code: 'WINTER2026', validStart: '2026-11-01', validEnd: '2026-12-31', maxUses: 100, usedBy: [], coupon },
  ]
}

const codes = defineSlice<{ codes: RedemptionCode[]; nextId: number }>('coupon-codes', () => ({ codes: initialCodes(), nextId: 900 }))

const register: RouteModule = (app, ctx) => {
  app.post('/portal/' + useCode.path, async (c) => {
    const s = ctx.session(c)
    const user = s && findUser(ctx, s.userId)
    if (!user) return c.json(LOGIN_EXPIRED)
    const typed = String((await params(c)).code ?? '').trim()
    // Nothing is awaited from here to the push into usedBy, so two requests cannot both pass the
    // checks and take the same last use.
    const st = codes(ctx)
    const entry = st.codes.find((x) => x.code === typed)
    if (!entry) return c.json({ code: 500, info: REDEEM.wrongCode })
    const today = dayText(ctx.clock.now())
    // Both end days count as valid, since only a day strictly before or after is refused.
    if (today < entry.validStart || today > entry.validEnd) return c.json({ code: 500, info: REDEEM.expired })
    // This comes before the limit check, so the customer who took the last use and tries again
    // reads "failed", not "used up".
    if (entry.usedBy.includes(user.userId)) return c.json({ code: 500, info: REDEEM.failed })
    if (entry.usedBy.length >= entry.maxUses) return c.json({ code: 500, info: REDEEM.usedUp })
    entry.usedBy.push(user.userId)
    // A customer without a list gets one on the first coupon; ids run 900, 901 and on across all
    // customers.
    const tickets = userState(ctx).tickets
    ;(tickets[user.userId] ??= []).push({ id: st.nextId++, ...entry.coupon })
    return c.json({ code: 200, info: REDEEM.ok })
  })

  // Test only: replace a customer's coupons.
  app.post('/__test/tickets/:userId', async (c) => {
    const u = findUser(ctx, c.req.param('userId'))
    if (!u) return c.json({ ok: false }, 404)
    // The body becomes the whole list. Redeemed codes stay redeemed, because usedBy is kept apart
    // from the coupons.
    userState(ctx).tickets[u.userId] = (await c.req.json()) as StandInTicket[]
    return c.json({ ok: true })
  })
}

export default register
