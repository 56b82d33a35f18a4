// Small generated pictures for the stand-in's picture addresses (cars, banners, posters), so no
// binary fixtures are needed: a gradient whose colour follows the picture's name.
import { deflateSync } from 'node:zlib'

const crcTable = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

function hue(name: string): [number, number, number] {
  let h = 0
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  const base = [(h & 0xff) | 0x40, ((h >> 8) & 0xff) | 0x40, ((h >> 16) & 0xff) | 0x40]
  return [base[0] & 0xdf, base[1] & 0xdf, base[2] & 0xdf]
}

export function makePng(name: string, width = 240, height = 160): Buffer {
  const [r, g, b] = hue(name)
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    raw[row] = 0
    const f = 0.6 + (0.4 * y) / height
    for (let x = 0; x < width; x++) {
      const i = row + 1 + x * 3
      raw[i] = Math.min(255, r * f)
      raw[i + 1] = Math.min(255, g * f)
      raw[i + 2] = Math.min(255, b * f)
    }
  }
  return encode(width, height, RGB, raw)
}

const RGB = 2
const RGBA = 6

/** A PNG file of 8-bit rows (each led by its filter byte) of the colour type given. */
function encode(width: number, height: number, colourType: number, raw: Buffer): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = colourType
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** A close control as the web server draws one: a white ring with a cross, on transparency. */
export function makeClosePng(size = 96): Buffer {
  const raw = Buffer.alloc((size * 4 + 1) * size)
  const c = (size - 1) / 2
  const ring = size * 0.44
  const stroke = size * 0.045
  const arm = size * 0.2
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1)
    for (let x = 0; x < size; x++) {
      const dx = x - c
      const dy = y - c
      const toRing = Math.abs(Math.hypot(dx, dy) - ring)
      // distance to the two diagonals, within the arms' reach
      const inArms = Math.abs(dx) <= arm + stroke && Math.abs(dy) <= arm + stroke
      const toCross = inArms ? Math.min(Math.abs(dx - dy), Math.abs(dx + dy)) / Math.SQRT2 : Infinity
      const d = Math.min(toRing, toCross)
      const alpha = Math.max(0, Math.min(1, stroke - d + 0.5))
      const i = row + 1 + x * 4
      raw[i] = raw[i + 1] = raw[i + 2] = 255
      raw[i + 3] = Math.round(alpha * 255)
    }
  }
  return encode(size, size, RGBA, raw)
}
