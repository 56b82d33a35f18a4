// Wire types of the logins: the captcha picture, the login SMS, the SMS, carrier, Apple and
// WeChat logins, and the phone binding after an Apple or WeChat login. Shared by the app and the
// stand-in. Every answer is the portal's envelope.
import { endpoint, type Envelope } from './endpoint'

/** Where the customer came from; each field is sent only when known. */
export interface AttributionFields {
  inviterUserId?: string
  registerSource?: string
}

/** `data` of an accepted login or binding. */
export interface LoginData {
  tokenHead: string
  token: string
  userid: number | string
  /** Apple and WeChat logins only: the account has a phone number (else it must bind one). */
  isBindedPhoneNum?: boolean
}

export type LoginAnswer = Envelope<LoginData | null>

/** The captcha picture for a device id, as base64 text. */
export const ssoCaptcha = endpoint<{ identityCode: string }, Envelope<string | null>>('POST', 'sso/getSecurityVerifyCode', ['identityCode'])

export interface LoginSmsRequest {
  identityCode: string
  /** The text of the captcha picture. */
  verifyCode: string
  phoneNum: string
}

export const ssoLoginSms = endpoint<LoginSmsRequest, Envelope<null>>('POST', 'sso/sendLoginSms', ['identityCode', 'verifyCode', 'phoneNum'])

export interface SmsLoginRequest extends AttributionFields {
  phone: string
  /** The SMS code. */
  code: string
}

export const ssoSmsLogin = endpoint<SmsLoginRequest, LoginAnswer>('POST', 'sso/login', ['phone', 'code', 'inviterUserId', 'registerSource'])

export interface OneClickLoginRequest extends AttributionFields {
  access_token: string
  openid: string
  /** The platform app id: sent by the one-click login page only. */
  appid?: string
}

const ONE_CLICK_FIELDS = ['access_token', 'openid', 'appid', 'inviterUserId', 'registerSource'] as const

/** The one-click login page's carrier login. */
export const ssoOneClickLoginNew = endpoint<OneClickLoginRequest, LoginAnswer>('POST', 'sso/appOneClickLoginOrRegisterNew', ONE_CLICK_FIELDS)
/** The login-required popup's carrier login. */
export const ssoOneClickLogin = endpoint<OneClickLoginRequest, LoginAnswer>('POST', 'sso/appOneClickLoginOrRegister', ONE_CLICK_FIELDS)

/** The enciphered Apple profile. */
export const ssoAppleLogin = endpoint<{ encryptedAppleInfo: string } & AttributionFields, LoginAnswer>('POST', 'sso/appIosOneClickLogin', [
  'encryptedAppleInfo',
  'inviterUserId',
  'registerSource',
])

/** The enciphered WeChat profile. */
export const ssoWechatLogin = endpoint<{ encryptedData: string } & AttributionFields, LoginAnswer>('POST', 'sso/appWechatLogin', ['encryptedData', 'inviterUserId', 'registerSource'])

export interface BindPhoneRequest {
  code: string
  phone: string
  /** The enciphered profile of the Apple or of the WeChat login that needs a number: one of the two. */
  encryptedAppleData?: string
  encryptedWXData?: string
}

export const ssoBindPhone = endpoint<BindPhoneRequest, LoginAnswer>('POST', 'sso/bindPhoneNumToMember', ['code', 'phone', 'encryptedAppleData', 'encryptedWXData'])
