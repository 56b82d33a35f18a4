// The checkout's explainers: the guarantee, the two deposits and the down payment, each with its
// header picture on the web server.
import type { ExplainerContent } from '@/components/popup/popup.vue'
import { settings } from '@/config/settings'
import { illegalDepositWindowContent, vehicleDepositWindowContent } from '@/components/popup/depositExplainers'

export type ExplainerKey = 'insuranceServices' | 'vehicleDeposit' | 'illegalDeposit' | 'depositDescription'

/**
 * Wraps every text in its own `{ details }` record, the shape `description` takes, so one argument
 * becomes one entry of the explainer.
 */
const lines = (...details: string[]) => details.map((d) => ({ details: d }))

/**
 * A function and not a constant because the fourth text carries the hotline, which `explainer`
 * reads from the settings on each call.
 */
export function insuranceServicesWindowContent(hotline: string): ExplainerContent {
  return {
    title: '租车保障',
    confirmCopywriting: '知道了',
    content: [
      {
        secondaryTitle: '',
        description: lines(
          '1、每笔订单均含基础保障服务：第三方责任保障100万元；2000元以内的车辆意外损失（含车损、停运费、轮胎、玻璃）由承租人自行承担；超出2000元的部分由保险赔付，承租人承担车辆损失的30%，并可能产生车损及停运费用。',
          '2、下单时可购买无忧尊享服务：购买后2000元以内的车辆损失全部免赔，无需承担停运费，车损3万元以下无需承担折旧费。',
          '3、无忧尊享服务参考价格：车辆价值50万元以内50元/天，50万至100万元100元/天，100万元以上+200元/天，以订单为准。',
          `4、发生事故后，承租人须第一时间拨打平台服务热线${hotline}并报警处理，否则可能无法享受以上保障。`,
        ),
      },
    ],
  }
}

/**
 * One shared object: `explainer` returns this same record on each call, so a caller that changed
 * it would change later openings too.
 */
export const depositDescriptionWindowContent: ExplainerContent = {
  title: '定金说明',
  confirmCopywriting: '知道了',
  content: [
    {
      secondaryTitle: '',
      description: lines(
        '1、定金是客户为确保车辆使用权而预先支付给平台的款项。',
        '2、客户可先支付定金预订车辆，取车时再支付全部剩余租金。',
        '3、定金为预订费用，因客户自身原因取消订单的，定金不予退还。',
      ),
    },
  ],
}

/** The record, its header picture and whether it closes by a round icon instead of a button. */
export function explainer(key: ExplainerKey): { content: ExplainerContent; backUrl: string; closePopupByIcon: boolean } {
  const web = settings.webBaseUrl
  // The cases cover `ExplainerKey` without a default. Under strict null checks a key added to the
  // union but not here fails to compile, since the function could then end without a record.
  switch (key) {
    case 'insuranceServices':
      return { content: insuranceServicesWindowContent(settings.hotline), backUrl: web + '/img/app/pupopimg/guaranteeDeposit.png', closePopupByIcon: false }
    case 'vehicleDeposit':
      return { content: vehicleDepositWindowContent, backUrl: web + '/img/app/pupopimg/cartDeposit.png', closePopupByIcon: false }
    // Shares its header picture with the vehicle deposit; only the content differs.
    case 'illegalDeposit':
      return { content: illegalDepositWindowContent, backUrl: web + '/img/app/pupopimg/cartDeposit.png', closePopupByIcon: false }
    case 'depositDescription':
      return { content: depositDescriptionWindowContent, backUrl: web + '/img/app/pupopimg/aboutFrontMoney.png', closePopupByIcon: true }
  }
}
