// The app's reads and writes of local storage, typed by the schema in storageKeys. A missing
// key reads as "" (the kit's rule), so every read is the schema's type or "".
import { getStorage, getStorageSync, hasStorageKey, removeStorageSync, setStorage, setStorageSync } from '../platform/storage'
import { isAbsent, textOrEmpty } from './loose'
import type { AppStorageKey, StoredKey, StoredValue } from './storageKeys'

/** The stored value, or "" when the key is missing. */
export function readStored<K extends AppStorageKey>(key: K): StoredValue<K> | '' {
  return getStorageSync(key) as StoredValue<K> | ''
}

/** The stored value as text; missing, empty, null and "null" read as "". */
export function storedText(key: StoredKey): string {
  return textOrEmpty(getStorageSync(key))
}

export function writeStored<K extends AppStorageKey>(key: K, value: StoredValue<K>): void {
  setStorageSync(key, value)
}

export function removeStored(key: AppStorageKey): void {
  removeStorageSync(key)
}

export function hasStored(key: AppStorageKey): boolean {
  return hasStorageKey(key)
}

/** Asynchronous read; `fail` when the key was never stored. */
export function readStoredLater<K extends AppStorageKey>(key: K, cb: { success?: (value: StoredValue<K>) => void; fail?: () => void }): void {
  void getStorage<StoredValue<K>>({ key, success: (res) => cb.success?.(res.data), fail: () => cb.fail?.() })
}

/** Asynchronous write; a failure is only logged. */
export function writeStoredLater<K extends AppStorageKey>(key: K, value: StoredValue<K>): void {
  void setStorage({ key, data: value, fail: (err) => console.error('storing failed', key, err.errMsg) })
}

/**
 * The login token, or "" when logged out. Logged out is one state: a missing, empty or "null"
 * token (or user id) means nobody is logged in, for every reader.
 */
export function storedToken(): string {
  return storedText('token')
}

/** The logged-in account's id, or "" when logged out. */
export function storedUserId(): string {
  return storedToken() ? storedText('userId') : ''
}

/** Logged in exactly when a token and a user id are stored. */
export function isLoggedIn(): boolean {
  return storedToken() !== '' && !isAbsent(getStorageSync('userId'))
}
