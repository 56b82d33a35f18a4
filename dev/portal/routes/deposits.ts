// Deposit payments: WeChat Pay, Alipay and the Alipay credit freeze of an order's deposits. A
// start request prepares what the phone's payment app is handed (a payment numbered by the
// portal, for the deposit still due); its confirmation records the deposit only when the fake
// provider's ledger holds that payment, for that amount: what the app says is never enough.
import type { Context } from 'hono'
import {
  ALIPAY_FREEZE_METHOD,
  ALIPAY_PAY_METHOD,
  alipayDepositPaidNotify,
  alipayForDeposit,
  alipayFreeze,
  alipayFreezeNotify,
  weChatPayDepositPaidNotify,
  weChatPayForDeposit,
} from '../../../src/api/payment'
import { params, type PortalContext, type RouteModule } from '../context'
import { awaitingDeposit, confirmPayment, ownedOrder, startPayment, type PaymentKind } from './orders'

/** The signed order text of Alipay's app SDK (the stand-in signs nothing). */
export function alipayOrderText(method: string, biz: Record<string, string>, at: number): string {
  return new URLSearchParams({
    app_id: '2021000000000000',
    biz_content: JSON.stringify(biz),
    charset: 'utf-8',
    method,
    sign_type: 'RSA2',
    timestamp: String(Math.floor(at / 1000)),
    version: '1.0',
    sign: 'STANDIN',
  }).toString()
}

type Started = { covered: true } | { covered: false; ref: string; amount: number }

/** The order's start: refused (answer), covered by the pre-paid deposit, or a new payment. */
async function start(ctx: PortalContext, c: Context, kind: PaymentKind): Promise<{ answer: object } | Started> {
  const p = await params(c)
  const own = ownedOrder(ctx, c, p.orderId)
  if (!own.ok) return { answer: own.answer }
  const record = own.order.record
  if (!awaitingDeposit(record)) return { answer: { code: 500, msg: '当前订单无需支付押金', data: null } }
  if (p.amount !== undefined && p.amount !== 'OnceAll') return { answer: { code: 500, msg: '金额错误', data: null } }
  const pending = startPayment(ctx, own.order, kind)
  return pending ? { covered: false, ref: pending.ref, amount: pending.amount } : { covered: true }
}

async function confirm(ctx: PortalContext, c: Context, kind: PaymentKind): Promise<object> {
  const p = await params(c)
  const own = ownedOrder(ctx, c, p.orderId)
  if (!own.ok) return own.answer
  return confirmPayment(ctx, own.order, kind) ? { code: 200, msg: '操作成功' } : { code: 500, msg: '未查询到支付结果' }
}

const register: RouteModule = (app, ctx) => {
  app.post('/portal/' + weChatPayForDeposit.path, async (c) => {
    const s = await start(ctx, c, 'wechat')
    if ('answer' in s) return c.json(s.answer)
    if (s.covered) return c.json({ code: 200, data: { isPreDepositEnough: true } })
    const at = ctx.clock.now()
    return c.json({
      code: 200,
      data: {
        isPreDepositEnough: false,
        weChatPayParamsMap: {
          appid: 'wx0standin0000001',
          partnerid: '1900000109',
          prepayid: s.ref,
          package: 'Sign=WXPay',
          noncestr: s.ref.replace(/\W/g, '').slice(-16),
          timestamp: String(Math.floor(at / 1000)),
          sign: 'STANDIN',
        },
      },
    })
  })
  app.post('/portal/' + weChatPayDepositPaidNotify.path, async (c) => c.json(await confirm(ctx, c, 'wechat')))

  app.post('/portal/' + alipayForDeposit.path, async (c) => {
    const s = await start(ctx, c, 'alipay')
    if ('answer' in s) return c.json(s.answer)
    if (s.covered) return c.json({ code: 200, data: { isPreDepositEnough: true } })
    const biz = { out_trade_no: s.ref, total_amount: s.amount.toFixed(2), subject: '订单押金', product_code: 'QUICK_MSECURITY_PAY' }
    return c.json({ code: 200, data: { isPreDepositEnough: false, responseBody: alipayOrderText(ALIPAY_PAY_METHOD, biz, ctx.clock.now()) } })
  })
  app.post('/portal/' + alipayDepositPaidNotify.path, async (c) => c.json(await confirm(ctx, c, 'alipay')))

  app.post('/portal/' + alipayFreeze.path, async (c) => {
    const s = await start(ctx, c, 'freeze')
    if ('answer' in s) return c.json(s.answer)
    if (s.covered) return c.json({ code: 200, data: { isPreDepositEnough: true } })
    const biz = { out_order_no: s.ref, out_request_no: s.ref + 'R', order_title: '订单押金', amount: s.amount.toFixed(2), product_code: 'PRE_AUTH_ONLINE' }
    return c.json({ code: 200, data: { isPreDepositEnough: false, orderStr: alipayOrderText(ALIPAY_FREEZE_METHOD, biz, ctx.clock.now()) } })
  })
  app.post('/portal/' + alipayFreezeNotify.path, async (c) => c.json(await confirm(ctx, c, 'freeze')))
}

export default register
