// Coordinates that travel in page queries and hand-over records: as the JSON text of a `LatLng`,
// or as two split keys (`startudeLat` / `startudeLng`) in the links the app shares.
import { parseJsonQuery } from '@/platform/navigation'
import type { LatLng } from '@/types'
import { isPresent, isRecord } from './loose'

function coordinate(v: unknown): number | '' {
  if (!isPresent(v)) return ''
  const n = Number(v)
  return Number.isFinite(n) ? n : ''
}

/** A `LatLng` from its JSON text, else from the two split keys; members "" where nothing is known. */
export function readLatLng(json: unknown, lat: unknown, lng: unknown): LatLng {
  const parsed = parseJsonQuery<unknown>(json, null)
  if (isRecord(parsed) && 'lat' in parsed && 'lng' in parsed) return { lat: coordinate(parsed.lat), lng: coordinate(parsed.lng) }
  return { lat: coordinate(lat), lng: coordinate(lng) }
}
