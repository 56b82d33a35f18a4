// Picture compression of the app kit: redraws a local picture at another size and gives the
// path of the new file (an object URL).
import { record } from './recorder'

export interface CompressImageOptions {
  src: string
  /** "80px", "50%" or "auto"; one side "auto" keeps the proportions. */
  width?: string
  height?: string
  quality?: number
}

function side(spec: string | undefined, natural: number): number | null {
  if (!spec || spec === 'auto') return null
  const m = /^(\d+(?:\.\d+)?)(px|%)?$/.exec(spec.trim())
  if (!m) return null
  const n = Number(m[1])
  return m[2] === '%' ? Math.round((natural * n) / 100) : Math.round(n)
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'compressImage:fail the picture cannot be read' })
    img.src = src
  })
}

export async function compressImage(opts: CompressImageOptions): Promise<{ tempFilePath: string }> {
  record('image', 'compressImage', { width: opts.width, height: opts.height })
  const img = await loadImage(opts.src)
  const nw = img.naturalWidth || 1
  const nh = img.naturalHeight || 1
  let w = side(opts.width, nw)
  let h = side(opts.height, nh)
  if (w == null && h == null) [w, h] = [nw, nh]
  else if (w == null) w = Math.max(1, Math.round((nw * h!) / nh))
  else if (h == null) h = Math.max(1, Math.round((nh * w) / nw))
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h!
  const g = canvas.getContext('2d')
  if (!g) throw { errMsg: 'compressImage:fail no canvas' }
  // JPEG has no transparency: lay the picture on white
  g.fillStyle = '#fff'
  g.fillRect(0, 0, w, h!)
  g.drawImage(img, 0, 0, w, h!)
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', (opts.quality ?? 80) / 100))
  if (!blob) throw { errMsg: 'compressImage:fail' }
  return { tempFilePath: URL.createObjectURL(blob) }
}
