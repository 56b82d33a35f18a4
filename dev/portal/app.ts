// The portal stand-in: the portal API under "/portal/", the web server's documents, the map
// service and, for tests, a request log and a reset endpoint. Route modules in ./routes
// register themselves; each keeps its own fixtures and state.
import { Hono, type Context } from 'hono'
import { readdirSync, readFileSync, existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { contentType, staticFiles } from './static'
import { createContext, findHold, ledger, preparedAmount, type Fault, type GivenAnswer, type LedgerEntry, type LoggedRequest, type Override, type PortalContext, type RouteModule } from './context'

export type { Override }

const FAULTS: Fault['fault'][] = ['500', 'hang', 'network', 'html', 'shape']
/** What a proxy or a captive portal answers in place of the portal. */
const FAULT_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'
/** An envelope that says success but carries nothing a page can use. */
const WRONG_SHAPE = { code: 200, msg: 'ok', data: 'unexpected' }

const here = dirname(fileURLToPath(import.meta.url))

/** The body of a request as fields (form, JSON, multipart) or text; null for GET or an unreadable body. */
async function readBody(raw: Request): Promise<LoggedRequest['body']> {
  if (raw.method === 'GET' || raw.method === 'HEAD') return null
  const type = raw.headers.get('content-type') ?? ''
  const clone = raw.clone()
  try {
    if (/x-www-form-urlencoded/i.test(type)) return Object.fromEntries(new URLSearchParams(await clone.text()))
    if (/json/i.test(type)) return (await clone.json()) as Record<string, unknown>
    if (/multipart/i.test(type)) {
      const form = await clone.formData()
      const rec: Record<string, unknown> = {}
      form.forEach((v, k) => (rec[k] = typeof v === 'string' ? v : { file: true, size: (v as Blob).size, type: (v as Blob).type }))
      return rec
    }
    return await clone.text()
  } catch {
    return null
  }
}

function logRequest(ctx: PortalContext, raw: Request, path: string, body: LoggedRequest['body']): void {
  const url = new URL(raw.url)
  ctx.log.push({
    method: raw.method,
    path,
    query: Object.fromEntries(url.searchParams),
    body,
    authorization: raw.headers.get('authorization'),
    at: Date.now(),
  })
}

function isLogged(p: string): boolean {
  return (
    p.startsWith('/portal/') ||
    p.startsWith('/map/') ||
    p.startsWith('/APPqlx/') ||
    p === '/config.json' ||
    p.startsWith('/share/') ||
    p.startsWith('/dl/') ||
    p.startsWith('/tavrix/')
  )
}

/** Query and body fields as text, for matching holds. */
function fieldsOf(url: URL, body: LoggedRequest['body']): Record<string, string> {
  const out: Record<string, string> = Object.fromEntries(url.searchParams)
  if (body && typeof body === 'object') for (const [k, v] of Object.entries(body)) out[k] = typeof v === 'string' ? v : JSON.stringify(v)
  return out
}

function findOverride(ctx: PortalContext, method: string, url: URL): Override | undefined {
  return ctx.overrides.find(
    (o) =>
      o.path === url.pathname &&
      (!o.method || o.method.toUpperCase() === method) &&
      (o.times === undefined || o.times > 0) &&
      Object.entries(o.query ?? {}).every(([k, v]) => url.searchParams.get(k) === v),
  )
}

function given(c: Context, a: GivenAnswer): Response {
  const status = (a.status ?? 200) as 200
  if (typeof a.body === 'string') return c.body(a.body, status, { 'Content-Type': 'text/html; charset=utf-8' })
  return c.json(a.body ?? { code: status }, status)
}

export async function createPortal(opts: { staticDir?: string } = {}): Promise<{ app: Hono; ctx: PortalContext }> {
  const ctx = createContext()
  const app = new Hono()

  // Log every call to the portal, the web server's documents and the map service; then park it
  // when a test holds its path, until the test releases it (with the route's answer or its own).
  app.use('*', async (c, next) => {
    const p = c.req.path
    if (p.startsWith('/__test/')) return next()
    const body = await readBody(c.req.raw)
    if (p.startsWith('/portal/')) logRequest(ctx, c.req.raw, p.slice('/portal/'.length).replace(/^\/+/, ''), body)
    else if (isLogged(p)) logRequest(ctx, c.req.raw, p, body)
    const hold = ctx.holds.length ? findHold(ctx, c.req.method, p, fieldsOf(new URL(c.req.url), body)) : undefined
    if (hold) {
      hold.arrive()
      const answer = await hold.decision
      if (answer) return given(c, answer)
    }
    await next()
  })

  // The fault switch: a path fails in one of five ways until the test lifts the fault. A hanging
  // request waits for the lift and then gets the route's own answer.
  app.use('*', async (c, next) => {
    const f = ctx.faults.get(c.req.path)
    if (!f) return next()
    switch (f.fault) {
      case '500':
        return c.text('Internal Server Error', 500)
      case 'html':
        return c.body(FAULT_PAGE, 200, { 'Content-Type': 'text/html; charset=utf-8' })
      case 'shape':
        return c.json(f.body ?? WRONG_SHAPE)
      case 'network': {
        // the connection drops before any answer: the browser sees a network failure
        const env = c.env as { outgoing?: { socket?: { destroy(): void } | null } } | undefined
        env?.outgoing?.socket?.destroy()
        return c.body(null, 500)
      }
      case 'hang':
        await new Promise<void>((go) => {
          const waiting = ctx.hanging.get(f.path) ?? []
          waiting.push(go)
          ctx.hanging.set(f.path, waiting)
        })
        return next()
    }
  })

  // Scripted answers for tests: a path answers with another status, body or delay, a number
  // of times (or until reset). The route's own logic does not run for an overridden answer.
  app.use('*', async (c, next) => {
    const o = findOverride(ctx, c.req.method, new URL(c.req.url))
    if (!o) return next()
    if (o.times !== undefined) o.times -= 1
    if (o.delay) await new Promise((r) => setTimeout(r, o.delay))
    if (o.body === undefined && o.status === undefined) return next()
    return given(c, o)
  })

  app.post('/__test/reset', (c) => {
    ctx.reset()
    return c.json({ ok: true })
  })
  // POST /__test/fault {path, fault, body?} switches a path to fail; POST /__test/fault/lift {path}
  // switches it back and lets its hanging requests go on. GET /__test/fault/hanging?path= counts them.
  app.post('/__test/fault', async (c) => {
    const f = (await c.req.json()) as Partial<Fault>
    if (!f.path || !f.fault || !FAULTS.includes(f.fault)) return c.json({ error: 'path and a fault of ' + FAULTS.join(', ') + ' are required' }, 400)
    ctx.faults.set(f.path, { path: f.path, fault: f.fault, body: f.body })
    return c.json({ ok: true })
  })
  app.post('/__test/fault/lift', async (c) => {
    const { path } = (await c.req.json()) as { path?: string }
    if (!path) return c.json({ error: 'path is required' }, 400)
    ctx.faults.delete(path)
    const waiting = ctx.hanging.get(path) ?? []
    ctx.hanging.delete(path)
    for (const go of waiting) go()
    return c.json({ ok: true, released: waiting.length })
  })
  app.get('/__test/fault/hanging', (c) => c.json({ count: ctx.hanging.get(c.req.query('path') ?? '')?.length ?? 0 }))
  app.post('/__test/override', async (c) => {
    const o = (await c.req.json()) as Override
    ctx.overrides.unshift(o)
    return c.json({ ok: true })
  })

  // Hold and release: POST /__test/hold {path, method?, match?} parks the next matching request;
  // POST /__test/hold/<id>/wait answers once it is parked; POST /__test/release {id, answer?}
  // lets it go on to the route, or answers it with {status?, body?}.
  app.post('/__test/hold', async (c) => {
    const rule = (await c.req.json()) as { path?: string; method?: string; match?: Record<string, string> }
    if (!rule.path) return c.json({ error: 'path is required' }, 400)
    const h = ctx.hold({ path: rule.path, method: rule.method, match: rule.match })
    return c.json({ id: h.id })
  })
  app.get('/__test/hold/:id', (c) => {
    const h = ctx.holds.find((x) => x.id === c.req.param('id'))
    return h ? c.json({ parked: h.parked, released: h.released }) : c.json({ error: 'no such hold' }, 404)
  })
  app.post('/__test/hold/:id/wait', async (c) => {
    const h = ctx.holds.find((x) => x.id === c.req.param('id'))
    if (!h) return c.json({ error: 'no such hold' }, 404)
    const ms = Number(c.req.query('timeout') ?? 10_000)
    const parked = await Promise.race([h.arrived.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), ms))])
    return c.json({ parked })
  })
  app.post('/__test/release', async (c) => {
    const { id, answer } = (await c.req.json()) as { id?: string; answer?: GivenAnswer }
    const h = ctx.holds.find((x) => x.id === id)
    if (!h) return c.json({ error: 'no such hold' }, 404)
    h.release(answer)
    return c.json({ ok: true, parked: h.parked })
  })

  // The server clock: POST {now: ISO text | ms | null, frozen?}; GET tells it.
  app.post('/__test/clock', async (c) => {
    const { now, frozen } = (await c.req.json()) as { now?: string | number | null; frozen?: boolean }
    if (now === null || now === undefined) ctx.clock.set(null)
    else {
      const ms = typeof now === 'number' ? now : Date.parse(now)
      if (!Number.isFinite(ms)) return c.json({ error: 'now is not a time' }, 400)
      ctx.clock.set(ms, !!frozen)
    }
    return c.json({ now: ctx.clock.now() })
  })
  app.get('/__test/clock', (c) => c.json({ now: ctx.clock.now() }))

  // The fake payment provider: the simulated WeChat and Alipay sheets record here what the
  // customer confirmed; confirmation routes answer success only for recorded payments.
  app.post('/__provider/record', async (c) => {
    const e = (await c.req.json()) as Partial<LedgerEntry>
    if ((e.provider !== 'wechat' && e.provider !== 'alipay') || !e.ref) return c.json({ error: 'provider and ref are required' }, 400)
    const entry: LedgerEntry = { provider: e.provider, kind: e.kind === 'freeze' ? 'freeze' : 'pay', ref: String(e.ref), at: ctx.clock.now() }
    // WeChat's app knows only the prepay id: the amount is the one the portal prepared for it
    const amount = typeof e.amount === 'number' ? e.amount : entry.provider === 'wechat' ? preparedAmount(ctx, entry.ref) : undefined
    if (amount !== undefined) entry.amount = amount
    ledger(ctx).push(entry)
    return c.json({ ok: true })
  })
  app.get('/__test/ledger', (c) => c.json(ledger(ctx)))
  app.get('/__test/log', (c) => {
    const path = c.req.query('path')
    return c.json(path ? ctx.log.filter((e) => e.path === path) : ctx.log)
  })

  const routesDir = join(here, 'routes')
  const files = readdirSync(routesDir).filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f)).sort()
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(routesDir, f)).href)) as { default?: RouteModule }
    if (typeof mod.default === 'function') mod.default(app, ctx)
  }

  // Web server documents and pictures.
  const webDir = join(here, 'web')
  app.get('*', async (c, next) => {
    const p = decodeURIComponent(c.req.path)
    if (p.includes('..')) return next()
    const file = join(webDir, p)
    if (p !== '/' && existsSync(file) && !file.endsWith('/')) {
      try {
        return c.body(readFileSync(file), 200, { 'Content-Type': contentType(file) })
      } catch {
        return next()
      }
    }
    return next()
  })

  app.all('/portal/*', (c) => c.json({ code: 404, msg: '接口不存在：' + c.req.path }, 404))

  // The built app, with index.html for any other address.
  if (opts.staticDir) {
    const dir = opts.staticDir
    const files = staticFiles(dir)
    app.get('*', async (c) => {
      let p: string
      try {
        p = decodeURIComponent(c.req.path)
      } catch {
        p = '/'
      }
      const headers = { acceptEncoding: c.req.header('accept-encoding'), ifNoneMatch: c.req.header('if-none-match') }
      const file = p !== '/' && !p.includes('..') && (await files.get(p, headers))
      // the icon a browser asks for by itself gets a plain 404 while the build ships none, not the page
      if (!file && p === '/favicon.ico') return c.body(null, 404)
      const found = file || (await files.get('/index.html', headers))
      if (!found) return c.text('The app is not built yet: run npm run build.', 503)
      if (found.status === 304) return c.body(null, 304, found.headers)
      return c.body(new Uint8Array(found.body), 200, found.headers)
    })
  }

  return { app, ctx }
}
