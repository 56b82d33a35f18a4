// The kit's QR code generator: a text in, a picture out. The code's modules, its three position
// markers and the background each take a colour of their own, and a logo may sit in the centre;
// the highest error correction keeps a code with a logo readable. The layout is worked out apart
// from the drawing, as canvas operations.
import type { DrawOp } from './canvas'
import { createOffscreenCanvas } from './canvas'
import { record } from './recorder'

export interface QrCodeOptions {
  text: string
  /** Side of the picture in px. */
  size: number
  /** Colour behind the modules. */
  background?: string
  /** Colour of the dark modules. */
  foreground?: string
  /** Colour of the three position markers; the modules' colour when absent. */
  markerColor?: string
  /** A picture for the centre (a local file or a same-origin address). */
  logo?: string
  /** Side of the logo in px. */
  logoSize?: number
  /** Quiet zone around the code, in modules. */
  margin?: number
}

/** The module grid of a code: `count` × `count`, `dark(row, col)`. */
export interface QrModules {
  count: number
  dark(row: number, col: number): boolean
}

const MARKER = 7

/** Whether a module belongs to one of the three 7 × 7 position markers. */
export function isMarkerModule(count: number, row: number, col: number): boolean {
  const near = (i: number) => i < MARKER
  const far = (i: number) => i >= count - MARKER
  return (near(row) && near(col)) || (near(row) && far(col)) || (far(row) && near(col))
}

/**
 * The drawing of a code: the background, one box per dark module (whole pixels per module, so the
 * edges stay sharp) and the logo. The picture's side is the largest multiple of the module count
 * that fits `size` (at least one pixel per module).
 */
export function qrLayout(modules: QrModules, opts: Omit<QrCodeOptions, 'text'>): { side: number; ops: DrawOp[] } {
  const margin = Math.max(0, Math.floor(opts.margin ?? 2))
  const span = modules.count + margin * 2
  const cell = Math.max(1, Math.floor(opts.size / span))
  const side = cell * span
  const foreground = opts.foreground ?? '#000000'
  const marker = opts.markerColor ?? foreground
  const ops: DrawOp[] = [{ op: 'rect', x: 0, y: 0, width: side, height: side, color: opts.background ?? '#ffffff' }]
  for (let row = 0; row < modules.count; row++) {
    for (let col = 0; col < modules.count; col++) {
      if (!modules.dark(row, col)) continue
      const color = isMarkerModule(modules.count, row, col) ? marker : foreground
      ops.push({ op: 'rect', x: (col + margin) * cell, y: (row + margin) * cell, width: cell, height: cell, color })
    }
  }
  if (opts.logo && opts.logoSize && opts.logoSize > 0) {
    const s = Math.min(opts.logoSize, side / 4)
    ops.push({ op: 'image', src: opts.logo, x: (side - s) / 2, y: (side - s) / 2, width: s, height: s, optional: true })
  }
  return { side, ops }
}

/** The module grid of a text, at the highest error correction. The encoder loads on first use. */
export async function qrModules(text: string): Promise<QrModules> {
  const { create } = await import('qrcode')
  const { modules } = create(text, { errorCorrectionLevel: 'H' })
  return { count: modules.size, dark: (row, col) => !!modules.get(row, col) }
}

/** Generates the picture of a code as a PNG data URL. */
export async function makeQrCode(opts: QrCodeOptions): Promise<string> {
  record('qrcode', 'make', { text: opts.text, size: opts.size })
  const { side, ops } = qrLayout(await qrModules(opts.text), opts)
  const canvas = createOffscreenCanvas('qrcode', side, side)
  await canvas.draw(ops)
  return canvas.toDataURL()
}
