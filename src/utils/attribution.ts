// Sharing that the app really uses and the attribution of the links that open it: a web
// share to a WeChat chat carries the sharer's userId enciphered in `P`, so a later
// registration or order can be credited; the link the app was opened with hands its
// parameters to the first page that asks for them.
import { openingLink, parseQuery, stringifyQuery } from '@/platform/navigation'
import { storedUserId } from './appStorage'
import { downloadFile, releaseTempFile } from '@/platform/http'
import { compressImage } from '@/platform/image'
import { SHARE_CANCEL, wechat } from '@/platform/bridges/wechat'
import { cipherReady, encipherText } from './cipher'
import { settings } from '@/config/settings'

/** Parameters of a web share: every key goes into `P`; four also travel in the link itself. */
export interface AppShareParams {
  /** The route the link opens in the app, e.g. "/pages/rent/rent/rent". */
  app_path: string
  /** The sharer; APPshare sets it from storage. */
  userId?: string | number
  vehicleName?: string
  vehiclePrice?: string | number
  vehicleTypeImg?: string
  [key: string]: unknown
}

export interface CommonShareContent {
  title: string
  summary: string
  imageUrl: string
}

export const RENT_TAB_APP_PATH = '/pages/rent/rent/rent'
export const DEFAULT_APP_SHARE_TITLE = '好友邀你一起Corvanta~'

export function getCommonShareContent(): CommonShareContent {
  return {
    title: 'Qarvo豪车租赁，邀请您Corvanta',
    summary: '珠三角十城豪车租赁，在线选车，一键下单',
    imageUrl: settings.appShareDefaultPicture,
  }
}

/** The value of `P` for a query text such as "?userId=5&carAgeId=3&type=default"; needs `cipherReady()` settled. */
export function parameterEncryptione(query: string): string {
  return encipherText(String(query))
}

/** A parameter record as the query text that `P` enciphers: "?k=v&...", values percent-encoded. */
export function encodeShareParams(params: Record<string, unknown>): string {
  return '?' + stringifyQuery(params)
}

function linkValue(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/**
 * Shares a web link to a WeChat chat. Resolves when WeChat reports it sent; rejects with the
 * download's, the thumbnail's or WeChat's error. Writes the stored userId into `params`.
 */
export async function APPshare(title: string | undefined, summary: string | undefined, imageUrl: string | undefined, params: AppShareParams): Promise<void> {
  const userId = storedUserId()
  if (userId) params.userId = userId
  const shareTitle = title || DEFAULT_APP_SHARE_TITLE
  const picture = imageUrl || settings.appShareDefaultPicture

  // A failed download or a status other than 200 rejects: the share must not wait forever.
  const file = await downloadFile({ url: picture })
  if (file.statusCode !== 200) throw { errMsg: 'downloadFile:fail', statusCode: file.statusCode }
  let thumb: { tempFilePath: string }
  try {
    thumb = await compressImage({ src: file.tempFilePath, width: '80px', height: 'auto' })
  } finally {
    releaseTempFile(file.tempFilePath)
  }

  await cipherReady()
  const P = parameterEncryptione(encodeShareParams(params))
  const href =
    settings.webBaseUrl +
    '/share/?' +
    stringifyQuery({
      P,
      app_path: linkValue(params.app_path),
      vehicleName: linkValue(params.vehicleName),
      vehiclePrice: linkValue(params.vehiclePrice),
      vehicleTypeImg: linkValue(params.vehicleTypeImg),
    })

  await wechat.share({
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 0,
    title: shareTitle,
    summary: summary ?? '',
    href,
    imageUrl: thumb.tempFilePath,
  })
}

/** Starts a share that nobody waits for; a failure is only logged, a customer's cancel not at all. */
export function startAppShare(title: string | undefined, summary: string | undefined, imageUrl: string | undefined, params: AppShareParams): void {
  APPshare(title, summary, imageUrl, params).catch((err: { errMsg?: string }) => {
    if (err?.errMsg === SHARE_CANCEL) return
    console.error('APPshare failed', err?.errMsg ?? err)
  })
}

/** Shares the common content with the rent tab as target. */
export function shareCommonContent(): void {
  const c = getCommonShareContent()
  startAppShare(c.title, c.summary, c.imageUrl, { app_path: RENT_TAB_APP_PATH })
}

let handedOut: object | null = null

/**
 * The parameters of the link that opened the app (its query before and in the hash, the
 * hash winning), once: later calls give null until another link opens the app.
 */
export function getDeeplinkParamsAndClean(): Record<string, string> | null {
  const link = openingLink.value
  if (!link || link === handedOut) return null
  handedOut = link
  const params = { ...parseQuery(link.search.replace(/^\?/, '')), ...link.query }
  return Object.keys(params).length ? params : null
}
