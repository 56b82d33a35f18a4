// The storage cache: larger page data kept under the cacheKeys, so a page can show its last
// known lists at once and refresh them afterwards. Values never expire and keep their type.
import { clearStorageSync, getStorage, getStorageSync, hasStorageKey, setStorage, setStorageSync } from '@/platform/storage'
import { storageKeys, type AppStorageKey } from './storageKeys'

export interface GetCacheOptions<T> {
  key: AppStorageKey
  success?: (res: { data: T }) => void
  fail?: () => void
  complete?: () => void
}

/** Reads a cached value without waiting: `success` with it, `fail` when nothing is stored, then `complete`. */
export function getCache<T = unknown>(opts: GetCacheOptions<T>): void {
  void getStorage<T>({
    key: opts.key,
    success: (res) => opts.success?.({ data: res.data }),
    fail: () => opts.fail?.(),
    complete: () => opts.complete?.(),
  })
}

/** Stores a value without waiting; it replaces the whole value under the key. */
export function setCache(opts: { key: AppStorageKey; data: unknown; success?: () => void }): void {
  void setStorage({
    key: opts.key,
    data: opts.data,
    success: () => opts.success?.(),
    fail: (err) => console.error('setCache failed', opts.key, err.errMsg),
  })
}

// kept through every clear: the cancelled numbers, and paid payments the server has still to
// confirm (dropping them would make the next try pay again)
const SURVIVING = [storageKeys.Cancelled_accountNumber, storageKeys.unconfirmedPayments]

/** Clears every app key but the list of cancelled numbers and the unconfirmed payments, before it returns. May throw. */
export function clearAllStorageSync(): void {
  const kept = SURVIVING.filter((k) => hasStorageKey(k)).map((k) => [k, getStorageSync(k)] as const)
  clearStorageSync()
  for (const [k, v] of kept) setStorageSync(k, v)
}

/** The same clear without waiting (the expired-login road). */
export function clearAllStorage(): void {
  setTimeout(() => {
    try {
      clearAllStorageSync()
    } catch (e) {
      console.error('clearing storage failed', (e as Error)?.message ?? e)
    }
  }, 0)
}

export const storageCache = { getCache, setCache, clearAllStorage, clearAllStorageSync }
export default storageCache
