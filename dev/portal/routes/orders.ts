// Orders: the customers' order records as the portal sends them, read by their owner only.
//
// The slice `orders` holds every order with its owner. Other order routes (submission, list,
// cancellation, extension, deposits) work on it through the functions below:
//   createOrder(ctx, ownerId, priced)   a new order in its first status, deposits still to pay
//   findOrder(ctx, id)                   the order and its owner, whoever asks
//   ownedOrder(ctx, c, id)               the caller's order, or the answer refusing it (401 / 403)
//   awaitingDeposit(record)              awaiting pick-up with the deposits still to settle
//   ordersOf(ctx, ownerId)               the owner's orders, newest first
//   settleDeposits(record, how)          the deposits paid or secured: the order leaves "待付押金"
//   startPayment(ctx, order, kind)       a payment of the deposit still due (none when nothing is due)
//   confirmPayment(ctx, order, kind)     settles the deposits when the provider's ledger holds the payment
//   toWire(record, origin)               the record as answered (picture address made absolute)
import type { Context } from 'hono'
import type { DepositEntryWire, OrderRecordWire } from '../../../src/api/orders'
import { orderById } from '../../../src/api/orders'
import { defineSlice, ledger, LOGIN_EXPIRED, params, type LedgerEntry, type PortalContext, type RouteModule } from '../context'
import { initialOrders, type OrderFixture } from '../fixtures/orders'

/** `created`: the place in the order of creation of an order made here (seeded ones have none). */
export type StandInOrder = OrderFixture & { created?: number }

/** How a deposit is settled in the app: WeChat Pay, Alipay, or the Alipay credit freeze. */
export type PaymentKind = 'wechat' | 'alipay' | 'freeze'

/** A payment the portal prepared for the phone's payment app. */
export interface DepositPayment {
  /** The provider's order number (WeChat prepay id, Alipay out_trade_no / out_order_no). */
  ref: string
  orderId: number
  kind: PaymentKind
  amount: number
}

export interface OrderState {
  orders: StandInOrder[]
  /** Id of the next order created. */
  nextId: number
  payments: DepositPayment[]
}

export const orders = defineSlice<OrderState>('orders', () => {
  const list = initialOrders()
  return { orders: list, nextId: Math.max(...list.map((o) => o.record.id)) + 1, payments: [] }
})

/** What the server fixed when it priced a new order (amounts in yuan). */
export interface PricedOrder {
  carModel: string
  imageStartB: string
  carAgeId: number | string | null
  carNumber?: string
  /** "YYYY-MM-DD hh:mm:ss" */
  carStart: string
  carEnd: string
  /** "2天0小时" */
  date: string
  addressStart: string
  addressEnd: string
  rentFee: number
  /** null when no delivery fee is fixed. */
  serviceCharge: number | null
  totalBaseServiceCharge: number
  insuranceType: 0 | 1
  insuranceTotalFee: number
  totalTicketDedutAmount: number
  cost: number
  rentPayCycle: 0 | 1
  frontMoneyAmount?: number
  depositCar: number
  depositRule: number
  /** Deposit waived by the customer's credit grant (then bound to the order). */
  paidPreDeposit?: number
  /** The first status; "待取车" unless given. */
  status?: string
  activityType?: number
  activityName?: string
}

const NONE = 'null'
const DAY = 86_400_000

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** A stand-in time as the server writes it, in the company's time zone (UTC+8). */
export function serverTime(ms: number): string {
  const d = new Date(ms + 8 * 3_600_000)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

/** "YYYY-MM-DD hh:mm:ss" (UTC+8) as ms, NaN when unreadable. */
export function parseServerTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return NaN
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)) - 8 * 3_600_000
}

/** Creates an order for `ownerId` in its first status, its deposits less any credit waiver still to pay. */
export function createOrder(ctx: PortalContext, ownerId: number, p: PricedOrder): OrderRecordWire {
  const st = orders(ctx)
  const id = st.nextId++
  const now = ctx.clock.now()
  const waived = Math.min(p.paidPreDeposit ?? 0, p.depositCar + p.depositRule)
  const front = p.rentPayCycle === 1 ? (p.frontMoneyAmount ?? 0) : 0
  const end = parseServerTime(p.carEnd)
  const record: OrderRecordWire = {
    id,
    orderNumberShow: 'QX' + serverTime(now).slice(0, 10).replace(/-/g, '') + String(id).padStart(6, '0'),
    status: p.status ?? '待取车',
    carModel: p.carModel,
    imageStartB: p.imageStartB,
    carAgeId: p.carAgeId,
    carNumber: p.carNumber ?? '',
    activityType: p.activityType ?? 0,
    activityName: p.activityName ?? '',
    carStart: p.carStart,
    carEnd: p.carEnd,
    date: p.date,
    addressStart: p.addressStart,
    addressEnd: p.addressEnd,
    orderStart: serverTime(now),
    rentFee: p.rentFee,
    serviceCharge: p.serviceCharge ?? NONE,
    totalBaseServiceCharge: p.totalBaseServiceCharge,
    insuranceType: p.insuranceType,
    insuranceTotalFee: p.insuranceTotalFee,
    totalTicketDedutAmount: p.totalTicketDedutAmount,
    cost: p.cost,
    relet: NONE,
    rentPayCycle: p.rentPayCycle,
    frontMoneyAmount: front,
    restRentMoneyAmount: p.rentPayCycle === 1 ? Math.max(0, p.cost - front) : 0,
    depositCar: p.depositCar,
    depositRule: p.depositRule,
    needToPayDeposit: p.depositCar + p.depositRule - waived,
    tradePaidDepositAmount: 0,
    paidPreDeposit: waived,
    preDepositBindingStatus: waived > 0 ? 0 : 1,
    // the violation deposit comes back 30 days after the return
    timeRule: Number.isFinite(end) ? serverTime(end + 30 * DAY) : '',
    depositRecordList: [],
    depositRecordCar: NONE,
    depositRecordRule: NONE,
  }
  st.orders.push({ ownerId, record, created: id })
  return record
}

