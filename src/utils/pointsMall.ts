// What the points mall and its goods details share: their routes, the share summary, and the
// sharer's name both begin their share titles with.
import { textOrEmpty } from './loose'

export const SHARE_SUMMARY = '租车得积分，免费兑换商品'
export const MALL_ROUTE = 'pages/Questions/Questions'
export const DETAILS_ROUTE = 'pages/Questions/details/details'

/**
 * The name a share title begins with: the stored nickname, else "Qarvo友" and the WeChat phone
 * from its eighth character on (the last four digits of a mobile number), else "好友".
 */
export function sharerName(nickName: unknown, wechatPhone: unknown): string {
  const nick = textOrEmpty(nickName)
  if (nick) return nick
  const phone = textOrEmpty(wechatPhone)
  return phone ? 'Qarvo友' + phone.substring(7) : '好友'
}
