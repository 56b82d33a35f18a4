// The kit's HTTP service over fetch: time-outs through AbortController, query, form and JSON
// bodies, multipart upload and download. A status outside 200-299 still resolves here; the
// request client decides what it means.
import { record } from './recorder'
import { platformSettings } from './settings'

export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

/**
 * `data` is the parsed body from `request` but plain text from `uploadFile`. Without a driver,
 * header names arrive in lower case, as fetch's Headers lists them.
 */
export interface HttpResponse<T = unknown> {
  data: T
  statusCode: number
  header: Record<string, string>
}

/**
 * `statusCode` is set when a download is answered with a status outside 200-299; `send` leaves it
 * out for time-outs and network errors, where no answer came.
 */
export interface HttpFailure {
  errMsg: string
  statusCode?: number
}

/**
 * Header names are case-insensitive, so "Content-Type" and "content-type" both match.
 */
function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const k = Object.keys(headers).find((h) => h.toLowerCase() === name.toLowerCase())
  return k ? headers[k] : undefined
}

/**
 * Undefined fields are dropped, null becomes an empty value and nested objects are sent as JSON
 * text: { a: 1, b: null, c: undefined } gives "a=1&b=". Data that is not an object, a string
 * included, gives an empty string.
 */
export function encodeForm(data: unknown): string {
  if (data == null || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(text))
  }
  return parts.join('&')
}

function withQuery(url: string, data: unknown): string {
  const q = encodeForm(data)
  // Nothing to add leaves the URL as it was, without a dangling "?".
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

/**
 * Tries JSON whatever the content type says. Text that does not parse, an empty body included,
 * comes back as the string itself.
 */
async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function responseHeaders(res: Response): Record<string, string> {
  const h: Record<string, string> = {}
  res.headers.forEach((v, k) => (h[k] = v))
  return h
}

async function send(url: string, init: RequestInit, timeout: number | undefined): Promise<Response> {
  const ctrl = new AbortController()
  // An undefined `timeout` sets no timer at all, and clearing it later does nothing.
  const timer = timeout === undefined ? undefined : setTimeout(() => ctrl.abort(), timeout)
  try {
    return await fetch(url, { ...init, signal: ctrl.signal })
  } catch (e) {
    // An abort and a network error both land here as a rejected fetch; the signal tells them
    // apart, since only the timer aborts this controller.
    const aborted = ctrl.signal.aborted
    throw { errMsg: aborted ? 'request:fail timeout' : 'request:fail ' + String((e as Error)?.message ?? e) } satisfies HttpFailure
  } finally {
    clearTimeout(timer)
  }
}

/** What answers requests in place of the network: the fake platform of the unit tests. */
export interface HttpDriver {
  request(req: HttpRequest): Promise<HttpResponse>
  uploadFile(req: UploadRequest): Promise<HttpResponse<string>>
  downloadFile(opts: { url: string; timeout?: number }): Promise<{ tempFilePath: string; statusCode: number }>
}

/**
 * Shared by the whole module and looked up on every call, so a driver set by one test stays in
 * force until null is set again.
 */
let driver: HttpDriver | null = null

export function setHttpDriver(d: HttpDriver | null): void {
  driver = d
}

export async function request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
  // The driver gets the request as the caller wrote it, before the default method, query, body
  // encoding and time-out are worked out.
  if (driver) return (await driver.request(req)) as HttpResponse<T>
  const method = req.method ?? 'GET'
  const header = { ...(req.header ?? {}) }
  let url = req.url
  let body: string | undefined
  if (method === 'GET') {
    url = withQuery(url, req.data)
  } else if (req.data !== undefined) {
    // The content type picks the encoding: { a: 1 } becomes {"a":1} for a JSON type and "a=1" for
    // others. A string body is taken as already encoded.
    const type = headerValue(header, 'content-type') ?? 'application/json'
    if (typeof req.data === 'string') body = req.data
    else body = /json/i.test(type) ? JSON.stringify(req.data) : encodeForm(req.data)
  }
  // Fetch does not take header values with characters outside Latin-1 or blank-only names.
  const clean: Record<string, string> = {}
  for (const [k, v] of Object.entries(header)) clean[k] = String(v)
  const res = await send(url, { method, headers: clean, body }, req.timeout ?? platformSettings().networkTimeout.request)
  // The cast to `T` checks nothing at run time; callers must allow for another shape, such as
  // plain text from an error page.
  const data = (await readBody(res)) as T
  record('http', 'answer', { url, method, statusCode: res.status })
  return { data, statusCode: res.status, header: responseHeaders(res) }
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  fileType?: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

/** Files picked in the app are held as blob: or data: URLs; upload reads them back. */
export async function uploadFile(req: UploadRequest): Promise<HttpResponse<string>> {
  // Recorded before the driver check, so uploads answered by a driver are recorded too.
  record('http', 'uploadFile', { url: req.url, name: req.name, fileType: req.fileType })
  if (driver) return driver.uploadFile(req)
  const blob = await (await fetch(req.filePath)).blob()
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  // The file name follows the blob's own type: "image/jpeg" gives upload.jpg, "image/png" gives
  // upload.png, and a blob without a type gives upload.bin.
  const ext = (blob.type.split('/')[1] || 'bin').replace('jpeg', 'jpg')
  form.append(req.name, blob, 'upload.' + ext)
  // Fetch writes the multipart content type with its boundary itself; a content-type in
  // `req.header` would replace it and lose the boundary.
  const res = await send(req.url, { method: 'POST', headers: req.header, body: form }, req.timeout ?? platformSettings().networkTimeout.uploadFile)
  return { data: await res.text(), statusCode: res.status, header: responseHeaders(res) }
}

/** Downloads a file; resolves with a temporary object URL. */
export async function downloadFile(opts: { url: string; timeout?: number }): Promise<{ tempFilePath: string; statusCode: number }> {
  if (driver) return driver.downloadFile(opts)
  const res = await send(opts.url, { method: 'GET' }, opts.timeout ?? platformSettings().networkTimeout.downloadFile)
  // Unlike the other two calls, a bad status rejects here, so an error page is never handed out as
  // the file.
  if (res.status < 200 || res.status > 299) throw { errMsg: 'downloadFile:fail', statusCode: res.status } satisfies HttpFailure
  const blob = await res.blob()
  return { tempFilePath: URL.createObjectURL(blob), statusCode: res.status }
}

/** Frees a temporary file that `downloadFile` made. */
export function releaseTempFile(path: string): void {
  // Other paths are ignored, as only object URLs hold a blob in memory that needs freeing.
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}
