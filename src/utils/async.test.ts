/*
 * Pins down the ordering rules of the async helpers by holding answers back and releasing them in
 * a chosen order. Promises from `deferred` are settled by hand, so a late answer or failure can
 * arrive after a newer call has taken over. The paginator cases rest on the `latest` guard, and
 * the binding and list-state cases rest on the paginator in turn. Call counters pick what each
 * fetch returns, so the order of the loads inside a test matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { bindPaging, createPaginator, createStore, listState, isSuperseded, latest, latestByKey, singleFlight } from './async'

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks tell the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('latest', () => {
  it('applies only the latest answer, whatever order they arrive in', async () => {
    const guard = latest()
    const first = deferred<string>()
    const second = deferred<string>()
    const a = guard.run(() => first.promise)
    const b = guard.run(() => second.promise)
    // The second run raised the ticket to 2, so the first, still holding 1, is rejected on arrival
    // although its own work succeeded.
    second.resolve('second')
    first.resolve('first')
    await expect(b).resolves.toBe('second')
    await expect(a).rejects.toSatisfy(isSuperseded)
  })

  it('drops a late failure too, and cancel drops what is due', async () => {
    const guard = latest()
    const first = deferred<string>()
    const a = guard.run(() => first.promise)
    // Cancel moves the ticket from 1 to 2, which turns the later network error into Superseded.
    // The next run takes ticket 3, so its own error passes through unchanged.
    guard.cancel()
    first.reject(new Error('network'))
    await expect(a).rejects.toSatisfy(isSuperseded)
    await expect(guard.run(() => Promise.reject(new Error('own')))).rejects.toThrow('own')
  })

  it('keyed guards leave other keys alone', async () => {
    const guards = latestByKey<number>()
    // With one guard shared by both keys, the call for 2 would supersede this one.
    const a = guards.for(1).run(() => Promise.resolve('a'))
    const b = guards.for(2).run(() => Promise.resolve('b'))
    await expect(a).resolves.toBe('a')
    await expect(b).resolves.toBe('b')
  })
})

describe('singleFlight', () => {
  it('ignores taps while the work runs and takes them again after it ended, even after a failure', async () => {
    const gate = deferred<number>()
    const work = vi.fn(() => gate.promise)
    const submit = singleFlight(work)
    const first = submit()
    // The running flag is set before the work is first awaited, so these nine calls return
    // undefined without reaching it.
    for (let i = 0; i < 9; i++) expect(await submit()).toBeUndefined()
    expect(submit.running).toBe(true)
    gate.resolve(1)
    expect(await first).toBe(1)
    expect(work).toHaveBeenCalledTimes(1)
    const failing = singleFlight(() => Promise.reject(new Error('x')))
    await expect(failing()).rejects.toThrow('x')
    expect(failing.running).toBe(false)
  })
})

describe('createPaginator', () => {
  it('pages until the total, appends, and ends in done', async () => {
    // Loaded items grow 10, 20, 23 against a total of 23: the first two loads end in idle, the
    // third in done, and the fourth loadMore returns without fetching.
    const pages = new Map([[0, 10], [1, 10], [2, 3]])
    const fetchPage = vi.fn(async (p: number) => ({ list: Array.from({ length: pages.get(p) ?? 0 }, (_, i) => p * 10 + i), total: 23 }))
    const list = createPaginator({ firstPage: 0, pageSize: 10, fetchPage })
    await list.loadMore()
    await list.loadMore()
    await list.loadMore()
    await list.loadMore()
    expect(list.items.length).toBe(23)
    expect(list.state).toBe('done')
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([0, 1, 2])
  })

  it('an empty page ends the list even when the total says more (no endless spinner)', async () => {
    // An empty list counts as the end by itself, although 0 items is still below 99.
    const list = createPaginator({ firstPage: 1, pageSize: 10, fetchPage: async () => ({ list: [], total: 99 }) })
    await list.loadMore()
    expect(list.state).toBe('done')
  })

  it('a failure leaves error and retries the same page; a reload drops the answer of the load before it', async () => {
    const first = deferred<{ list: string[]; total: number }>()
    let calls = 0
    const list = createPaginator<string>({
      firstPage: 0,
      pageSize: 10,
      fetchPage: (p) => {
        calls += 1
        if (calls === 1) return Promise.reject(new Error('down'))
        if (calls === 2) return first.promise
        return Promise.resolve({ list: ['fresh-' + p], total: 1 })
      },
    })
    await list.loadMore()
    expect(list.state).toBe('error')
    expect(list.page).toBe(0)
    // loadMore refuses only in loading and done, so from error it asks for page 0 again, the page
    // number having stayed put. This second fetch hangs until the reload's third one has answered.
    const stale = list.loadMore()
    await list.reload()
    first.resolve({ list: ['stale'], total: 1 })
    await stale
    expect(list.items).toEqual(['fresh-0'])
    expect(list.state).toBe('done')
  })

  it('keepItems: a reload keeps the items until its first page answers, and a failed one keeps them; onAnswer hears each answer taken', async () => {
    const answers: number[] = []
    let next: () => Promise<{ list: string[]; total: number }> = async () => ({ list: ['a', 'b'], total: 2 })
    const list = createPaginator<string>({ firstPage: 0, pageSize: 10, keepItems: true, fetchPage: () => next(), onAnswer: (_, page) => answers.push(page) })
    await list.reload()
    const second = deferred<{ list: string[]; total: number }>()
    next = () => second.promise
    const reloading = list.reload()
    // The state is loading here, but listState gives null because kept items are still on show.
    expect([list.items, listState(list)]).toEqual([['a', 'b'], null])
    second.reject(new Error('down'))
    // True says the outcome was taken, not that the load succeeded; a replaced load would give
    // false.
    expect(await reloading).toBe(true)
    expect([list.items, list.state]).toEqual([['a', 'b'], 'error'])
    next = async () => ({ list: ['c'], total: 1 })
    await list.reload()
    expect(list.items).toEqual(['c'])
    // Two successful loads of page 0 are heard; the failed reload between them is not.
    expect(answers).toEqual([0, 0])
  })

  it('the paging binding ends the control: a page with its count and total, a failure as failed, nothing for a replaced load', async () => {
    const end = () => ({ finishPage: vi.fn(), fail: vi.fn() })
    const failed = vi.fn()
    const slow = deferred<{ list: number[]; total: number }>()
    let calls = 0
    const list = createPaginator<number>({
      firstPage: 1,
      pageSize: 2,
      fetchPage: (p) => {
        calls += 1
        // Fetch 1 hangs and is replaced, fetch 2 brings page 1, fetch 3 fails on page 2 and fetch
        // 4 retries it.
        if (calls === 1) return slow.promise
        if (calls === 3) return Promise.reject(new Error('down'))
        return Promise.resolve({ list: p === 1 ? [1, 2] : [3], total: 3 })
      },
    })
    const paging = bindPaging(list, { failed })
    const replaced = end()
    const firstDown = paging.down(replaced)
    const down = end()
    expect(await paging.down(down)).toBe(true)
    slow.resolve({ list: [9], total: 1 })
    expect(await firstDown).toBe(false)
    expect(replaced.finishPage).not.toHaveBeenCalled()
    // A pull-down counts from 0, so both items are new; the list is not done, so the server's
    // total of 3 is passed on.
    expect(down.finishPage).toHaveBeenCalledWith(2, 3)
    const broken = end()
    await paging.up(broken)
    expect([broken.fail.mock.calls.length, failed.mock.calls.length, list.items]).toEqual([1, 1, [1, 2]])
    const up = end()
    await paging.up(up)
    // Two items stood before this load and three after, hence a count of 1.
    expect(up.finishPage).toHaveBeenCalledWith(1, 3)
    const after = end()
    // Once done, `up` fetches nothing, but it still ends the control's load with a count of 0.
    expect(await paging.up(after)).toBe(false)
    expect(after.finishPage).toHaveBeenCalledWith(0, 3)
  })

  it('the list state: loading or failed only while no items show', async () => {
    const list = createPaginator<number>({ firstPage: 0, pageSize: 10, fetchPage: () => Promise.reject(new Error('x')) })
    const loading = list.loadMore()
    // The load sets its state before its first await, so loading is visible right after the call.
    expect(listState(list)).toBe('loading')
    await loading
    expect(listState(list)).toBe('failed')
  })
})

describe('createStore', () => {
  it('runs the effects a reduction returns and takes the actions they dispatch', async () => {
    type A = { type: 'ask' } | { type: 'answer'; value: number }
    const store = createStore<{ asked: number; value: number | null }, A, 'fetch'>({
      initial: { asked: 0, value: null },
      reduce: (s, a) => (a.type === 'ask' ? { state: { ...s, asked: s.asked + 1 }, effects: ['fetch'] } : { state: { ...s, value: a.value } }),
      // The reduced state is stored before effects run, so this nested dispatch already sees asked
      // at 1 and keeps it while adding the value 7.
      run: async (_e, dispatch) => dispatch({ type: 'answer', value: 7 }),
    })
    store.dispatch({ type: 'ask' })
    await Promise.resolve()
    await Promise.resolve()
    expect(store.state).toEqual({ asked: 1, value: 7 })
  })
})
