// The checkout: the car model of a package, the server's quote and the order submission. The
// quote is computed here, from the day prices, the billing days, the guarantee, the customer's
// coupons, the deposits and the out-of-province rule; a submitted order is priced again the same
// way from its quote inputs and refused when the amounts the app sent are not those figures.
import type { CarModelAnswer, NewOrderAnswer, PreOrderQuote } from '../../../src/api/checkout'
import { addNewOrder, AMOUNTS_CHANGED, ORDER_CONFLICT, ORDER_CREATED, STOCK_OUT } from '../../../src/api/checkout'
import { ORDER_STATUS } from '../../../src/api/orders'
import type { PortalContext, RouteModule } from '../context'
import { LOGIN_EXPIRED, params } from '../context'
import { calendarPrices, type AgePackageFixture } from '../fixtures/cars'
import {
  BASE_GUARANTEE_PER_DAY,
  CREDIT_RELIEF,
  FRONT_MONEY_FROM,
  FRONT_MONEY_SHARE,
  NO_COUPON_PACKAGES,
  OTHER_CITY_SERVICE_CHARGE,
  OUT_OF_PROVINCE_DEPOSIT,
  VEHICLE_DEPOSIT,
  VIOLATION_DEPOSIT,
  WORRY_FREE_PER_DAY,
} from '../fixtures/checkout'
import type { StandInTicket } from '../fixtures/users'
import { billingDays } from './cars'
import { findPackage } from './catalogue'
import { findUser, userState } from './user'
import { createOrder, ordersOf, parseServerTime } from './orders'

const DAY_MS = 86_400_000

function parseLocal(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(String(text ?? '').trim())
  if (!m) return NaN
  return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)).getTime()
}

