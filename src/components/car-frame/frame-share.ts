// The car sheets' share machinery apart from the screen: the friend share of the car in the sheet
// (a WeChat link to its checkout) and the poster of the car with its QR code, as what is drawn
// where. The sheets bind them to their panel and to the phone's canvas and album.
import type { DrawOp } from '@/platform/canvas'
import type { AppShareParams } from '@/utils/attribution'
import { readLatLng } from '@/utils/latLng'
import { isRecord, textOrEmpty } from '@/utils/loose'
import { parseJsonQuery } from '@/platform/navigation'
import { CHECKOUT_ROUTE } from '@/utils/checkoutHandOver'
import { isPositiveAmount, NO_PRICE_TEXT } from '@/utils/price'

export const FRIEND_SHARE_SUMMARY = 'Qarvo豪车租赁百款豪车，任你选择，信用免押，0押金'

/** The poster canvas in px; the poster covers its top 375 × 667. */
export const POSTER = { width: 375, height: 680 } as const
/** Where the QR code sits on the poster. */
export const POSTER_QR = { x: 283, y: 511, size: 78.5 } as const
export const POSTER_BACKGROUND_PATH = '/img/app/userShareImg/canvasImg.png'
const POSTER_FONT = 'normal 32px sans-serif'

export interface FriendShare {
  title: string
  summary: string
  picture: string
  params: AppShareParams
}

/** The friend share of a sheet's record: the checkout of the car, its vehicle fields and split coordinates. */
export function friendShare(record: Record<string, unknown>, paramIndex: number, userName: string): FriendShare {
  const params: AppShareParams = { ...record, app_path: CHECKOUT_ROUTE, isShare: '0' }
  const car = parseJsonQuery<unknown>(record.shoopingDetails, null)
  const c = isRecord(car) ? car : {}
  const ages = Array.isArray(c.AgeList) ? c.AgeList : []
  const pkg = isRecord(ages[paramIndex]) ? (ages[paramIndex] as Record<string, unknown>) : {}
  params.vehicleName = textOrEmpty(c.name)
  params.vehicleTypeImg = textOrEmpty(c.typeImg)
  params.vehicleSeat = c.seat
  params.vehicleGear = c.gear
  params.vehicleDisplacement = c.displacement
  params.vehiclePrice = pkg.dailyRents as AppShareParams['vehiclePrice']
  const from = readLatLng(record.startude, '', '')
  const to = readLatLng(record.endtude, '', '')
  params.startudeLat = from.lat
  params.startudeLng = from.lng
  params.endtudeLat = to.lat
  params.endtudeLng = to.lng
  delete params.shoopingDetails
  delete params.startude
  delete params.endtude
  return {
    title: (userName || '好友') + '邀你一起租【' + params.vehicleName + '】,快来下单吧！',
    summary: FRIEND_SHARE_SUMMARY,
    picture: params.vehicleTypeImg,
    params,
  }
}

export interface PosterData {
  /** Local files of the downloaded background and car pictures. */
  background: string
  carPicture: string
  /** The QR picture. */
  qr: string
  name: string
  dailyRents: unknown
}

/** The poster, drawn in this order, each over the earlier: background, car, QR code, name, price. */
export function posterLayout(d: PosterData): DrawOp[] {
  const ops: DrawOp[] = [
    { op: 'image', src: d.background, x: 0, y: 0, width: 375, height: 667 },
    { op: 'image', src: d.carPicture, x: 32.5, y: 249, width: 300, height: 191.5 },
  ]
  // not optional: a QR picture that cannot be read fails the poster, which is then not saved
  ops.push({ op: 'image', src: d.qr, x: POSTER_QR.x, y: POSTER_QR.y, width: POSTER_QR.size, height: POSTER_QR.size })
  // centred on the poster; a name wider than the poster is cut at both edges
  ops.push({ op: 'text', text: d.name, x: POSTER.width / 2, y: 60, color: '#FFFFFF', font: POSTER_FONT, align: 'center' })
  const price = isPositiveAmount(d.dailyRents) ? '下单' + String(d.dailyRents) + '元/日' : NO_PRICE_TEXT
  ops.push({ op: 'text', text: price, x: 50, y: 544, color: '#0A5EC6', font: POSTER_FONT })
  return ops
}

export interface PosterDeps {
  /** Downloads a picture to a local file; rejects when it fails or answers anything but 200. */
  download(url: string): Promise<string>
  /** Draws the operations on the poster canvas; rejects when a picture cannot be read. */
  draw(ops: DrawOp[]): Promise<void>
  /** Lets the drawing settle before the export. */
  settle(): Promise<void>
  /** Exports the whole canvas to a local picture file. */
  exportPicture(): Promise<string>
  saveToAlbum(filePath: string): Promise<void>
  release(filePath: string): void
}

export type PosterOutcome = { ok: true; filePath: string } | { ok: false; failed: 'download' | 'save' }

export interface PosterInput {
  backgroundUrl: string
  carUrl: string
  qr: string
  name: string
  dailyRents: unknown
}

/**
 * Makes the poster and puts it in the album: the background, then the car picture downloaded, the
 * poster drawn, exported and saved. A picture that cannot be had, or that arrives as no picture (the
 * QR code's included), is a failed download; nothing is saved then. Without a QR picture at all
 * nothing is made: a poster without its code is not saved. The saved file stays for the caller to show.
 */
export async function stitchingPosters(input: PosterInput, deps: PosterDeps): Promise<PosterOutcome> {
  if (!input.qr) return { ok: false, failed: 'save' }
  const temp: string[] = []
  try {
    let background: string
    let carPicture: string
    try {
      background = await deps.download(input.backgroundUrl)
      temp.push(background)
      carPicture = await deps.download(input.carUrl)
      temp.push(carPicture)
      await deps.draw(posterLayout({ background, carPicture, qr: input.qr, name: input.name, dailyRents: input.dailyRents }))
    } catch {
      return { ok: false, failed: 'download' }
    }
    await deps.settle()
    let poster = ''
    try {
      poster = await deps.exportPicture()
      await deps.saveToAlbum(poster)
      return { ok: true, filePath: poster }
    } catch {
      if (poster) deps.release(poster)
      return { ok: false, failed: 'save' }
    }
  } finally {
    for (const f of temp) deps.release(f)
  }
}
