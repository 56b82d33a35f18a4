// The map service: reverse geocoding of a position and place suggestions. It is not the
// portal, so it goes straight over the platform's HTTP service, with the map key and no login.
import { request } from '@/platform/http'
import { settings } from '@/config/settings'
import { isRecord } from './loose'
import type { PlaceSuggestion, ReverseGeocodeResult } from '@/api/map'

export type { PlaceSuggestion, ReverseGeocodeResult }

export interface MapFailure {
  errMsg: string
  status?: number
  statusCode?: number
}

async function call<T>(path: string, query: Record<string, string>): Promise<T> {
  const q = new URLSearchParams({ ...query, key: settings.mapKey }).toString()
  let res: { data: unknown; statusCode: number }
  try {
    res = await request({ url: `${settings.mapBaseUrl}/${path}?${q}`, method: 'GET' })
  } catch (e) {
    throw { errMsg: 'map:fail ' + String((e as { errMsg?: string })?.errMsg ?? e) } satisfies MapFailure
  }
  const body = res.data
  if (res.statusCode < 200 || res.statusCode > 299) throw { errMsg: 'map:fail status ' + res.statusCode, statusCode: res.statusCode } satisfies MapFailure
  if (!isRecord(body) || body.status !== 0) {
    const status = isRecord(body) && typeof body.status === 'number' ? body.status : undefined
    throw { errMsg: 'map:fail ' + (isRecord(body) && typeof body.message === 'string' ? body.message : 'bad answer'), status } satisfies MapFailure
  }
  return body as T
}

/** Reverse geocoding: {status: 0, result} for a position. */
export async function reverseGeocoder(pos: { latitude: number; longitude: number }): Promise<{ status: 0; result: ReverseGeocodeResult }> {
  const body = await call<{ status: 0; result: ReverseGeocodeResult }>('geocoder', { location: `${pos.latitude},${pos.longitude}` })
  // an answer without a place is no answer
  if (!isRecord(body.result)) throw { errMsg: 'map:fail no result' } satisfies MapFailure
  return body
}

/** Place suggestions for a keyword, the region (city) preferred: {status: 0, data}. */
export function getSuggestion(opts: { keyword: string; region?: string }): Promise<{ status: 0; data: PlaceSuggestion[] }> {
  return call('suggestion', { keyword: opts.keyword, region: opts.region ?? '' })
}

export const mapService = { reverseGeocoder, getSuggestion }
export default mapService
