// The six slides of the rent guide: fixed texts, pictures on the web server.
import { settings } from '@/config/settings'

export interface GuideSlide {
  /**
   * 1 on the final slide of the list below, 0 on the slides before it.
   */
  last: 0 | 1
  title: string
  image: string
  t1: string
  t2: string
  /**
   * Detail lines of a slide; the final slide has an empty list, so a reader must cope with no
   * entries.
   */
  tis: string[]
}

export function guideSlides(web = settings.webBaseUrl): GuideSlide[] {
  const img = (n: string) => `${web}/img/app/guide/${n}.png`
  return [
    { last: 0, title: '流程', image: img('a'), t1: '在Qarvo如何租车？', t2: '仅需三步轻松租车', tis: ['选择中意的车辆。', '在线完成身份证验证。', '提交订单、支付租金、完成下单。'] },
    { last: 0, title: '认证', image: img('b'), t1: '租车需要那些证件？', t2: '常用证件更便捷', tis: ['二代身份证、驾驶证。', '在线操作，完成认证。'] },
    { last: 0, title: '选车下单', image: img('c'), t1: '选择心仪的座驾', t2: '百款豪车任你挑选', tis: ['选择豪车车型，在线支付租金，完成下单。', '取车时信用卡将冻结租车押金，还车时信用卡将冻结违章保证金。'] },
    { last: 0, title: '取车还车', image: img('d'), t1: '如何取车还车？', t2: '一键开关，自由选择', tis: ['选择取还车地点后，送车人员会在规定时间内将车辆送达。', '还车时，接车人员会在规定时间到达还车地点。'] },
    { last: 0, title: '用车', image: img('e'), t1: '担心用车风险？', t2: '我们提供全方位保障', tis: ['高达255万保额。', '2X24小时道路救援。', '违章理赔全程跟踪。'] },
    { last: 1, title: '用车', image: img('f'), t1: '跟着好奇心出发', t2: '新人专享优惠大礼包', tis: [] },
  ]
}