export function dayText(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

const round2 = (n: number) => Math.round(n * 100) / 100

/** The day price of a day: the last day-price rule holding its month and day, else the package's day rent. */
function dayPrice(pkg: AgePackageFixture, ms: number): number {
  const d = new Date(ms)
  const md = (d.getMonth() + 1) * 100 + d.getDate()
  const rules = calendarPrices[pkg.id] ?? []
  for (let i = rules.length - 1; i >= 0; i--) {
    if (Number(rules[i].startDate) <= md && md <= Number(rules[i].endDate)) return rules[i].price
  }
  return pkg.dailyRents
}

/** Whether the package has a car for the whole period: its own stock, then each time-phased window that meets the period. */
export function packageInStock(pkg: AgePackageFixture, start: number, end: number): boolean {
  let ok = pkg.repertory > 0
  for (const w of pkg.stageRepertoryList ?? []) {
    const ws = parseLocal(w.startTime)
    const we = parseLocal(w.endTime)
    if (!(ws < end && start < we)) continue
    if (w.repertory <= 0) ok = false
    else if (ws <= start && end <= we) ok = true
  }
  return ok
}

function usable(t: StandInTicket, today: string, rent: number): boolean {
  return t.validStart <= today && today <= t.validEnd && t.limitMoney <= rent
}

/** The coupons applied: the server's pick, or the named ones the customer owns and may use (one non-stackable at most). */
function applyCoupons(owned: StandInTicket[], named: string[] | null): StandInTicket[] {
  if (named === null) {
    const stackable = owned.filter((t) => t.isAdd === 1)
    const best = owned.filter((t) => t.isAdd !== 1).sort((a, b) => b.denomination - a.denomination)[0]
    return best ? [...stackable, best] : stackable
  }
  const out: StandInTicket[] = []
  for (const id of named) {
    const t = owned.find((x) => String(x.id) === id)
    if (!t || out.includes(t)) continue
    if (t.isAdd !== 1 && out.some((x) => x.isAdd !== 1)) continue
    out.push(t)
  }
  return out
}

export interface QuoteInput {
  carAgeId?: string
  cityName?: string
  recityName?: string
  startDate?: string
  endDate?: string
  isOutProvince?: string
  insuranceType?: string
  isFirst?: string
  /** "0", one id or ids joined by commas. */
  ticketId?: string
}

export type QuoteResult = { quote: PreOrderQuote } | { info: typeof STOCK_OUT } | { refused: string }

/** The quote of a request as the server prices it, for the customer `userId` (null: no coupons, no credit relief). */
export function computeQuote(ctx: PortalContext, input: QuoteInput, userId: string | null): QuoteResult {
  const found = findPackage(ctx, input.carAgeId)
  if (!found) return { refused: '套餐不存在' }
  const start = parseLocal(input.startDate ?? '')
  const end = parseLocal(input.endDate ?? '')
  if (!(start < end)) return { refused: '租车时间有误' }
  const { pkg } = found
  if (!packageInStock(pkg, start, end)) return { info: STOCK_OUT }

  const days = billingDays(input.startDate ?? '', input.endDate ?? '')
  const whole = Math.floor(days)
  let rent = 0
  for (let i = 0; i < whole; i++) rent += dayPrice(pkg, start + i * DAY_MS)
  rent = round2(rent + (days - whole) * dayPrice(pkg, start + whole * DAY_MS))
  const started = Math.ceil(days)

  const user = userId === null ? undefined : findUser(ctx, userId)
  const couponsAllowed = !NO_COUPON_PACKAGES.includes(pkg.id)
  const today = dayText(ctx.clock.now())
  const owned = user && couponsAllowed ? (userState(ctx).tickets[user.userId] ?? []).filter((t) => usable(t, today, rent)) : []
  const named = String(input.isFirst) === '1' ? null : String(input.ticketId ?? '0').split(',').map((x) => x.trim()).filter((x) => x && x !== '0')
  const applied = applyCoupons(owned, named)
  const ticketPrice = Math.min(rent, applied.reduce((sum, t) => sum + t.denomination, 0))

  const serviceCharge = input.cityName === input.recityName ? 0 : OTHER_CITY_SERVICE_CHARGE
  const totalBaseServiceCharge = BASE_GUARANTEE_PER_DAY * started
  const insuranceTotalFeeForShow = WORRY_FREE_PER_DAY * started
  const insuranceTotalFee = String(input.insuranceType) === '1' ? insuranceTotalFeeForShow : 0
  const payCost = round2(rent - ticketPrice + serviceCharge + totalBaseServiceCharge + insuranceTotalFee)
  const depositCar = VEHICLE_DEPOSIT + (String(input.isOutProvince) === '1' ? OUT_OF_PROVINCE_DEPOSIT : 0)
  const deposits = depositCar + VIOLATION_DEPOSIT
  const relief = !!user && (user.preDepositStatus === 1 || user.preDepositStatus === 2)
  const paidDeposit = relief ? Math.min(deposits, CREDIT_RELIEF) : 0
  const ableFrontMoney = payCost >= FRONT_MONEY_FROM

  return {
    quote: {
      cost: rent,
      payCost,
      serviceCharge,
      totalBaseServiceCharge,
      insuranceTotalFee,
      insuranceTotalFeeForShow,
      depositCar,
      cashDeposit: VIOLATION_DEPOSIT,
      frontMoneyAmount: ableFrontMoney ? Math.round(payCost * FRONT_MONEY_SHARE) : 0,
      ableFrontMoney,
      ticketCount: owned.length,
      ticketPrice,
      ticketIds: applied.map((t) => t.id),
      disableUseTicket: couponsAllowed ? 0 : 1,
      needToPayDeposit: deposits - paidDeposit,
      paidDeposit,
      points: String(Math.floor(payCost / 10)),
      preDepositBindingStatus: relief ? 0 : 1,
    },
  }
}

/** Orders whose car is not back yet: a new order may not overlap them. */
const DONE: readonly string[] = [ORDER_STATUS.violationDepositHeld, ORDER_STATUS.completed, ORDER_STATUS.cancelled, ORDER_STATUS.refunded]

type Submitted = { order: NewOrderAnswer } | { refused: string }

/** A submitted order form of the customer `userId`: priced again from its quote inputs, then created. */
export function submitOrder(ctx: PortalContext, p: Record<string, string>, userId: string): Submitted {
  const q = (k: string) => p['prepaidOrderParams.' + k]
  const startDate = q('startDate') ?? ''
  const endDate = q('endDate') ?? ''
  const start = parseServerTime(startDate)
  const end = parseServerTime(endDate)
  if (!(start >= ctx.clock.now())) return { refused: '租车时间必须大于当前时间' }
  // the order names its destination city only; a typed one means driving out of the province
  const outOfProvince = (p.scope ?? '').trim() !== ''
  const priced = computeQuote(
    ctx,
    { carAgeId: q('carAgeId'), cityName: q('cityName'), recityName: q('recityName'), startDate, endDate, isOutProvince: outOfProvince ? '1' : '0', insuranceType: q('insuranceType'), isFirst: q('isFirst'), ticketId: q('ticketId') },
    userId,
  )
  if ('refused' in priced) return priced
  if ('info' in priced) return { order: { code: 200, info: priced.info } }
  const overlaps = ordersOf(ctx, userId).some((o) => !DONE.includes(o.status) && parseServerTime(o.carStart) < end && start < parseServerTime(o.carEnd))
  if (overlaps) return { order: { code: 200, info: ORDER_CONFLICT } }

  const quote = priced.quote
  // the amounts the customer agreed to must be the ones priced here, to the cent
  const cents = (v: string | undefined) => ((v ?? '').trim() === '' ? NaN : Math.round(Number(v) * 100))
  if (cents(p.cost) !== Math.round(quote.payCost * 100) || cents(p.depositCar) !== Math.round(quote.depositCar * 100)) return { refused: AMOUNTS_CHANGED }
  const { car, pkg } = findPackage(ctx, q('carAgeId'))!
  const downPayment = p.rentPayCycle === '1' && quote.ableFrontMoney
  const record = createOrder(ctx, Number(userId), {
    carModel: car.name,
    imageStartB: car.typeImg,
    carAgeId: pkg.id,
    carStart: startDate,
    carEnd: endDate,
    date: p.date ?? '',
    addressStart: p.addressStart ?? '',
    addressEnd: p.addressEnd ?? '',
    rentFee: quote.cost,
    serviceCharge: quote.serviceCharge,
    totalBaseServiceCharge: quote.totalBaseServiceCharge,
    insuranceType: q('insuranceType') === '1' ? 1 : 0,
    insuranceTotalFee: quote.insuranceTotalFee,
    totalTicketDedutAmount: quote.ticketPrice,
    cost: quote.payCost,
    rentPayCycle: downPayment ? 1 : 0,
    frontMoneyAmount: downPayment ? quote.frontMoneyAmount : 0,
    depositCar: quote.depositCar,
    depositRule: quote.cashDeposit,
    paidPreDeposit: quote.paidDeposit,
  })
  // the coupons the order used are the customer's no more
  const used = new Set(quote.ticketIds.map(String))
  const tickets = userState(ctx).tickets
  if (tickets[Number(userId)]) tickets[Number(userId)] = tickets[Number(userId)].filter((t) => !used.has(String(t.id)))
  return { order: { code: 200, id: record.id, info: ORDER_CREATED } }
}

const register: RouteModule = (app, ctx) => {
  app.get('/portal/carPac/select_car_Type_by_car_age_id', (c) => {
    const found = findPackage(ctx, c.req.query('carAgeId'))
    if (!found) return c.json({ code: 500, msg: '未找到车型', data: null } satisfies CarModelAnswer)
    const web = new URL(c.req.url).origin
    const start = parseLocal(c.req.query('carStart') ?? '')
    const { car } = found
    const answer: CarModelAnswer = {
      code: 200,
      data: {
        typeImg: web + car.typeImg,
        name: car.name,
        gear: car.gear,
        seat: car.seat,
        displacement: car.displacement,
        AgeList: car.AgeList.map((a) => {
          const rule = [...(a.rentDayLimitList ?? [])].reverse().find((r) => parseLocal(r.startTime) <= start && start <= parseLocal(r.endTime))
          return { ...a, daysLimit: rule ? rule.limitDays : '', carAgeImgList: a.carAgeImgList.map((i) => ({ url: web + i.url })) }
        }),
      },
    }
    return c.json(answer)
  })

  // Public like the real server's: a logged-in customer's coupons and credit relief enter the price.
  app.post('/portal/order/create_preOrder', async (c) => {
    const p = await params(c)
    const result = computeQuote(ctx, p, ctx.session(c)?.userId ?? null)
    if ('refused' in result) return c.json({ code: 500, msg: result.refused })
    return c.json({ code: 200, info: 'quote' in result ? result.quote : result.info })
  })

  app.post('/portal/' + addNewOrder.path, async (c) => {
    const s = ctx.session(c)
    if (!s) return c.json(LOGIN_EXPIRED)
    const result = submitOrder(ctx, await params(c), String(s.userId))
    if ('refused' in result) return c.json({ code: 500, msg: result.refused, info: result.refused } satisfies NewOrderAnswer)
    return c.json(result.order)
  })
}

export default register
