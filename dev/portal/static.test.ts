// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib'
import { createPortal } from './app'
import { IMMUTABLE, REVALIDATE, negotiateEncoding } from './static'

describe('negotiateEncoding', () => {
  // An encoding the header does not name takes the weight of "*", or 0 without one, and a tie goes
  // to brotli. So "br;q=0.5, gzip" compares 0.5 with 1 and gives gzip, while "*;q=0, gzip" leaves
  // brotli at 0 and gzip at 1.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['BR; q=1, gzip;q=0.8', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['identity', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (header, expected) => {
    expect(negotiateEncoding(header)).toBe(expected)
  })
})

describe('serving the built app', () => {
  const root = mkdtempSync(join(tmpdir(), 'static-'))
  const dir = join(root, 'dist')
  // 22 characters repeated 200 times make 4,400 bytes; isCompressible is given the size as well as
  // the file name.
  const script = 'console.log("entry");\n'.repeat(200)
  const html = '<!doctype html><script type="module" src="/assets/index-abc123.js"></script>'
  let request: (path: string, headers?: Record<string, string>) => Promise<Response>

  beforeAll(async () => {
    mkdirSync(join(dir, 'assets'), { recursive: true })
    writeFileSync(join(dir, 'index.html'), html)
    writeFileSync(join(dir, 'assets/index-abc123.js'), script)
    writeFileSync(join(dir, 'assets/logo-abc123.png'), Buffer.alloc(4000, 7))
    // Lies one level above the served folder, as the target for the paths that try to climb out of
    // it.
    writeFileSync(join(root, 'secret.txt'), 'outside')
    const { app } = await createPortal({ staticDir: dir })
    request = async (path, headers = {}) => app.request(path, { headers })
  })
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  it('sends hashed assets compressed and cached for good, the page revalidated', async () => {
    const js = await request('/assets/index-abc123.js', { 'Accept-Encoding': 'gzip' })
    expect(js.status).toBe(200)
    expect(js.headers.get('content-encoding')).toBe('gzip')
    expect(js.headers.get('cache-control')).toBe(IMMUTABLE)
    expect(js.headers.get('vary')).toBe('Accept-Encoding')
    expect(js.headers.get('content-type')).toMatch(/^text\/javascript/)
    expect(gunzipSync(Buffer.from(await js.arrayBuffer())).toString()).toBe(script)

    const br = await request('/assets/index-abc123.js', { 'Accept-Encoding': 'gzip, deflate, br' })
    expect(br.headers.get('content-encoding')).toBe('br')
    expect(brotliDecompressSync(Buffer.from(await br.arrayBuffer())).toString()).toBe(script)

    // Without an Accept-Encoding header negotiateEncoding gives null, and the raw bytes go out.
    const plain = await request('/assets/index-abc123.js')
    expect(plain.headers.get('content-encoding')).toBeNull()
    expect(await plain.text()).toBe(script)

    // The last path names no file and still gets the page. app.request does not decompress, so
    // text equal to html also shows that this short page went out uncompressed although brotli was
    // accepted.
    for (const path of ['/', '/index.html', '/pages/rent/rent/rent']) {
      const page = await request(path, { 'Accept-Encoding': 'br' })
      expect(page.headers.get('cache-control')).toBe(REVALIDATE)
      expect(await page.text()).toBe(html)
    }
  })

  it('leaves pictures as they are, and answers a revalidation with 304', async () => {
    const png = await request('/assets/logo-abc123.png', { 'Accept-Encoding': 'gzip, br' })
    expect(png.headers.get('content-encoding')).toBeNull()
    // Vary is set only for compressible files; the picture's bytes are the same whatever the
    // browser accepts.
    expect(png.headers.get('vary')).toBeNull()
    expect((await png.arrayBuffer()).byteLength).toBe(4000)

    const first = await request('/index.html')
    const tag = first.headers.get('etag')!
    expect(tag).toBeTruthy()
    const again = await request('/index.html', { 'If-None-Match': tag })
    expect(again.status).toBe(304)
    expect(await again.text()).toBe('')
    // a compressed answer's weak tag revalidates the same content
    const weak = (await request('/assets/index-abc123.js', { 'Accept-Encoding': 'gzip' })).headers.get('etag')!
    // The tag is a hash of the uncompressed content, marked W/ when the answer is encoded.
    // namesTag drops that mark before comparing, so one tag revalidates the file in either
    // encoding.
    expect(weak.startsWith('W/')).toBe(true)
    expect((await request('/assets/index-abc123.js', { 'Accept-Encoding': 'gzip', 'If-None-Match': weak })).status).toBe(304)
  })

  it('serves the build’s compressed copy unless it is older than the file', async () => {
    const file = join(dir, 'assets/chunk-def456.js')
    writeFileSync(file, script)
    // The copy holds other text than the script, so the decompressed answer tells which source was
    // used. It must exist before the first brotli request, because the encoded bytes are kept
    // until the file's size or modification time changes.
    writeFileSync(file + '.br', brotliCompressSync('built copy'))
    const fresh = await request('/assets/chunk-def456.js', { 'Accept-Encoding': 'br' })
    expect(brotliDecompressSync(Buffer.from(await fresh.arrayBuffer())).toString()).toBe('built copy')

    const stale = join(dir, 'assets/chunk-old789.js')
    writeFileSync(stale, script)
    writeFileSync(stale + '.br', brotliCompressSync('stale copy'))
    // Written after its file, the copy would count as fresh, since an equal or later time is
    // enough. Setting it back to 2020 makes precompressed give null, and the script itself is
    // compressed instead.
    utimesSync(stale + '.br', new Date(2020, 0, 1), new Date(2020, 0, 1))
    const answer = await request('/assets/chunk-old789.js', { 'Accept-Encoding': 'br' })
    expect(brotliDecompressSync(Buffer.from(await answer.arrayBuffer())).toString()).toBe(script)
  })

  it('answers the icon a browser asks for by itself with 404, not the page', async () => {
    const icon = await request('/favicon.ico')
    expect(icon.status).toBe(404)
    expect(await icon.text()).toBe('')
  })

  it('never serves a file outside the folder, and gives the page for a compressed copy asked by name', async () => {
    // URL parsing resolves plain and %2e dot segments before routing, but leaves %2f encoded, so
    // the second path arrives with its dots. The .br copy is written by the test above; run alone,
    // this test asks for a file that does not exist and still expects the page.
    for (const path of ['/../secret.txt', '/assets/..%2f..%2fsecret.txt', '/%2e%2e/%2e%2e/etc/passwd', '/assets/chunk-def456.js.br']) {
      expect(await (await request(path)).text()).toBe(html)
    }
  })
})
