// Shared in-memory state of the portal stand-in. Each route module keeps its own data in
// `ctx.state` under its own key and re-creates it in its reset hook.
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

export interface PortalContext {
  state: Record<string, unknown>
  log: LoggedRequest[]
  sessions: Map<string, Session>
  /** Registers a function that rebuilds a module's state on reset. */
  onReset(fn: () => void): void
  reset(): void
  /** Issues a login token for a user. */
  issueToken(userId: string): Session
  /** The session of a request's Authorization header, or null. */
  session(c: Context): Session | null
}

export type RouteModule = (app: Hono, ctx: PortalContext) => void

export function createContext(): PortalContext {
  const resets: (() => void)[] = []
  let counter = 0
  const ctx: PortalContext = {
    state: {},
    log: [],
    sessions: new Map(),
    onReset(fn) {
      resets.push(fn)
      fn()
    },
    reset() {
      ctx.log.length = 0
      ctx.sessions.clear()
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
  }
  return ctx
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
