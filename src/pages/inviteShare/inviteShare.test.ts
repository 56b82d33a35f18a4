/*
 * Checks the invite page's rules: the earning, the own place and the counter-paged lists. The
 * earning and place tests are plain input tables. The list tests go through `harness`, which
 * leaves a page request pending until the test settles it, so a test decides what happens while a
 * page is under way. Requested page numbers collect in `asked` and toasts in `toasts`, and the
 * tests compare both with the list's own state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { pageUi } from '@/utils/pageUi'
import { BOTTOM_TEXT, createCountedList, inviteEarning, RANKING_LAST_PAGE, rankingText } from './inviteShare'

describe('earning beside an invitation', () => {
  it.each([
    // completed: cost × settled rate (tenths of a percent) / 1000
    [0, 200, 45, 5, '9.00'],
    [0, 1, 45, 5, '0.04'],
    [0, 25, 5, 5, '0.13'],
    [0, '300', '50', 5, '15.00'],
    // pending: cost × the page's rate (percent) / 100; toFixed of the exact double, not Math.round
    [1, 150, null, 5, '7.50'],
    [1, 22.3, null, 5, '1.11'],
    [1, 100, null, 4.5, '4.50'],
  ] as const)('tab %i, cost %j at %j (page rate %j) shows %s', (tab, cost, finalShareProfit, rate, want) => {
    expect(inviteEarning(tab, { cost, finalShareProfit }, rate)).toBe(want)
  })

  // No earning comes from a cancelled order, a cost that is not a number, or a completed order
  // without a settled rate. The valid page rate 5 is passed in each row, so the third row shows
  // that it never stands in for a missing settled rate.
  it.each([
    [2, 880, 50],
    [0, 'abc', 45],
    [0, 200, null],
    [1, null, null],
  ] as const)('tab %i, cost %j, rate %j: no earning', (tab, cost, finalShareProfit) => {
    expect(inviteEarning(tab, { cost: cost as number, finalShareProfit }, 5)).toBeNull()
  })
})

// 0 and 1000 are the first values outside the range on either side. A place within it is shown as
// it was sent, so the text '12' stays '12'.
it.each([
  [999, '999'],
  [1, '1'],
  ['12', '12'],
  [0, '未上榜'],
  [1000, '未上榜'],
  [null, '未上榜'],
])('own place %j shows %s', (place, want) => {
  expect(rankingText(place)).toBe(want)
})

let fake: FakePlatform | undefined
afterEach(() => fake?.uninstall())

/** A counted list whose answers the test gives one by one; toasts on the fake platform. */
function harness(opts: { readsTotalPage?: boolean; lastPage?: number } = {}) {
  const asked: number[] = []
  // Pending requests, oldest first; `answer` settles the one at the front, which matters once two
  // are open.
  const answers: { resolve(v: unknown): void; reject(e: unknown): void }[] = []
  const toasts = (fake = installFakePlatform()).ui.toasts
  const list = createCountedList<{ n: number }>({
    ...pageUi(),
    fetchPage: (pageNo) => {
      asked.push(pageNo)
      return new Promise((resolve, reject) => answers.push({ resolve, reject }))
    },
    entries: (body) => body.items,
    lastPage: (l) => (opts.lastPage !== undefined ? opts.lastPage : l.totalPage),
    readsTotalPage: opts.readsTotalPage,
  })
  // The zero timeout lets the promise steps behind the answer finish first. Without it the list
  // would still be loading, and the next `reachEnd` would return without asking.
  const answer = async (body: unknown) => {
    answers.shift()!.resolve(body)
    await new Promise((r) => setTimeout(r, 0))
  }
  return { list, asked, toasts, answer, answers }
}

describe('a list paged by a counter', () => {
  it('stops after its last page: the ranking asks for pages 1 to 5 only, then shows the bottom text', async () => {
    const h = harness({ lastPage: RANKING_LAST_PAGE })
    // Not awaited, because the load cannot settle before the test gives its answer.
    void h.list.load()
    for (let page = 1; page <= 5; page++) {
      await h.answer({ code: 200, items: [{ n: page }] })
      h.list.reachEnd()
    }
    expect(h.asked).toEqual([1, 2, 3, 4, 5])
    expect(h.toasts).toEqual([BOTTOM_TEXT])
    expect(h.list.items.map((i) => i.n)).toEqual([1, 2, 3, 4, 5])
  })

  // The first answer sets the count to 3, the second resets it to null. Page 3 is therefore never
  // asked for, although the earlier count allowed it.
  it('takes the page count of each answer; an answer without one ends the list', async () => {
    const h = harness({ readsTotalPage: true })
    void h.list.load()
    await h.answer({ code: 200, items: [{ n: 1 }], totalPage: 3 })
    h.list.reachEnd()
    await h.answer({ code: 200, items: [{ n: 2 }] })
    h.list.reachEnd()
    expect(h.asked).toEqual([1, 2])
    expect(h.toasts).toEqual([BOTTOM_TEXT])
  })

  it('a failed answer shows its text and the next end-reach asks for the same page; no answer changes nothing but the failure state', async () => {
    const h = harness({ readsTotalPage: true })
    void h.list.load()
    await h.answer({ code: 200, items: [{ n: 1 }], totalPage: 3 })
    h.list.reachEnd()
    await h.answer({ code: 0, info: '失败X' })
    h.list.reachEnd()
    // A plain rejection is not a `ShareRefused`, so it sets `failed` without adding a toast.
    h.answers.shift()!.reject({ errMsg: 'request:fail' })
    await new Promise((r) => setTimeout(r, 0))
    expect(h.list.failed).toBe(true)
    h.list.reachEnd()
    expect(h.toasts).toEqual(['失败X'])
    expect(h.asked).toEqual([1, 2, 2, 2])
    expect(h.list.page).toBe(2)
  })

  it('an end-reach while a page is under way asks for nothing more', async () => {
    const h = harness({ readsTotalPage: true })
    void h.list.load()
    await h.answer({ code: 200, items: [{ n: 1 }], totalPage: 3 })
    h.list.reachEnd()
    h.list.reachEnd()
    expect(h.asked).toEqual([1, 2])
  })

  // When `restart` runs, page 2 of the old list is still open, so the first answer below goes to
  // that request and is dropped. The second reaches the new page 1, giving the single item 10 and
  // a counter of 2.
  it('a restart empties the list and drops the answer still due for the old list', async () => {
    const h = harness({ readsTotalPage: true })
    void h.list.load()
    await h.answer({ code: 200, items: [{ n: 1 }], totalPage: 3 })
    h.list.reachEnd()
    void h.list.restart()
    expect(h.list.items).toEqual([])
    await h.answer({ code: 200, items: [{ n: 2 }], totalPage: 3 })
    await h.answer({ code: 200, items: [{ n: 10 }], totalPage: 3 })
    expect(h.asked).toEqual([1, 2, 1])
    expect(h.list.items.map((i) => i.n)).toEqual([10])
    expect(h.list.page).toBe(2)
  })
})
