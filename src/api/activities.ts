// The activity pages: the new-user coupon pack and the hourly event reservation.
import { endpoint } from './endpoint'

export interface NewCouponAnswer {
  /** 200 claimed, 201 claimed before, anything else a failure. */
  code?: number | string
  msg?: string
}

export const getNewCoupon = endpoint<Record<string, never>, NewCouponAnswer>('GET', 'temp/get_new_coupon/', [])

export interface HourlyTypesAnswer {
  code?: number | string
  data?: { id: number | string; albType: string; price: number | string }[]
}

export const getHourlyTypes = endpoint<Record<string, never>, HourlyTypesAnswer>('GET', 'lbjn/get_type', [])

export interface ReservationRequest {
  name: string
  phone: string
  /** The amount plus the base fee, in yuan. */
  cost: number
  carType: string
  /** "YYYY-MM-DD HH:00:00" */
  timeStart: string
  timeEnd: string
}

export const RESERVED = '预约成功'
export const RESERVATION_CONFLICT = '订单冲突'

export interface ReservationAnswer {
  code?: number | string
  lid?: number | string
  info?: string
}

export const reserve = endpoint<ReservationRequest, ReservationAnswer>('POST', 'lbjn/order', ['name', 'phone', 'cost', 'carType', 'timeStart', 'timeEnd'])

export const getOpenId = endpoint<{ code: string }, { code?: number | string; openid?: string }>('GET', 'user/getOpenId', ['code'])

/** WeChat Pay's five fields for the app's payment call. */
export interface WechatPayFields {
  timeStamp: string
  nonceStr: string
  package: string
  signType?: string
  paySign: string
}

export const reservationPay = endpoint<{ openid: string; money: number }, Partial<WechatPayFields>>('GET', 'lbjn/pay', ['openid', 'money'])

export const NOTIFIED = '成功'

export const reservationNotify = endpoint<{ lid: string | number }, { info?: string }>('GET', 'lbjn/notifyUrl', ['lid'])
