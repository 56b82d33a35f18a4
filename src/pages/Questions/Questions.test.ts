/*
 * Drives the goods mall through overlapping page loads with answers that each test releases by
 * hand. A load goes from loadPage through the tab's paginator to the fake fetchPage, and its
 * result comes back both in the shared view and in the reports to the list control. Holding the
 * promises open lets a test switch tabs or settle requests in reverse order before any answer is
 * handled. After settling one, a test must flush before it reads the view.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { pageUi } from '@/utils/pageUi'
import type { GoodsListRequest } from '@/api/goods'
import { createGoodsMall, END_TEXT, FETCH_FAILED } from './Questions'

interface Call { req: GoodsListRequest; resolve: (v: unknown) => void; reject: (e: unknown) => void }

let fake: FakePlatform | undefined
// The log and toasts belong to the platform installed by the harness, so it is removed after each
// test; the optional call covers a test that never installed one.
afterEach(() => fake?.uninstall())

/** A mall whose goods answers the test gives one by one, and the list control's reports; toasts on the fake platform. */
function harness() {
  const calls: Call[] = []
  const ui = (fake = installFakePlatform()).ui
  // Matches the whole log line, duration included, so a change to the toast's 2000 ms also shows
  // up here as a count of 0.
  const failed = () => ui.log.filter((l) => l === `toast ${FETCH_FAILED} 2000`).length
  const mall = createGoodsMall({ ...pageUi(), fetchPage: (req) => new Promise((resolve, reject) => calls.push({ req, resolve, reject })) })
  const ends: string[] = []
  // Records reports in call order as text: "10/25" is a page finished with 10 of a total of 25,
  // and "fail" a failed load.
  const end = { finishPage: (n: number, total: number) => ends.push(`${n}/${total}`), fail: () => ends.push('fail') }
  return { mall, calls, failed, ends, end, last: () => calls[calls.length - 1] }
}

const goods = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: 'g' + (from + i) }))
const page = (list: unknown[], total: number) => ({ code: 200, data: { list, pages: Math.ceil(total / 10), pageSize: 10, total } })
/**
 * A zero timer runs only after the queued promise callbacks, so the whole chain behind a settled
 * request has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('goods paging', () => {
  it('page 1 replaces the tab\'s goods and later pages append; the list hears page size and total', async () => {
    const h = harness()
    // Not awaited, because the promise stays pending until the test answers. The request is read
    // right after the call, so loadPage has to reach fetchPage without waiting first.
    void h.mall.loadPage(h.end)
    expect(h.last().req).toEqual({ page: 1, pageSize: 10, type: 1 })
    h.last().resolve(page(goods(1, 10), 25))
    await flush()
    void h.mall.loadPage(h.end)
    expect(h.last().req.page).toBe(2)
    h.last().resolve(page(goods(11, 10), 25))
    await flush()
    expect(h.mall.view.goodsList.map((g) => g.id)).toEqual(goods(1, 20).map((g) => g.id))
    expect(h.mall.view.endText).toBe(END_TEXT)

    h.mall.resetCurrent()
    void h.mall.loadPage(h.end)
    expect(h.last().req.page).toBe(1)
    h.last().resolve(page([], 0))
    await flush()
    expect(h.mall.view.goodsList).toEqual([])
    expect(h.mall.view.endText).toBe('')
    // an empty page ends the paging whatever the total said
    expect(h.ends).toEqual(['10/25', '10/25', '0/0'])
  })

  // The last column is whether a toast is due: a code other than the number 200 counts as refused
  // and stays silent, while an accepted answer without a list is reported.
  it.each([
    ['a code "200" as text', { code: '200', data: { list: goods(1, 3), total: 3 } }, false],
    ['another code', { code: 500, msg: 'x' }, false],
    ['no list', { code: 200, data: {} }, true],
    ['no data', { code: 200 }, true],
  ])('%s: the load fails, the goods stay; toast: %s', async (_name, answer, toast) => {
    const h = harness()
    void h.mall.loadPage(h.end)
    h.last().resolve(page(goods(1, 10), 25))
    await flush()
    void h.mall.loadPage(h.end)
    h.last().resolve(answer)
    await flush()
    expect(h.ends).toEqual(['10/25', 'fail'])
    expect(h.failed()).toBe(toast ? 1 : 0)
    expect(h.mall.view.goodsList).toHaveLength(10)
    // the same page is asked for again
    void h.mall.loadPage(h.end)
    // A failed load must not advance the page, or the retry would skip goods 11 to 20.
    expect(h.last().req.page).toBe(2)
  })

  it('a request that fails in transport fails the load with the toast', async () => {
    const h = harness()
    void h.mall.loadPage(h.end)
    h.last().reject({ errMsg: 'request:fail' })
    await flush()
    expect(h.ends).toEqual(['fail'])
    expect(h.failed()).toBe(1)
  })
})

describe('sort tabs', () => {
  it('a late answer of the tab left changes nothing; the chosen tab asks for its page 1', async () => {
    const h = harness()
    h.mall.selectTab(1)
    void h.mall.loadPage(h.end)
    const price = h.last()
    expect(price.req).toEqual({ page: 1, pageSize: 10, type: 2 })
    h.mall.selectTab(2)
    void h.mall.loadPage(h.end)
    const sales = h.last()
    expect(sales.req).toEqual({ page: 1, pageSize: 10, type: 3 })
    // The answers arrive in reverse order of the requests. The price answer comes last, but its
    // tab is no longer current, so it neither overwrites the grid nor reports to the list control.
    sales.resolve(page(goods(100, 10), 15))
    price.resolve(page(goods(1, 10), 25))
    await flush()
    expect(h.mall.view.goodsList[0].id).toBe(100)
    expect(h.ends).toEqual(['10/15'])
  })

  it('a tab chosen again loads from page 1, and its older page still due is dropped', async () => {
    const h = harness()
    void h.mall.loadPage(h.end)
    h.last().resolve(page(goods(1, 10), 25))
    await flush()
    void h.mall.loadPage(h.end)
    const page2 = h.last()
    h.mall.selectTab(0)
    void h.mall.loadPage(h.end)
    expect(h.last().req.page).toBe(1)
    h.last().resolve(page(goods(1, 10), 25))
    page2.resolve(page(goods(11, 10), 25))
    await flush()
    expect(h.mall.view.goodsList).toHaveLength(10)
    // Only the new page 1 counted: the next page is 2 and 10 goods are held. Had the older page 2
    // been accepted too, there would be 20.
    expect(h.mall.tab(0).curPage).toBe(2)
  })

  it('a tab left keeps its goods in memory; the grid keeps what it shows until the new tab answers', async () => {
    const h = harness()
    void h.mall.loadPage(h.end)
    h.last().resolve(page(goods(1, 10), 25))
    await flush()
    h.mall.selectTab(3)
    void h.mall.loadPage(h.end)
    expect(h.mall.view.goodsList[0].id).toBe(1)
    expect(h.mall.tab(0).goodsList).toHaveLength(10)
    // The tabs are indexed 0 to 3, so 4 is refused before the current tab is touched.
    expect(h.mall.selectTab(4)).toBe(false)
  })
})
