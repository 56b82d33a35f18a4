// What the Apple and WeChat sign-ins have in common: sign in with the provider, then ask it for
// the account's profile. The development implementation shows a sheet on which the customer (or
// a test) signs in, cancels or fails; the profile is a fixture, or the record held in a kit switch.
import { record } from '@/platform/recorder'
import { kitStorage } from '@/platform/storage'
import { simulatedSheet } from './sheet'

export interface OAuthFailure {
  errMsg: string
}

export interface OAuthLogin<P> {
  /** Signs in; rejects with an OAuthFailure when the customer cancels or the provider fails. */
  login(): Promise<void>
  /** The signed-in account's profile; rejects with an OAuthFailure when there is none. */
  getUserInfo(): Promise<P>
}

export interface DevelopmentOAuthOptions<P> {
  /** Recorder service name, e.g. "appleLogin". */
  service: string
  provider: 'apple' | 'weixin'
  sheetTitle: string
  /** Kit switch that may hold the profile to hand out instead of the fixture. */
  profileSwitch: string
  fixture: () => P
  /** One line naming the account on the sheet (never the whole profile). */
  describe: (profile: P) => string
}

type Outcome = 'ok' | 'cancel' | 'fail'

export function developmentOAuth<P extends object>(o: DevelopmentOAuthOptions<P>): OAuthLogin<P> {
  let signedIn: P | null = null
  const profile = (): P => {
    const v = kitStorage.get(o.profileSwitch)
    return v && typeof v === 'object' ? (v as P) : o.fixture()
  }
  return {
    async login() {
      record(o.service, 'login', { provider: o.provider })
      signedIn = null
      const p = profile()
      const outcome = await simulatedSheet<Outcome>({
        title: o.sheetTitle,
        lines: [o.describe(p)],
        actions: [
          { label: '登录', value: 'ok', primary: true },
          { label: '取消', value: 'cancel' },
          { label: '失败', value: 'fail' },
        ],
        back: 'cancel',
      })
      record(o.service, 'loginResult', outcome)
      if (outcome === 'cancel') throw { errMsg: 'login:fail cancel' } satisfies OAuthFailure
      if (outcome === 'fail') throw { errMsg: 'login:fail' } satisfies OAuthFailure
      signedIn = p
    },
    async getUserInfo() {
      record(o.service, 'getUserInfo', { provider: o.provider })
      if (!signedIn) throw { errMsg: 'getUserInfo:fail not logged in' } satisfies OAuthFailure
      return { ...signedIn }
    },
  }
}
