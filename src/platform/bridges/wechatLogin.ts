// The WeChat app login (provider "weixin"): sign in through WeChat, then read the user-info
// record. The development implementation's sheet stands in for WeChat's authorisation view.
import { developmentOAuth, type OAuthLogin } from './oauth'

/** The WeChat user-info record, as the platform hands it out. */
export interface WechatUserInfo {
  openId: string
  unionId?: string
  nickName: string
  avatarUrl?: string
  gender?: number
}

/** A WeChat account that the stand-in links to account 1001, which has a phone number. */
export function fixtureWechatUser(): WechatUserInfo {
  return { openId: 'wx-o-1', unionId: 'wx-u-1', nickName: '小张', avatarUrl: '', gender: 1 }
}

export type WechatLogin = OAuthLogin<WechatUserInfo>

export const developmentWechatLogin: WechatLogin = developmentOAuth<WechatUserInfo>({
  service: 'wechatLogin',
  provider: 'weixin',
  sheetTitle: '微信登录（模拟）',
  profileSwitch: 'wechatProfile',
  fixture: fixtureWechatUser,
  describe: (p) => '微信用户：' + p.nickName,
})

/** The WeChat login bridge the app uses. */
export const wechatLogin: WechatLogin = developmentWechatLogin
