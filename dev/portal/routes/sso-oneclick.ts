// The carrier's one-click logins and the phone-number binding after an Apple or WeChat login
// (with the SMS code sent by the login service's SMS route). The carrier's token of the
// development bridge carries the SIM's number ("sim-<phone>-<nonce>"); a real server would
// exchange it with the carrier.
import type { Context } from 'hono'
import { params, type PortalContext, type RouteModule } from '../context'
import { decipherField } from '../cipher'
import { ONE_CLICK_APPID } from '../fixtures/sso-oneclick'
import { takeSmsCode } from './sso-sms'
import { userByPhone, userState } from './user'
import { ssoBindPhone, ssoOneClickLogin, ssoOneClickLoginNew, type LoginAnswer } from '../../../src/api/sso'

const fail = (msg: string): LoginAnswer => ({ code: 500, msg, data: null })

export function phoneOfCarrierToken(token: string): string | null {
  return /^sim-(1\d{10})-\w+$/.exec(token)?.[1] ?? null
}

function loginAnswer(ctx: PortalContext, userId: number): LoginAnswer {
  const s = ctx.issueToken(String(userId))
  return { code: 200, message: '操作成功', data: { tokenHead: s.tokenHead, token: s.token, userid: userId } }
}

async function oneClick(ctx: PortalContext, c: Context, needsAppId: boolean) {
  const p = await params(c)
  if (needsAppId && p.appid !== ONE_CLICK_APPID) return c.json(fail('应用标识不正确'))
  const phone = phoneOfCarrierToken(p.access_token ?? '')
  if (!phone || !p.openid) return c.json(fail('一键登录校验失败'))
  return c.json(loginAnswer(ctx, userByPhone(ctx, phone).userId))
}

/** The outside account in a binding request: Apple or WeChat, with its open id. */
function outsideAccount(p: Record<string, string>): { kind: 'apple' | 'wx'; openId: string; name: string } | null {
  const field = p.encryptedAppleData ?? p.encryptedWXData
  if (!field) return null
  let profile: Record<string, unknown>
  try {
    profile = JSON.parse(decipherField(field)) as Record<string, unknown>
  } catch {
    return null
  }
  const openId = String(profile.openId ?? profile.user ?? profile.openid ?? '')
  if (!openId) return null
  const kind = p.encryptedAppleData !== undefined ? 'apple' : 'wx'
  const name = kind === 'apple' ? JSON.stringify(profile.fullName ?? {}) : String(profile.nickName ?? '')
  return { kind, openId, name }
}

const register: RouteModule = (app, ctx) => {
  app.post('/portal/' + ssoOneClickLoginNew.path, (c) => oneClick(ctx, c, true))
  app.post('/portal/' + ssoOneClickLogin.path, (c) => oneClick(ctx, c, false))

  app.post('/portal/' + ssoBindPhone.path, async (c) => {
    const p = await params(c)
    const phone = p.phone ?? ''
    if (!takeSmsCode(ctx, phone, p.code)) return c.json(fail('验证码错误'))
    const outside = outsideAccount(p)
    if (!outside) return c.json(fail('第三方账号信息无效'))
    const existing = userState(ctx).users.find((u) => u.userPhone === phone)
    const linked = outside.kind === 'apple' ? existing?.appleUserInfo?.openId : existing?.wechatUserInfo?.openId
    if (linked && linked !== outside.openId) return c.json(fail('该手机号已绑定其他账号'))
    const u = userByPhone(ctx, phone)
    if (outside.kind === 'apple') u.appleUserInfo = { openId: outside.openId, fullName: outside.name }
    else u.wechatUserInfo = { openId: outside.openId, nickName: outside.name }
    return c.json(loginAnswer(ctx, u.userId))
  })
}

export default register
