// The async rules every page shares: only the latest answer counts, a tap that starts work runs
// once at a time, and a paged list that cannot leave a spinner
// stuck. Pages use these instead of hand-made sequence numbers and busy flags.
import { reactive } from 'vue'

/** Thrown (as a rejection) by `latest()` for an answer that a later call has replaced. */
export class Superseded extends Error {
  constructor() {
    super('superseded')
    this.name = 'Superseded'
  }
}

export function isSuperseded(e: unknown): e is Superseded {
  return e instanceof Superseded
}

export interface Latest {
  /**
   * Runs `work` and resolves with its answer only while no later `run` (or `cancel`) came;
   * otherwise rejects with `Superseded`, which callers ignore.
   */
  run<T>(work: () => Promise<T>): Promise<T>
  /** Whether `run` calls are still waiting for their answer. */
  readonly pending: boolean
  /** Drops every answer still due (a page left, a log-out). */
  cancel(): void
}

/** Only the latest request's answer is applied. Keyed variants: one `latest()` per key. */
export function latest(): Latest {
  let ticket = 0
  let inFlight = 0
  return {
    async run<T>(work: () => Promise<T>): Promise<T> {
      const mine = ++ticket
      inFlight += 1
      try {
        const value = await work()
        if (mine !== ticket) throw new Superseded()
        return value
      } catch (e) {
        if (mine !== ticket) throw new Superseded()
        throw e
      } finally {
        inFlight -= 1
      }
    },
    get pending() {
      return inFlight > 0
    },
    cancel() {
      ticket += 1
    },
  }
}

/** One `latest()` per key (a category, a tab): a key's answer is dropped only by that key's later call. */
export function latestByKey<K>(): { for(key: K): Latest; cancelAll(): void } {
  const guards = new Map<K, Latest>()
  return {
    for(key) {
      let g = guards.get(key)
      if (!g) guards.set(key, (g = latest()))
      return g
    },
    cancelAll() {
      for (const g of guards.values()) g.cancel()
    },
  }
}

export interface SingleFlight<A extends unknown[], T> {
  /** Starts the work unless it is already running; a call while it runs returns undefined and does nothing. */
  (...args: A): Promise<T | undefined>
  readonly running: boolean
}

/** A tap that starts work (submit, pay, refund, redeem) runs once at a time; taps meanwhile are ignored. */
export function singleFlight<A extends unknown[], T>(work: (...args: A) => Promise<T>): SingleFlight<A, T> {
  const state = reactive({ running: false })
  const fn = (async (...args: A) => {
    if (state.running) return undefined
    state.running = true
    try {
      return await work(...args)
    } finally {
      state.running = false
    }
  }) as SingleFlight<A, T>
  Object.defineProperty(fn, 'running', { get: () => state.running })
  return fn
}

export type PaginatorState = 'idle' | 'loading' | 'done' | 'error'

export interface PageAnswer<T> {
  list: T[]
  total: number
}

export interface Paginator<T> {
  readonly items: T[]
  readonly state: PaginatorState
  /** The failure of the last load, when state is "error". */
  readonly error: unknown
  /** The next page to ask for. */
  readonly page: number
  /** The total of the last answer (0 before any). */
  readonly total: number
  /** The number of the first page (0 or 1, as the server counts). */
  readonly firstPage: number
  /**
   * Loads the next page (nothing while loading or when all have arrived; after an error it retries
   * that page). Resolves true when its outcome was taken, false when a later load replaced it.
   */
  loadMore(): Promise<boolean>
  /** Starts again from the first page; an answer of a load before it is dropped. */
  reload(): Promise<boolean>
  /** Empties the list and drops answers still due, without loading. */
  clear(): void
  /** Drops answers still due and keeps the items (another tab chosen, its reload follows). */
  cancel(): void
  /** Drops answers still due; the next load asks for the first page again (the items stay until it answers, with keepItems). */
  rewind(): void
}

export interface PaginatorOptions<T> {
  firstPage: number
  pageSize: number
  /** Asks for a page; rejects when it brought nothing usable (the list's failure state). */
  fetchPage: (page: number, size: number) => Promise<PageAnswer<T>>
  /** A reload keeps the items on screen until its first page answers; a failed one keeps them. */
  keepItems?: boolean
  /** Runs for every answer taken (never for one that a later load replaced). */
  onAnswer?: (answer: PageAnswer<T>, page: number) => void
}

/**
 * A paged list: `fetchPage(page, size)` in; items, state and error out. It stops at the total, keeps
 * only answers of its latest reload, and always leaves "loading" (so no spinner stays stuck).
 */
