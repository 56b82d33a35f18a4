// The fixed texts of the order rules pages. The app enforces none of these figures: quotes and
// refunds come from the server.
import type { RulesSection } from '@/component/copywriting-rendering/copywriting-rendering.vue'

/**
 * The two deposits cover each other one way: damage beyond the vehicle deposit is taken from the
 * violation deposit, while violation costs beyond theirs go straight to the user to pay.
 */
export const depositRules: RulesSection[] = [
  {
    titleList: [{ title: '押金规则' }],
    content: [
      { description: '押金分为车辆押金和违章押金两部分，用户需支付两者之和。' },
      { description: '车辆出现损坏时，平台从车辆押金中扣除车损费用；产生交通违章时，平台从违章押金中扣除违章费用。' },
      { description: '车辆押金不足以抵扣车损费用时，差额从违章押金中扣除；违章押金仍不足时，用户需联系工作人员补缴差额。' },
      { description: '违章押金不足以抵扣违章费用时，用户需联系工作人员补缴差额。' },
    ],
  },
]

/**
 * The 4-hour mark itself is still free: cancelling 4 hours before pickup costs nothing, 3 hours
 * before costs 30%, after the pickup time everything.
 */
export const cancelRules: RulesSection[] = [
  {
    titleList: [{ title: '订单取消规则' }],
    content: [
      { description: '订单支付完成后，在取车时间前4小时（含4小时）及以上取消订单，免收费用；在取车时间前4小时内取消订单，收取订单总费用的30%作为违约金；超过取车时间取消订单，订单费用全额扣除。' },
      { description: '先付定金的订单，无论何时取消，定金均不予退还。' },
    ],
  },
]

/**
 * With 800 a day the hour costs 100, so 1 day and 2 h 15 min comes to 800 + 3 × 100 = 1100.
 */
export const rentRules: RulesSection[] = [
  {
    titleList: [{ title: '1、总租金 = 每日租金累加' }, { title: 'a 租期不足24小时按一天租金计算' }, { title: 'b 对于非整天(24小时）租期：' }],
    content: [
      { description: '不足一天的部分在8小时以内（含8小时）按小时计费：小时单价 × 小时数。' },
      { description: '小时单价为日均租金除以8；小时数向上取整（如1小时15分钟按2小时计算）。' },
      { description: '不足一天的部分超过8小时，按一天计费。' },
    ],
  },
  {
    titleList: [{ title: '2、用户存在配送服务费' }],
    content: [
      { description: 'Qarvo租车平台不收取配送服务费，平台指定区域及特殊情况除外。' },
      { description: '收取配送服务费的城市或区域按单程收取（送车、取车各计一次），下单时由系统自动计算。' },
      { description: '各城市及区域的费用可能调整，以下单时的金额为准。' },
      { description: '对本规则有疑问，请通过App内“我的-在线客服”联系客服。' },
    ],
  },
]
