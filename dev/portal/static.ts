// Serving of the built app as a production web server would: hashed assets are cached for a year
// and never revalidated, everything else (index.html above all) is revalidated on every load;
// text answers go out compressed with brotli or gzip, whichever the browser prefers, from the
// copies the build wrote or else compressed once per file version and kept.
import { createHash } from 'node:crypto'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, relative, sep } from 'node:path'
import { compress, isCompressible, suffix, type Encoding } from '../compression'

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

/** The build names every file under assets/ by its content's hash: a changed file gets a new name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

/**
 * The encoding to answer with for an Accept-Encoding header: brotli before gzip unless the
 * browser ranks gzip higher; none when neither is acceptable (q=0 refuses one).
 */
export function negotiateEncoding(header: string | null | undefined): Encoding | null {
  if (!header) return null
  const q: Record<string, number> = {}
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const value = qp ? Number(qp.slice(2)) : 1
    q[name] = Number.isFinite(value) ? value : 0
  }
  const rank = (e: Encoding) => q[e] ?? q['*'] ?? 0
  const br = rank('br')
  const gz = rank('gzip')
  if (br <= 0 && gz <= 0) return null
  return br >= gz ? 'br' : 'gzip'
}

interface Cached {
  version: string
  mtimeMs: number
  raw: Buffer
  etag: string
  type: string
  compressible: boolean
  encoded: Partial<Record<Encoding, Promise<Buffer>>>
}

export interface StaticAnswer {
  status: 200 | 304
  body: Buffer
  headers: Record<string, string>
}

export interface RequestHeaders {
  acceptEncoding?: string | null
  ifNoneMatch?: string | null
}

/** The build's copy of a file in one encoding, when it is there and not older than the file. */
async function precompressed(file: string, enc: Encoding, mtimeMs: number): Promise<Buffer | null> {
  try {
    const info = await stat(file + suffix[enc])
    return info.mtimeMs >= mtimeMs ? await readFile(file + suffix[enc]) : null
  } catch {
    return null
  }
}

/** The files under `dir`: `get(path, headers)` answers for one, or gives null when there is none. */
export function staticFiles(dir: string) {
  const cache = new Map<string, Cached>()

  async function load(file: string): Promise<Cached | null> {
    let info
    try {
      info = await stat(file)
    } catch {
      return null
    }
    if (!info.isFile()) return null
    const version = `${info.size}:${info.mtimeMs}`
    const hit = cache.get(file)
    if (hit?.version === version) return hit
    const raw = await readFile(file)
    const entry: Cached = {
      version,
      mtimeMs: info.mtimeMs,
      raw,
      etag: `"${createHash('sha1').update(raw).digest('base64url').slice(0, 20)}"`,
      type: contentType(file),
      compressible: isCompressible(file, raw.length),
      encoded: {},
    }
    cache.set(file, entry)
    return entry
  }

  function encoded(file: string, entry: Cached, enc: Encoding): Promise<Buffer> {
    entry.encoded[enc] ??= precompressed(file, enc, entry.mtimeMs).then((b) => b ?? compress(entry.raw, enc, 'quick'))
    return entry.encoded[enc]
  }

  return {
    async get(path: string, headers: RequestHeaders): Promise<StaticAnswer | null> {
      const file = join(dir, path)
      const rel = relative(dir, file)
      if (!rel || rel.startsWith('..') || Object.values(suffix).includes(extname(rel))) return null
      const entry = await load(file)
      if (!entry) return null
      const enc = entry.compressible ? negotiateEncoding(headers.acceptEncoding) : null
      const out: Record<string, string> = {
        'Content-Type': entry.type,
        'Cache-Control': rel.split(sep)[0] === 'assets' ? IMMUTABLE : REVALIDATE,
        // the same content in another encoding is a weakly equal answer
        ETag: enc ? `W/${entry.etag}` : entry.etag,
      }
      if (entry.compressible) out['Vary'] = 'Accept-Encoding'
      if (namesTag(headers.ifNoneMatch, entry.etag)) return { status: 304, body: Buffer.alloc(0), headers: out }
      if (!enc) return { status: 200, body: entry.raw, headers: out }
      out['Content-Encoding'] = enc
      return { status: 200, body: await encoded(file, entry, enc), headers: out }
    },
  }
}

/** Whether an If-None-Match header names the content's tag, weak or strong. */
function namesTag(header: string | null | undefined, etag: string): boolean {
  if (!header) return false
  if (header.trim() === '*') return true
  return header.split(',').some((t) => t.trim().replace(/^W\//, '') === etag)
}
