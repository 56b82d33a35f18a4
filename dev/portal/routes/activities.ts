// The activity pages' portal side: the new-user coupon pack, claimed once per customer.
import { getNewCoupon } from '../../../src/api/activities'
import { defineSlice, LOGIN_EXPIRED, type RouteModule } from '../context'
import type { StandInTicket } from '../fixtures/users'
import { findUser, userState } from './user'

/** The pack: 288 + 200 + 200 yuan. */
export function newUserPack(firstId: number): StandInTicket[] {
  const valid = { validStart: '2027-01-01', validEnd: '2027-12-31' }
  return [
    { id: firstId, name: '新人专享券', denomination: 288, limitMoney: 1000, isAdd: 0, ...valid },
    { id: firstId + 1, name: '新人立减券', denomination: 200, limitMoney: 800, isAdd: 1, ...valid },
    { id: firstId + 2, name: '新人立减券', denomination: 200, limitMoney: 800, isAdd: 1, ...valid },
  ]
}

const claims = defineSlice<{ claimedBy: number[] }>('new-user-pack', () => ({ claimedBy: [] }))

const register: RouteModule = (app, ctx) => {
  app.get('/portal/' + getNewCoupon.path, (c) => {
    const s = ctx.session(c)
    const user = s && findUser(ctx, s.userId)
    if (!user) return c.json(LOGIN_EXPIRED)
    const st = claims(ctx)
    if (st.claimedBy.includes(user.userId)) return c.json({ code: 201, msg: '已领取' })
    st.claimedBy.push(user.userId)
    ;(userState(ctx).tickets[user.userId] ??= []).push(...newUserPack(700 + st.claimedBy.length * 10))
    return c.json({ code: 200, msg: '领取成功' })
  })
}

export default register
