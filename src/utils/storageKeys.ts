// The one schema of what the app keeps in local storage: every key with the type of its value.
// Pages read and write through `appStorage`, so a misspelt key does not compile.
import type { cacheKeys } from './cacheKeys'

export interface StoredValues {
  token: string
  tokenHead: string
  userId: string | number
  phoneNumber: string
  userName: string
  /** Share reward in percent (the server's figure divided by 10); 5 when missing. */
  shareProfit: number
  nickName: string
  preferential: unknown
  isCard: number | string
  isLicense: number | string
  // The ID number is never stored: it stays in the ID-card page.
  openid: string
  registerChannel: string
  inviterUserId: string
  inviterId: string
  /** Phone numbers whose accounts were cancelled on this device; survives every clear. */
  Cancelled_accountNumber: string[]
  /** Payments the payment app reported through and the server has not confirmed yet, by road and key; survives every clear. */
  unconfirmedPayments: Record<string, Record<string, Record<string, unknown>>>
  cacheLaunch: unknown
  /** The city record of the second pair of city pages, used once by the rent tab. */
  _mylover: unknown
  /** Height of the share button's handle. */
  y: number
  has_read_privacy: boolean
  // Read by some pages but never written: reads find nothing.
  userid: unknown
  headImg: unknown
  headName: unknown
  isphone: unknown
}

export type StoredKey = keyof StoredValues

type ValuesOf<T> = T[keyof T]
/** The page caches of cacheKeys; their values are whatever the page cached. */
export type CacheKey = ValuesOf<{ [G in keyof typeof cacheKeys]: ValuesOf<(typeof cacheKeys)[G]> }>
/** Keys made from a value: the saved copy of a picture, the count of a daily popup. */
export type DerivedKey = `cached-image${string}` | `home_main_activity_title_${string}`

/** Every key the app may use in storage. */
export type AppStorageKey = StoredKey | CacheKey | DerivedKey

/** The value type under a key: the schema's for named keys, unknown for caches. */
export type StoredValue<K extends AppStorageKey> = K extends StoredKey ? StoredValues[K] : unknown

/** The key names, for code that wants them as values (`storageKeys.userId`). */
export const storageKeys: { readonly [K in StoredKey]: K } = {
  token: 'token',
  tokenHead: 'tokenHead',
  userId: 'userId',
  phoneNumber: 'phoneNumber',
  userName: 'userName',
  shareProfit: 'shareProfit',
  nickName: 'nickName',
  preferential: 'preferential',
  isCard: 'isCard',
  isLicense: 'isLicense',
  openid: 'openid',
  registerChannel: 'registerChannel',
  inviterUserId: 'inviterUserId',
  inviterId: 'inviterId',
  Cancelled_accountNumber: 'Cancelled_accountNumber',
  unconfirmedPayments: 'unconfirmedPayments',
  cacheLaunch: 'cacheLaunch',
  _mylover: '_mylover',
  y: 'y',
  has_read_privacy: 'has_read_privacy',
  userid: 'userid',
  headImg: 'headImg',
  headName: 'headName',
  isphone: 'isphone',
}

/** Key of the saved copy of a picture. */
export function cachedImageKey(url: string): DerivedKey {
  return `cached-image${url}`
}
