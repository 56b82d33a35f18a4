/*
 * Checks the pure functions behind the car sheets with small records: which pictures are shown and
 * in what order, when a total is written out, and which chips a package gets.
 */
import { describe, expect, it } from 'vitest'
import { carPictures, packageChips, packagePictures, totalPriceText, type FrameCar } from './frame'

/**
 * Turns short names into picture records, "a1" giving /img/a1.png.
 */
const pics = (...names: string[]) => names.map((n) => ({ url: `/img/${n}.png` }))

const car: FrameCar = { name: '示例跑车', typeImg: '/img/car.png', AgeList: [{ id: 1, carAgeImgList: pics('a1', 'a2', 'a3') }] }

describe('the pictures and texts of the car sheets', () => {
  // A missing and an empty list both fall back to the car's own picture.
  it.each([
    { list: pics('a1', 'a2', 'a3'), want: ['/img/a1.png', '/img/a2.png', '/img/a3.png'] },
    { list: null, want: ['/img/car.png'] },
    { list: [], want: ['/img/car.png'] },
  ])('one package with pictures $list shows $want', ({ list, want }) => {
    expect(packagePictures({ ...car, AgeList: [{ carAgeImgList: list }] }, 0).map((p) => p.url)).toEqual(want)
  })

  // The package without a list is passed over and leaves no gap.
  it('the package list shows the car picture, then every package picture in order', () => {
    const c = { ...car, AgeList: [{ carAgeImgList: pics('a1') }, { carAgeImgList: null }, { carAgeImgList: pics('c1', 'c2') }] }
    expect(carPictures(c).map((p) => p.url)).toEqual(['/img/car.png', '/img/a1.png', '/img/c1.png', '/img/c2.png'])
  })

  it('a car without a name has no pictures', () => {
    expect(packagePictures({ ...car, name: '' }, 0)).toEqual([])
    expect(carPictures({ ...car, name: null })).toEqual([])
  })

  // The amount is compared as a number but printed as given; "abc" becomes NaN, which is not above
  // 0.
  it.each([
    [2560, '总价￥2560'], ['2560', '总价￥2560'], [0, ''], [undefined, ''], ['abc', ''], [-1, ''],
  ])('total %s reads "%s"', (total, text) => expect(totalPriceText(total)).toBe(text))

  // Empty tags and a minimum of 0 or "" give no chip.
  it.each([
    { p: { ATags: ['新车', '全险'], daysLimit: 3 }, chips: ['新车', '全险', '3天起租'] },
    { p: { BTags: '' as const, daysLimit: '' }, chips: [] },
    { p: { ATags: [''], daysLimit: 0 }, chips: [] },
  ])('package chips of $p', ({ p, chips }) => expect(packageChips(p)).toEqual(chips))
})
