/*
 * Checks AESencryption against Node's AES implementation, then the loading behind cipherReady on a
 * newly imported copy of the module. The first group waits for cipherReady beforehand because
 * enciphering is synchronous and throws until the code is there.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createDecipheriv } from 'node:crypto'
import { AESencryption, cipherReady } from './cipher'
import { settings } from '@/config/settings'

function decipher(b64: string): string {
  const key = Buffer.from(settings.aesKey, 'utf8')
  // The key serves as IV too; final() throws if the padding is wrong.
  const d = createDecipheriv('aes-128-cbc', key, key)
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8')
}

describe('AESencryption', () => {
  beforeAll(() => cipherReady())

  it('enciphers the Base64 of the URI-encoded text with the key as IV (deciphered by a standard AES-128-CBC)', () => {
    const text = JSON.stringify({ openId: 'o-1', fullName: '{"familyName":"张","giveName":"三"}', a: 'x&y=z #' })
    const out = AESencryption(text)
    expect(out).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(decodeURI(atob(decipher(out)))).toBe(text)
    expect(atob(decipher(out))).toBe(encodeURI(text))
  })

  it('gives the same text for the same input (a fixed IV) and pads to whole blocks', () => {
    expect(AESencryption('abc')).toBe(AESencryption('abc'))
    // PKCS#7 adds at least one byte, so even an empty plaintext fills a 16-byte block.
    expect(Buffer.from(AESencryption(''), 'base64').length).toBe(16)
  })
})

describe('cipherReady', () => {
  it('loads the AES code once; before it settles, enciphering refuses rather than sending a wrong text', async () => {
    // The reset gives the next import its own unloaded state, whatever the statically imported
    // copy has loaded.
    vi.resetModules()
    const fresh = await import('./cipher')
    expect(() => fresh.AESencryption('abc')).toThrow(/cipherReady/)
    const loading = fresh.cipherReady()
    expect(fresh.cipherReady()).toBe(loading)
    await loading
    await cipherReady()
    expect(fresh.AESencryption('abc')).toBe(AESencryption('abc'))
  })
})
