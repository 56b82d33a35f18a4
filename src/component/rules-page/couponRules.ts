// The fixed texts of the coupon rules, as the coupon rules page and the checkout's rules page head them.
import type { RulesSection } from '@/component/copywriting-rendering/copywriting-rendering.vue'

const couponRuleLines = [
  { description: '一但使用优惠券下单成功，默认已使用优惠券，请在15分钟内完成支付，未完成支付的，优惠券不再退还' },
  { description: '可叠加优惠券可以选择多张，不可叠加券仅可选择一张，在同一订单内，可叠加券和不可叠加券可以同时使用' },
  { description: '优惠券一切解释权归Qarvo生活馆所有' },
]

export const couponRules: RulesSection[] = [{ titleList: [{ title: '1、优惠卷使用规则' }], content: couponRuleLines }]

/** The same rules as the checkout's rules page heads them. */
export const checkoutCouponRules: RulesSection[] = [{ titleList: [{ title: '优惠卷使用规则' }], content: couponRuleLines }]
