// The benefit record that the page is given in its query.
import { parseJsonQuery } from '@/platform/navigation'
import { isRecord } from '@/utils/loose'

export interface Benefit {
  name: string
  img: string
  text: string
}

/** The record of `item`, or null when it is missing or not a JSON record. */
export function readBenefit(item: unknown): Benefit | null {
  const rec = parseJsonQuery<unknown>(item, null)
  if (!isRecord(rec)) return null
  const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
  return { name: text(rec.name), img: text(rec.img), text: text(rec.text) }
}
