// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import registerList from './order-list'
import registerOrders from './orders'
import { createContext } from '../context'

const app = new Hono()
const ctx = createContext()
registerList(app, ctx)
registerOrders(app, ctx)

interface ListAnswer {
  code: number
  data?: { list: { id: number; status: string; imageStartB: string }[]; pages: number; pageSize: number; total: number }
  timeRule?: string
}

/**
 * Without a token no Authorization header is sent at all, which is how the refusal test plays a
 * logged-out caller.
 */
const list = async (q: Record<string, string>, token?: string) =>
  (await app.request('/portal/order/select_order_by_type?' + new URLSearchParams(q), { headers: token ? { Authorization: token } : {} })).json() as Promise<ListAnswer>

/**
 * Issues a token straight from the context and joins head and token with a space, giving the
 * complete header value.
 */
const login = (userId: string) => {
  const s = ctx.issueToken(userId)
  return `${s.tokenHead} ${s.token}`
}

// Orders created by one test would otherwise change the totals and ids that the next one expects.
beforeEach(() => ctx.reset())

describe('order list stand-in', () => {
  it('pages the caller’s orders from page 0, newest first, and stops at the total', async () => {
    const made = (await (await app.request('/__test/order-batch', { method: 'POST', body: JSON.stringify({ ownerId: 1003, count: 23 }) })).json()) as { ids: number[] }
    const token = login('1003')
    const pages = await Promise.all([0, 1, 2, 3].map((page) => list({ page: String(page), pageSize: '10', type: '4' }, token)))
    // Page 0 covers orders 0–9, page 2 the last three, and page 3 starts at 30, past the total of
    // 23, so it is empty.
    expect(pages.map((p) => p.data?.list.length)).toEqual([10, 10, 3, 0])
    expect(pages[0].data).toMatchObject({ pages: 3, pageSize: 10, total: 23 })
    // The batch returns its ids in order of creation, so newest first across all pages is exactly
    // the reverse, with none repeated or skipped.
    expect(pages.flatMap((p) => p.data!.list.map((o) => o.id))).toEqual([...made.ids].reverse())
    expect(pages[0].data!.list[0].imageStartB).toMatch(/^http:\/\/localhost\//)
    expect(pages[0].timeRule).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('lists an order made now before the seeded ones, whatever the clock says', async () => {
    // a clock before the seeded orders' times, as in development
    ctx.clock.set(new Date('2027-01-01T10:00:00+08:00').getTime(), true)
    const made = (await (await app.request('/__test/order-batch', { method: 'POST', body: JSON.stringify({ ownerId: 1001, count: 2 }) })).json()) as { ids: number[] }
    const answer = await list({ page: '0', pageSize: '10', type: '4' }, login('1001'))
    // The new orders carry earlier times than the seeded ones here, so a list sorted by time would
    // put them last. The later of the two made still leads.
    expect(answer.data!.list.map((o) => o.id)).toEqual([made.ids[1], made.ids[0], 3002, 3001, 3003, 3004])
  })

  // Type 4 is the sum of the others: three orders under way, one completed, and none cancelled or
  // refunded.
  it.each([
    ['4', [3001, 3002, 3003, 3004]],
    ['2', [3001, 3002, 3003]],
    ['1', [3004]],
    ['3', []],
  ])('type %s holds its statuses only', async (type, ids) => {
    const answer = await list({ page: '0', pageSize: '10', type }, login('1001'))
    // The default sort compares as text, which is fine while the ids all have four digits; the
    // order of the list itself is not under test here.
    expect(answer.data!.list.map((o) => o.id).sort()).toEqual(ids)
    expect(answer.data!.total).toBe(ids.length)
  })

  it('refuses a caller without a login', async () => {
    expect((await list({ page: '0', pageSize: '10', type: '4' })).code).toBe(401)
  })
})
