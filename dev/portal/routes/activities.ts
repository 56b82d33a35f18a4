// The activity pages' portal side: the new-user coupon pack, claimed once per customer; the hourly
// event's car types, reservations priced again by the stand-in, and their WeChat payment, which
// counts only once the fake provider's ledger holds it. A slot that has begun is refused, and a
// customer's own unpaid reservation of a slot gives way when that customer books it again.
import {
  getHourlyTypes,
  getNewCoupon,
  getOpenId,
  NOTIFIED,
  reservationNotify,
  reservationPay,
  reserve,
  RESERVATION_CONFLICT,
  RESERVED,
} from '../../../src/api/activities'
import { defineSlice, LOGIN_EXPIRED, ledger, params, prepareWechatPayment, type PortalContext, type RouteModule } from '../context'
import type { StandInTicket } from '../fixtures/users'
import { parseServerTime } from './orders'
import { findUser, userState } from './user'

/** The pack: 288 + 200 + 200 yuan. */
export function newUserPack(firstId: number): StandInTicket[] {
  const valid = { validStart: '2027-01-01', validEnd: '2027-12-31' }
  return [
    { id: firstId, name: '新人专享券', denomination: 288, limitMoney: 1000, isAdd: 0, ...valid },
    { id: firstId + 1, name: '新人立减券', denomination: 200, limitMoney: 800, isAdd: 1, ...valid },
    { id: firstId + 2, name: '新人立减券', denomination: 200, limitMoney: 800, isAdd: 1, ...valid },
  ]
}

/** The hourly event's car types; prices come as text or number, one with a decimal part. */
export const HOURLY_TYPES = [
  { id: 1, albType: '保时捷911', price: '200' },
  { id: 2, albType: '法拉利Roma', price: 500 },
  { id: 3, albType: '宝马M4', price: '99.9' },
]
export const EVENT_BASE_FEE = 100
const HOUR_MS = 3_600_000

interface Reservation {
  lid: number
  userId: number
  carType: string
  start: number
  end: number
  cost: number
  /** Prepay ids handed out for it. */
  refs: string[]
  paid: boolean
}

/** Money in whole cents, of a number or a number's text; NaN for a text with more than two decimals. */
const cents = (v: unknown) => (/^\d+(\.\d{1,2})?$/.test(String(v).trim()) ? Math.round(Number(v) * 100) : NaN)

const claims = defineSlice<{ claimedBy: number[] }>('new-user-pack', () => ({ claimedBy: [] }))
const reservations = defineSlice<{ list: Reservation[]; lastLid: number }>('hourly-event', () => ({ list: [], lastLid: 5000 }))

/** Whether the provider's ledger holds a payment of the reservation (confirmed or not). */
const paidInApp = (ctx: PortalContext, r: Reservation) => ledger(ctx).some((e) => e.provider === 'wechat' && e.kind === 'pay' && r.refs.includes(e.ref))

const register: RouteModule = (app, ctx) => {
  const customer = (c: Parameters<typeof ctx.session>[0]) => {
    const s = ctx.session(c)
    return (s && findUser(ctx, s.userId)) || null
  }

  app.get('/portal/' + getNewCoupon.path, (c) => {
    const user = customer(c)
    if (!user) return c.json(LOGIN_EXPIRED)
    const st = claims(ctx)
    if (st.claimedBy.includes(user.userId)) return c.json({ code: 201, msg: '已领取' })
    st.claimedBy.push(user.userId)
    ;(userState(ctx).tickets[user.userId] ??= []).push(...newUserPack(700 + st.claimedBy.length * 10))
    return c.json({ code: 200, msg: '领取成功' })
  })

  app.get('/portal/' + getHourlyTypes.path, (c) => c.json({ code: 200, data: HOURLY_TYPES }))

  app.post('/portal/' + reserve.path, async (c) => {
    const user = customer(c)
    if (!user) return c.json(LOGIN_EXPIRED)
    const p = await params(c)
    const type = HOURLY_TYPES.find((t) => t.albType === p.carType)
    const start = parseServerTime(p.timeStart ?? '')
    const end = parseServerTime(p.timeEnd ?? '')
    const hours = (end - start) / HOUR_MS
    if (!type || !(hours > 0) || !Number.isInteger(hours)) return c.json({ code: 500, info: '请选择正确的预约时间' })
    if (!p.name || !/^1\d{10}$/.test(p.phone ?? '')) return c.json({ code: 500, info: '请填写正确的姓名和手机号' })
    if (!(start > ctx.clock.now())) return c.json({ code: 500, info: '预约时间已过，请另选时间段' })
    // the stand-in prices the booking itself, in cents: what the app sends must agree
    const costCents = hours * cents(type.price) + EVENT_BASE_FEE * 100
    if (cents(p.cost) !== costCents) return c.json({ code: 500, info: '金额有误' })
    const cost = costCents / 100
    const st = reservations(ctx)
    const overlaps = (r: Reservation) => r.carType === type.albType && r.start < end && start < r.end
    // the customer's own reservation that was never paid gives way to the new one
    st.list = st.list.filter((r) => !(overlaps(r) && r.userId === user.userId && !r.paid && !paidInApp(ctx, r)))
    if (st.list.some(overlaps)) return c.json({ code: 200, info: RESERVATION_CONFLICT })
    const r: Reservation = { lid: ++st.lastLid, userId: user.userId, carType: type.albType, start, end, cost, refs: [], paid: false }
    st.list.push(r)
    return c.json({ code: 200, lid: r.lid, info: RESERVED })
  })

  app.get('/portal/' + getOpenId.path, (c) => {
    const user = customer(c)
    if (!user) return c.json(LOGIN_EXPIRED)
    if (!/^dev-code-/.test(c.req.query('code') ?? '')) return c.json({ code: 500, msg: 'invalid code' })
    return c.json({ code: 200, openid: 'o-dev-' + user.userId })
  })

  app.get('/portal/' + reservationPay.path, (c) => {
    const user = customer(c)
    if (!user || c.req.query('openid') !== 'o-dev-' + user.userId) return c.json(LOGIN_EXPIRED)
    const money = cents(c.req.query('money'))
    const r = [...reservations(ctx).list].reverse().find((x) => x.userId === user.userId && !x.paid && cents(x.cost) === money)
    if (!r) return c.json({ code: 500, msg: '未找到待支付的预约' })
    const ref = `wxlbjn${r.lid}n${r.refs.length + 1}`
    r.refs.push(ref)
    prepareWechatPayment(ctx, ref, r.cost)
    const at = String(Math.floor(ctx.clock.now() / 1000))
    return c.json({ timeStamp: at, nonceStr: ref.slice(-16), package: 'prepay_id=' + ref, signType: 'MD5', paySign: 'STANDIN' })
  })

  app.get('/portal/' + reservationNotify.path, (c) => {
    const user = customer(c)
    if (!user) return c.json(LOGIN_EXPIRED)
    const r = reservations(ctx).list.find((x) => String(x.lid) === c.req.query('lid') && x.userId === user.userId)
    if (!r || !paidInApp(ctx, r)) return c.json({ code: 500, info: '未查询到支付结果' })
    r.paid = true
    return c.json({ code: 200, info: NOTIFIED })
  })
}

export default register
