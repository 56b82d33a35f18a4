/*
 * Checks the address text and the region picker as pure functions, without a page or a real
 * picker. Picker tests start from the opened columns and feed positions through `bindChange` one
 * at a time, each turn compared with the position the previous one left. A small two-province tree
 * keeps the expected names traceable, and the last group looks at the real region list instead.
 */
import { describe, expect, it } from 'vitest'
import { regionList, type Province } from '@/platform/regions'
import { bindChange, columnsAt, emptyPick, joinAddress, regionText, splitAddress, type Position, type RegionPick } from './information'

describe('the stored address', () => {
  it.each([
    ['an address splits at its "-" into region and detail', '广东省广州市越秀区-北京路1号', '广东省广州市越秀区', '北京路1号'],
    ['a detail keeps a hyphen of its own', '广东省广州市越秀区-北京路3-201', '广东省广州市越秀区', '北京路3-201'],
    ['no "-": all of it is the region', '广东省广州市越秀区北京路', '广东省广州市越秀区北京路', ''],
    ['no address gives neither', '', '', ''],
  ])('%s', (_n, address, aprovince, ddress) => {
    expect(splitAddress(address)).toEqual({ aprovince, ddress })
  })

  it('is sent as the three names, "-" and the detail', () => {
    expect(joinAddress(regionText({ province: '广东省', city: '广州市', county: '越秀区' }), '北京路3-201')).toBe('广东省广州市越秀区-北京路3-201')
  })
})

/**
 * Column lengths differ on purpose: B2市 has three districts and B1市 one, so an index that is valid
 * under one city can be missing under another.
 */
const data: Province[] = [
  { name: 'A省', sub: [{ name: 'A1市', sub: [{ name: 'A1a区' }, { name: 'A1b区' }] }, { name: 'A2市', sub: [{ name: 'A2a区' }] }] },
  { name: 'B省', sub: [{ name: 'B1市', sub: [{ name: 'B1a区' }] }, { name: 'B2市', sub: [{ name: 'B2a区' }, { name: 'B2b区' }, { name: 'B2c区' }] }] },
]

/**
 * Replays turns in order from a freshly opened picker standing at [0, 0, 0], since the result of a
 * turn depends on the position taken in before it.
 */
const turns = (...positions: Position[]): RegionPick => positions.reduce((p, at) => bindChange(data, p, at), columnsAt(data, emptyPick()))

describe('the region picker', () => {
  it('opens on the first province and its first city with nothing chosen', () => {
    const p = columnsAt(data, emptyPick())
    expect([p.provinces, p.citys, p.countys]).toEqual([['A省', 'B省'], ['A1市', 'A2市'], ['A1a区', 'A1b区']])
    // Opening fills the columns but not the chosen names, so the region stays empty until a turn
    // is made.
    expect(regionText(p)).toBe('')
  })

  it('a province turn chooses its first city and county and resets the other columns, whatever they showed', () => {
    // The second turn arrives as [1, 1, 0] with the city index still at 1 from A省. The province
    // differs, so the position becomes [1, 0, 0] and the city is B1市, not B2市.
    const p = turns([0, 1, 0], [1, 1, 0])
    expect([p.province, p.city, p.county]).toEqual(['B省', 'B1市', 'B1a区'])
    expect([p.citys, p.countys, p.value, p.values]).toEqual([['B1市', 'B2市'], ['B1a区'], [1, 0, 0], [1, 0, 0]])
  })

  it('a city turn back to an index it showed before the province changed is taken in', () => {
    // City index 1 was shown under A省, then reset to 0 by the province turn. Because the
    // comparison is with that reset position, the 1 in the third turn counts as a change and
    // selects B2市.
    const p = turns([0, 1, 0], [1, 0, 0], [1, 1, 0], [1, 1, 2])
    expect(regionText(p)).toBe('B省B2市B2c区')
    expect(p.values).toEqual([1, 1, 2])
  })

  it.each([
    ['a district turn alone', [[0, 0, 1]], 'A省A1市A1b区'],
    ['a city turn alone', [[0, 1, 0]], 'A省A2市A2a区'],
    ['a district turn after a city turn', [[1, 0, 0], [1, 1, 0], [1, 1, 1]], 'B省B2市B2b区'],
  ] as [string, Position[], string][])('%s chooses the province, city and district the wheels show', (_n, positions, region) => {
    expect(regionText(turns(...positions))).toBe(region)
  })

  it('only the first column that changed counts', () => {
    // From [0, 0, 0] all three indexes change at once. The province wins and the 1 and 2 after it
    // are dropped, giving [1, 0, 0].
    const p = turns([1, 1, 2])
    expect(regionText(p)).toBe('B省B1市B1a区')
    expect(p.value).toEqual([1, 0, 0])
  })

  it('a later show keeps the columns where the last turn left the picker', () => {
    // `columnsAt` rebuilds the lists from `values`, here [1, 1, 1], and carries the chosen names
    // over unchanged.
    const p = columnsAt(data, turns([1, 0, 0], [1, 1, 0], [1, 1, 1]))
    expect([p.citys, p.countys, p.value]).toEqual([['B1市', 'B2市'], ['B2a区', 'B2b区', 'B2c区'], [1, 1, 1]])
    expect(regionText(p)).toBe('B省B2市B2b区')
  })
})

describe('the region list', () => {
  it('holds 广东省 with its cities and their districts, and no province or city without entries', () => {
    const list = regionList()
    const gd = list.find((p) => p.name === '广东省')!
    expect(gd.sub.find((c) => c.name === '广州市')!.sub.map((k) => k.name)).toContain('越秀区')
    expect(gd.sub.map((c) => c.name)).toEqual(expect.arrayContaining(['深圳市', '东莞市', '中山市']))
    // `bindChange` reads the first city of a province without a check, so a province with no
    // cities would throw on a turn, and a city with no districts would give a region without its
    // third name.
    expect(list.every((p) => p.sub.length > 0 && p.sub.every((c) => c.sub.length > 0))).toBe(true)
  })
})
