// Logins of the stand-in: the captcha picture, the SMS code, the SMS login and the Apple and
// WeChat logins. Captcha answers are kept per device id and SMS codes per phone number, so a
// captcha or a code only works for the device or phone it was issued to.
import type { RouteModule, PortalContext } from '../context'
import { defineSlice, params } from '../context'
import { decipherField } from '../cipher'
import { CAPTCHA_ANSWER, SMS_CODE, captchaBase64 } from '../fixtures/sso'
import { userByPhone, userState } from './user'
import type { StandInUser } from '../fixtures/users'
import { ssoAppleLogin, ssoCaptcha, ssoLoginSms, ssoSmsLogin, ssoWechatLogin, type LoginAnswer, type LoginData } from '../../../src/api/sso'

interface SsoState {
  /** identityCode → the text of the picture it was last given. */
  captchas: Map<string, string>
  /** phone → the code of the SMS last sent to it. */
  smsCodes: Map<string, string>
}

const sso = defineSlice<SsoState>('sso', () => ({ captchas: new Map(), smsCodes: new Map() }))

const MOBILE = /^1[3-9]\d{9}$/

/** Uses up the SMS code sent to a phone: true when `code` is the one last sent there. */
export function takeSmsCode(ctx: PortalContext, phone: string | undefined, code: string | undefined): boolean {
  const st = sso(ctx)
  if (!phone || !code || st.smsCodes.get(phone) !== code) return false
  st.smsCodes.delete(phone)
  return true
}

function fail(msg: string) {
  return { code: 500, msg, data: null } satisfies LoginAnswer
}

function loginAnswer(ctx: PortalContext, user: StandInUser): LoginData {
  const s = ctx.issueToken(String(user.userId))
  return { tokenHead: s.tokenHead, token: s.token, userid: user.userId }
}

export function readProfile(cipherText: string): Record<string, unknown> | null {
  try {
    const rec = JSON.parse(decipherField(cipherText)) as unknown
    return rec && typeof rec === 'object' ? (rec as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** Apple or WeChat login: the account linked to the profile's openId, logged in when it has a phone. */
function outsideLogin(ctx: PortalContext, cipherText: string | undefined, link: 'appleUserInfo' | 'wechatUserInfo'): LoginAnswer {
  const profile = cipherText ? readProfile(cipherText) : null
  const openId = profile && typeof profile.openId === 'string' ? profile.openId : ''
  if (!openId) return fail('授权信息无效')
  const user = userState(ctx).users.find((u) => u[link]?.openId === openId)
  if (!user || !user.userPhone) return { code: 200, message: '操作成功', data: { isBindedPhoneNum: false, tokenHead: '', token: '', userid: '' } }
  return { code: 200, message: '操作成功', data: { isBindedPhoneNum: true, ...loginAnswer(ctx, user) } }
}

const register: RouteModule = (app, ctx) => {
  app.post('/portal/' + ssoCaptcha.path, async (c) => {
    const { identityCode } = await params(c)
    if (!identityCode) return c.json(fail('缺少设备标识'))
    sso(ctx).captchas.set(identityCode, CAPTCHA_ANSWER)
    return c.json({ code: 200, message: '操作成功', data: captchaBase64() })
  })

  app.post('/portal/' + ssoLoginSms.path, async (c) => {
    const { identityCode, verifyCode, phoneNum } = await params(c)
    const st = sso(ctx)
    const expected = identityCode ? st.captchas.get(identityCode) : undefined
    if (!expected || verifyCode !== expected) return c.json(fail('图形验证码错误'))
    if (!phoneNum || !MOBILE.test(phoneNum)) return c.json(fail('手机号码格式错误'))
    // one picture, one SMS
    st.captchas.delete(identityCode)
    st.smsCodes.set(phoneNum, SMS_CODE)
    console.log(`[stand-in] SMS to ${phoneNum.slice(0, 3)}****${phoneNum.slice(7)}: ${SMS_CODE}`)
    return c.json({ code: 200, message: '发送成功', data: null })
  })

  app.post('/portal/' + ssoSmsLogin.path, async (c) => {
    const { phone, code } = await params(c)
    if (!takeSmsCode(ctx, phone, code)) return c.json(fail('验证码错误'))
    return c.json({ code: 200, message: '操作成功', data: loginAnswer(ctx, userByPhone(ctx, phone)) } satisfies LoginAnswer)
  })

  app.post('/portal/' + ssoAppleLogin.path, async (c) => {
    const { encryptedAppleInfo } = await params(c)
    return c.json(outsideLogin(ctx, encryptedAppleInfo, 'appleUserInfo'))
  })

  app.post('/portal/' + ssoWechatLogin.path, async (c) => {
    const { encryptedData } = await params(c)
    return c.json(outsideLogin(ctx, encryptedData, 'wechatUserInfo'))
  })
}

export default register
