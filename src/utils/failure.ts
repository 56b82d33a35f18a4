// Why a portal call failed, as one typed value that pages branch on: the server refused it (its
// code and text), it answered with an HTTP error, or there was no answer at all.
import { errorText, isRecord } from './loose'

export type ApiFailure =
  | { kind: 'refused'; code: number | string | null; text: string; body: unknown }
  | { kind: 'http'; status: number; text: string; body: unknown }
  | { kind: 'network'; text: string }

function textOf(body: unknown): string {
  return String(errorText(body))
}

/** A refusal from an answer body whose code is not the success code. */
export function refused(body: unknown): ApiFailure {
  const code = isRecord(body) && (typeof body.code === 'number' || typeof body.code === 'string') ? body.code : null
  return { kind: 'refused', code, text: textOf(body), body }
}

/**
 * Reads whatever a verb rejected with: a client failure record ({errMsg, statusCode?, data?}),
 * an answer body, or the server's text that the unwrapping verbs reject with.
 */
export function toFailure(e: unknown): ApiFailure {
  if (isRecord(e) && e.kind && (e.kind === 'refused' || e.kind === 'http' || e.kind === 'network')) return e as unknown as ApiFailure
  if (isRecord(e) && typeof e.errMsg === 'string') {
    if (typeof e.statusCode === 'number') return { kind: 'http', status: e.statusCode, text: textOf(e.data), body: e.data }
    return { kind: 'network', text: e.errMsg }
  }
  if (isRecord(e) && 'code' in e) return refused(e)
  if (typeof e === 'string') return { kind: 'refused', code: null, text: e, body: null }
  return { kind: 'network', text: e instanceof Error ? e.message : '' }
}
