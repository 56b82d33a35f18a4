// The rental extension: whether an order may run longer, its fee by the stand-in's own rule, the
// WeChat payment of the fee (which counts only once the fake provider's ledger holds it) and the
// extension itself, which needs that verified payment for exactly that fee.
import { carPriceMoney, extensionPaid, extensionPay, RELET_ABLE, RELET_DONE, RELET_PAID, relet, reletAble } from '../../../src/api/orders'
import { defineSlice, LOGIN_EXPIRED, ledger, params, type PortalContext, type RouteModule } from '../context'
import { VIP } from '../fixtures/users'
import { billableEighths, formatRentalSpan } from '../../../src/pagesA/order/revision/extension'
import { carState } from './cars'
import { orders, parseServerTime, serverTime, type StandInOrder } from './orders'

interface ExtensionPayment {
  payId: string
  prepayid: string
  userId: string
  money: number
  /** Set once the provider's ledger was found to hold it. */
  orderId: number | null
  used: boolean
}

const payments = defineSlice<{ list: ExtensionPayment[] }>('extension', () => ({ list: [] }))

export const CAR_DAY_RENT = 1800

const CAN_EXTEND = ['待取车', '待排车', '交车待接单', '待还车', '收车待接单']

/** The order's day rent: its package's, else its rent over its days. */
export function dayRent(ctx: PortalContext, o: StandInOrder): number {
  const id = String(o.record.carAgeId ?? '')
  for (const car of carState(ctx).cars) for (const p of car.AgeList) if (String(p.id) === id) return p.dailyRents
  const days = Number(/^(\d+)天/.exec(o.record.date)?.[1]) || 1
  return Math.round(Number(o.record.rentFee) / days)
}

/** The fee for moving the order's return to `newEnd` ("YYYY-MM-DD hh:mm:ss"), as the app works it out. */
export function extensionFeeFor(ctx: PortalContext, o: StandInOrder, newEnd: string): number | null {
  const span = parseServerTime(newEnd) - parseServerTime(o.record.carEnd)
  if (!(span > 0)) return null
  const eighths = billableEighths(formatRentalSpan(span))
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
    if (extensionFeeFor(ctx, o, p.carEnd ?? '') === null) return c.json({ code: 500, info: '续租时间需晚于原还车时间' })
    return c.json({ code: 200, info: RELET_ABLE, dailyRents: dayRent(ctx, o) })
  })

  // cars without a package rent at one day rate here
  app.get('/portal/' + carPriceMoney.path, (c) => c.json(Math.ceil(CAR_DAY_RENT * (Number(c.req.query('time')) || 0))))

  app.get('/portal/' + extensionPay.path, (c) => {
    const s = ctx.session(c)
    if (!s) return c.json(LOGIN_EXPIRED)
    const money = Number(c.req.query('money'))
    if (!(money > 0)) return c.json({ code: 500, msg: '金额错误' })
    const st = payments(ctx)
    const n = st.list.length + 1
    const pay: ExtensionPayment = { payId: 'XZ' + n, prepayid: 'wxxz' + n, userId: String(s.userId), money, orderId: null, used: false }
    st.list.push(pay)
    const at = String(Math.floor(ctx.clock.now() / 1000))
    return c.json({ appid: 'wx0standin0000001', partnerid: '1900000109', prepayid: pay.prepayid, package: 'Sign=WXPay', noncestr: 'xz' + n, timestamp: at, sign: 'STANDIN', payId: pay.payId })
  })

  app.get('/portal/' + extensionPaid.path, (c) => {
    const s = ctx.session(c)
    if (!s) return c.json(LOGIN_EXPIRED)
    const o = orders(ctx).orders.find((x) => String(x.record.id) === c.req.query('orderId') && String(x.ownerId) === String(s.userId))
    const pay = payments(ctx).list.find((x) => x.payId === c.req.query('payId') && x.userId === String(s.userId) && !x.used)
    const recorded = !!pay && ledger(ctx).some((e) => e.provider === 'wechat' && e.kind === 'pay' && e.ref === pay.prepayid)
    if (!o || !pay || !recorded || (pay.orderId !== null && pay.orderId !== o.record.id)) return c.json({ code: 500, info: '未查询到支付结果' })
    pay.orderId = o.record.id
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
    const pay = payments(ctx).list.find((x) => x.orderId === o.record.id && !x.used && x.money === fee)
    if (!pay) return c.json({ code: 500, info: '未查询到续租支付' })
    pay.used = true
    o.record.carEnd = serverTime(parseServerTime(p.carEnd))
    o.record.relet = fee
    return c.json({ code: 200, info: RELET_DONE })
  })
}

export default register
