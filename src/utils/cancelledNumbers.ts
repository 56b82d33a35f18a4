// The phone numbers whose accounts were cancelled on this device: appended by the account
// cancellation, read by the SMS login, kept by every storage clear.
import { readStored, writeStored } from '@/utils/appStorage'
import { isPresent } from './loose'

export function cancelledNumbers(): string[] {
  const list: unknown = readStored('Cancelled_accountNumber')
  return Array.isArray(list) ? list.map((e) => String(e)) : []
}

export function isCancelledNumber(phone: string): boolean {
  return cancelledNumbers().includes(phone)
}

/** Appends a phone (a repeated cancellation adds a second entry); an empty or "null" phone is not recorded. */
export function addCancelledNumber(phone: string): void {
  if (!isPresent(phone)) return
  const list: unknown = readStored('Cancelled_accountNumber')
  const next = Array.isArray(list) ? [...list, phone] : [phone]
  writeStored('Cancelled_accountNumber', next)
}
