// The activity pages: the new-user coupon pack and the hourly event reservation.
import { endpoint } from './endpoint'

export interface NewCouponAnswer {
  /** 200 claimed, 201 claimed before, anything else a failure. */
  code?: number | string
  msg?: string
}

export const getNewCoupon = endpoint<Record<string, never>, NewCouponAnswer>('GET', 'temp/get_new_coupon/', [])
