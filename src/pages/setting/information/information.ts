// The delivery address: one text on the server, the region's three names without separator, "-",
// then the detail; and the region picker's turns, where only the first column that changed counts.
import type { Province } from '@/platform/regions'

export const MISSING_MSG = '请选择地区和输入详细地址！'
export const SAVED_TITLE = '修改成功~'

/** Region and detail of a stored address: the text before and after its first "-". */
export function splitAddress(address: string): { aprovince: string; ddress: string } {
  if (!address) return { aprovince: '', ddress: '' }
  const at = address.indexOf('-')
  return at < 0 ? { aprovince: address, ddress: '' } : { aprovince: address.slice(0, at), ddress: address.slice(at + 1) }
}

export function joinAddress(region: string, detail: string): string {
  return region + '-' + detail
}

export type Position = [number, number, number]

export interface RegionPick {
  provinces: string[]
  citys: string[]
  countys: string[]
  province: string
  city: string
  county: string
  /** Where the picker's columns stand. */
  value: Position
  /** The last position taken in. */
  values: Position
}

const names = (list: readonly { name: string }[] | undefined) => (list ?? []).map((x) => x.name)

export function emptyPick(): RegionPick {
  return { provinces: [], citys: [], countys: [], province: '', city: '', county: '', value: [0, 0, 0], values: [0, 0, 0] }
}

/**
 * The columns for the position last taken in (the first province and its first city until a
 * turn), so the columns and the picker's position always agree; the chosen names stay.
 */
export function columnsAt(cityData: readonly Province[], pick: RegionPick): RegionPick {
  const [p, c] = pick.values
  const province = cityData[p] ?? cityData[0]
  const city = province?.sub[c] ?? province?.sub[0]
  const values: Position = cityData[p] && province?.sub[c] ? pick.values : [0, 0, 0]
  return { ...pick, provinces: names(cityData), citys: names(province?.sub), countys: names(city?.sub), value: [...values], values: [...values] }
}

/** The three names the wheels show at a position. */
function namesAt(cityData: readonly Province[], [p, c, k]: Position): Pick<RegionPick, 'province' | 'city' | 'county'> {
  const province = cityData[p]
  const city = province?.sub[c]
  return { province: province?.name ?? '', city: city?.name ?? '', county: city?.sub[k]?.name ?? '' }
}

/**
 * A turn of the picker to (p, c, k), compared with the position last taken in. Whichever
 * column turned, the region becomes all three names the wheels then show, so a district or
 * city turn never saves a region without its province.
 */
export function bindChange(cityData: readonly Province[], pick: RegionPick, [p, c, k]: Position): RegionPick {
  const [p0, c0] = pick.values
  if (p !== p0) {
    const province = cityData[p]
    if (!province) return pick
    const at: Position = [p, 0, 0]
    return { ...pick, ...namesAt(cityData, at), citys: names(province.sub), countys: names(province.sub[0].sub), value: at, values: [...at] }
  }
  if (c !== c0) {
    const city = cityData[p]?.sub[c]
    if (!city) return pick
    const at: Position = [p, c, 0]
    return { ...pick, ...namesAt(cityData, at), countys: names(city.sub), value: at, values: [...at] }
  }
  if (!(k in pick.countys)) return pick
  const at: Position = [p, c, k]
  return { ...pick, ...namesAt(cityData, at), value: at, values: [...at] }
}

/** The region as sent: the three chosen names one after the other. */
export function regionText(pick: Pick<RegionPick, 'province' | 'city' | 'county'>): string {
  return pick.province + pick.city + pick.county
}
