// The raw verbs: each resolves with the whole answer body, envelope and all, and rejects with the
// client's failure record; no dialog. A third argument that some callers pass is ignored.
// `getData`/`postData` (httpWrap) are the ones that unwrap the envelope and offer a retry.
import { request, upload as uploadFile, parseJson } from './http'

export function getRaw<T = unknown>(path: string, data?: unknown, _unused?: unknown): Promise<T> {
  return request<T>({ url: path, data, method: 'GET', header: { 'Content-Type': 'application/json' } }).then((r) => r.data)
}

export function postRaw<T = unknown>(path: string, data?: unknown, _unused?: unknown): Promise<T> {
  return request<T>({ url: path, data: data ?? {}, method: 'POST', header: { 'content-Type': 'application/x-www-form-urlencoded' } }).then((r) => r.data)
}

export function postJsonRaw<T = unknown>(path: string, data?: unknown, _unused?: unknown): Promise<T> {
  return request<T>({ url: path, data: data ?? {}, method: 'POST', header: { 'Content-Type': 'application/json' } }).then((r) => r.data)
}

/** Multipart upload under the field "file"; resolves with the body read as JSON (the text when it is not JSON). */
export function upload<T = unknown>(path: string, filePath: string, fileType?: string): Promise<T> {
  return uploadFile(path, { name: 'file', filePath, fileType }).then((r) => parseJson(r.data) as T)
}

export function uploadImage<T = unknown>(path: string, filePath: string): Promise<T> {
  return upload<T>(path, filePath, 'image')
}

export const httpVerbs = { getRaw, postRaw, postJsonRaw, upload, uploadImage }
export default httpVerbs
