// The order details' explainers: the two deposits and the two guarantee services.
import type { ExplainerContent } from '@/components/popup/popup.vue'
import { settings } from '@/config/settings'
import { illegalDepositWindowContent, vehicleDepositWindowContent } from '@/components/popup/depositExplainers'

/**
 * These keys index the record table below and pick the header picture, so a new kind needs an
 * entry in the table and a decision about its picture.
 */
export type DetailsExplainer = 'vehicleDeposit' | 'illegalDeposit' | 'basicServices' | 'worryFree'

/**
 * Wraps each text in its own object, the shape a description list takes: lines('a', 'b') gives [{
 * details: 'a' }, { details: 'b' }].
 */
const lines = (...details: string[]) => details.map((d) => ({ details: d }))

const records: Record<DetailsExplainer, ExplainerContent> = {
  // the same records as the checkout's
  vehicleDeposit: vehicleDepositWindowContent,
  illegalDeposit: illegalDepositWindowContent,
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
  // Both deposits share one picture; every other kind falls through to the worry-free one,
  // basicServices included.
  const picture = kind === 'vehicleDeposit' || kind === 'illegalDeposit' ? '/img/app/pupopimg/cartDeposit.png' : '/img/app/pupopimg/worryFree.png'
  // The content is the shared module-level record, not a copy, so a caller that changed it would
  // change later openings too.
  return { content: records[kind], backUrl: settings.webBaseUrl + picture }
}
