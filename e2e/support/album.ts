// The phone's photo album as the development platform keeps it (IndexedDB "kit-album"), and the
// reading of a QR code in a saved picture.
import type { Page } from '@playwright/test'
import jsQR from 'jsqr'

export interface AlbumPicture {
  type: string
  width: number
  height: number
  /** RGBA pixels, Base64. */
  rgba: string
}

/** The album's pictures, oldest first, with their pixels. */
export async function albumPictures(page: Page): Promise<AlbumPicture[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('kit-album', 1)
      req.onupgradeneeded = () => req.result.createObjectStore('pictures', { keyPath: 'id' })
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
    const all = await new Promise<{ createTime: number; id: string; type: string; blob: Blob }[]>((resolve, reject) => {
      const req = db.transaction('pictures', 'readonly').objectStore('pictures').getAll()
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
    db.close()
    all.sort((a, b) => a.createTime - b.createTime || (a.id < b.id ? -1 : 1))
    const out = []
    for (const p of all) {
      const bitmap = await createImageBitmap(p.blob)
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const g = canvas.getContext('2d')!
      g.drawImage(bitmap, 0, 0)
      const data = g.getImageData(0, 0, bitmap.width, bitmap.height).data
      let bin = ''
      for (let i = 0; i < data.length; i += 0x8000) bin += String.fromCharCode(...data.subarray(i, i + 0x8000))
      out.push({ type: p.type, width: bitmap.width, height: bitmap.height, rgba: btoa(bin) })
    }
    return out
  })
}

/** The text of the QR code in a picture, or null when none can be read. */
export function readQrCode(p: AlbumPicture): string | null {
  const pixels = new Uint8ClampedArray(Buffer.from(p.rgba, 'base64'))
  return jsQR(pixels, p.width, p.height, { inversionAttempts: 'attemptBoth' })?.data ?? null
}
