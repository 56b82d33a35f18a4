// Keys the app reads and writes directly in local storage (the page caches are in cacheKeys).
export const storageKeys = {
  token: 'token',
  tokenHead: 'tokenHead',
  userId: 'userId',
  phoneNumber: 'phoneNumber',
  userName: 'userName',
  /** Share reward in percent (the server's figure divided by 10); 5 when missing. */
  shareProfit: 'shareProfit',
  nickName: 'nickName',
  preferential: 'preferential',
  isCard: 'isCard',
  isLicense: 'isLicense',
  userIdCard: 'userIdCard',
  openid: 'openid',
  registerChannel: 'registerChannel',
  inviterUserId: 'inviterUserId',
  inviterId: 'inviterId',
  /** Phone numbers whose accounts were cancelled on this device; survives every clear. */
  Cancelled_accountNumber: 'Cancelled_accountNumber',
  cacheLaunch: 'cacheLaunch',
  _mylover: '_mylover',
  y: 'y',
  has_read_privacy: 'has_read_privacy',
  // Read by some pages but never written: reads find nothing.
  userid: 'userid',
  headImg: 'headImg',
  headName: 'headName',
  isphone: 'isphone',
} as const

/** Key of the saved copy of a picture. */
export function cachedImageKey(url: string): string {
  return 'cached-image' + url
}

export type StorageKey = (typeof storageKeys)[keyof typeof storageKeys]
