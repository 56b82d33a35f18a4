// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Hono } from 'hono'
import registerSso from './sso-sms'
import registerUser from './user'
import { createContext } from '../context'
import { AESencryption, cipherReady } from '../../../src/utils/cipher'
import { CAPTCHA_ANSWER, SMS_CODE, UNKNOWN_APPLE_ID } from '../fixtures/sso'

const app = new Hono()
const ctx = createContext()
registerUser(app, ctx)
registerSso(app, ctx)

/**
 * With data typed as never, a test has to cast it to the shape its route answers with before
 * reading a field.
 */
type Body = { code: number; data: never; msg?: string }
const post = async (path: string, fields: Record<string, string>) =>
  (await app.request('/portal/' + path, { method: 'POST', body: new URLSearchParams(fields), headers: { 'content-type': 'application/x-www-form-urlencoded' } })).json() as Promise<Body>

/**
 * Enciphers with the app's own function, so these tests also check that the portal's decipherField
 * can read what the app sends.
 */
const appCipher = (rec: unknown) => AESencryption(JSON.stringify(rec))

beforeAll(() => cipherReady())

beforeEach(() => {
  ctx.reset()
  // The SMS route logs each code it sends; the mock keeps those lines out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('login stand-in', () => {
  it('sends the captcha JPEG in CRLF lines', async () => {
    const { code, data } = await post('sso/getSecurityVerifyCode', { identityCode: 'D1' })
    expect(code).toBe(200)
    expect(data as string).toContain('\r\n')
    // The line breaks are taken out before decoding, and the first three bytes are compared with
    // the FF D8 FF that opens a JPEG.
    expect(Buffer.from((data as string).replace(/\r\n/g, ''), 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]))
  })

  // D2 is refused because no picture was issued to it. The wrong answer 1234 leaves D1's picture
  // in place, so the right answer still works after it; that success deletes the picture, and the
  // same answer then fails.
  it('sends an SMS only for the answer of the device’s own picture, once per picture', async () => {
    await post('sso/getSecurityVerifyCode', { identityCode: 'D1' })
    expect((await post('sso/sendLoginSms', { identityCode: 'D2', verifyCode: CAPTCHA_ANSWER, phoneNum: '13800138000' })).code).toBe(500)
    expect((await post('sso/sendLoginSms', { identityCode: 'D1', verifyCode: '1234', phoneNum: '13800138000' })).code).toBe(500)
    expect((await post('sso/sendLoginSms', { identityCode: 'D1', verifyCode: CAPTCHA_ANSWER, phoneNum: '13800138000' })).code).toBe(200)
    expect((await post('sso/sendLoginSms', { identityCode: 'D1', verifyCode: CAPTCHA_ANSWER, phoneNum: '13800138000' })).code).toBe(500)
  })

  it('logs in with the code sent to that phone, once', async () => {
    await post('sso/getSecurityVerifyCode', { identityCode: 'D1' })
    await post('sso/sendLoginSms', { identityCode: 'D1', verifyCode: CAPTCHA_ANSWER, phoneNum: '13800138000' })
    // takeSmsCode deletes a code only when phone and code match, so this failed try with another
    // number does not spend the one sent to 13800138000. The login below does spend it, which is
    // why its repeat gets 500.
    expect((await post('sso/login', { phone: '13900139000', code: SMS_CODE })).code).toBe(500)
    const ok = await post('sso/login', { phone: '13800138000', code: SMS_CODE })
    expect(ok.data).toMatchObject({ tokenHead: 'Bearer', userid: 1001 })
    expect(ctx.sessions.get((ok.data as { token: string }).token)?.userId).toBe('1001')
    expect((await post('sso/login', { phone: '13800138000', code: SMS_CODE })).code).toBe(500)
  })

  // The last column is the expected isBindedPhoneNum; undefined skips that check for the refused
  // profile, whose answer has null data.
  it.each([
    ['a linked Apple ID with a phone', { openId: 'apple-o-2' }, 200, true],
    ['an unknown Apple ID', { openId: UNKNOWN_APPLE_ID }, 200, false],
    ['a profile without openId', { fullName: {} }, 500, undefined],
  ])('Apple login: %s', async (_name, profile, code, bound) => {
    const body = await post('sso/appIosOneClickLogin', { encryptedAppleInfo: appCipher(profile) })
    expect(body.code).toBe(code)
    if (bound !== undefined) expect((body.data as { isBindedPhoneNum: boolean }).isBindedPhoneNum).toBe(bound)
    // An unknown account is still answered with code 200, so the empty token is what shows that no
    // session was opened.
    if (bound === false) expect(body.data).toMatchObject({ token: '' })
  })

  it('refuses a cipher text that does not decipher', async () => {
    expect((await post('sso/appIosOneClickLogin', { encryptedAppleInfo: 'bm90IGEgY2lwaGVy' })).code).toBe(500)
    // The WeChat route reads its cipher text from encryptedData, not encryptedAppleInfo, and looks
    // the openId up among the WeChat links.
    expect((await post('sso/appWechatLogin', { encryptedData: appCipher({ openId: 'wx-o-1' }) })).data).toMatchObject({ isBindedPhoneNum: true, userid: 1001 })
  })
})
