// The explainers of the two deposits, the same on the checkout and on the order details.
import type { ExplainerContent } from './popup.vue'

/**
 * Each argument becomes one record with its own `details`, in argument order. The numbers at the
 * head of the texts are plain text, so adding or removing one means renumbering the others by
 * hand.
 */
const lines = (...details: string[]) => details.map((d) => ({ details: d }))

export const vehicleDepositWindowContent: ExplainerContent = {
  title: '车辆押金',
  confirmCopywriting: '知道了',
  content: [
    {
      secondaryTitle: '',
      description: lines(
        '1、每辆车均需收取车辆押金，金额根据车辆价值设定，以订单为准；押金仅作冻结，不产生实际扣款。',
        '2、平台支持信用免押或信用卡冻结押金；押金以信用卡或借记卡预授权（冻结资金）方式收取，还车验车无误后立即全额解冻。',
        '3、芝麻信用用户可申请免押，审核通过后无需缴纳车辆押金。',
      ),
    },
  ],
}

/**
 * The first section is a heading alone: its empty description adds no lines before the next
 * heading.
 */
export const illegalDepositWindowContent: ExplainerContent = {
  title: '违章押金',
  confirmCopywriting: '知道了',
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
}
