// The phone's photo album. A page saves a picture file (a download or a canvas export) into it.
// The development implementation keeps the pictures in the browser (IndexedDB) as the phone's
// album would keep them, so they can be looked at afterwards; the kit switch "album" set to
// "denied" stands for a customer who refused the app access to the album.
import { record } from './recorder'
import { kitStorage } from './storage'
import { kitStore, newFileId } from './kitDb'

export interface AlbumFailure {
  errMsg: string
}

export interface AlbumPicture {
  id: string
  /** When it was saved, milliseconds since the epoch. */
  createTime: number
  type: string
  size: number
  blob: Blob
}

export interface AlbumBridge {
  /** Saves a picture file; rejects with an AlbumFailure when access is refused or the file is no picture. */
  saveImageToPhotosAlbum(opts: { filePath: string }): Promise<void>
}

const pictures = kitStore('kit-album', 'pictures')

export const developmentAlbum: AlbumBridge = {
  async saveImageToPhotosAlbum({ filePath }) {
    if (kitStorage.get('album') === 'denied') {
      record('album', 'saveImageToPhotosAlbum', { ok: false, reason: 'denied' })
      throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' } satisfies AlbumFailure
    }
    let blob: Blob
    try {
      blob = await (await fetch(filePath)).blob()
    } catch {
      blob = new Blob()
    }
    if (!blob.type.startsWith('image/') || blob.size === 0) {
      record('album', 'saveImageToPhotosAlbum', { ok: false, reason: 'not a picture' })
      throw { errMsg: 'saveImageToPhotosAlbum:fail invalid file type' } satisfies AlbumFailure
    }
    const picture: AlbumPicture = { id: newFileId(), createTime: Date.now(), type: blob.type, size: blob.size, blob }
    await pictures.run('readwrite', (s) => s.put(picture))
    record('album', 'saveImageToPhotosAlbum', { ok: true, id: picture.id, type: picture.type, size: picture.size })
  },
}

/** The album's pictures, oldest first (development implementation). */
export async function albumPictures(): Promise<AlbumPicture[]> {
  const all = await pictures.run<AlbumPicture[]>('readonly', (s) => s.getAll() as IDBRequest<AlbumPicture[]>)
  return all.sort((a, b) => a.createTime - b.createTime || (a.id < b.id ? -1 : 1))
}

/** The album the app uses. */
export const album: AlbumBridge = developmentAlbum
