// The points rules: how points are earned, used, exchanged and cleared.
import type { RulesSection } from '@/component/copywriting-rendering/copywriting-rendering.vue'

/**
 * The title becomes a one-entry titleList and each text line its own content record, in the order
 * given.
 */
const section = (title: string, lines: string[]): RulesSection => ({ titleList: [{ title }], content: lines.map((description) => ({ description })) })

/**
 * The numbers are typed into the titles, so adding or moving a section means renumbering the
 * titles after it by hand.
 */
export const pointsRules: RulesSection[] = [
  section('1、积分获得：', [
    '用户在平台消费的租车金额将按比例转换为积分，并计入用户账户',
    '积分兑换比例为10:1，即每消费10元获得1积分',
    '积分按用户实际支付的金额计算',
    '参与平台官方活动也可获得积分',
    '违章费、油费补贴、车辆损坏赔偿等租车以外的费用不计入积分',
    '已取消的订单不获得积分',
  ]),
  section('2、积分规则：', [
    '积分可用于兑换积分商城中的优惠券及礼品',
    '任何账户的积分均不可兑换现金，不找零，不可转让',
    '积分仅限用于Qarvo自营业务',
  ]),
  section('3、积分兑换：', [
    '积分可在“积分商城”中兑换相应价值的优惠券及礼品',
    '兑换需快递寄送的礼品时，请认真填写收货地址及收件人信息，礼品将在5个工作日内寄出',
    '兑换成功后不可取消，所用积分不予退还',
  ]),
  section('4、积分清理：', ['每年6月30日系统将自动清空全部积分，请在此之前及时兑换剩余积分']),
]
