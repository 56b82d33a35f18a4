// The one request client of the app, over the platform's HTTP service. It joins paths to the
// portal base URL, sends the stored login as `Authorization` (to the portal only), and watches
// every answer for the login-expired code; the answer itself always goes on to the caller.
import * as platformHttp from '@/platform/http'
import { isLoggedIn, storedText, storedToken } from '@/utils/appStorage'
import { showModal } from '@/platform/ui'
import { settings } from '@/config/settings'
import { getApp } from '@/App'
import { clearAllStorage } from '@/utils/storageCache'
import { login } from '@/utils/login'
import { bodyCodeIs, isLoginExpired, isRecord } from '@/utils/loose'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  data?: unknown
  method?: Method
  header?: Record<string, string>
}

export interface ClientResponse<T = unknown> {
  data: T
  statusCode: number
  header: Record<string, string>
}

/** Why a request failed: `statusCode` (and the body) when there was an answer, else only `errMsg`. */
export interface ClientFailure {
  errMsg: string
  statusCode?: number
  data?: unknown
  header?: Record<string, string>
}

export interface UploadOptions {
  fileType?: string
  name: string
  filePath: string
  header?: Record<string, string>
}

const ABSOLUTE = /^[a-z][a-z\d+.-]*:\/\//i

/** The portal API's base URL: the portal's scheme and host and the fixed path "/portal/". */
export function portalBaseUrl(): string {
  return settings.portalOrigin + '/portal/'
}

/** The address of a path: the portal base URL and the path with exactly one "/" between them. */
export function resolveUrl(path: string): string {
  if (ABSOLUTE.test(path)) return path
  return portalBaseUrl() + path.replace(/^\/+/, '')
}

/** Whether an address lies under the portal base URL (the only place the token may go). */
export function isPortalUrl(url: string): boolean {
  try {
    const base = new URL(portalBaseUrl())
    const target = new URL(url, base)
    return target.origin === base.origin && target.pathname.startsWith(base.pathname)
  } catch {
    return false
  }
}

/** `tokenHead` + " " + `token`, read now; a single blank when nobody is logged in. */
export function authorization(): string {
  return isLoggedIn() ? storedText('tokenHead') + ' ' + storedToken() : ' '
}

/** The call's headers, plus `Authorization` for the portal (replacing one the call gave). */
export function buildHeader(url: string, header?: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = { ...(header ?? {}) }
  if (isPortalUrl(url)) {
    for (const k of Object.keys(out)) if (k.toLowerCase() === 'authorization') delete out[k]
    out.Authorization = authorization()
  }
  return out
}

/**
 * Form and query encoding: lists travel comma-joined, booleans as "true"/"false", other
 * records as JSON text; undefined and null fields are not sent.
 */
export function formEncode(data: unknown): string {
  if (!isRecord(data)) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue
    const value = Array.isArray(v) ? v.join(',') : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(value))
  }
  return parts.join('&')
}

function contentType(header: Record<string, string>): string {
  const k = Object.keys(header).find((h) => h.toLowerCase() === 'content-type')
  return k ? header[k] : ''
}

/** Login expired: one notice until a login page re-arms it, storage cleared at once, then the login. */
function onAnswer(body: unknown): void {
  if (isLoginExpired(body)) {
    const state = getApp().globalData
    if (!state.agreeOpen) return
    state.agreeOpen = false
    void showModal({ title: '提示', content: '登录已过期，请重新登录！', showCancel: false }).then(() => login())
    clearAllStorage()
    return
  }
  if (isRecord(body) && 'code' in body && !bodyCodeIs(body, 200)) console.warn('code is not 200')
}

function failure(e: unknown): ClientFailure {
  const errMsg = isRecord(e) && typeof e.errMsg === 'string' ? e.errMsg : 'request:fail ' + String((e as Error)?.message ?? e)
  return { errMsg }
}

export async function request<T = unknown>(opts: RequestOptions): Promise<ClientResponse<T>> {
  const method = opts.method ?? 'GET'
  let url = resolveUrl(opts.url)
  const header = buildHeader(url, opts.header)
  let data: unknown = opts.data
  if (method === 'GET') {
    const q = formEncode(opts.data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
    data = undefined
  } else if (isRecord(opts.data) && !/json/i.test(contentType(header))) {
    data = formEncode(opts.data)
  }
  let res: platformHttp.HttpResponse<T>
  try {
    res = await platformHttp.request<T>({ url, method, data, header })
  } catch (e) {
    throw failure(e)
  }
  if (res.statusCode < 200 || res.statusCode > 299) {
    throw { errMsg: 'request:fail status ' + res.statusCode, statusCode: res.statusCode, data: res.data, header: res.header } satisfies ClientFailure
  }
  // The portal answers JSON: a page of text (a proxy's error page, a cut-off body) is no answer.
  if (typeof res.data === 'string') throw notJson()
  onAnswer(res.data)
  return { data: res.data, statusCode: res.statusCode, header: res.header }
}

/** An answer that is not JSON counts as a network failure: no status, so no error code is shown. */
function notJson(): ClientFailure {
  return { errMsg: 'request:fail answer is not JSON' }
}

/** Multipart upload of one file; resolves with the body as text. */
export async function upload(path: string, opts: UploadOptions): Promise<ClientResponse<string>> {
  const url = resolveUrl(path)
  let res: platformHttp.HttpResponse<string>
  try {
    res = await platformHttp.uploadFile({
      url,
      filePath: opts.filePath,
      name: opts.name,
      fileType: opts.fileType,
      header: buildHeader(url, opts.header),
    })
  } catch (e) {
    throw failure(e)
  }
  if (res.statusCode < 200 || res.statusCode > 299) {
    throw { errMsg: 'uploadFile:fail status ' + res.statusCode, statusCode: res.statusCode, data: res.data, header: res.header } satisfies ClientFailure
  }
  const body = parseJson(res.data)
  if (typeof body === 'string') throw notJson()
  onAnswer(body)
  return res
}

/** Downloads a file to a temporary path. */
export async function download(path: string): Promise<{ tempFilePath: string; statusCode: number }> {
  try {
    return await platformHttp.downloadFile({ url: resolveUrl(path) })
  } catch (e) {
    const f = failure(e)
    throw isRecord(e) && typeof e.statusCode === 'number' ? { ...f, statusCode: e.statusCode } : f
  }
}

/** The body read as JSON, or the text itself when it is not JSON. */
export function parseJson(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body)
  } catch {
    return body
  }
}

export const http = { request, upload, download }
export default http
