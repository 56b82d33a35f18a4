// Rules of the place popup: the map service's suggestions within the chosen city, the place
// written into the app-wide state record, and the checks of a choice.
import { latest } from '@/utils/async'
import type { GlobalData } from '@/App'
import type { PlaceSuggestion } from '@/utils/mapService'
import { isRecord } from '@/utils/loose'

export type PlaceSide = 'take' | 'bakc'

/** A chosen place: a suggestion with all fields, or a typed text with `title` alone. */
export interface PlaceChoice {
  title: string
  id?: string
  addr?: string
  city?: string
  district?: string
  latitude?: number
  longitude?: number
}

export function sideTexts(type: PlaceSide | string): { title: string; placeholder: string } {
  return type === 'bakc' ? { title: '选择还车地址', placeholder: '请输入还车地址' } : { title: '选择取车地址', placeholder: '请输入取车地址' }
}

/** The places of an answer that lie in `cityName` (every place when it is empty), in the service's order. */
export function suggestionsIn(data: unknown, cityName: string): PlaceChoice[] {
  if (!Array.isArray(data)) return []
  const out: PlaceChoice[] = []
  for (const p of data as Partial<PlaceSuggestion>[]) {
    if (!isRecord(p)) continue
    const city = typeof p.city === 'string' ? p.city : ''
    if (cityName && !city.includes(cityName)) continue
    out.push({
      title: String(p.title ?? ''),
      id: p.id === undefined ? undefined : String(p.id),
      addr: String(p.address ?? ''),
      city,
      district: String(p.district ?? ''),
      latitude: Number(p.location?.lat),
      longitude: Number(p.location?.lng),
    })
  }
  return out
}

/** A suggestion or a typed place into the record's fields of its side. */
export function writeChoice(s: GlobalData, type: PlaceSide | string, choice: PlaceChoice, typed: boolean): void {
  const addr = typed ? choice.title : (choice.addr ?? '')
  const at = typed ? null : { lat: Number(choice.latitude), lng: Number(choice.longitude) }
  if (type === 'bakc') {
    s.readdressname = choice.title
    s.readdress = addr
    if (at) s.endtude = at
  } else {
    s.addressname = choice.title
    s.address = addr
    if (at) s.startude = at
  }
}

/** The toast that refuses "确定", or null: a city comes first, then a text. */
export function confirmProblem(cityName: string, text: string): '请先选择城市' | '地址不能为空' | null {
  if (!cityName) return '请先选择城市'
  if (!text) return '地址不能为空'
  return null
}

/**
 * Suggestion searches where only the answer to the latest search is taken, whatever order the
 * answers come in; a failed search changes nothing.
 */
export function createSuggestionSearch(search: (q: { keyword: string; region: string }) => Promise<{ data?: unknown }>, apply: (list: PlaceChoice[]) => void) {
  const guard = latest()
  return {
    run(keyword: string, cityName: string): Promise<void> {
      return guard.run(() => search({ keyword, region: cityName })).then(
        (res) => apply(suggestionsIn(res?.data, cityName)),
        () => {},
      )
    },
    /** Answers still under way are no longer taken (the field or the city changed). */
    cancel(): void {
      guard.cancel()
    },
  }
}
