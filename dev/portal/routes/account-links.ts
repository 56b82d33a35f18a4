// Linking and unlinking a WeChat or Apple account on the logged-in account. The profile arrives
// enciphered with the field cipher, as the Apple and WeChat logins send it.
import type { RouteModule } from '../context'
import { params } from '../context'
import { bindOutInfoWithMember, unbindOutInfo, LINK_KIND } from '../../../src/api/accountLinks'
import { readProfile } from './sso-sms'
import { findUser, userState } from './user'

/**
 * Refusals here travel as HTTP 200: c.json is given no status, so a caller learns the outcome from
 * the code field of the body.
 */
const NOT_LOGGED_IN = { code: 401, message: '暂未登录或token已经过期', data: null }
const fail = (msg: string) => ({ code: 500, msg, data: null })

const register: RouteModule = (app, ctx) => {
  app.post('/portal/' + bindOutInfoWithMember.path, async (c) => {
    const s = ctx.session(c)
    const user = s && findUser(ctx, s.userId)
    if (!user) return c.json(NOT_LOGGED_IN)
    const p = await params(c)
    // The mere presence of the Apple field picks the branch, so an empty one still counts as Apple
    // and encryptedWXData is then ignored.
    const apple = p.encryptedAppleIosDate !== undefined
    const profile = readProfile((apple ? p.encryptedAppleIosDate : p.encryptedWXData) ?? '')
    // A profile that is unreadable, or whose openId is not a string, ends as '' and is refused
    // before anything is stored.
    const openId = profile && typeof profile.openId === 'string' ? profile.openId : ''
    if (!openId) return c.json(fail('授权信息无效'))
    const link = apple ? 'appleUserInfo' : 'wechatUserInfo'
    // Leaving out the customer's own record lets them link the same account again, which only
    // refreshes the stored names.
    const other = userState(ctx).users.find((u) => u !== user && u[link]?.openId === openId)
    if (other) return c.json(fail(apple ? '该Apple ID已绑定其他账号' : '该微信已绑定其他账号'))
    if (apple) {
      const name = (profile?.fullName ?? {}) as { familyName?: string; givenName?: string }
      // The name is kept as JSON text, not as an object; a part the profile lacks becomes ''.
      user.appleUserInfo = { openId, fullName: JSON.stringify({ familyName: name.familyName ?? '', giveName: name.givenName ?? '' }) }
    } else {
      user.wechatUserInfo = { openId, nickName: typeof profile?.nickName === 'string' ? profile.nickName : '' }
    }
    return c.json({ code: 200, message: '绑定成功', data: null })
  })

  app.post('/portal/' + unbindOutInfo.path, async (c) => {
    const s = ctx.session(c)
    const user = s && findUser(ctx, s.userId)
    if (!user) return c.json(NOT_LOGGED_IN)
    // A missing type turns into NaN, which equals neither kind and so reaches the refusal.
    // Unlinking what is not linked still succeeds.
    const type = Number((await params(c)).type)
    if (type === LINK_KIND.wechat) user.wechatUserInfo = null
    else if (type === LINK_KIND.apple) user.appleUserInfo = null
    else return c.json(fail('类型错误'))
    return c.json({ code: 200, message: '解绑成功', data: null })
  })
}

export default register
