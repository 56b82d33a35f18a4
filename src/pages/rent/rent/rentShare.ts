// What the rent tab prepares for a share of a tapped car: the sheets' share record (the checkout
// hand-over of the car's first package, marked as shared) and the answer to the mini-program share
// hook. No control of the rent tab starts a share; the sheets' share panel reads the record.
import type { GlobalData } from '@/App'
import type { CheckoutParams } from '@/types'
import type { VehicleTypeInfo } from '@/utils/availability'
import { sharePage, type ShareMessage } from '@/utils/sharePage'
import { textOrEmpty } from '@/utils/loose'
import { CHECKOUT_ROUTE } from '@/utils/checkoutHandOver'
import { checkoutFromFrame, type PageSnapshot } from './carChoice'
import { isEmptyPeriod } from './rent'

type AppState = Parameters<typeof checkoutFromFrame>[3] & Pick<GlobalData, 'startude' | 'endtude'>

/** The sheets' share record of a tapped car: its first package, for the rent tab's period. */
export function rentShareRecord(car: VehicleTypeInfo, page: PageSnapshot, g: AppState): Record<string, unknown> {
  const first = car.AgeList?.[0]
  if (!first) return {}
  const record: CheckoutParams = { ...checkoutFromFrame(car, first, page, g), isShare: 0 }
  return { ...record }
}

export interface ShareHookInput {
  /** A sheet is open on `car`. */
  car: VehicleTypeInfo | null
  page: PageSnapshot
  g: AppState
  stored: { userId: string; userName: string; nickName: string }
}

/** The rent tab's answer to the mini-program share hook; a car share is not logged (it holds the customer's name). */
export function rentShareMessage({ car, page, g, stored }: ShareHookInput): ShareMessage {
  if (!car) return sharePage({ isMerge: false, isCurrentShareImg: 1, params: { userId: stored.userId, source: '微信-首页分享' } })
  const c = isEmptyPeriod(g.confirm) ? null : (g.confirm as Exclude<GlobalData['confirm'], '' | never[]>)
  const inTime = textOrEmpty(c?.inTime)
  const outTime = textOrEmpty(c?.outTime)
  const starttime = textOrEmpty(c?.starttime)
  const endtime = textOrEmpty(c?.endtime)
  return sharePage({
    title: stored.nickName + '邀请您租' + textOrEmpty(car.name) + ',快去下单吧',
    url: CHECKOUT_ROUTE,
    isMerge: false,
    isCurrentShareImg: 0,
    imgUrl: car.typeImg,
    params: {
      ainTime: inTime.slice(5, 7),
      aoutTime: outTime.slice(5, 7),
      bbcost: '',
      binTime: inTime.slice(8, 10),
      boutTime: outTime.slice(8, 10),
      cinTime: starttime,
      cityName: page.cityname,
      coutTime: endtime,
      depositCar: '',
      differ: textOrEmpty(c?.differ),
      endtime: outTime + ' ' + endtime,
      endtude: JSON.stringify(g.endtude),
      inTime,
      userId: stored.userId,
      isShare: '0',
      outTime,
      recityName: page.recityname,
      reoutTime: outTime,
      rules: page.timeRule,
      scope: false,
      serviceCharge: '',
      shoopingDetails: JSON.stringify(car),
      showaddress: page.addressname,
      showreaddress: page.readdressname,
      starttime: inTime + ' ' + starttime,
      startude: JSON.stringify(g.startude),
      taocanId: car.AgeList?.[0]?.id ?? '',
      timeRule: page.timeRule,
      username: stored.userName,
      source: '微信-首页-车辆弹窗分享',
    },
  }, false)
}
