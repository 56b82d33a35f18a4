/*
 * Drives the portal in process through `app.request`, with no network port, and checks the
 * controls that let a test script its behaviour. Control calls under `/__test/` and `/__provider/`
 * change the state in one instance's `ctx`, and later requests to portal paths show the effect.
 * Each test builds its own portal, so nothing set in one carries over to another.
 */
import { describe, expect, it } from 'vitest'
import { createPortal } from './app'
import { paid } from './context'

const json = (data: unknown) => ({ method: 'POST', body: JSON.stringify(data), headers: { 'Content-Type': 'application/json' } })

describe('stand-in test controls', () => {
  it('parks a held request until released, then answers with the route or the given answer', async () => {
    const { app } = await createPortal()
    const { id } = (await (await app.request('/__test/hold', json({ path: '/portal/buling_car/get_all' }))).json()) as { id: string }
    let settled = false
    // Not awaited here, since the request cannot settle before the release below. `settled`
    // records whether an answer has come.
    const parked = Promise.resolve(app.request("/portal/buling_car/get_all")).then((r) => ((settled = true), r))
    // Waiting for arrival gives the next check its meaning: without it, `settled` could be false
    // merely because the request had not reached the hold yet.
    expect(await (await app.request(`/__test/hold/${id}/wait`, { method: 'POST' })).json()).toEqual({ parked: true })
    expect(settled).toBe(false)
    await app.request('/__test/release', json({ id }))
    const answer = (await (await parked).json()) as { code: number }
    expect(answer.code).toBe(200)

    // a second hold, matched on a body field, answered with the test's own body
    const h2 = (await (await app.request('/__test/hold', json({ path: '/portal/buling_car/get_cars', match: { titleId: '2' } }))).json()) as { id: string }
    // `titleId` 1 fails the match on 2, so the hold stays unused and is still there for the next
    // request.
    const other = await app.request('/portal/buling_car/get_cars', { method: 'POST', body: 'titleId=1', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
    expect(other.status).toBe(200) // not matched, not held
    const held = app.request('/portal/buling_car/get_cars', { method: 'POST', body: 'titleId=2', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
    // The release must come after arrival: a hold released earlier is skipped by `findHold`, and
    // the request would get the route's answer instead of the 500.
    await app.request(`/__test/hold/${h2.id}/wait`, { method: 'POST' })
    await app.request('/__test/release', json({ id: h2.id, answer: { status: 500, body: { code: 500, msg: 'late' } } }))
    const r = await held
    expect(r.status).toBe(500)
    expect(await r.json()).toEqual({ code: 500, msg: 'late' })
  })

  it('keeps scripted answers, clock and ledger per instance, and reset clears them', async () => {
    const a = await createPortal()
    const b = await createPortal()
    await a.app.request('/__test/override', json({ path: '/portal/buling_car/get_all', status: 500, body: { code: 500 } }))
    expect((await a.app.request('/portal/buling_car/get_all')).status).toBe(500)
    expect((await b.app.request('/portal/buling_car/get_all')).status).toBe(200)

    // Frozen, so `now()` returns exactly this instant; a running clock would add the milliseconds
    // passed since and could break the exact comparison.
    await a.app.request('/__test/clock', json({ now: '2027-03-10T09:00:00+08:00', frozen: true }))
    expect(a.ctx.clock.now()).toBe(Date.parse('2027-03-10T09:00:00+08:00'))
    expect(Math.abs(b.ctx.clock.now() - Date.now())).toBeLessThan(1000)

    await a.app.request('/__provider/record', json({ provider: 'wechat', kind: 'pay', ref: 'wx-1', amount: 100 }))
    expect(paid(a.ctx, 'wx-1', 'wechat')).toBeTruthy()
    expect(paid(b.ctx, 'wx-1')).toBeUndefined()

    await a.app.request('/__test/reset', { method: 'POST' })
    expect((await a.app.request('/portal/buling_car/get_all')).status).toBe(200)
    expect(paid(a.ctx, 'wx-1')).toBeUndefined()
    expect(Math.abs(a.ctx.clock.now() - Date.now())).toBeLessThan(1000)
  })

  it('fails a switched path in the named way until the fault is lifted; a hanging request then gets the route', async () => {
    const { app } = await createPortal()
    const path = '/portal/buling_car/get_all'
    const fault = (f: Record<string, unknown>) => app.request('/__test/fault', json({ path, ...f }))
    expect((await fault({ fault: 'slow' })).status).toBe(400)

    // Faults are keyed by path, so each call replaces the previous fault and no lift is needed in
    // between.
    await fault({ fault: '500' })
    expect((await app.request(path)).status).toBe(500)
    await fault({ fault: 'html' })
    const html = await app.request(path)
    expect([html.status, await html.text()]).toEqual([200, expect.stringContaining('<html>')])
    await fault({ fault: 'shape' })
    expect(await (await app.request(path)).json()).toEqual({ code: 200, msg: 'ok', data: 'unexpected' })
    await fault({ fault: 'shape', body: { code: 200, data: { list: 'x' } } })
    expect(await (await app.request(path)).json()).toEqual({ code: 200, data: { list: 'x' } })

    await fault({ fault: 'hang' })
    let settled = false
    const hanging = Promise.resolve(app.request(path)).then((r) => ((settled = true), r))
    // A hanging request is counted only once it reaches the fault switch, so this polls; lifting
    // sooner could find nobody waiting and report 0 released.
    await expect.poll(async () => (await (await app.request('/__test/fault/hanging?path=' + path)).json())).toEqual({ count: 1 })
    expect(settled).toBe(false)
    expect(await (await app.request('/__test/fault/lift', json({ path }))).json()).toEqual({ ok: true, released: 1 })
    expect(((await (await hanging).json()) as { code: number }).code).toBe(200)
    // The lift removed the fault as well as freeing the waiting request, so a new request passes
    // straight through.
    expect((await app.request(path)).status).toBe(200)
  })
})
