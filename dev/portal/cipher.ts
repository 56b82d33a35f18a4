// The stand-in deciphers the app's enciphered fields with the same settings as the app.
import { createCipheriv, createDecipheriv } from 'node:crypto'

export const AES_KEY = process.env.VITE_AES_KEY || 'Qx7mK2pL9vR4tW8n'

export function decipherText(b64: string): string {
  const key = Buffer.from(AES_KEY, 'utf8')
  const d = createDecipheriv('aes-128-cbc', key, key)
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8')
}

export function encipherText(text: string): string {
  const key = Buffer.from(AES_KEY, 'utf8')
  const c = createCipheriv('aes-128-cbc', key, key)
  return Buffer.concat([c.update(Buffer.from(text, 'utf8')), c.final()]).toString('base64')
}

/** Undoes AESencryption: decipher, Base64-decode, URI-decode. Throws on a malformed value. */
export function decipherField(b64: string): string {
  return decodeURI(Buffer.from(decipherText(b64), 'base64').toString('latin1'))
}
