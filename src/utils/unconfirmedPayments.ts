// Payments the phone's payment app reported through whose confirmation by the server has not
// answered success yet. They are kept in storage per road and key (an order, a customer), so a
// retry confirms the payment it already made instead of paying again, after a restart too.
import { readStored, writeStored } from './appStorage'
import { isRecord } from './loose'

export type PaymentRoad = 'extension' | 'event'

function all(): Record<string, Record<string, Record<string, unknown>>> {
  const v = readStored('unconfirmedPayments')
  return isRecord(v) ? (v as Record<string, Record<string, Record<string, unknown>>>) : {}
}

/** The kept payment of `road` under `key`, or null. */
export function unconfirmedPayment(road: PaymentRoad, key: string): Record<string, unknown> | null {
  const kept = all()[road]
  const v = isRecord(kept) ? kept[key] : undefined
  return isRecord(v) ? v : null
}

export function keepUnconfirmedPayment(road: PaymentRoad, key: string, payment: Record<string, unknown>): void {
  const v = all()
  v[road] = { ...(isRecord(v[road]) ? v[road] : {}), [key]: payment }
  writeStored('unconfirmedPayments', v)
}

/** Forgets the payment once the server confirmed it. */
export function dropUnconfirmedPayment(road: PaymentRoad, key: string): void {
  const v = all()
  if (!isRecord(v[road]) || !(key in v[road])) return
  const rest = { ...v[road] }
  delete rest[key]
  v[road] = rest
  writeStored('unconfirmedPayments', v)
}
