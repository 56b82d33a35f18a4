// Account cancellation on this device: the account's phone goes on the cancelled list, storage
// is cleared (the list stays) and the customer is logged out. The server is not told.
import { accountPhone, isRecord } from '@/utils/loose'
import { addCancelledNumber } from '@/utils/cancelledNumbers'
import { clearAllStorageSync } from '@/utils/storageCache'

/**
 * Records the phone of a user-query answer and clears storage. False when the answer holds no
 * user record (nothing recorded, nothing cleared); a clear that throws still counts as done,
 * since the number is already recorded and the login keys may be gone.
 */
export function cancelOnDevice(body: unknown): boolean {
  const user = isRecord(body) && isRecord(body.user) ? body.user : null
  if (!user) return false
  addCancelledNumber(accountPhone(user))
  try {
    clearAllStorageSync()
  } catch (e) {
    console.error('cancellation: clearing storage failed', (e as Error)?.message ?? e)
  }
  return true
}
