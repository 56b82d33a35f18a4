/*
 * Builds QR values through createCarQr with stubbed login, storage and user query, then deciphers
 * each link back to its query text. The encipherment is real: next awaits cipherReady itself, so
 * the cases need no setup hook. They cover where the user id comes from, the null results and
 * overlapping calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { decipherText } from '../../dev/portal/cipher'
import { settings } from '@/config/settings'
import { createCarQr, type CarQrDeps } from './carShare'

/**
 * `over` is spread last, so a case replaces just the dependencies it names; `stored` stays empty
 * if storeUserId is among them.
 */
function deps(over: Partial<CarQrDeps> = {}) {
  const stored: string[] = []
  const d: CarQrDeps = {
    isLoggedIn: () => true,
    storedUserId: () => '5',
    fetchUser: vi.fn(async () => ({ code: 200, user: { userId: 10086 } })),
    storeUserId: (id) => stored.push(id),
    ...over,
  }
  return { d, stored }
}

/** The query a QR value's P deciphers to. */
function qrQuery(value: string): string {
  // Undoes carQrLink step by step: the prefix comes off, then the percent-encoding, then the
  // cipher.
  const prefix = settings.deepLinkBaseUrl + '/QRcode?P='
  expect(value.startsWith(prefix)).toBe(true)
  return decipherText(decodeURIComponent(value.slice(prefix.length)))
}

describe('the QR value of a package', () => {
  it('carries the stored user and the package, enciphered and percent-encoded', async () => {
    const { d } = deps()
    const value = await createCarQr(d).next(101)
    expect(value!.split('P=')[1]).not.toMatch(/[+/=]/)
    expect(qrQuery(value!)).toBe('?userId=5&carAgeId=101&type=default')
    expect(d.fetchUser).not.toHaveBeenCalled()
  })

  it('asks for the user once when no id is stored, stores it and carries it', async () => {
    // Both closures share `id`: the first next stores '10086', so the second reads it and skips
    // the query.
    let id = ''
    const { d } = deps({ storedUserId: () => id, storeUserId: (v) => (id = v) })
    const qr = createCarQr(d)
    expect(qrQuery((await qr.next(7))!)).toBe('?userId=10086&carAgeId=7&type=default')
    expect(id).toBe('10086')
    expect(qrQuery((await qr.next(8))!)).toBe('?userId=10086&carAgeId=8&type=default')
    expect(d.fetchUser).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['logged out', { isLoggedIn: () => false }],
    ['the user query failed', { storedUserId: () => '', fetchUser: () => Promise.reject({ errMsg: 'request:fail' }) }],
    ['the answer holds no user (an expired login)', { storedUserId: () => '', fetchUser: async () => ({ code: 401, msg: '登录已过期' }) }],
  ])('%s: the value stays as it was and nothing is stored', async (_case, over) => {
    const { d, stored } = deps(over as Partial<CarQrDeps>)
    expect(await createCarQr(d).next(101)).toBeNull()
    expect(stored).toEqual([])
  })

  // storedUserId stays empty, so each call sends its own query and `answers` holds the resolvers
  // in call order; settling index 1 first makes call 1 the late one.
  it('an earlier opening whose user answer comes last does not replace the later value', async () => {
    const answers: ((v: unknown) => void)[] = []
    const { d } = deps({ storedUserId: () => '', fetchUser: () => new Promise((r) => answers.push(r)) })
    const qr = createCarQr(d)
    const first = qr.next(1)
    const second = qr.next(2)
    answers[1]({ user: { userId: 9 } })
    answers[0]({ user: { userId: 9 } })
    expect(await first).toBeNull()
    expect(qrQuery((await second)!)).toBe('?userId=9&carAgeId=2&type=default')
  })
})
