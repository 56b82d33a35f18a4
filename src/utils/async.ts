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
  /** Loads the next page (nothing while loading or when all have arrived; after an error it retries that page). */
  loadMore(): Promise<void>
  /** Starts again from the first page; an answer of a load before it is dropped. */
  reload(): Promise<void>
  /** Empties the list and drops answers still due, without loading. */
  clear(): void
}

/**
 * A paged list: `fetchPage(page, size)` in; items, state and error out. It stops at the total, keeps
 * only answers of its latest reload, and always leaves "loading" (so no spinner stays stuck).
 */
export function createPaginator<T>(opts: { firstPage: number; pageSize: number; fetchPage: (page: number, size: number) => Promise<PageAnswer<T>> }): Paginator<T> {
  const guard = latest()
  const s = reactive({ items: [] as T[], state: 'idle' as PaginatorState, error: null as unknown, page: opts.firstPage })

  async function load(): Promise<void> {
    const page = s.page
    s.state = 'loading'
    s.error = null
    try {
      const answer = await guard.run(() => opts.fetchPage(page, opts.pageSize))
      const list = Array.isArray(answer?.list) ? answer.list : []
      s.items.push(...(list as never[]))
      s.page = page + 1
      const total = Number(answer?.total)
      const more = list.length > 0 && Number.isFinite(total) && s.items.length < total
      s.state = more ? 'idle' : 'done'
    } catch (e) {
      if (isSuperseded(e)) return
      s.error = e
      s.state = 'error'
    }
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
    loadMore() {
      if (s.state === 'loading' || s.state === 'done') return Promise.resolve()
      return load()
    },
    reload() {
      guard.cancel()
      s.items.splice(0)
      s.page = opts.firstPage
      s.state = 'idle'
      return load()
    },
    clear() {
      guard.cancel()
      s.items.splice(0)
      s.page = opts.firstPage
      s.state = 'idle'
      s.error = null
    },
  }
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
