// The new-user gift: the claim's answer read as one of the three result cards.
import { codeIs, isRecord } from '@/utils/loose'

/** 1 claimed, 2 claimed before, 3 a failure (any other answer, none at all included). */
export type ClaimState = 1 | 2 | 3

export function claimState(body: unknown): ClaimState {
  const code = isRecord(body) ? body.code : undefined
  if (codeIs(code, 200)) return 1
  if (codeIs(code, 201)) return 2
  return 3
}

export const SHARE_TITLE = '送你￥688元新人专属大礼包，快来领取~'
export const SHARE_SUMMARY = '新客注册即享，抢先体验自驾乐趣'
export const PAGE_PATH = '/pages/club/newUserActivity/newUserActivity'

/** The rules of the activity, one line each. */
export const RULES = [
  '1、本活动仅限Qarvo新用户参与；',
  '2、每人仅可领取一次，仅限本人下单使用，不可转赠，不可兑换现金；',
  '3、使用本优惠券下单，门店将核验本人身份，取车时请携带身份证及驾驶证；',
  '4、如发现恶意领取、恶意套现等作弊行为，将取消活动资格，订单作废并收回优惠券，必要时追究法律责任；',
  '5、每人随机获得一张或多张优惠券，按优惠券各自的使用规则使用；',
  '6、本活动最终解释权归平台所有。',
]