export function findOrder(ctx: PortalContext, id: number | string): StandInOrder | undefined {
  const n = Number(id)
  return orders(ctx).orders.find((o) => o.record.id === n)
}

/**
 * The owner's orders, the newest first: orders made here before the seeded ones, by when they were
 * made (the seeded ones carry fixed times that a running clock may never reach), the seeded ones
 * by their time.
 */
export function ordersOf(ctx: PortalContext, ownerId: number | string): OrderRecordWire[] {
  return orders(ctx)
    .orders.filter((o) => String(o.ownerId) === String(ownerId))
    .sort((a, b) => (b.created ?? -1) - (a.created ?? -1) || b.record.orderStart.localeCompare(a.record.orderStart) || b.record.id - a.record.id)
    .map((o) => o.record)
}

export type OwnedOrder = { ok: true; order: StandInOrder } | { ok: false; answer: { code: number; msg: string; data: null } }

/** The logged-in caller's order `id`; an order of another account, or none, is refused alike. */
export function ownedOrder(ctx: PortalContext, c: Context, id: unknown): OwnedOrder {
  const s = ctx.session(c)
  if (!s) return { ok: false, answer: LOGIN_EXPIRED }
  const o = id === undefined || id === '' ? undefined : findOrder(ctx, String(id))
  if (!o || String(o.ownerId) !== String(s.userId)) return { ok: false, answer: { code: 403, msg: '无权限', data: null } }
  return { ok: true, order: o }
}

const PICK_UP_PENDING = ['待取车', '待排车', '交车待接单']

/** Awaiting pick-up with its deposits still to settle: the deposits can be paid, the order cancelled. */
export function awaitingDeposit(record: OrderRecordWire): boolean {
  return PICK_UP_PENDING.includes(String(record.status)) && record.depositRecordList.length === 0
}

export interface Settlement {
  /** Paid by a payment, or secured without one (a freeze). */
  kind: 'pay' | 'secure'
  /** How the deposits were settled, e.g. "微信支付". */
  payTypeStr: string
}

/**
 * The order's remaining deposits are settled: one entry per deposit (the credit waiver counts
 * against the vehicle deposit first), the settlement record, nothing left to pay. Settling a
 * settled order changes nothing.
 */
export function settleDeposits(record: OrderRecordWire, how: Settlement): void {
  if (record.depositRecordList.length > 0) return
  const car = Number(record.depositCar) || 0
  const rule = Number(record.depositRule) || 0
  const waived = Number(record.paidPreDeposit) || 0
  const waivedCar = Math.min(waived, car)
  const waivedRule = Math.min(waived - waivedCar, rule)
  const entry = (total: number, w: number): DepositEntryWire => {
    const settled = total - w
    const paid = how.kind === 'pay' ? settled : 0
    const secured = (how.kind === 'secure' ? settled : 0) + w
    return { payAmount: paid > 0 ? paid : NONE, preAmount: secured > 0 ? secured : NONE, refundTime: NONE }
  }
  record.depositRecordList = [entry(car, waivedCar), entry(rule, waivedRule)]
  const due = Number(record.needToPayDeposit) || 0
  if (how.kind === 'pay') record.tradePaidDepositAmount = (Number(record.tradePaidDepositAmount) || 0) + due
  record.needToPayDeposit = 0
  record.depositRecordCar = { depositStatus: 1, payTypeStr: how.payTypeStr, depositCarPaidAmount: car, depositRulePaidAmount: rule, totalRefundAmount: NONE }
}

