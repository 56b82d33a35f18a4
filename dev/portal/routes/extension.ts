// The rental extension: whether an order may run longer, its fee by the stand-in's own rule, the
// WeChat payment of the fee (which counts only once the fake provider's ledger holds it) and the
// extension itself, which needs that verified payment for exactly that fee. A payment is prepared
// only for the extension last allowed to the customer and only for its fee, and never while a
// payment of the same order went through and waits for its extension.
import { carPriceMoney, extensionPaid, extensionPay, RELET_ABLE, RELET_DONE, RELET_PAID, relet, reletAble } from '../../../src/api/orders'
import { defineSlice, LOGIN_EXPIRED, ledger, params, prepareWechatPayment, type PortalContext, type RouteModule } from '../context'
import { VIP } from '../fixtures/users'
import { carState } from './cars'
import { orders, parseServerTime, serverTime, type StandInOrder } from './orders'

interface ExtensionPayment {
  payId: string
  prepayid: string
  userId: string
  money: number
  orderId: number
  /** The new return it pays for, "YYYY-MM-DD hh:mm:ss". */
  newEnd: string
  /** Set once the provider's ledger was found to hold it. */
  verified: boolean
  used: boolean
}

/** The extension the stand-in last allowed a customer: its order, new return and fee. */
interface Allowed {
  orderId: number
  newEnd: string
  fee: number
}

const payments = defineSlice<{ list: ExtensionPayment[]; allowed: Record<string, Allowed> }>('extension', () => ({ list: [], allowed: {} }))

export const CAR_DAY_RENT = 1800

const CAN_EXTEND = ['待取车', '待排车', '交车待接单', '待还车', '收车待接单']

/** The order's day rent: its package's; the one day rate for an order without a package; else its rent over its days. */
export function dayRent(ctx: PortalContext, o: StandInOrder): number {
  if (o.record.carAgeId === null || o.record.carAgeId === undefined || o.record.carAgeId === '') return CAR_DAY_RENT
  const id = String(o.record.carAgeId)
  for (const car of carState(ctx).cars) for (const p of car.AgeList) if (String(p.id) === id) return p.dailyRents
  const days = Number(/^(\d+)天/.exec(o.record.date)?.[1]) || 1
  return Math.round(Number(o.record.rentFee) / days)
}

const DAY_MS = 86_400_000
const HOUR_MS = 3_600_000

/**
 * The fee for moving the order's return to `newEnd` ("YYYY-MM-DD hh:mm:ss"): whole days, and a
 * begun hour counted whole; eight hours or more of a day bill the whole day, fewer bill eighths
 * of it; times the member factor, rounded up to a yuan. Reckoned in cents.
 */
export function extensionFeeFor(ctx: PortalContext, o: StandInOrder, newEnd: string): number | null {
  const span = parseServerTime(newEnd) - parseServerTime(o.record.carEnd)
  if (!(span > 0)) return null
  const days = Math.floor(span / DAY_MS)
  const hours = Math.ceil((span - days * DAY_MS) / HOUR_MS)
  const eighths = days * 8 + Math.min(hours, 8)
  return Math.ceil((Math.round(dayRent(ctx, o) * 100) * eighths * Math.round(VIP.preferential * 10000)) / (100 * 8 * 10000))
}

function ownByNumber(ctx: PortalContext, userId: string, number: unknown): StandInOrder | undefined {
  return orders(ctx).orders.find((o) => o.record.orderNumberShow === number && String(o.ownerId) === userId)
}

