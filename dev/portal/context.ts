// In-memory state of one portal stand-in. Everything a test can script lives here, per
// instance: the typed state slices of the areas (`defineSlice`), the request log, sessions, the clock,
// scripted answers and held requests. Nothing is module-level, so two stand-ins in one
// process never share state.
import type { Context, Hono } from 'hono'

export interface LoggedRequest {
  method: string
  /** Path below "/portal/" (no leading slash), or the full path for other services. */
  path: string
  query: Record<string, string>
  body: Record<string, unknown> | string | null
  authorization: string | null
  at: number
}

export interface Session {
  token: string
  tokenHead: string
  userId: string
}

export interface Override {
  /** Path as the app calls it, e.g. "/portal/buling_car/get_all" or "/config.json". */
  path: string
  method?: string
  status?: number
  /** JSON body, or a text body (sent as HTML). */
  body?: unknown
  /** Milliseconds to wait before answering; only where a real time-out is the point (else hold). */
  delay?: number
  /** How many answers it applies to; absent = until reset. */
  times?: number
  /** Only for requests whose URL query holds these values. */
  query?: Record<string, string>
}

/** The ways a path can be made to fail (see `POST /__test/fault`). */
export type FaultKind = '500' | 'hang' | 'network' | 'html' | 'shape'

export interface Fault {
  /** Path as the app calls it, e.g. "/portal/buling_car/get_all" or "/map/geocoder". */
  path: string
  fault: FaultKind
  /** For "shape": the JSON answered instead of the route's (a default wrong shape when absent). */
  body?: unknown
}

/** An answer a test gives instead of the route's own. */
export interface GivenAnswer {
  status?: number
  /** JSON body, or a text body (sent as HTML). */
  body?: unknown
}

export interface HoldRule {
  /** Path as the app calls it, e.g. "/portal/order/create_preOrder". */
  path: string
  method?: string
  /** Only requests whose query or body fields hold these values (compared as text). */
  match?: Record<string, string>
}

export interface Hold extends HoldRule {
  id: string
  /** Set once a request was parked by this hold. */
  parked: boolean
  /** Set once the test released it. */
  released: boolean
  /** Resolves the parked request: undefined lets the route answer as usual. */
  release(answer?: GivenAnswer): void
  /** Settles when the request arrives. */
  arrived: Promise<void>
  /** Settles with the test's choice when released. */
  decision: Promise<GivenAnswer | undefined>
  /** Marks the hold as used by a request that now waits for `decision`. */
  arrive(): void
}

/** One recorded payment of the simulated payment apps (WeChat Pay, Alipay, credit freeze). */
export interface LedgerEntry {
  provider: 'wechat' | 'alipay'
  kind: 'pay' | 'freeze'
  /** What the portal handed the app to pay: a prepay id, an order string's trade number... */
  ref: string
  amount?: number
  at: number
}

export interface Clock {
  /** The stand-in's "now" in ms: the time a test set, running on from when it was set. */
  now(): number
  /** Sets "now" (ms since the epoch); null goes back to the real time. `frozen` stops it running. */
  set(ms: number | null, frozen?: boolean): void
}

/** A typed state slice of one area, kept per stand-in: `slice(ctx)` reads it, `slice.set(ctx, v)` replaces it. */
export interface Slice<T> {
  (ctx: PortalContext): T
  set(ctx: PortalContext, value: T): void
}

/**
 * Declares an area's state slice (module-level declaration, per-instance value): built by `init`
 * on first use in a stand-in and again at every reset of it.
 */
export function defineSlice<T>(name: string, init: () => T): Slice<T> {
  const read = ((ctx: PortalContext) => {
    if (!ctx.slices.has(name)) {
      ctx.slices.set(name, init())
      ctx.onReset(() => ctx.slices.set(name, init()))
    }
    return ctx.slices.get(name) as T
  }) as Slice<T>
  read.set = (ctx, value) => {
    read(ctx)
    ctx.slices.set(name, value)
  }
  return read
}

export interface PortalContext {
  log: LoggedRequest[]
  sessions: Map<string, Session>
  clock: Clock
  overrides: Override[]
  /** Paths switched to fail, until lifted or reset. */
  faults: Map<string, Fault>
  /** Requests hanging on a "hang" fault; each goes on to the route when its fault is lifted. */
  hanging: Map<string, (() => void)[]>
  holds: Hold[]
  /** Values of the state slices (see `defineSlice`). */
  slices: Map<string, unknown>
  /** Registers a function that rebuilds state on reset. */
  onReset(fn: () => void): void
  reset(): void
  /** Issues a login token for a user. */
  issueToken(userId: string): Session
  /** The session of a request's Authorization header, or null. */
  session(c: Context): Session | null
  /** Parks a request matching a rule until the test releases it. */
  hold(rule: HoldRule): Hold
}

export type RouteModule = (app: Hono, ctx: PortalContext) => void

