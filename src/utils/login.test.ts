/*
 * Checks which login page opens, when a customer counts as logged in, and where the attribution in
 * a page's query ends up. A fake platform is installed before each test and removed after it; it
 * records navigation and overlay calls, while a stored "carrier" value steers the pre-check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'

import { islogin, login, setRegisterChannel } from './login'
import { kitStorage, getStorageSync, setStorageSync } from '@/platform/storage'
import { clearAllStorageSync } from './storageCache'
import { getApp } from '@/App'

/** A page whose overlay the fake platform records. */
const page = { costomLoadingFrame: null }
/**
 * A timer callback runs after the promise callbacks already queued, so a late overlay "hide" has
 * reached the log when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 5))

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

afterEach(() => fake.uninstall())

describe('login', () => {
  it.each([
    ['no arguments', [], 'fail', '/pages/login/login/login?formOrder=1'],
    ['formOrder 0', [0], 'fail', '/pages/login/login/login?formOrder=1'],
    ['formOrder ""', [''], 'fail', '/pages/login/login/login?formOrder=1'],
    ['formOrder 3, carrier check failing', [3], 'fail', '/pages/login/login/login?formOrder=3'],
    ['formOrder 2, carrier check passing', [2], 'ok', '/pages/login/loginWX/loginWX?formOrder=2'],
  ] as const)('%s → %s', async (_name, args, carrier, target) => {
    // The failing rows leave the key unset, and that alone leads to the SMS page.
    if (carrier === 'ok') kitStorage.set('carrier', 'ok')
    await login(...(args as unknown as []))
    expect(fake.navigation.calls).toEqual([{ verb: 'navigateTo', target }])
  })

  it.each(['ok', 'fail'])('with a page and a callback (carrier %s): overlay "正在加载" shown and hidden, callback before the page opens', async (carrier) => {
    kitStorage.set('carrier', carrier)
    const events = fake.ui.log
    // The callback writes into the overlay's own log and notes how many pages are open at that
    // moment; 0 proves that it ran before the navigation.
    const done = vi.fn(() => events.push(`done, ${fake.navigation.calls.length} pages opened`))
    await login(1, page, done)
    await flush()
    // the overlay closes on the next render tick, so "hide" may come after the callback
    expect(events[0]).toBe('show 正在加载')
    // Sorting a copy makes the check independent of whether "hide" or the callback came first.
    expect([...events].sort()).toEqual(['done, 0 pages opened', 'hide', 'show 正在加载'])
    expect(fake.navigation.calls).toHaveLength(1)
  })
})

describe('islogin', () => {
  it('needs a token and a user id, neither empty nor "null": true after a login stored them, false after a clear', () => {
    expect(islogin()).toBe(false)
    setStorageSync('userId', '7')
    expect(islogin()).toBe(false)
    // The text "null" is a non-empty string, so a plain truthiness check would wrongly accept this
    // token.
    setStorageSync('token', 'null')
    expect(islogin()).toBe(false)
    setStorageSync('token', 'tk')
    expect(islogin()).toBe(true)
    clearAllStorageSync()
    expect(islogin()).toBe(false)
  })
})

describe('setRegisterChannel', () => {
  it('records source, userId, inviterId and a scene (digits → inviterUserId, else inviterId)', () => {
    const g = getApp().globalData
    setRegisterChannel({ source: 'wx-poster', userId: '88', inviterId: 'i-1' })
    expect([g.registerChannel, g.inviterUserId, g.inviterId]).toEqual(['wx-poster', '88', 'i-1'])
    // An inviterId given by name reaches only the state record, so storage still answers "". The
    // scene "abc12" further down is written to both.
    expect([getStorageSync('registerChannel'), getStorageSync('inviterUserId'), getStorageSync('inviterId')]).toEqual(['wx-poster', '88', ''])
    // The steps share one record: the all-digit scene replaces the "88" set above, while one with
    // letters goes to inviterId.
    setRegisterChannel({ scene: '12345' })
    expect(g.inviterUserId).toBe('12345')
    setRegisterChannel({ scene: 'abc12' })
    expect(g.inviterId).toBe('abc12')
    expect(getStorageSync('inviterId')).toBe('abc12')
    // An empty source counts as absent, so the channel recorded by the first call stays.
    setRegisterChannel({ source: '' })
    expect(g.registerChannel).toBe('wx-poster')
  })
})
