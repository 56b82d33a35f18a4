// The carrier's one-click login. The development implementation answers the pre-login check
// from the kit switch "carrier" ("ok" = the carrier can confirm the number; anything else,
// and the default, = it cannot), and draws the carrier's view as a simulated sheet showing the
// SIM's number masked (kit switch "carrierPhone", default 13800138000). The customer (or a
// test) logs in, chooses another way, or makes the carrier fail with one of its codes.
import { record } from '@/platform/recorder'
import { kitStorage } from '@/platform/storage'
import { simulatedSheet } from './sheet'

export interface CarrierFailure {
  /** The carrier's error code; the pre-login check carries none. */
  code?: number
  errMsg: string
}

/** What the app relies on after a confirmed number: the server exchanges it for the number. */
export interface CarrierAuthResult {
  access_token: string
  openid: string
}

export interface CarrierViewStyle {
  /** Whether the view's own privacy check box starts checked; absent = the platform's default. */
  privacyChecked?: boolean
}

export interface CarrierLogin {
  /** Resolves when the phone's carrier can confirm the number without an SMS code. */
  preLogin(): Promise<void>
  /** Opens the carrier's view; rejects with a CarrierFailure carrying the carrier's code. */
  login(style?: CarrierViewStyle): Promise<CarrierAuthResult>
  /** Closes the carrier's view. */
  close(): void
}

/** The carrier's code when the customer taps the view's "other way" link. */
export const CARRIER_OTHER_WAY = 30002
/** Mobile data off, or another failure of the carrier's check (told apart by the text). */
export const CARRIER_CHECK_FAILED = 30006
export const NO_MOBILE_DATA_TEXT = '没有开启数据流量'

const DEFAULT_SIM_PHONE = '13800138000'

function simPhone(): string {
  const v = kitStorage.get('carrierPhone')
  return typeof v === 'string' && /^\d{11}$/.test(v) ? v : DEFAULT_SIM_PHONE
}

export function maskPhone(phone: string): string {
  return phone.slice(0, 3) + '****' + phone.slice(-4)
}

type SheetChoice = { ok: true } | { ok: false; failure: Required<CarrierFailure> }

// the customer closed the carrier's view (its close mark, or the back button)
const CLOSED: Required<CarrierFailure> = { code: 30003, errMsg: '用户关闭验证界面' }

const failures: { label: string; failure: Required<CarrierFailure> }[] = [
  { label: '其他方式登录', failure: { code: CARRIER_OTHER_WAY, errMsg: '用户点击了其他登录方式' } },
  { label: '失败 30006（没有开启数据流量）', failure: { code: CARRIER_CHECK_FAILED, errMsg: NO_MOBILE_DATA_TEXT } },
  { label: '失败 30006（其他原因）', failure: { code: CARRIER_CHECK_FAILED, errMsg: '预登录失败' } },
  { label: '失败 30003（用户关闭）', failure: CLOSED },
  { label: '失败 30008（其他原因）', failure: { code: 30008, errMsg: '一键登录失败' } },
]

export const developmentCarrier: CarrierLogin = {
  preLogin() {
    record('carrier', 'preLogin')
    if (kitStorage.get('carrier') === 'ok') return Promise.resolve()
    return Promise.reject({ errMsg: 'preLogin:fail carrier cannot confirm the number' } satisfies CarrierFailure)
  },
  async login(style = {}) {
    record('carrier', 'login', { ...style })
    const phone = simPhone()
    const choice = await simulatedSheet<SheetChoice>({
      title: '本机号码一键登录（模拟）',
      lines: [maskPhone(phone), style.privacyChecked === false ? '服务条款：未勾选' : '服务条款：默认'],
      actions: [
        { label: '本机号码一键登录', value: { ok: true }, primary: true },
        ...failures.map((f) => ({ label: f.label, value: { ok: false as const, failure: f.failure } })),
      ],
      back: { ok: false, failure: CLOSED },
    })
    if (!choice.ok) {
      record('carrier', 'loginResult', choice.failure.code)
      throw { ...choice.failure }
    }
    record('carrier', 'loginResult', 'ok')
    // The stand-in's carrier exchange reads the number back from the token.
    const nonce = Math.random().toString(36).slice(2, 10)
    return { access_token: `sim-${phone}-${nonce}`, openid: `sim-openid-${phone}` }
  },
  close() {
    record('carrier', 'close')
  },
}

/** The carrier login the app uses. */
export const carrier: CarrierLogin = developmentCarrier