function createClock(): Clock {
  let base: number | null = null
  let setAt = 0
  let frozen = false
  return {
    now() {
      if (base === null) return Date.now()
      return frozen ? base : base + (Date.now() - setAt)
    },
    set(ms, freeze = false) {
      base = ms
      setAt = Date.now()
      frozen = freeze
    },
  }
}

export function createContext(): PortalContext {
  const resets: (() => void)[] = []
  let counter = 0
  let holdCounter = 0
  const ctx: PortalContext = {
    log: [],
    sessions: new Map(),
    clock: createClock(),
    overrides: [],
    faults: new Map(),
    hanging: new Map(),
    holds: [],
    slices: new Map(),
    onReset(fn) {
      resets.push(fn)
      fn()
    },
    reset() {
      ctx.log.length = 0
      ctx.sessions.clear()
      ctx.overrides.length = 0
      ctx.faults.clear()
      for (const waiting of ctx.hanging.values()) for (const go of waiting) go()
      ctx.hanging.clear()
      for (const h of ctx.holds) if (!h.released) h.release({ status: 503, body: { code: 503, msg: 'reset' } })
      ctx.holds.length = 0
      ctx.clock.set(null)
      counter = 0
      for (const fn of resets) fn()
    },
    issueToken(userId) {
      counter += 1
      const s: Session = { token: `tk-${userId}-${counter}-${Math.random().toString(36).slice(2, 10)}`, tokenHead: 'Bearer', userId }
      ctx.sessions.set(s.token, s)
      return s
    },
    session(c) {
      const header = c.req.header('Authorization') ?? ''
      const m = /^(\S+) (\S+)$/.exec(header)
      if (!m) return null
      const s = ctx.sessions.get(m[2])
      return s && s.tokenHead === m[1] ? s : null
    },
    hold(rule) {
      let arrive!: () => void
      let decide!: (a: GivenAnswer | undefined) => void
      const hold: Hold = {
        path: rule.path,
        method: rule.method,
        match: rule.match,
        id: `h${++holdCounter}`,
        parked: false,
        released: false,
        arrived: new Promise<void>((r) => (arrive = r)),
        decision: new Promise<GivenAnswer | undefined>((r) => (decide = r)),
        release(answer) {
          if (hold.released) return
          hold.released = true
          decide(answer)
        },
        arrive() {
          hold.parked = true
          arrive()
        },
      }
      ctx.holds.push(hold)
      return hold
    },
  }
  return ctx
}

/** The fake payment provider's ledger: what the simulated payment sheets saw confirmed. */
export const ledger = defineSlice<LedgerEntry[]>('ledger', () => [])

/** What the portal told the fake provider it prepared: the amount in yuan of each WeChat prepay id. */
const prepared = defineSlice<Record<string, number>>('provider-prepared', () => ({}))

/** Registers a prepay order with its amount, as a server does before handing the app its id. */
export function prepareWechatPayment(ctx: PortalContext, ref: string, amount: number): void {
  prepared(ctx)[ref] = amount
}

/** The amount the portal prepared for a prepay id, if it registered one. */
export function preparedAmount(ctx: PortalContext, ref: string): number | undefined {
  return prepared(ctx)[ref]
}

/** The first hold not yet used whose rule the request matches. */
export function findHold(ctx: PortalContext, method: string, path: string, fields: Record<string, string>): Hold | undefined {
  return ctx.holds.find(
    (h) =>
      !h.parked &&
      !h.released &&
      h.path === path &&
      (!h.method || h.method.toUpperCase() === method) &&
      Object.entries(h.match ?? {}).every(([k, v]) => fields[k] === v),
  )
}

/** Whether the ledger holds a payment for `ref` (of this provider and kind, when given). */
export function paid(ctx: PortalContext, ref: string, provider?: LedgerEntry['provider'], kind?: LedgerEntry['kind']): LedgerEntry | undefined {
  return ledger(ctx).find((e) => e.ref === ref && (!provider || e.provider === provider) && (!kind || e.kind === kind))
}

/** The portal's answer to a request whose login is missing or expired. */
export const LOGIN_EXPIRED = { code: 401, msg: '登录已过期', data: null }

/** Reads GET query parameters and a form-encoded, multipart or JSON body alike. */
export async function params(c: Context): Promise<Record<string, string>> {
  const out: Record<string, string> = { ...c.req.query() }
  if (c.req.method !== 'GET') {
    const type = c.req.header('content-type') ?? ''
    if (/json/i.test(type)) {
      try {
        const j = (await c.req.json()) as Record<string, unknown>
        for (const [k, v] of Object.entries(j ?? {})) out[k] = typeof v === 'string' ? v : JSON.stringify(v)
      } catch {
        // an empty or malformed body carries no fields
      }
    } else if (/form/i.test(type)) {
      const body = await c.req.parseBody()
      for (const [k, v] of Object.entries(body)) if (typeof v === 'string') out[k] = v
    }
  }
  return out
}
