// The invite code poster's rules apart from its screen: the personal link that the QR code holds,
// and the poster's layout (what is drawn where), which the page hands to the canvas.
import type { DrawOp } from '@/platform/canvas'

/** The poster in canvas pixels, and the code on it, centred across: (375 − 160) / 2 = 107.5. */
export const POSTER = { width: 375, height: 680 } as const
export const POSTER_CODE = { x: 107.5, y: 224, size: 160 } as const

export const POSTER_BACKGROUND_PATH = '/img/myQRCodeBg.png'

/** The poster: the background over the whole canvas, then the code on it. */
export function invitePosterOps(background: string, code: string): DrawOp[] {
  return [
    { op: 'image', src: background, x: 0, y: 0, width: POSTER.width, height: POSTER.height },
    { op: 'image', src: code, x: POSTER_CODE.x, y: POSTER_CODE.y, width: POSTER_CODE.size, height: POSTER_CODE.size },
  ]
}

/** The text that `P` enciphers: the question mark belongs to it. */
export function inviteQuery(userId: string): string {
  return '?userId=' + userId
}

/** The personal invite link; `P` is percent-encoded so a "+" or "/" of its Base64 survives a scanner. */
export function personalQrValue(deepLinkBase: string, P: string): string {
  return deepLinkBase + '/appQR?P=' + encodeURIComponent(P)
}

/**
 * The personal link (`splicingQR`) of the logged-in customer's id; null when nobody is logged in
 * (a login without a stored user id counts as none), and the code keeps the default short link.
 */
export async function personalLink(userId: string, deepLinkBase: string, encipher: (text: string) => Promise<string>): Promise<string | null> {
  if (!userId) return null
  return personalQrValue(deepLinkBase, await encipher(inviteQuery(userId)))
}

export interface PosterDeps {
  /** Downloads a picture; resolves with its temporary file, rejects when it cannot be had. */
  download(url: string): Promise<string>
  /** Draws the operations on the poster canvas and exports it; resolves with the picture file. */
  render(ops: DrawOp[]): Promise<string>
  saveToAlbum(filePath: string): Promise<void>
  release(filePath: string): void
}

/**
 * Saves the invite poster (`splicingPoster`): the background downloaded, the code drawn on it,
 * the canvas exported and put in the album. Without a code there is no poster to save; any step
 * that fails saves nothing. Each call saves a picture of its own.
 */
export async function splicingPoster(backgroundUrl: string, code: string, deps: PosterDeps): Promise<boolean> {
  if (!code) return false
  let background: string
  try {
    background = await deps.download(backgroundUrl)
  } catch {
    return false
  }
  let poster = ''
  try {
    poster = await deps.render(invitePosterOps(background, code))
    await deps.saveToAlbum(poster)
    return true
  } catch {
    return false
  } finally {
    deps.release(background)
    if (poster) deps.release(poster)
  }
}
