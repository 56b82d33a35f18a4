// The width and height of an uploaded JPEG or PNG, read from its header, so the stand-in can
// tell what size of picture the app sent.

export interface ImageSize {
  type: 'jpeg' | 'png'
  width: number
  height: number
}

export function imageSize(bytes: Uint8Array): ImageSize | null {
  const b = bytes
  // PNG: signature, then the IHDR chunk with width and height
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    const view = new DataView(b.buffer, b.byteOffset, b.byteLength)
    return { type: 'png', width: view.getUint32(16), height: view.getUint32(20) }
  }
  // JPEG: walk the segments to a start-of-frame marker
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null
  let i = 2
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null
    const marker = b[i + 1]
    if (marker === 0xff) {
      i += 1
      continue
    }
    const len = (b[i + 2] << 8) | b[i + 3]
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc
    if (isFrame) return { type: 'jpeg', height: (b[i + 5] << 8) | b[i + 6], width: (b[i + 7] << 8) | b[i + 8] }
    i += 2 + len
  }
  return null
}
