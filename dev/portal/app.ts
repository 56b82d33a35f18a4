// The portal stand-in: the portal API under "/portal/", the web server's documents, the map
// service and, for tests, a request log and a reset endpoint. Route modules in ./routes
// register themselves; each keeps its own fixtures and state.
import { Hono } from 'hono'
import { readdirSync, readFileSync, existsSync } from 'node:fs'
import { dirname, join, extname } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { createContext, type LoggedRequest, type PortalContext, type RouteModule } from './context'

const here = dirname(fileURLToPath(import.meta.url))

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}

export function contentType(file: string): string {
  return types[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

async function logRequest(ctx: PortalContext, raw: Request, path: string): Promise<void> {
  const url = new URL(raw.url)
  let body: LoggedRequest['body'] = null
  if (raw.method !== 'GET' && raw.method !== 'HEAD') {
    const type = raw.headers.get('content-type') ?? ''
    const clone = raw.clone()
    try {
      if (/x-www-form-urlencoded/i.test(type)) body = Object.fromEntries(new URLSearchParams(await clone.text()))
      else if (/json/i.test(type)) body = (await clone.json()) as Record<string, unknown>
      else if (/multipart/i.test(type)) {
        const form = await clone.formData()
        const rec: Record<string, unknown> = {}
        form.forEach((v, k) => (rec[k] = typeof v === 'string' ? v : { file: true, size: (v as Blob).size, type: (v as Blob).type }))
        body = rec
      } else body = await clone.text()
    } catch {
      body = null
    }
  }
  ctx.log.push({
    method: raw.method,
    path,
    query: Object.fromEntries(url.searchParams),
    body,
    authorization: raw.headers.get('authorization'),
    at: Date.now(),
  })
}

export interface Override {
  /** Path as the app calls it, e.g. "/portal/buling_car/get_all" or "/config.json". */
  path: string
  method?: string
  status?: number
  /** JSON body, or a text body (sent as HTML). */
  body?: unknown
  /** Milliseconds to wait before answering (or before the route's own answer when no body/status). */
  delay?: number
  /** How many answers it applies to; absent = until reset. */
  times?: number
  /** Only for requests whose URL query holds these values. */
  query?: Record<string, string>
}

const overrides: Override[] = []

function findOverride(method: string, url: URL): Override | undefined {
  return overrides.find(
    (o) =>
      o.path === url.pathname &&
      (!o.method || o.method.toUpperCase() === method) &&
      (o.times === undefined || o.times > 0) &&
      Object.entries(o.query ?? {}).every(([k, v]) => url.searchParams.get(k) === v),
  )
}

export async function createPortal(opts: { staticDir?: string } = {}): Promise<{ app: Hono; ctx: PortalContext }> {
  const ctx = createContext()
  const app = new Hono()

  // Log every call to the portal, the web server's documents and the map service.
  app.use('*', async (c, next) => {
    const p = c.req.path
    if (p.startsWith('/portal/')) await logRequest(ctx, c.req.raw, p.slice('/portal/'.length).replace(/^\/+/, ''))
    else if (p.startsWith('/map/') || p.startsWith('/APPqlx/') || p === '/config.json' || p.startsWith('/share/') || p.startsWith('/tavrix/'))
      await logRequest(ctx, c.req.raw, p)
    await next()
  })

  // Scripted answers for tests: a path answers with another status, body or delay, a number
  // of times (or until reset). The route's own logic does not run for an overridden answer.
  app.use('*', async (c, next) => {
    const o = findOverride(c.req.method, new URL(c.req.url))
    if (!o) return next()
    if (o.times !== undefined) o.times -= 1
    if (o.delay) await new Promise((r) => setTimeout(r, o.delay))
    if (o.body === undefined && o.status === undefined) return next()
    const status = o.status ?? 200
    if (typeof o.body === 'string') return c.body(o.body, status as 200, { 'Content-Type': 'text/html; charset=utf-8' })
    return c.json(o.body ?? { code: status }, status as 200)
  })

  app.post('/__test/reset', (c) => {
    ctx.reset()
    overrides.length = 0
    return c.json({ ok: true })
  })
  app.post('/__test/override', async (c) => {
    const o = (await c.req.json()) as Override
    overrides.unshift(o)
    return c.json({ ok: true })
  })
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
    app.get('*', (c) => {
      const p = decodeURIComponent(c.req.path)
      const file = join(dir, p)
      if (!p.includes('..') && p !== '/' && existsSync(file)) {
        try {
          return c.body(readFileSync(file), 200, { 'Content-Type': contentType(file), 'Cache-Control': 'no-cache' })
        } catch {
          // a folder: fall through to the app
        }
      }
      const index = join(dir, 'index.html')
      if (!existsSync(index)) return c.text('The app is not built yet: run npm run build.', 503)
      return c.body(readFileSync(index), 200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' })
    })
  }

  return { app, ctx }
}
