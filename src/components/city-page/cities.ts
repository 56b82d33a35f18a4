// The operating cities as the city pages list them: four hot cities, then every city under the
// first letter of its pinyin, and what a choice hands back to the page below.
import { operatingCity, type GlobalData } from '@/App'
import type { LatLng } from '@/types'

export const HOT_CITIES = ['深圳', '广州', '东莞', '惠州'] as const

/** The index entry that stands for the hot cities; touching it does nothing. */
export const HOT_MARK = '热'

/** Pinyin of each operating city: its letter group and its place within the group. */
const PINYIN: Record<string, string> = {
  深圳: 'shenzhen',
  广州: 'guangzhou',
  珠海: 'zhuhai',
  佛山: 'foshan',
  惠州: 'huizhou',
  东莞: 'dongguan',
  中山: 'zhongshan',
  江门: 'jiangmen',
  阳江: 'yangjiang',
  茂名: 'maoming',
}

export interface LetterGroup {
  letter: string
  cities: string[]
}

function pinyinOf(city: string): string {
  return Object.prototype.hasOwnProperty.call(PINYIN, city) ? PINYIN[city] : ''
}

/**
 * The cities grouped by letter, letters and cities in pinyin order; with `letters`, only those
 * groups. A city whose pinyin is unknown is left out rather than filed under a wrong letter.
 */
export function letterGroups(cities: readonly string[] = operatingCity, letters?: readonly string[]): LetterGroup[] {
  const spelled = cities.filter((c) => pinyinOf(c)).sort((a, b) => (pinyinOf(a) < pinyinOf(b) ? -1 : 1))
  const groups: LetterGroup[] = []
  for (const city of spelled) {
    const letter = pinyinOf(city)[0].toUpperCase()
    if (letters && !letters.includes(letter)) continue
    const last = groups[groups.length - 1]
    if (last?.letter === letter) last.cities.push(city)
    else groups.push({ letter, cities: [city] })
  }
  return groups
}

/** The side index: the hot mark, then the group letters. */
export function indexLetters(groups: readonly LetterGroup[]): string[] {
  return [HOT_MARK, ...groups.map((g) => g.letter)]
}

/** The entry of an index `count` entries long under a touch at `y` (clamped to the ends). */
export function indexEntryAt(y: number, top: number, height: number, count: number): number {
  if (count <= 0 || !(height > 0)) return -1
  return Math.min(count - 1, Math.max(0, Math.floor(((y - top) / height) * count)))
}

export type CitySide = 'pick-up' | 'return'

/** A city page's result, picked up by the page below when it shows. */
export function handBackCity(g: GlobalData, side: CitySide, city: string): void {
  if (side === 'pick-up') {
    g.aaacityname = 1
    g.getCarCityName = city
  } else {
    g.aaacityname = 2
    g.returnCarCityName = city
  }
}

/**
 * What a page below does with the result when it shows (before copying its places): the chosen
 * side's coordinates become the city centre and its place name is emptied. Returns the city for
 * the place popup, or "" when nothing waited.
 */
export function applyCityChange(s: GlobalData, pickLoaction: (city: string) => LatLng): string {
  const flag = String(s.aaacityname)
  if (flag === '1') {
    s.startude = pickLoaction(s.getCarCityName)
    s.addressname = ''
    s.aaacityname = ''
    return s.getCarCityName
  }
  if (flag === '2') {
    s.endtude = pickLoaction(s.returnCarCityName)
    s.readdressname = ''
    s.aaacityname = ''
    return s.returnCarCityName
  }
  return ''
}

/** The record the second pair of city pages leaves in storage for the rent tab. */
export function positionRecord(side: CitySide, city: string): { cityname: string; city: '1' | '2' } {
  return { cityname: city, city: side === 'pick-up' ? '1' : '2' }
}
