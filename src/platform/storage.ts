// Key-value storage with the app kit's semantics: values keep their type, a missing key
// reads as "", and "clear all" removes only the app's own keys. Platform-owned records
// (such as the accepted privacy prompt) live under another prefix and survive a clear.

const APP_PREFIX = 'app:'
const KIT_PREFIX = 'kit:'

// The fake platform of the unit tests swaps in a store in memory.
let replaced: Storage | null = null

export function setStorageBackend(store: Storage | null): void {
  replaced = store
}

function backend(): Storage | null {
  if (replaced) return replaced
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null
  } catch {
    return null
  }
}

function decode(raw: string | null): unknown {
  if (raw === null) return ''
  try {
    const box = JSON.parse(raw) as { v?: unknown }
    return box && typeof box === 'object' && 'v' in box ? box.v : ''
  } catch {
    return ''
  }
}

function readPrefixed(prefix: string, key: string): unknown {
  return decode(backend()?.getItem(prefix + key) ?? null)
}

function writePrefixed(prefix: string, key: string, value: unknown): void {
  const store = backend()
  if (!store) throw new Error('storage unavailable')
  store.setItem(prefix + key, JSON.stringify({ v: value === undefined ? '' : value }))
}

export function hasStorageKey(key: string): boolean {
  return backend()?.getItem(APP_PREFIX + key) != null
}

export function getStorageSync<T = unknown>(key: string): T {
  return readPrefixed(APP_PREFIX, key) as T
}

export function setStorageSync(key: string, value: unknown): void {
  writePrefixed(APP_PREFIX, key, value)
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(APP_PREFIX + key)
}

export function getStorageKeys(): string[] {
  const store = backend()
  if (!store) return []
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k && k.startsWith(APP_PREFIX)) keys.push(k.slice(APP_PREFIX.length))
  }
  return keys
}

export function clearStorageSync(): void {
  for (const k of getStorageKeys()) backend()?.removeItem(APP_PREFIX + k)
}

interface AsyncOpts<T> {
  success?: (res: T) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

function later(fn: () => void): void {
  setTimeout(fn, 0)
}

/** Asynchronous read; fails when the key was never stored, as the kit does.
 * With callbacks the promise never rejects (the callbacks carry the outcome). */
export function getStorage<T = unknown>(opts: { key: string } & AsyncOpts<{ data: T }>): Promise<{ data: T } | undefined> {
  const callbacks = !!(opts.success || opts.fail || opts.complete)
  return new Promise((resolve, reject) => {
    later(() => {
      if (!hasStorageKey(opts.key)) {
        const err = { errMsg: 'getStorage:fail data not found' }
        opts.fail?.(err)
        opts.complete?.()
        if (callbacks) resolve(undefined)
        else reject(err)
        return
      }
      const res = { data: getStorageSync<T>(opts.key) }
      opts.success?.(res)
      opts.complete?.()
      resolve(res)
    })
  })
}

export function setStorage(opts: { key: string; data: unknown } & AsyncOpts<void>): Promise<void> {
  const callbacks = !!(opts.success || opts.fail || opts.complete)
  return new Promise((resolve, reject) => {
    later(() => {
      try {
        setStorageSync(opts.key, opts.data)
      } catch (e) {
        const err = { errMsg: 'setStorage:fail ' + String(e) }
        opts.fail?.(err)
        opts.complete?.()
        if (callbacks) resolve()
        else reject(err)
        return
      }
      opts.success?.()
      opts.complete?.()
      resolve()
    })
  })
}

export function clearStorage(): void {
  later(clearStorageSync)
}

/** Platform-owned records, outside the app's clearable storage. */
export const kitStorage = {
  get(key: string): unknown {
    return readPrefixed(KIT_PREFIX, key)
  },
  set(key: string, value: unknown): void {
    writePrefixed(KIT_PREFIX, key, value)
  },
}
