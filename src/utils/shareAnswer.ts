// How a `share/` answer reads: its success, its failure text, and the paged lists' refusal.
import type { ShareFamilyAnswer } from '@/api/invitations'
import { codeIs, isRecord } from './loose'

/** The family's success: a `code` that is not 0, not empty and not null. */
export function shareAnswerOk(body: unknown): body is ShareFamilyAnswer & Record<string, unknown> {
  if (!isRecord(body)) return false
  const code = body.code
  return code !== undefined && code !== null && code !== '' && !codeIs(code, 0)
}

/** The failure text of an answer that is no success. */
export function shareAnswerInfo(body: unknown): string {
  return isRecord(body) && typeof body.info === 'string' ? body.info : ''
}

/** A `share/` answer that is not a success, as a paged list's failure; `info` is its text. */
export class ShareRefused extends Error {
  constructor(readonly info: string) {
    super('refused')
  }
}

/** The body of a successful `share/` answer; any other rejects with `ShareRefused`. */
export function shareAnswer(body: unknown): ShareFamilyAnswer & Record<string, unknown> {
  if (!shareAnswerOk(body)) throw new ShareRefused(shareAnswerInfo(body))
  return body
}
