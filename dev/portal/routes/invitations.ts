// The invitations' portal side: the invite page's figures, the ranking, the invited orders and the
// wallet's movements, ten a page. Every answer is for the customer of the token; the `userId` the
// app sends with the invited orders is not trusted. For tests, an account's invitations can be
// replaced in part.
import { getAccountCashFlowList, getInviteOrderRecordList, getInvitePageTop, getRankingList, type InviteStatus } from '../../../src/api/invitations'
import { defineSlice, LOGIN_EXPIRED, type PortalContext, type RouteModule } from '../context'
import { initialInvitations, initialRanking, noInvitations, type AccountInvitations } from '../fixtures/invitations'
import type { Context } from 'hono'

const PAGE_SIZE = 10

const invitations = defineSlice('invitations', () => ({ ranking: initialRanking(), accounts: initialInvitations() }))

function accountOf(ctx: PortalContext, c: Context): AccountInvitations | null {
  const s = ctx.session(c)
  if (!s) return null
  const st = invitations(ctx)
  return (st.accounts[Number(s.userId)] ??= noInvitations())
}

function pageOf<T>(list: T[], pageNo: string | undefined): T[] {
  const n = Math.max(1, Math.floor(Number(pageNo)) || 1)
  return list.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE)
}

const pages = (list: unknown[]) => Math.ceil(list.length / PAGE_SIZE)

const register: RouteModule = (app, ctx) => {
  app.get('/portal/' + getInvitePageTop.path, (c) => {
    const a = accountOf(ctx, c)
    if (!a) return c.json(LOGIN_EXPIRED)
    return c.json({ code: 200, info: '成功', inviteRecord: a.top })
  })

  app.get('/portal/' + getRankingList.path, (c) => {
    if (!accountOf(ctx, c)) return c.json(LOGIN_EXPIRED)
    return c.json({ code: 200, info: '成功', rankingList: pageOf(invitations(ctx).ranking, c.req.query('pageNo')) })
  })

  app.get('/portal/' + getInviteOrderRecordList.path, (c) => {
    const a = accountOf(ctx, c)
    if (!a) return c.json(LOGIN_EXPIRED)
    const status = c.req.query('status') as InviteStatus
    const list = a.orders[status]
    if (!list) return c.json({ code: 0, info: '状态有误' })
    return c.json({ code: 200, info: '成功', inviteCarOrders: pageOf(list, c.req.query('pageNo')), totalPage: pages(list) })
  })

  app.get('/portal/' + getAccountCashFlowList.path, (c) => {
    const a = accountOf(ctx, c)
    if (!a) return c.json(LOGIN_EXPIRED)
    return c.json({ code: 200, info: '成功', accountCashFlowRecordList: pageOf(a.cashFlows, c.req.query('pageNo')), pageNum: pages(a.cashFlows) })
  })

  // Test only: replaces parts of an account's invitations, e.g. {"top": {...}} or {"cashFlows": []}.
  app.post('/__test/invitations/:userId', async (c) => {
    const st = invitations(ctx)
    const id = Number(c.req.param('userId'))
    const patch = (await c.req.json()) as Partial<AccountInvitations>
    const a = (st.accounts[id] ??= noInvitations())
    if (patch.top) a.top = patch.top
    if (patch.orders) a.orders = { ...a.orders, ...patch.orders }
    if (patch.cashFlows) a.cashFlows = patch.cashFlows
    return c.json({ ok: true })
  })
}

export default register
