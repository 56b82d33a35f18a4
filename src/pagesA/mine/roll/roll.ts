// My coupons: the list the opener handed over, then the server's; redemption of a coupon code.
import type { TicketWire } from '@/api/checkout'
import { REDEEM } from '@/api/coupons'
import { parseJsonQuery } from '@/platform/navigation'
import { isRecord } from '@/utils/loose'

/** The coupon list of the `roll` query; a malformed value shows no coupon. */
export function rollFromQuery(value: unknown): TicketWire[] {
  const parsed = parseJsonQuery<unknown>(value, [])
  return Array.isArray(parsed) ? (parsed.filter(isRecord) as unknown as TicketWire[]) : []
}

export type RedeemOutcome = { notice: string; then: 'mine' | 'reload' | 'none' } | null

/** What the answer's `info` asks for: a notice and what follows its close; null shows nothing. */
export function redeemOutcome(info: unknown): RedeemOutcome {
  switch (info) {
    case REDEEM.ok:
      return { notice: REDEEM.ok, then: 'mine' }
    case REDEEM.usedUp:
      return { notice: REDEEM.usedUp, then: 'reload' }
    case REDEEM.expired:
    case REDEEM.failed:
    case REDEEM.serverError:
      return { notice: info, then: 'none' }
    case REDEEM.wrongCode:
      return { notice: REDEEM.serverError, then: 'none' }
    default:
      return null
  }
}
