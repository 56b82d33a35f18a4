// The app's field cipher, agreed with the login service: AES-128-CBC, PKCS#7 padding, key and IV
// from the AES_key setting, cipher text as standard Base64. The AES code stays out of the entry
// chunk: start-up preloads it, and every caller awaits `cipherReady()` before enciphering, which
// is then synchronous, as the link-parameter encoder needs.
import type { cbc as Cbc } from '@noble/ciphers/aes.js'
import { settings } from '@/config/settings'

let cbc: typeof Cbc | undefined
let loading: Promise<void> | undefined

/** Loads the AES code once; settles at once when it is there. A failed load is tried again on the next call. */
export function cipherReady(): Promise<void> {
  loading ??= import('@noble/ciphers/aes.js').then(
    (m) => {
      cbc = m.cbc
    },
    (e: unknown) => {
      loading = undefined
      throw e
    },
  )
  return loading
}

/** `AES_key` of the app defaults: the 16-character key; the IV holds the same characters. */
export function aesKey(): { key: string; iv: string } {
  return { key: settings.aesKey, iv: settings.aesKey }
}

function bytesToBase64(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

/** Enciphers a text as-is (UTF-8) and returns the Base64 cipher text; needs `cipherReady()` settled. */
export function encipherText(text: string): string {
  if (!cbc) throw new Error('the field cipher is not loaded: await cipherReady() first')
  const { key, iv } = aesKey()
  const enc = new TextEncoder()
  return bytesToBase64(cbc(enc.encode(key), enc.encode(iv)).encrypt(enc.encode(text)))
}

/** Percent-encodes the text as a whole URI, Base64-encodes that, and enciphers the result. */
export function AESencryption(text: string): string {
  return encipherText(btoa(encodeURI(String(text))))
}
