/*
 * Checks the grouping of cities by pinyin, the mapping of a touch to an index entry, and what a
 * city choice writes. The lists are pure results of their input, while handBackCity changes the
 * state record it is given.
 */
import { describe, expect, it } from 'vitest'
import { initialGlobalData, operatingCity } from '@/App'
import { handBackCity, indexEntryAt, indexLetters, letterGroups, positionRecord } from './cities'

describe('city lists', () => {
  it('every operating city under its letter, letters and cities in pinyin order', () => {
    const groups = letterGroups()
    expect(groups.map((g) => [g.letter, g.cities.join(',')])).toEqual([
      ['D', '东莞'], ['F', '佛山'], ['G', '广州'], ['H', '惠州'], ['J', '江门'], ['M', '茂名'], ['S', '深圳'], ['Y', '阳江'], ['Z', '中山,珠海'],
    ])
    // The order differs between the two, so both are sorted; the spread keeps sort from reordering
    // the shared operatingCity.
    expect(groups.flatMap((g) => g.cities).sort()).toEqual([...operatingCity].sort())
    expect(indexLetters(groups)).toEqual(['热', 'D', 'F', 'G', 'H', 'J', 'M', 'S', 'Y', 'Z'])
  })

  it('only the chosen letters, and nothing for a city without a known spelling', () => {
    expect(letterGroups(undefined, ['D', 'F', 'G', 'H', 'S', 'Z']).map((g) => g.letter)).toEqual(['D', 'F', 'G', 'H', 'S', 'Z'])
    // 汕头 has no entry in the pinyin table, so it is dropped even though S is a listed letter.
    expect(letterGroups(['汕头', '深圳'])).toEqual([{ letter: 'S', cities: ['深圳'] }])
  })

  // Each entry is 10 high: y=199 gives floor(9.9) = 9, while 260 gives 16 and 40 gives -6, which
  // are clamped to 9 and 0.
  it.each([
    [100, 0],
    [105, 0],
    [150, 5],
    [199, 9],
    [260, 9],
    [40, 0],
  ])('a touch at y=%d on a 10-entry index from 100 to 200 is entry %d', (y, entry) => {
    expect(indexEntryAt(y, 100, 100, 10)).toBe(entry)
  })
})

describe('a city choice', () => {
  it.each([
    ['pick-up', { aaacityname: 1, getCarCityName: '珠海', returnCarCityName: '深圳' }, { cityname: '珠海', city: '1' }],
    ['return', { aaacityname: 2, getCarCityName: '深圳', returnCarCityName: '珠海' }, { cityname: '珠海', city: '2' }],
  ] as const)('on the %s side sets its own side only', (side, fields, record) => {
    // Both sides start as 深圳, so a write to the wrong side would show.
    const g = { ...initialGlobalData(), getCarCityName: '深圳', returnCarCityName: '深圳' }
    handBackCity(g, side, '珠海')
    expect({ aaacityname: g.aaacityname, getCarCityName: g.getCarCityName, returnCarCityName: g.returnCarCityName }).toEqual(fields)
    expect(positionRecord(side, '珠海')).toEqual(record)
  })
})
