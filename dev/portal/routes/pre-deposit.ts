// The credit free-deposit authorisation: a standing Alipay freeze the customer grants once. The
// start hands the phone a freeze order; the confirmation grants only when the fake provider's
// ledger holds that freeze, and cancelling is refused while an order runs on it.
import { ALIPAY_FREEZE_METHOD, alipayPreDepositFreezeNotify, cancelPreAuthForPreDeposit, preAuthForPreDeposit } from '../../../src/api/payment'
import { defineSlice, LOGIN_EXPIRED, paid, params, type RouteModule } from '../context'
import { findUser } from './user'
import { alipayOrderText } from './deposits'

/** What the stand-in freezes for the authorisation. */
export const PRE_DEPOSIT_AMOUNT = 5000

const preAuths = defineSlice<{ refs: { ref: string; userId: string }[] }>('preDeposit', () => ({ refs: [] }))

const register: RouteModule = (app, ctx) => {
  app.post('/portal/' + preAuthForPreDeposit.path, (c) => {
    const s = ctx.session(c)
    const user = s && findUser(ctx, s.userId)
    if (!s || !user) return c.json(LOGIN_EXPIRED)
    if (user.preDepositStatus !== 0) return c.json({ code: 500, msg: '已授权芝麻免押', data: null })
    const st = preAuths(ctx)
    const ref = `PRE${user.userId}n${st.refs.length + 1}`
    st.refs.push({ ref, userId: String(user.userId) })
    const biz = { out_order_no: ref, out_request_no: ref + 'R', order_title: '芝麻免押授权', amount: PRE_DEPOSIT_AMOUNT.toFixed(2), product_code: 'PRE_AUTH_ONLINE' }
    return c.json({ code: 200, data: { outOrderNo: ref, orderStr: alipayOrderText(ALIPAY_FREEZE_METHOD, biz, ctx.clock.now()) } })
  })

  app.post('/portal/' + alipayPreDepositFreezeNotify.path, async (c) => {
    const s = ctx.session(c)
    const user = s && findUser(ctx, s.userId)
    if (!s || !user) return c.json(LOGIN_EXPIRED)
    const p = await params(c)
    const mine = preAuths(ctx).refs.some((r) => r.ref === p.outOrderNo && r.userId === String(user.userId))
    if (!mine || !paid(ctx, p.outOrderNo, 'alipay', 'freeze')) return c.json({ code: 500, msg: '未查询到授权结果', data: null })
    user.preDepositStatus = 1
    return c.json({ code: 200, msg: '操作成功', data: null })
  })

  app.post('/portal/' + cancelPreAuthForPreDeposit.path, (c) => {
    const s = ctx.session(c)
    const user = s && findUser(ctx, s.userId)
    if (!s || !user) return c.json(LOGIN_EXPIRED)
    if (user.preDepositStatus === 2) return c.json({ code: 500, msg: '有进行中的订单，暂不可取消', data: null })
    if (user.preDepositStatus !== 1) return c.json({ code: 500, msg: '暂无芝麻免押授权', data: null })
    user.preDepositStatus = 0
    return c.json({ code: 200, msg: '操作成功', data: null })
  })
}

export default register