export function createPaginator<T>(opts: PaginatorOptions<T>): Paginator<T> {
  const guard = latest()
  const s = reactive({ items: [] as T[], state: 'idle' as PaginatorState, error: null as unknown, page: opts.firstPage, total: 0 })

  async function load(): Promise<boolean> {
    const page = s.page
    s.state = 'loading'
    s.error = null
    try {
      const answer = await guard.run(() => opts.fetchPage(page, opts.pageSize))
      const list = Array.isArray(answer?.list) ? answer.list : []
      // a kept list is replaced by the first page only when that page has answered
      if (page === opts.firstPage) s.items.splice(0)
      s.items.push(...(list as never[]))
      s.page = page + 1
      const total = Number(answer?.total)
      s.total = Number.isFinite(total) ? total : 0
      const more = list.length > 0 && Number.isFinite(total) && s.items.length < total
      s.state = more ? 'idle' : 'done'
      opts.onAnswer?.(answer, page)
      return true
    } catch (e) {
      if (isSuperseded(e)) return false
      s.error = e
      s.state = 'error'
      return true
    }
  }

  function restart(keep: boolean) {
    guard.cancel()
    if (!keep) s.items.splice(0)
    s.page = opts.firstPage
    s.state = 'idle'
    s.error = null
  }

  return {
    get items() {
      return s.items as T[]
    },
    get state() {
      return s.state
    },
    get error() {
      return s.error
    },
    get page() {
      return s.page
    },
    get total() {
      return s.total
    },
    firstPage: opts.firstPage,
    loadMore() {
      if (s.state === 'loading' || s.state === 'done') return Promise.resolve(false)
      return load()
    },
    reload() {
      restart(!!opts.keepItems)
      return load()
    },
    clear() {
      restart(false)
      s.total = 0
    },
    cancel() {
      guard.cancel()
      if (s.state === 'loading') s.state = 'idle'
    },
    rewind() {
      restart(!!opts.keepItems)
    },
  }
}

/** How the paging list control is told that a load ended (its handle). */
export interface LoadEnd {
  finishPage(count: number, total: number): void
  fail(): void
}

export interface PagingBinding {
  /** A pull-down: the first page again; the control hears how it ended. */
  down(end?: LoadEnd): Promise<boolean>
  /** The end came into sight: the next page, or "no more" once all have arrived. */
  up(end?: LoadEnd): Promise<boolean>
}

/**
 * The one binding of a paginator to the paging list control: each load ends the control's load
 * (as failed when it failed, with the count and the total otherwise), and a load that a later
 * one replaced tells the control nothing. `failed` runs for every failure taken.
 */
export function bindPaging<T>(p: Paginator<T>, hooks: { failed?(error: unknown): void } = {}): PagingBinding {
  async function run(load: () => Promise<boolean>, before: number, end?: LoadEnd): Promise<boolean> {
    if (!(await load())) return false
    if (p.state === 'error') {
      end?.fail()
      hooks.failed?.(p.error)
      return true
    }
    // once done the control offers no further page, whatever the total said
    end?.finishPage(p.items.length - before, p.state === 'done' ? p.items.length : p.total)
    return true
  }
  return {
    down(end) {
      return run(() => p.reload(), 0, end)
    },
    up(end) {
      if (p.state === 'loading') return Promise.resolve(false)
      if (p.state === 'done') {
        end?.finishPage(0, p.items.length)
        return Promise.resolve(false)
      }
      // a first page (after a rewind) replaces what was kept
      return run(() => p.loadMore(), p.page === p.firstPage ? 0 : p.items.length, end)
    },
  }
}

/** What a paged list shows in place of its entries: nothing, its loading state or its failure. */
export function listState(p: Pick<Paginator<unknown>, 'items' | 'state'>): 'loading' | 'failed' | null {
  if (p.items.length) return null
  if (p.state === 'error') return 'failed'
  return p.state === 'loading' ? 'loading' : null
}

/**
 * A reducer with effects, as the period sheet's selection is written: `reduce` is pure and returns
 * the next state plus the effects to run; `run` performs an effect and may dispatch further actions.
 */
export interface Store<S, A> {
  readonly state: S
  dispatch(action: A): void
}

export function createStore<S extends object, A, E>(opts: {
  initial: S
  reduce: (state: S, action: A) => { state: S; effects?: E[] }
  run: (effect: E, dispatch: (action: A) => void, state: () => S) => void | Promise<void>
}): Store<S, A> {
  const box = reactive({ state: opts.initial }) as { state: S }
  const dispatch = (action: A) => {
    const { state, effects } = opts.reduce(box.state, action)
    box.state = state
    for (const effect of effects ?? []) {
      Promise.resolve(opts.run(effect, dispatch, () => box.state)).catch((e) => console.error('effect failed', e))
    }
  }
  return {
    get state() {
      return box.state
    },
    dispatch,
  }
}
