// The storage cache: larger page data kept under the cacheKeys, so a page can show its last
// known lists at once and refresh them afterwards. Values never expire and keep their type.
import { clearStorageSync, getStorage, getStorageSync, hasStorageKey, setStorage, setStorageSync } from '../platform/storage'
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

/** Clears every app key but the list of cancelled numbers, before it returns. May throw. */
export function clearAllStorageSync(): void {
  const keep = hasStorageKey(storageKeys.Cancelled_accountNumber)
  const cancelled: unknown = keep ? getStorageSync(storageKeys.Cancelled_accountNumber) : undefined
  clearStorageSync()
  if (keep) setStorageSync(storageKeys.Cancelled_accountNumber, cancelled)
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
