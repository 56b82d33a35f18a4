/*
 * Tests the fake platform through the same functions the app calls, so it also shows that the
 * drivers are really swapped in. A fresh fake with one page on its stack is installed before each
 * test and removed after it, which keeps requests, storage and routes from leaking between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from './testing'
import { downloadFile, request } from './http'
import { getStorageSync, setStorageSync } from './storage'
import { showModal } from './ui'
import { getCurrentPages, navigateBack, navigateTo, redirectTo } from './navigation'

let fake: FakePlatform
beforeEach(() => (fake = installFakePlatform({ stack: ['pages/rent/rent/rent'] })))
afterEach(() => fake.uninstall())

describe('the fake platform', () => {
  it('hands the test one request at a time, each answer to its own caller, in any order', async () => {
    const a = request({ url: '/a', method: 'POST', data: { n: 1 } })
    const b = request({ url: '/b' })
    const first = await fake.http.next()
    const second = await fake.http.next()
    expect([first.url, first.method, first.data, second.url]).toEqual(['/a', 'POST', { n: 1 }, '/b'])
    second.respond({ code: 200 }, 201)
    first.fail('request:fail timeout')
    await expect(b).resolves.toMatchObject({ data: { code: 200 }, statusCode: 201 })
    await expect(a).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(fake.http.pending).toEqual([])
    // The second answer throws before it touches the promise, so the caller's first outcome
    // stands.
    expect(() => first.respond({})).toThrow(/answered twice/)
  })

  it('waits for a request not sent yet; a download refused by status rejects', async () => {
    // Nothing is sent yet, so this call waits for request index 0 and resolves once the download
    // below is queued.
    const next = fake.http.next()
    const d = downloadFile({ url: '/pic.png' })
    ;(await next).respond('', 404)
    await expect(d).rejects.toEqual({ errMsg: 'downloadFile:fail', statusCode: 404 })
  })

  it('keeps storage in memory, answers modals as told and records navigation on its stack', async () => {
    setStorageSync('token', 'tk')
    expect(getStorageSync('token')).toBe('tk')
    // Reads the raw entry to show that the real prefix and JSON wrapping still apply on top of the
    // memory store.
    expect(fake.storage.getItem('app:token')).toBe(JSON.stringify({ v: 'tk' }))

    fake.ui.answerModals((o) => o.content === 'yes')
    expect(await showModal({ content: 'yes' })).toEqual({ confirm: true, cancel: false })
    expect(await showModal({ content: 'no' })).toEqual({ confirm: false, cancel: true })

    await navigateTo({ url: '/pages/a/a', query: { x: '中' } })
    await redirectTo('/pages/b/b')
    // The redirect replaced page a, so the stack holds two routes. Going back 5 cuts it at max(1,
    // 2 - 5) = 1, which leaves the bottom page in place.
    await navigateBack(5)
    expect(fake.navigation.calls.map((c) => c.verb)).toEqual(['navigateTo', 'redirectTo', 'navigateBack'])
    expect(fake.navigation.calls[0].target).toBe('/pages/a/a?x=%E4%B8%AD')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/rent/rent/rent'])
  })
})
