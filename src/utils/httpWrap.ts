// The unwrapping verbs: resolve with `data` of an envelope whose code is 200, reject with the
// server's error text otherwise, and offer one retry when the network fails. `getRaw`/`postRaw`
// (request/httpVerbs) are the ones that hand back the whole body.
import * as verbs from './request/httpVerbs'
import type { ClientFailure } from './request/http'
import { showModal } from '@/platform/ui'
import { bodyCodeIs, errorText, isRecord } from './loose'

/** What a page says when a request got no usable answer and the page has no text of its own. */
export const NETWORK_TEXT = '网络错误，请稍后重试！'

function unwrap<T>(body: unknown): T {
  if (bodyCodeIs(body, 200)) return (body as { data: T }).data
  throw errorText(body)
}

function retryText(failure: unknown): string {
  const status = isRecord(failure) && failure.statusCode !== undefined ? String(failure.statusCode) : ''
  return '网络问题请重试~错误码：' + status
}

function retryDialog(failure: unknown) {
  return showModal({ title: '提示', content: retryText(failure), confirmText: '重试' })
}

async function withRetry<T>(send: () => Promise<unknown>): Promise<T> {
  let body: unknown
  try {
    body = await send()
  } catch (first) {
    const choice = await retryDialog(first)
    if (!choice.confirm) throw first
    try {
      body = await send()
    } catch (second) {
      // The second dialog only informs; there is no third attempt.
      void retryDialog(second)
      throw second
    }
  }
  return unwrap<T>(body)
}

export function getData<T = unknown>(path: string, data?: unknown): Promise<T> {
  return withRetry<T>(() => verbs.getRaw(path, data))
}

export function postData<T = unknown>(path: string, data?: unknown): Promise<T> {
  return withRetry<T>(() => verbs.postRaw(path, data))
}

/** Like postData with a JSON body; a network failure rejects at once, without a dialog. */
export async function postJsonData<T = unknown>(path: string, data?: unknown): Promise<T> {
  return unwrap<T>(await verbs.postJsonRaw(path, data))
}

export type { ClientFailure }
export const httpWrap = { getData, postData, postJsonData }
export default httpWrap
