// Canvas drawing of the app kit: a page describes what to draw as a list of operations (pictures,
// filled boxes, texts) and the kit draws them on a canvas nobody sees, then exports the result as
// a picture file. Pictures are read before anything is drawn, so an export never races a picture
// still loading. Pictures must be local files (downloads, exports) or come from the same origin or
// with CORS: a foreign picture would taint the canvas and make the export fail.
import { record } from './recorder'

export type DrawOp =
  | {
      op: 'image'
      src: string
      x: number
      y: number
      width: number
      height: number
      /** A picture that cannot be read is left out instead of failing the drawing. */
      optional?: boolean
    }
  | { op: 'rect'; x: number; y: number; width: number; height: number; color: string }
  | {
      op: 'text'
      text: string
      x: number
      y: number
      color?: string
      /** CSS font, e.g. "bold 16px sans-serif". */
      font?: string
      align?: CanvasTextAlign
      baseline?: CanvasTextBaseline
      maxWidth?: number
    }

export interface CanvasFailure {
  errMsg: string
}

export interface KitCanvas {
  readonly id: string
  readonly width: number
  readonly height: number
  /**
   * Draws the operations in order. With `reserve` the drawing goes over what the canvas holds,
   * else the canvas starts blank. Resolves once everything is drawn; rejects with a
   * CanvasFailure when a picture that is not optional cannot be read (nothing is drawn then).
   */
  draw(ops: readonly DrawOp[], opts?: { reserve?: boolean }): Promise<void>
  /** Exports the canvas as a temporary picture file (an object URL; free it with `releaseTempFile`). */
  toTempFilePath(opts?: { fileType?: 'png' | 'jpg'; quality?: number }): Promise<{ tempFilePath: string; width: number; height: number }>
  /** Exports the canvas as a data URL (for small pictures that are shown and kept in memory). */
  toDataURL(opts?: { fileType?: 'png' | 'jpg'; quality?: number }): Promise<string>
}

type Surface = OffscreenCanvas | HTMLCanvasElement
type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D

function makeSurface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height)
  const el = document.createElement('canvas')
  el.width = width
  el.height = height
  return el
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // a picture from another origin may be drawn only when its server allows it
    if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous'
    img.onload = () => {
      // decode() settles once the picture can be drawn at once
      img.decode().then(
        () => resolve(img),
        () => resolve(img),
      )
    }
    img.onerror = () => reject({ errMsg: 'canvas:fail picture cannot be read ' + src.slice(0, 80) } satisfies CanvasFailure)
    img.src = src
  })
}

function mimeOf(fileType: 'png' | 'jpg' | undefined): string {
  return fileType === 'jpg' ? 'image/jpeg' : 'image/png'
}

async function toBlob(surface: Surface, type: string, quality: number | undefined): Promise<Blob> {
  if ('convertToBlob' in surface) return surface.convertToBlob({ type, quality })
  const blob = await new Promise<Blob | null>((r) => surface.toBlob(r, type, quality))
  if (!blob) throw { errMsg: 'canvasToTempFilePath:fail' } satisfies CanvasFailure
  return blob
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject({ errMsg: 'canvasToDataURL:fail' } satisfies CanvasFailure)
    reader.readAsDataURL(blob)
  })
}

function paint(g: Context2D, op: DrawOp, pictures: Map<string, HTMLImageElement | null>): void {
  if (op.op === 'rect') {
    g.fillStyle = op.color
    g.fillRect(op.x, op.y, op.width, op.height)
  } else if (op.op === 'image') {
    const img = pictures.get(op.src)
    if (img) g.drawImage(img, op.x, op.y, op.width, op.height)
  } else {
    g.fillStyle = op.color ?? '#000'
    g.font = op.font ?? '14px sans-serif'
    g.textAlign = op.align ?? 'left'
    g.textBaseline = op.baseline ?? 'alphabetic'
    g.fillText(op.text, op.x, op.y, op.maxWidth)
  }
}

/** A canvas of `width` × `height` pixels that is never shown. */
export function createOffscreenCanvas(id: string, width: number, height: number): KitCanvas {
  const w = Math.max(1, Math.round(width))
  const h = Math.max(1, Math.round(height))
  const surface = makeSurface(w, h)
  const context = surface.getContext('2d') as Context2D | null

  async function exportBlob(opts: { fileType?: 'png' | 'jpg'; quality?: number } = {}): Promise<Blob> {
    if (!context) throw { errMsg: 'canvasToTempFilePath:fail no canvas' } satisfies CanvasFailure
    try {
      return await toBlob(surface, mimeOf(opts.fileType), opts.quality)
    } catch (e) {
      // a tainted canvas refuses its pixels
      throw { errMsg: 'canvasToTempFilePath:fail ' + ((e as { message?: string })?.message ?? '') } satisfies CanvasFailure
    }
  }

  return {
    id,
    width: w,
    height: h,
    async draw(ops, opts = {}) {
      record('canvas', 'draw', { id, reserve: !!opts.reserve, ops: ops.map((o) => o.op) })
      if (!context) throw { errMsg: 'canvas:fail no canvas' } satisfies CanvasFailure
      const sources = [...new Set(ops.flatMap((o) => (o.op === 'image' ? [o.src] : [])))]
      const pictures = new Map<string, HTMLImageElement | null>()
      await Promise.all(
        sources.map(async (src) => {
          try {
            pictures.set(src, await loadPicture(src))
          } catch (e) {
            if (ops.some((o) => o.op === 'image' && o.src === src && !o.optional)) throw e
            pictures.set(src, null)
          }
        }),
      )
      if (!opts.reserve) context.clearRect(0, 0, w, h)
      for (const op of ops) paint(context, op, pictures)
    },
    async toTempFilePath(opts = {}) {
      record('canvas', 'toTempFilePath', { id, width: w, height: h })
      const blob = await exportBlob(opts)
      return { tempFilePath: URL.createObjectURL(blob), width: w, height: h }
    },
    async toDataURL(opts = {}) {
      return blobToDataUrl(await exportBlob(opts))
    },
  }
}
