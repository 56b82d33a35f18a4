// Accounts: the user record and the coupon list of the logged-in customer; for tests, a way to
// turn an account into one of its variants and to find an account by phone.
import type { RouteModule, PortalContext } from '../context'
import { defineSlice, params } from '../context'
import { ADDRESS_SAVED, selectUserWechat, userAddress } from '../../../src/api/user'
import { selectTicketA } from '../../../src/api/checkout'
import { selectTicketB } from '../../../src/api/coupons'
import { initialTickets, initialUsers, VIP, type StandInTicket, type StandInUser } from '../fixtures/users'

export interface UserState {
  users: StandInUser[]
  tickets: Record<number, StandInTicket[]>
}

export const userState = defineSlice<UserState>('user', () => ({ users: initialUsers(), tickets: initialTickets() }))

export function findUser(ctx: PortalContext, userId: string | number): StandInUser | undefined {
  return userState(ctx).users.find((u) => String(u.userId) === String(userId))
}

/** The account of a phone number, created on first login as a real server registers it. */
export function userByPhone(ctx: PortalContext, phone: string): StandInUser {
  const st = userState(ctx)
  let u = st.users.find((x) => x.userPhone === phone)
  if (!u) {
    u = {
      userId: 2000 + st.users.length,
      userName: '',
      userPhone: phone,
      wechatPhone: '',
      isCard: 0,
      isLicense: 0,
      idCard: '',
      address: '',
      remainMoney: 0,
      shareProfit: 50,
      integralAvailable: 0,
      preDepositStatus: 0,
      wechatUserInfo: null,
      appleUserInfo: null,
    }
    st.users.push(u)
    st.tickets[u.userId] = []
  }
  return u
}

const NOT_LOGGED_IN = { code: 401, message: '暂未登录或token已经过期' }

const register: RouteModule = (app, ctx) => {
  app.get('/portal/' + selectUserWechat.path, (c) => {
    const s = ctx.session(c)
    const u = s && findUser(ctx, s.userId)
    if (!u) return c.json(NOT_LOGGED_IN)
    return c.json({ code: 200, message: '操作成功', user: u, vip: VIP })
  })

  // the customer's unused coupons
  app.post('/portal/' + selectTicketA.path, (c) => {
    const s = ctx.session(c)
    if (!s) return c.json(NOT_LOGGED_IN)
    return c.json(userState(ctx).tickets[Number(s.userId)] ?? [])
  })

  app.post('/portal/' + selectTicketB.path, (c) => {
    const s = ctx.session(c)
    if (!s) return c.json(NOT_LOGGED_IN)
    return c.json(userState(ctx).tickets[Number(s.userId)] ?? [])
  })

  // the delivery address, kept as the one text the app sends
  app.post('/portal/' + userAddress.path, async (c) => {
    const s = ctx.session(c)
    const u = s && findUser(ctx, s.userId)
    if (!u) return c.json(NOT_LOGGED_IN)
    const { address } = await params(c)
    if (!address) return c.json({ code: 500, info: '地址不能为空' })
    u.address = address
    return c.json({ code: 200, info: ADDRESS_SAVED })
  })

  // Test only: patch an account into a variant, e.g. {"isCard": 1} or {"wechatPhone": ""}.
  app.post('/__test/users/:userId', async (c) => {
    const u = findUser(ctx, c.req.param('userId'))
    if (!u) return c.json({ ok: false }, 404)
    Object.assign(u, (await c.req.json()) as Partial<StandInUser>)
    return c.json({ ok: true, user: u })
  })
}

export default register
