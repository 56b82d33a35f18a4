/*
 * Exercises the storage functions against the environment's localStorage, as no replacement
 * backend is set here. Values go in and out through the public functions; direct localStorage
 * calls only plant entries those functions would not write, or look at what is left.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorage, getStorageSync, kitStorage, setStorage, setStorageSync } from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  it('reads a missing key as "" and keeps the type of what was stored', () => {
    expect(getStorageSync('nothing')).toBe('')
    const cases: unknown[] = [5, 0, '0', true, false, null, [1, '2'], { a: { b: 1 } }, '']
    for (const v of cases) {
      // Each value is wrapped as {"v": ...} in JSON, which is how 0 and '0' stay distinct.
      setStorageSync('k', v)
      expect(getStorageSync('k')).toEqual(v)
    }
  })

  it('treats a value that is not valid JSON as missing instead of throwing', () => {
    // Written past the wrapper, so the key needs its "app:" prefix spelled out.
    localStorage.setItem('app:broken', '{not json')
    expect(getStorageSync('broken')).toBe('')
  })

  it('async read fails for a missing key and succeeds with the stored value', async () => {
    const seen: string[] = []
    // Passing callbacks makes the promise resolve even on failure, so this await does not throw;
    // the last read passes none and rejects.
    await getStorage({ key: 'inviterId', success: () => seen.push('success'), fail: () => seen.push('fail'), complete: () => seen.push('complete') })
    expect(seen).toEqual(['fail', 'complete'])
    await setStorage({ key: 'inviterId', data: 42 })
    await expect(getStorage({ key: 'inviterId' })).resolves.toEqual({ data: 42 })
    await expect(getStorage({ key: 'missing' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })

  it('clearing removes the app keys only; platform records and foreign keys stay', () => {
    setStorageSync('token', 'x')
    kitStorage.set('privacyAccepted', true)
    localStorage.setItem('other', '1')
    clearStorageSync()
    expect(getStorageSync('token')).toBe('')
    expect(kitStorage.get('privacyAccepted')).toBe(true)
    expect(localStorage.getItem('other')).toBe('1')
  })
})
