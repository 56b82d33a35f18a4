/*
 * Posts forms to the one-click login and phone-binding routes in process, through Hono's
 * app.request, with no port opened. The user, one-click and SMS routes share one context, so a
 * code stored by the SMS route is the one the binding route spends, and the session a login issues
 * can be looked up directly. The context is reset before each test, and each binding test asks for
 * its own captcha and SMS code.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import registerUser from './user'
import registerOneClick from './sso-oneclick'
import registerSms from './sso-sms'
import { createContext } from '../context'
import { encipherText } from '../cipher'
import { ONE_CLICK_APPID } from '../fixtures/sso-oneclick'
import { CAPTCHA_ANSWER, SMS_CODE } from '../fixtures/sso'

const app = new Hono()
const ctx = createContext()
registerUser(app, ctx)
registerOneClick(app, ctx)
registerSms(app, ctx)
const post = async (path: string, form: Record<string, string>) =>
  (await app.request('/portal/' + path, { method: 'POST', body: new URLSearchParams(form) })).json() as Promise<{ code: number; msg?: string; data: Record<string, unknown> }>
/** The app's AESencryption, as the stand-in undoes it. */
const field = (profile: unknown) => encipherText(Buffer.from(encodeURI(JSON.stringify(profile)), 'latin1').toString('base64'))

/**
 * The captcha has to be requested first and under the same identityCode, because sendLoginSms
 * compares verifyCode with the answer kept for that device. Checking for 200 here keeps a failed
 * setup from passing as a refusal later.
 */
async function smsFor(phone: string) {
  await post('sso/getSecurityVerifyCode', { identityCode: 'dev-1' })
  expect((await post('sso/sendLoginSms', { identityCode: 'dev-1', verifyCode: CAPTCHA_ANSWER, phoneNum: phone })).code).toBe(200)
}

beforeEach(() => ctx.reset())

describe('one-click login stand-in', () => {
  const token = { access_token: 'sim-13800138000-x1', openid: 'o' }
  it.each([
    ['sso/appOneClickLoginOrRegisterNew', { ...token, appid: ONE_CLICK_APPID }, 200],
    ['sso/appOneClickLoginOrRegisterNew', token, 500],
    ['sso/appOneClickLoginOrRegisterNew', { ...token, appid: 'other' }, 500],
    ['sso/appOneClickLoginOrRegister', token, 200],
    ['sso/appOneClickLoginOrRegister', { access_token: 'forged', openid: 'o' }, 500],
  ])('%s %j → %i', async (path, form, code) => {
    const body = await post(path, form)
    expect(body.code).toBe(code)
    // 1001 shows that the number in the token, 13800138000, found an existing account; a newly
    // created one would get 2000 plus the number of accounts.
    if (code === 200) expect(body.data.userid).toBe(1001)
  })
})

describe('binding stand-in', () => {
  // The route checks the code, then the profile, then the link, so the rows after the first need
  // the right code to reach their own refusal.
  it.each([
    ['a wrong SMS code', '13800138000', { code: '000000', encryptedAppleData: field({ openId: 'a-9' }) }, '验证码错误'],
    ['an unreadable profile', '13800138000', { code: SMS_CODE, encryptedAppleData: 'bm90IGEgY2lwaGVy' }, '第三方账号信息无效'],
    ['no profile', '13800138000', { code: SMS_CODE }, '第三方账号信息无效'],
    ['a number linked to another Apple account', '13900139000', { code: SMS_CODE, encryptedAppleData: field({ openId: 'a-9' }) }, '该手机号已绑定其他账号'],
    ['a number linked to another WeChat account', '13800138000', { code: SMS_CODE, encryptedWXData: field({ openId: 'w-9', nickName: '小王' }) }, '该手机号已绑定其他账号'],
  ])('refuses %s', async (_n, phone, form, msg) => {
    // A code is sent even for the wrong-code row, so 000000 fails by differing from a stored code
    // and not for want of one.
    await smsFor(phone)
    expect(await post('sso/bindPhoneNumToMember', { phone, ...form })).toMatchObject({ code: 500, msg })
  })

  it('binds a new number to a new account and logs it in', async () => {
    await smsFor('13500135000')
    const body = await post('sso/bindPhoneNumToMember', { phone: '13500135000', code: SMS_CODE, encryptedAppleData: field({ openId: 'a-9', fullName: { familyName: '王' } }) })
    expect(body.code).toBe(200)
    // The session holds the user id as text while the answer carries it as a number, hence the
    // String around userid.
    const session = ctx.sessions.get(String(body.data.token))
    expect(session?.userId).toBe(String(body.data.userid))
    const me = await (await app.request('/portal/user/select_user_wechat', { headers: { Authorization: `Bearer ${body.data.token}` } })).json()
    expect(me.user).toMatchObject({ userPhone: '13500135000', appleUserInfo: { openId: 'a-9' } })
  })
})
