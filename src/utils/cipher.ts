// The app's field cipher, agreed with the login service: AES-128-CBC, PKCS#7 padding, key and IV
// from the AES_key setting, cipher text as standard Base64. Synchronous, as the link-parameter
// encoder needs it.
import { cbc } from '@noble/ciphers/aes.js'
import { settings } from '../config/settings'

/** `AES_key` of the app defaults: the 16-character key; the IV holds the same characters. */
export function aesKey(): { key: string; iv: string } {
  return { key: settings.aesKey, iv: settings.aesKey }
}

function bytesToBase64(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

/** Enciphers a text as-is (UTF-8) and returns the Base64 cipher text. */
export function encipherText(text: string): string {
  const { key, iv } = aesKey()
  const enc = new TextEncoder()
  return bytesToBase64(cbc(enc.encode(key), enc.encode(iv)).encrypt(enc.encode(text)))
}

/** Percent-encodes the text as a whole URI, Base64-encodes that, and enciphers the result. */
export function AESencryption(text: string): string {
  return encipherText(btoa(encodeURI(String(text))))
}