const register: RouteModule = (app, ctx) => {
  app.post('/portal/' + reletAble.path, async (c) => {
    const s = ctx.session(c)
    if (!s) return c.json(LOGIN_EXPIRED)
    const p = await params(c)
    const o = ownByNumber(ctx, String(s.userId), p.orderNumberShow)
    if (!o) return c.json({ code: 403, info: '未找到该订单' })
    if (!CAN_EXTEND.includes(String(o.record.status))) return c.json({ code: 500, info: '当前订单不可续租' })
    const fee = extensionFeeFor(ctx, o, p.carEnd ?? '')
    if (fee === null) return c.json({ code: 500, info: '续租时间需晚于原还车时间' })
    payments(ctx).allowed[String(s.userId)] = { orderId: o.record.id, newEnd: serverTime(parseServerTime(p.carEnd ?? '')), fee }
    return c.json({ code: 200, info: RELET_ABLE, dailyRents: dayRent(ctx, o) })
  })

  // cars without a package rent at one day rate here; no car, no price
  app.get('/portal/' + carPriceMoney.path, (c) => {
    if (!(c.req.query('carId') ?? '').trim()) return c.json({ code: 500, msg: '车辆不存在' })
    return c.json(Math.ceil(CAR_DAY_RENT * (Number(c.req.query('time')) || 0)))
  })

  app.get('/portal/' + extensionPay.path, (c) => {
    const s = ctx.session(c)
    if (!s) return c.json(LOGIN_EXPIRED)
    const st = payments(ctx)
    const allowed = st.allowed[String(s.userId)]
    if (!allowed) return c.json({ code: 500, msg: '请先选择续租时间' })
    if (Number(c.req.query('money')) !== allowed.fee) return c.json({ code: 500, msg: '续租费用有误，请重新选择续租时间' })
    const waiting = st.list.some((x) => x.orderId === allowed.orderId && !x.used && ledger(ctx).some((e) => e.provider === 'wechat' && e.ref === x.prepayid))
    if (waiting) return c.json({ code: 500, msg: '该订单已有一笔续租费用待确认，请勿重复支付' })
    const n = st.list.length + 1
    const pay: ExtensionPayment = {
      payId: 'XZ' + n,
      prepayid: 'wxxz' + n,
      userId: String(s.userId),
      money: allowed.fee,
      orderId: allowed.orderId,
      newEnd: allowed.newEnd,
      verified: false,
      used: false,
    }
    st.list.push(pay)
    prepareWechatPayment(ctx, pay.prepayid, pay.money)
    const at = String(Math.floor(ctx.clock.now() / 1000))
    return c.json({ appid: 'wx0standin0000001', partnerid: '1900000109', prepayid: pay.prepayid, package: 'Sign=WXPay', noncestr: 'xz' + n, timestamp: at, sign: 'STANDIN', payId: pay.payId })
  })

  app.get('/portal/' + extensionPaid.path, (c) => {
    const s = ctx.session(c)
    if (!s) return c.json(LOGIN_EXPIRED)
    const o = orders(ctx).orders.find((x) => String(x.record.id) === c.req.query('orderId') && String(x.ownerId) === String(s.userId))
    const pay = payments(ctx).list.find((x) => x.payId === c.req.query('payId') && x.userId === String(s.userId) && !x.used)
    const recorded = !!pay && ledger(ctx).some((e) => e.provider === 'wechat' && e.kind === 'pay' && e.ref === pay.prepayid)
    if (!o || !pay || !recorded || pay.orderId !== o.record.id) return c.json({ code: 500, info: '未查询到支付结果' })
    pay.verified = true
    return c.json({ code: 200, info: RELET_PAID })
  })

  app.post('/portal/' + relet.path, async (c) => {
    const s = ctx.session(c)
    if (!s) return c.json(LOGIN_EXPIRED)
    const p = await params(c)
    const o = ownByNumber(ctx, String(s.userId), p.orderNumberShow)
    if (!o) return c.json({ code: 403, info: '未找到该订单' })
    const fee = extensionFeeFor(ctx, o, p.carEnd ?? '')
    if (fee === null || Number(p.relet) !== fee) return c.json({ code: 500, info: '续租费用有误' })
    const newEnd = serverTime(parseServerTime(p.carEnd ?? ''))
    const pay = payments(ctx).list.find((x) => x.orderId === o.record.id && x.verified && !x.used && x.money === fee && x.newEnd === newEnd)
    if (!pay) return c.json({ code: 500, info: '未查询到续租支付' })
    pay.used = true
    o.record.carEnd = newEnd
    o.record.relet = fee
    return c.json({ code: 200, info: RELET_DONE })
  })
}

export default register
