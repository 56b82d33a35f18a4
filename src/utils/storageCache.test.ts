/*
 * Runs the cache against the platform storage on the test environment's localStorage, with no
 * mocks. A promise wrapper turns the callbacks of `getCache` into one comparable result for the
 * read and write cases, while the clearing cases seed and inspect storage directly. The cases
 * share one localStorage, so it is emptied before each.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearAllStorage, clearAllStorageSync, getCache, setCache } from './storageCache'
import { getStorageSync, kitStorage, setStorageSync } from '@/platform/storage'
import { carSelectedPageCacheKey, rentPageCacheKey } from './cacheKeys'
import { authorization } from './request/http'
import type { AppStorageKey } from './storageKeys'

/**
 * Settles only in `complete`, so it relies on that callback coming after `success` or `fail`.
 */
function read(key: AppStorageKey): Promise<string[] | { data: unknown }> {
  return new Promise((resolve) => {
    const seen: string[] = []
    let data: { data: unknown } | null = null
    getCache({
      key,
      success: (res) => {
        seen.push('success')
        data = res
      },
      fail: () => seen.push('fail'),
      // `??` tests the wrapper object, not the cached value, so a stored null or false still
      // counts as a hit.
      complete: () => resolve(data ?? [...seen, 'complete']),
    })
  })
}

beforeEach(() => localStorage.clear())

describe('storage cache', () => {
  it('a key never set calls fail and complete, not success', async () => {
    expect(await read(carSelectedPageCacheKey.carListMapKey)).toEqual(['fail', 'complete'])
  })

  it('values read back with their type; a write replaces the whole value', async () => {
    // 0, null and false would look like a miss to a truthiness check. One key serves the whole
    // list, so each write must replace the one before.
    for (const v of [0, 3.5, 'text', { carList: [{ id: 1 }] }, [1, 'a'], null, false]) {
      await new Promise<void>((r) => setCache({ key: rentPageCacheKey.luxuryCarKey, data: v, success: r }))
      expect(await read(rentPageCacheKey.luxuryCarKey)).toEqual({ data: v })
    }
  })

  it.each([
    ['clearAllStorageSync', async () => clearAllStorageSync()],
    ['clearAllStorage', async () => {
      clearAllStorage()
      // The clear runs from a zero timeout, so the token is still there now; the wait below lets
      // that timer fire.
      expect(getStorageSync('token')).toBe('tk')
      await new Promise((r) => setTimeout(r, 5))
    }],
  ])('%s keeps only Cancelled_accountNumber, the unconfirmed payments (and the platform records)', async (_name, clear) => {
    setStorageSync('token', 'tk')
    setStorageSync('tokenHead', 'Bearer')
    setStorageSync('phoneNumber', '13800000000')
    setStorageSync(rentPageCacheKey.luxuryTagKey, { titles: [] })
    setStorageSync('Cancelled_accountNumber', ['13800000000'])
    setStorageSync('unconfirmedPayments', { extension: { '3003': { payId: 'XZ1' } } })
    kitStorage.set('privacyAccepted', true)
    await clear()
    expect(getStorageSync('Cancelled_accountNumber')).toEqual(['13800000000'])
    expect(getStorageSync('unconfirmedPayments')).toEqual({ extension: { '3003': { payId: 'XZ1' } } })
    for (const k of ['token', 'tokenHead', 'phoneNumber', rentPageCacheKey.luxuryTagKey]) expect(getStorageSync(k)).toBe('')
    expect(authorization()).toBe(' ')
    expect(kitStorage.get('privacyAccepted')).toBe(true)
  })

  it('a clear with no cancelled numbers does not invent the key', () => {
    setStorageSync('token', 'tk')
    clearAllStorageSync()
    // Reads the raw entry, where null means absent, so a key written with an empty value would
    // fail here.
    expect(localStorage.getItem('app:Cancelled_accountNumber')).toBeNull()
  })
})
