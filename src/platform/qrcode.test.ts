/*
 * Checks the QR layout in two ways: as draw operations compared number by number, and as pixels
 * that the jsQR reader must decode. The number checks use a grid whose modules are all dark, so
 * positions and colours can be worked out by hand. The decoding check sends a real text through
 * encoder and layout, then paints the operations without a canvas.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import type { DrawOp } from './canvas'
import { isMarkerModule, qrLayout, qrModules, type QrModules } from './qrcode'

/** Paints the layout's boxes into RGBA pixels; a picture op stands as a solid red block. */
function rasterize(side: number, ops: DrawOp[]): Uint8ClampedArray {
  const px = new Uint8ClampedArray(side * side * 4)
  const rgb = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16))
  // Painting follows list order, so the logo's block, which comes last, hides the modules beneath
  // it.
  for (const op of ops) {
    if (op.op === 'text') continue
    const [r, g, b] = op.op === 'rect' ? rgb(op.color) : [220, 30, 30]
    for (let y = Math.floor(op.y); y < Math.ceil(op.y + op.height); y++)
      for (let x = Math.floor(op.x); x < Math.ceil(op.x + op.width); x++) px.set([r, g, b, 255], (y * side + x) * 4)
  }
  return px
}

const full = (count: number): QrModules => ({ count, dark: () => true })

describe('QR code layout', () => {
  it('gives the three position markers their own colour, whole pixels per module and the logo in the centre', () => {
    const { side, ops } = qrLayout(full(21), { size: 100, background: '#000000', foreground: '#ffffff', markerColor: '#ff0000', logo: 'logo.png', logoSize: 20, margin: 2 })
    // 25 modules with the quiet zone: 4 px each
    expect(side).toBe(100)
    const boxes = ops.filter((o) => o.op === 'rect').slice(1) as Extract<DrawOp, { op: 'rect' }>[]
    expect(boxes).toHaveLength(21 * 21)
    const at = (row: number, col: number) => boxes.find((b) => b.x === (col + 2) * 4 && b.y === (row + 2) * 4)!
    expect([at(0, 0), at(6, 20), at(20, 6)].map((b) => b.color)).toEqual(['#ff0000', '#ff0000', '#ff0000'])
    // (7, 7) and (0, 7) lie just past the top-left marker; (20, 20) is in the one corner without a
    // marker.
    expect([at(7, 7), at(20, 20), at(0, 7)].map((b) => b.color)).toEqual(['#ffffff', '#ffffff', '#ffffff'])
    expect(ops[0]).toEqual({ op: 'rect', x: 0, y: 0, width: 100, height: 100, color: '#000000' })
    expect(ops.at(-1)).toEqual({ op: 'image', src: 'logo.png', x: 40, y: 40, width: 20, height: 20, optional: true })
  })

  // In a 21 grid the near band is 0 to 6 and the far band starts at 21 - 7 = 14.
  it.each([
    [21, 0, 0, true],
    [21, 0, 20, true],
    [21, 6, 6, true],
    [21, 7, 0, false],
    [21, 14, 0, true],
    [21, 14, 14, false],
  ])('module (%i grid) %i,%i is a marker: %s', (count, row, col, want) => {
    expect(isMarkerModule(count, row, col)).toBe(want)
  })

  it('draws a white-on-black code with a centre logo that a reader decodes to its text', async () => {
    const text = 'http://127.0.0.1:5173/dl/appQR?P=kq3m+0aZ/9xYwq1Ls8uZbA=='
    const { side, ops } = qrLayout(await qrModules(text), { size: 312, background: '#000000', foreground: '#ffffff', markerColor: '#ffffff', logo: 'logo.png', logoSize: 42 })
    // The code is light on dark, so the reader has to try inverted colours too. The side comes
    // from the layout, since rounding to whole pixels per module can leave it below 312.
    const read = jsQR(rasterize(side, ops), side, side, { inversionAttempts: 'attemptBoth' })
    expect(read?.data).toBe(text)
  })
})
