// Cancellation with refund: the caller's own order, by its order number, while it awaits pick-up
// with its deposits still to settle. The order becomes "已取消"; success is code 0. Anything
// else is refused with a reason and leaves the order as it was.
import { refundOrder } from '../../../src/api/orders'
import { params, type RouteModule } from '../context'
import { awaitingDeposit, orders, ownedOrder } from './orders'

const register: RouteModule = (app, ctx) => {
  app.post('/portal/' + refundOrder.path, async (c) => {
    const p = await params(c)
    const number = p.orderNumberShow ?? ''
    const found = number === '' ? undefined : orders(ctx).orders.find((o) => o.record.orderNumberShow === number)
    // an unknown number and another account's order are refused alike
    const own = ownedOrder(ctx, c, found?.record.id)
    if (!own.ok) return c.json(own.answer)
    const record = own.order.record
    if (!awaitingDeposit(record)) return c.json({ code: 500, msg: '该订单当前状态不可取消', data: null })
    record.status = '已取消'
    return c.json({ code: 0, msg: '操作成功', data: null })
  })
}

export default register
