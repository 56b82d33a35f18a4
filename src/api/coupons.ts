// The customer's coupons and code redemption.
import { endpoint } from './endpoint'
import type { TicketWire } from './checkout'

/** All the customer's coupons: a bare list. The coupons page sends the stored `userId`, the mine tab nothing. */
export const selectTicketB = endpoint<{ userId?: string }, TicketWire[]>('POST', 'ticket/select_ticketB', ['userId'])

export interface UseCodeAnswer {
  code?: number | string
  /** The result text; the page compares it exactly. */
  info?: string
}

export const useCode = endpoint<{ code: string }, UseCodeAnswer>('POST', 'code/use_code', ['code'])

/** The result texts of a redemption. */
export const REDEEM = {
  ok: '兑换成功',
  usedUp: '该兑换码使用次数已达上限',
  expired: '该兑换码不在有效期内',
  failed: '兑换失败',
  serverError: '服务器异常',
  wrongCode: '兑换码错误',
} as const
