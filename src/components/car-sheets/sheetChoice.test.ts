/*
 * Checks two steps between tapping a car and its sheets: choosing the package and frame from
 * stock, and preparing the stock windows for the period sheet. The choice tests chain carTagsList
 * into frameFor, since the index from the first decides the frame. The stock tests share one state
 * record between calls, because prepareStockData changes both that record and the package it is
 * given.
 */
import { describe, expect, it } from 'vitest'
import { initialGlobalData } from '@/App'
import { BASE_STOCK_WINDOW_START } from '@/utils/availability'
import { age, car } from './testCars'
import { carTagsList, frameFor, prepareStockData } from './sheetChoice'

describe('which sheet a tapped car opens, on which package', () => {
  // A lone package wins even without stock, so [0] after index 1 still gives 0. With [0, 0]
  // nothing has stock and the previous index stays: 0 opens the list, 1 the one-package sheet,
  // both without chips.
  it.each([
    { stock: [0], previous: 1, frame: 'vehicle', index: 0, tags: ['准新车', '免费取送'] },
    { stock: [0, 3], previous: 0, frame: 'vehicle', index: 1, tags: ['包保险', '不限里程'] },
    { stock: [2, 3], previous: 1, frame: 'age', index: 0, tags: ['准新车', '免费取送'] },
    { stock: [0, 0], previous: 0, frame: 'age', index: 0, tags: [] },
    { stock: [0, 0], previous: 1, frame: 'vehicle', index: 1, tags: [] },
  ])('stock $stock after index $previous: $frame sheet on $index', ({ stock, previous, frame, index, tags }) => {
    const c = car('A', stock.map((s, i) => age(101 + i, s)))
    expect(carTagsList(c, previous)).toEqual({ index, tags })
    expect(frameFor(c, index)).toBe(frame)
  })

  it('a missing main-tag entry gives no chips', () => {
    const c = car('A', [age(101, 0), age(102, 2)])
    // Only the second package has stock, so index 1 is chosen, but mainTags has no entry 1 and the
    // chips come out empty.
    c.mainTags = [['只有一个']]
    expect(carTagsList(c, 0)).toEqual({ index: 1, tags: [] })
  })
})

describe('the stock windows for the period sheet', () => {
  it('puts the base window once at the head of the package own list, which keeps it', () => {
    const g = initialGlobalData()
    const c = car('A', [age(101, 2, { stageRepertoryList: [{ startTime: '2027-03-11 09:00:00', endTime: '2027-03-12 12:00:00', repertory: 0 }] })])
    const pkg = c.AgeList[0]
    prepareStockData(pkg, g)
    // The second call meets a list that already starts with the base window and must not add
    // another.
    const list = prepareStockData(pkg, g)
    expect(list).toBe(pkg.stageRepertoryList)
    expect(list.map((w) => [w.startTime, w.repertory])).toEqual([[BASE_STOCK_WINDOW_START, 2], ['2027-03-11 09:00:00', 0]])
  })

  it('a package without windows gets a new list of its base window alone; without rules it clears the earlier package rules', () => {
    const g = initialGlobalData()
    const first = car('A', [age(101, 2, { rentDayLimitList: [{ startTime: '2027-03-11 00:00:00', endTime: '2027-03-20 00:00:00', limitDays: 3 }] })]).AgeList[0]
    const second = car('B', [age(201, 0, { stageRepertoryList: null })]).AgeList[0]
    prepareStockData(first, g)
    expect(g.rentDayLimitList).toHaveLength(1)
    expect(prepareStockData(second, g)).toEqual([{ startTime: BASE_STOCK_WINDOW_START, endTime: '2121-01-01 00:00:00', repertory: 0 }])
    // The new list is only returned, so the package keeps its null.
    expect(second.stageRepertoryList).toBeNull()
    expect(g.rentDayLimitList).toEqual([])
  })
})
