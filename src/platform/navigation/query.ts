// Page addresses: "/route?key=value&...". Values are percent-encoded when an address is
// built and decoded leniently when one is parsed (a value that fails to decode stays as it came).

export type PageQuery = Record<string, string>

export function decodeLenient(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(qs: string): PageQuery {
  const out: PageQuery = {}
  if (!qs) return out
  for (const part of qs.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeLenient(eq < 0 ? part : part.slice(0, eq))
    const value = eq < 0 ? '' : decodeLenient(part.slice(eq + 1))
    if (key) out[key] = value
  }
  return out
}

export function stringifyQuery(query: Record<string, unknown> | undefined): string {
  if (!query) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(text))
  }
  return parts.join('&')
}

/** Builds "/route?k=v" with every value percent-encoded. */
export function buildUrl(route: string, query?: Record<string, unknown>): string {
  const qs = stringifyQuery(query)
  return qs ? `${route}?${qs}` : route
}

/** Resolves a page path against the current route: "/a/b" is absolute, anything else is
 * relative to the current page's folder ("./x", "../x/x" or "x/x"). */
export function resolveRoute(path: string, currentRoute: string | undefined): string {
  if (path.startsWith('/')) return normalise(path.slice(1))
  const base = currentRoute ? currentRoute.split('/').slice(0, -1) : []
  return normalise([...base, path].join('/'))
}

function normalise(path: string): string {
  const out: string[] = []
  for (const seg of path.split('/')) {
    if (!seg || seg === '.') continue
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return out.join('/')
}

export interface ParsedUrl {
  route: string
  query: PageQuery
}

export function parseUrl(url: string, currentRoute?: string): ParsedUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const qs = q < 0 ? '' : url.slice(q + 1)
  return { route: resolveRoute(path, currentRoute), query: parseQuery(qs) }
}

/** Reads a JSON record that travelled in a query value; a malformed value gives the fallback. */
export function parseJsonQuery<T>(value: unknown, fallback: T): T {
  if (typeof value !== 'string' || value === '') return fallback
  try {
    const parsed = JSON.parse(value) as unknown
    return (parsed ?? fallback) as T
  } catch {
    return fallback
  }
}