const LEDGER: Record<PaymentKind, [LedgerEntry['provider'], LedgerEntry['kind']]> = { wechat: ['wechat', 'pay'], alipay: ['alipay', 'pay'], freeze: ['alipay', 'freeze'] }
const SETTLED_BY: Record<PaymentKind, Settlement> = {
  wechat: { kind: 'pay', payTypeStr: '微信支付' },
  alipay: { kind: 'pay', payTypeStr: '支付宝' },
  freeze: { kind: 'secure', payTypeStr: '支付宝预授权' },
}
const REF_PREFIX: Record<PaymentKind, string> = { wechat: 'wx', alipay: 'ali', freeze: 'frz' }

/**
 * A payment of the deposit still due. Nothing due (the customer's pre-paid deposit covers it):
 * the deposits are settled at once and there is no payment (null).
 */
export function startPayment(ctx: PortalContext, order: StandInOrder, kind: PaymentKind): DepositPayment | null {
  const due = Number(order.record.needToPayDeposit) || 0
  if (due <= 0) {
    settleDeposits(order.record, { kind: 'secure', payTypeStr: '芝麻免押' })
    return null
  }
  const st = orders(ctx)
  const p: DepositPayment = { ref: `${REF_PREFIX[kind]}${order.record.id}n${st.payments.length + 1}`, orderId: order.record.id, kind, amount: due }
  st.payments.push(p)
  return p
}

/** The provider recorded this payment, for its amount (WeChat's sheet names no amount). */
function recorded(ctx: PortalContext, p: DepositPayment): boolean {
  const [provider, kind] = LEDGER[p.kind]
  return ledger(ctx).some((e) => e.ref === p.ref && e.provider === provider && e.kind === kind && (e.amount === undefined || Math.abs(e.amount - p.amount) < 0.005))
}

/** The app's confirmation: true (and the deposits settled) only when the ledger holds a payment of this kind. */
export function confirmPayment(ctx: PortalContext, order: StandInOrder, kind: PaymentKind): boolean {
  const hit = orders(ctx).payments.find((p) => p.orderId === order.record.id && p.kind === kind && recorded(ctx, p))
  if (!hit) return false
  settleDeposits(order.record, SETTLED_BY[kind])
  return true
}

/** The provider's own notice: a recorded payment settles the order even when the app's confirmation never came. */
function settleRecorded(ctx: PortalContext, order: StandInOrder): void {
  if (order.record.depositRecordList.length > 0) return
  const hit = orders(ctx).payments.find((p) => p.orderId === order.record.id && recorded(ctx, p))
  if (hit) settleDeposits(order.record, SETTLED_BY[hit.kind])
}

/** The record as the portal answers it: the car's picture as an address of the web server. */
export function toWire(record: OrderRecordWire, origin: string): OrderRecordWire {
  const img = record.imageStartB
  return { ...record, imageStartB: img.startsWith('/') ? origin + img : img }
}

const register: RouteModule = (app, ctx) => {
  app.post('/portal/' + orderById.path, async (c) => {
    const p = await params(c)
    const own = ownedOrder(ctx, c, p.id)
    if (!own.ok) return c.json(own.answer)
    settleRecorded(ctx, own.order)
    return c.json({ code: 200, msg: '操作成功', data: toWire(own.order.record, new URL(c.req.url).origin) })
  })

  // Test only: create an order for an account ({ownerId, ...PricedOrder fields}, defaults for the
  // rest), read one as it is kept, or patch one into a later stage ({status: "待还车", ...}).
  app.post('/__test/orders', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Partial<PricedOrder> & { ownerId?: number }
    if (!body.ownerId) return c.json({ error: 'ownerId is required' }, 400)
    const { ownerId, ...priced } = body
    const record = createOrder(ctx, Number(ownerId), { ...SAMPLE_ORDER, ...priced })
    return c.json(record)
  })
  app.get('/__test/orders/:id', (c) => {
    const o = findOrder(ctx, c.req.param('id'))
    return o ? c.json(o.record) : c.json({ error: 'no such order' }, 404)
  })
  app.post('/__test/orders/:id', async (c) => {
    const o = findOrder(ctx, c.req.param('id'))
    if (!o) return c.json({ error: 'no such order' }, 404)
    Object.assign(o.record, (await c.req.json()) as Partial<OrderRecordWire>)
    return c.json(o.record)
  })
}

/** A priced order for tests that need any new order. */
export const SAMPLE_ORDER: PricedOrder = {
  carModel: '豪华轿车A',
  imageStartB: '/img/cars/sedan-a.png',
  carAgeId: 71,
  carStart: '2027-03-12 10:00:00',
  carEnd: '2027-03-14 10:00:00',
  date: '2天0小时',
  addressStart: '深圳--宝安机场/22.63|113.81',
  addressEnd: '深圳--宝安机场/22.63|113.81',
  rentFee: 3600,
  serviceCharge: 0,
  totalBaseServiceCharge: 120,
  insuranceType: 0,
  insuranceTotalFee: 0,
  totalTicketDedutAmount: 100,
  cost: 3620,
  rentPayCycle: 0,
  depositCar: 5000,
  depositRule: 2000,
}

export default register
