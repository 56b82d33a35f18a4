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
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}
