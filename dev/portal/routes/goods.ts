// The points mall: goods sorted or filtered by tab, paged from page 1; an exchange checks the
// login, the stock, the delivery conditions and the points, then deducts them, keeps the record
// and, for a coupon, hands the coupon out.
import { buyGoods, EXCHANGE_OK, exchangeByUserId, selectGoodsNew, type ExchangeRecord } from '../../../src/api/goods'
import { defineSlice, LOGIN_EXPIRED, params, type PortalContext, type RouteModule } from '../context'
import { initialExchanges, initialGoods, type StandInGoods } from '../fixtures/goods'
import { findUser, userState } from './user'

/**
 * Kept per context and changed in place by the exchange route, so stock, sales and records carry
 * over from one request to the next.
 */
interface GoodsState {
  goods: StandInGoods[]
  exchanges: Record<number, ExchangeRecord[]>
  nextTicketId: number
}

export const goodsState = defineSlice<GoodsState>('goods', () => ({ goods: initialGoods(), exchanges: initialExchanges(), nextTicketId: 700 }))

/**
 * A goodsValue that is not numeric counts as 0, so such a good sorts first by price and is within
 * reach of a customer with no points.
 */
const price = (g: StandInGoods) => Number(g.goodsValue) || 0

/** The goods of a tab: 1 as ranked, 2 by price, 3 by sales, 4 those the customer's points reach. */
export function goodsOfTab(all: StandInGoods[], type: number, points: number): StandInGoods[] {
  // The copy protects the stored array: an in-place sort for tab 2 or 3 would destroy the ranked
  // order that tab 1 returns.
  const list = [...all]
  // Equal prices fall back to the id, which keeps the order fixed so that a good neither repeats
  // nor goes missing between pages.
  if (type === 2) return list.sort((a, b) => price(a) - price(b) || a.id - b.id)
  if (type === 3) return list.sort((a, b) => b.sales - a.sales || a.id - b.id)
  if (type === 4) return list.filter((g) => price(g) <= points)
  return list
}

/** "2027-03-10 09:00:00" in Shanghai time. */
function dateTime(ms: number): string {
  // Shifts the instant by eight hours and reads it as UTC, so the result does not depend on the
  // machine's time zone: 01:00Z becomes 09:00. The slice to 19 characters drops the milliseconds
  // and the Z.
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Leaves the coupon details out of the answer; the copy is shallow and the stored good keeps its
 * coupon for the exchange.
 */
function wire(g: StandInGoods) {
  const { coupon: _coupon, ...rest } = g
  return rest
}

const register: RouteModule = (app, ctx: PortalContext) => {
  // browsing needs no login; "我能兑换" counts the logged-in customer's points
  app.get('/portal/' + selectGoodsNew.path, (c) => {
    // Missing, non-numeric, zero and negative pages all become 1, and 2.7 becomes 2.
    const page = Math.max(1, Math.floor(Number(c.req.query('page')) || 1))
    // Held between 1 and 50. A size of 0 or plain text gives the default 10, while -3 is raised to
    // 1.
    const pageSize = Math.min(50, Math.max(1, Math.floor(Number(c.req.query('pageSize')) || 10)))
    const type = Number(c.req.query('type')) || 1
    const s = ctx.session(c)
    const user = s && findUser(ctx, s.userId)
    // Without a login the points are 0, so tab 4 then holds only goods priced 0.
    const list = goodsOfTab(goodsState(ctx).goods, type, Number(user?.integralAvailable) || 0)
    return c.json({
      code: 200,
      msg: '操作成功',
      data: { list: list.slice((page - 1) * pageSize, page * pageSize).map(wire), pages: Math.ceil(list.length / pageSize), pageSize, total: list.length },
    })
  })

  app.post('/portal/' + buyGoods.path, async (c) => {
    const s = ctx.session(c)
    const user = s && findUser(ctx, s.userId)
    if (!user) return c.json(LOGIN_EXPIRED)
    const form = await params(c)
    const st = goodsState(ctx)
    const g = st.goods.find((x) => String(x.id) === form.goodsId)
    // A missing number becomes NaN and an empty one 0; both fail the whole-number check below, as
    // does 1.5.
    const number = Number(form.number)
    if (!g) return c.json({ code: 500, info: '商品不存在' })
    if (!Number.isInteger(number) || number < 1) return c.json({ code: 500, info: '兑换数量有误' })
    if (g.repertory < number) return c.json({ code: 500, info: '库存不足' })
    // Only goods with this flag need a verified customer and an address; others, such as a coupon
    // without it, go straight to the points check.
    if (String(g.isNetity) === '1') {
      if (String(user.isCard) !== '1') return c.json({ code: 500, info: '请先进行实名验证' })
      if (!user.address) return c.json({ code: 500, info: '请填写收货地址' })
    }
    const cost = price(g) * number
    if ((Number(user.integralAvailable) || 0) < cost) return c.json({ code: 500, info: '积分不足' })
    // No await stands between the stock and points checks and these writes, so two simultaneous
    // requests cannot both spend the same points or the last item. An await added here would break
    // that.
    user.integralAvailable = (Number(user.integralAvailable) || 0) - cost
    g.repertory -= number
    g.sales += number
    ;(st.exchanges[user.userId] ??= []).unshift({ time: dateTime(ctx.clock.now()), imgurl: g.goodsImg, goodName: g.name, number, cost })
    if (g.coupon) {
      const tickets = (userState(ctx).tickets[user.userId] ??= [])
      // One ticket per unit, each with its own id. The coupon is spread last, so a name or
      // validity date it carries replaces the defaults before it.
      for (let i = 0; i < number; i++) tickets.push({ id: st.nextTicketId++, name: g.name, validStart: '2027-01-01', validEnd: '2027-12-31', ...g.coupon })
    }
    return c.json({ code: 200, info: EXCHANGE_OK })
  })

  // a bare list, newest first
  app.post('/portal/' + exchangeByUserId.path, (c) => {
    const s = ctx.session(c)
    const user = s && findUser(ctx, s.userId)
    if (!user) return c.json(LOGIN_EXPIRED)
    return c.json(goodsState(ctx).exchanges[user.userId] ?? [])
  })
}

export default register
