// The order details' explainers: the two deposits and the two guarantee services.
import type { ExplainerContent } from '../../../components/popup/popup.vue'
import { settings } from '../../../config/settings'

export type DetailsExplainer = 'vehicleDeposit' | 'illegalDeposit' | 'basicServices' | 'worryFree'

const lines = (...details: string[]) => details.map((d) => ({ details: d }))

const records: Record<DetailsExplainer, ExplainerContent> = {
  vehicleDeposit: {
    title: '车辆押金',
    content: [
      {
        secondaryTitle: '',
        description: lines(
          '1、每辆车均需收取车辆押金，金额根据车辆价值设定，以订单为准；押金仅作冻结，不产生实际扣款。',
          '2、Qarvo租车平台支持信用免押或信用卡冻结押金；押金以信用卡或借记卡预授权（冻结资金）方式收取，还车验车无误后立即全额解冻车辆押金。',
          '3、芝麻信用用户可申请免押，审核通过后无需缴纳车辆押金。',
        ),
      },
    ],
  },
  illegalDeposit: {
    title: '违章押金',
    content: [
      { secondaryTitle: '为保证用户的行车规范，租用车辆存在违章押金保证金；', description: [] },
      {
        secondaryTitle: '关于押金收取:',
        description: lines(
          '1、使用芝麻信用免押或信用卡冻结时，押金以预授权方式冻结，仅占用信用额度，不产生实际扣款。',
          '2、押金解冻不发送短信通知，请在支付宝或银行查询；部分银行解冻会延迟1-2天到账。',
          '3、通过支付宝、微信或其他支付方式支付押金，为实际扣款。',
          '4、线下扫码支付押金，按扫码页面的扣款及退款规则执行。',
        ),
      },
    ],
  },
  basicServices: {
    title: '基础保障服务费',
    content: [
      {
        secondaryTitle: '',
        description: lines(
          '1、第三方责任保障100万；',
          '2、在理赔范围内，车辆损失超出2000元的部分免赔（玻璃、轮胎损失除外）；',
          '3、承租人需承担车辆停运费；',
          '4、承租人需承担车辆折旧费。',
        ),
      },
    ],
  },
  worryFree: {
    title: '无忧尊享服务费',
    content: [
      {
        secondaryTitle: '',
        description: lines(
          '1、第三方责任保障200万；',
          '2、无需承担车辆停运费；',
          '3、在理赔范围内，车辆损失全部免赔（含玻璃、轮胎损失）；',
          '4、车损3万元以下无需承担折旧费。',
        ),
      },
    ],
  },
}

/** The explainer's record and its header picture on the web server. */
export function explainer(kind: DetailsExplainer): { content: ExplainerContent; backUrl: string } {
  const picture = kind === 'vehicleDeposit' || kind === 'illegalDeposit' ? '/img/app/pupopimg/cartDeposit.png' : '/img/app/pupopimg/worryFree.png'
  return { content: records[kind], backUrl: settings.webBaseUrl + picture }
}
