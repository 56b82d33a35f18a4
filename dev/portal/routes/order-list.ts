// The order list: the caller's orders of one kind, newest first, page by page from page 0.
import type { OrderListType } from '../../../src/api/orders'
import { ordersByType } from '../../../src/api/orders'
import { LOGIN_EXPIRED, params, type RouteModule } from '../context'
import { createOrder, ordersOf, SAMPLE_ORDER, serverTime, toWire, type PricedOrder } from './orders'

const DAY = 86_400_000

/** The statuses each list type holds; 4 is every order. */
const STATUSES: Record<Exclude<OrderListType, 4>, readonly string[]> = {
  2: ['待付款', '待取车', '待排车', '交车待接单', '待还车', '收车待接单', '待退违章保证金'],
  1: ['已完成'],
  3: ['已取消', '已退款'],
}

function inType(type: number, status: string): boolean {
  if (type === 4) return true
  const list = STATUSES[type as keyof typeof STATUSES]
  return !!list && list.includes(status)
}

/** A whole number from a query value, or the fallback. */
function whole(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return text !== undefined && text !== '' && Number.isInteger(n) && n >= 0 ? n : fallback
}

const register: RouteModule = (app, ctx) => {
  app.get('/portal/' + ordersByType.path, async (c) => {
    const s = ctx.session(c)
    if (!s) return c.json(LOGIN_EXPIRED)
    const p = await params(c)
    const page = whole(p.page, 0)
    const pageSize = Math.min(Math.max(whole(p.pageSize, 10), 1), 100)
    const type = whole(p.type, 4)
    const all = ordersOf(ctx, s.userId).filter((o) => inType(type, o.status))
    const origin = new URL(c.req.url).origin
    const list = all.slice(page * pageSize, (page + 1) * pageSize).map((o) => toWire(o, origin))
    return c.json({
      code: 200,
      msg: '操作成功',
      data: { list, pages: Math.ceil(all.length / pageSize), pageSize, total: all.length },
      // when a violation deposit paid today would come back
      timeRule: serverTime(ctx.clock.now() + 30 * DAY),
    })
  })

  // Test only: gives an account `count` more orders ({ownerId, count, ...PricedOrder fields}).
  app.post('/__test/order-batch', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Partial<PricedOrder> & { ownerId?: number; count?: number }
    const count = Number(body.count)
    if (!body.ownerId || !Number.isInteger(count) || count < 1) return c.json({ error: 'ownerId and count are required' }, 400)
    const { ownerId, count: _count, ...priced } = body
    const ids = Array.from({ length: count }, () => createOrder(ctx, Number(ownerId), { ...SAMPLE_ORDER, ...priced }).id)
    return c.json({ ids })
  })
}

export default register
