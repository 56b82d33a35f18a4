// Sign in with Apple (provider "apple"). On a phone the kit signs in and hands out the user-info
// record; here the development implementation's sheet stands in for Apple's view.
import { developmentOAuth, type OAuthLogin } from './oauth'

/** The user-info record of a Sign in with Apple, as the platform hands it out. */
export interface AppleUserInfo {
  openId: string
  fullName: { familyName?: string; givenName?: string }
  email?: string
  identityToken?: string
  authorizationCode?: string
  realUserStatus?: number
}

/** An Apple ID that the stand-in links to account 1002, which has a phone number. */
export function fixtureAppleUser(): AppleUserInfo {
  return {
    openId: 'apple-o-2',
    fullName: { familyName: '李', givenName: '四' },
    email: 'lisi@privaterelay.example',
    identityToken: 'dev-identity-token',
    authorizationCode: 'dev-authorization-code',
    realUserStatus: 1,
  }
}

export type AppleLogin = OAuthLogin<AppleUserInfo>

export const developmentAppleLogin: AppleLogin = developmentOAuth<AppleUserInfo>({
  service: 'appleLogin',
  provider: 'apple',
  sheetTitle: '通过Apple登录（模拟）',
  profileSwitch: 'appleProfile',
  fixture: fixtureAppleUser,
  describe: (p) => 'Apple ID：' + (p.email || p.openId),
})

/** The Sign in with Apple bridge the app uses. */
export const appleLogin: AppleLogin = developmentAppleLogin
