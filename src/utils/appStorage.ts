// The app's reads and writes of local storage, typed by the schema in storageKeys. A missing
// key reads as "" (the kit's rule), so every read is the schema's type or "".
import { getStorage, getStorageSync, hasStorageKey, removeStorageSync, setStorage, setStorageSync } from '@/platform/storage'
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

interface Callbacks<T> {
  success?: (res: T) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

/** The kit's asynchronous read with a typed key: fails (rejects without callbacks) when the key was never stored. */
export function getStored<K extends AppStorageKey>(opts: { key: K } & Callbacks<{ data: StoredValue<K> }>): Promise<{ data: StoredValue<K> } | undefined> {
  return getStorage<StoredValue<K>>(opts)
}

/** The kit's asynchronous write with a typed key. */
export function setStored<K extends AppStorageKey>(opts: { key: K; data: StoredValue<K> } & Callbacks<void>): Promise<void> {
  return setStorage(opts)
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
