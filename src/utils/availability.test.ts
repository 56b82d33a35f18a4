// Checks the stock and minimum-rental rules with tables of periods, windows and expected answers,
// then the record builder that applies those rules to a whole car list. Windows and day limits are
// plain objects with their dates as text, and their order in a list matters wherever two of them
// overlap. Some cases deliberately keep one list across several calls, to show which functions
// change it and that answers follow its current contents. The process time zone is fixed because
// the date texts carry no offset.
process.env.TZ = 'Asia/Shanghai'

import { describe, expect, it, vi } from 'vitest'
import {
  BASE_STOCK_WINDOW_START,
  baseStockWindow,
  checkAndUpdateCarEndTime,
  checkHasRepertory,
  checkOrderDateIsValid,
  isDateIntersection,
  prependBaseStockWindow,
  rentCarDaysLimit,
  vehicleTypeInfoHandle,
  type CarListAnswer,
  type RentDayLimit,
  type StockWindow,
} from './availability'

const win = (startTime: string, endTime: string, repertory: number): StockWindow => ({ startTime, endTime, repertory })
const rule = (startTime: string, endTime: string, limitDays: number): RentDayLimit => ({ startTime, endTime, limitDays })

// The expected answers follow from starting with the package stock and applying the windows in
// list order: a sold-out window that meets the period turns the answer to false, a window with
// stock that holds the whole period turns it to true, and the last one to apply decides.
describe('checkHasRepertory', () => {
  const soldOut = win('2026-05-10 00:00:00', '2026-05-20 00:00:00', 0)
  // A tuple, so that it can be spread into the start and end arguments.
  const period: [string, string] = ['2026-05-12 10:00:00', '2026-05-14 10:00:00']

  // The bounds are not symmetric. A window with stock must start before the period does, so one
  // starting at 05-12 10:00, the period's own start, does not count, while one ending at 05-14
  // 10:00, the period's end, does. A sold-out window from 05-10 to 05-20 leaves a period ending at
  // 05-10 00:00 in stock but blocks one starting at 05-20 00:00.
  it.each<[string, string, string, StockWindow[] | null | undefined, number, boolean]>([
    ['no windows, stock 0', ...period, undefined, 0, false],
    ['no windows, stock 3', ...period, null, 3, true],
    ['empty list, stock 0', ...period, [], 0, false],
    ['a sold-out window covering the period', ...period, [soldOut], 2, false],
    ['a later window with stock holding the period', ...period, [soldOut, win('2026-05-10 00:00:00', '2026-05-31 00:00:00', 1)], 2, true],
    ['a later window with stock starting at the same minute', ...period, [soldOut, win('2026-05-12 10:00:00', '2026-05-31 00:00:00', 1)], 2, false],
    ['a later window with stock ending at the period end', ...period, [soldOut, win('2026-05-11 00:00:00', '2026-05-14 10:00:00', 1)], 2, true],
    ['a later window with stock holding only part', ...period, [soldOut, win('2026-05-11 00:00:00', '2026-05-13 00:00:00', 1)], 2, false],
    ['a period ending at a sold-out window start', '2026-05-08 10:00:00', '2026-05-10 00:00:00', [soldOut], 2, true],
    ['a period starting at a sold-out window end', '2026-05-20 00:00:00', '2026-05-22 10:00:00', [soldOut], 2, false],
    ['a period around a sold-out window', '2026-05-09 10:00:00', '2026-05-21 10:00:00', [soldOut], 2, false],
    ['a period before a sold-out window', '2026-05-01 10:00:00', '2026-05-03 10:00:00', [soldOut], 2, true],
    ['package stock 0 with only other sold-out phases', ...period, [win('2026-06-01 00:00:00', '2026-06-02 00:00:00', 0)], 0, false],
    ['package stock 0 but a window with stock holding it', ...period, [win('2026-05-01 00:00:00', '2026-05-31 00:00:00', 2)], 0, true],
    ['overlapping windows: the later sold-out one wins', ...period, [win('2026-05-01 00:00:00', '2026-05-31 00:00:00', 3), soldOut], 2, false],
    ['overlapping windows: the later one with stock wins', ...period, [win('2026-05-01 00:00:00', '2026-05-31 00:00:00', 0), win('2026-05-10 00:00:00', '2026-05-20 00:00:00', 3)], 2, true],
    ['a window with stock in stock changes nothing', ...period, [win('2026-05-13 00:00:00', '2026-05-13 12:00:00', 5)], 2, true],
    ['the calendar list, headed by the base window', ...period, [baseStockWindow(0), win('2026-05-01 00:00:00', '2026-05-31 00:00:00', 1)], 0, true],
    ['window texts without seconds', ...period, [win('2026-05-14 09:59', '2026-05-15 10:00', 0)], 1, false],
    ['a stock count sent as text', ...period, [win('2026-05-01 00:00:00', '2026-05-31 00:00:00', '0' as unknown as number)], 2, false],
    ['an unreadable period', '2026-05-12', 'later', [soldOut], 2, false],
  ])('%s: in stock is $5', (_name, start, end, windows, stock, expected) => {
    // With stock 3 until 05-31 followed by `soldOut`, the first window gives true and the second
    // turns it to false. In the row without seconds the period runs one minute into the window,
    // from 09:59 to 10:00, which is enough to block it. An unreadable period is out of stock even
    // with 2 in the package.
    expect(checkHasRepertory(start, end, windows, stock)).toBe(expected)
  })

  it('answers from the current contents of a list checked again after a change in place', () => {
    // The same array goes through every call below with package stock 0, so only its windows can
    // give true. A result remembered for the array object would go stale at the first change.
    const list = [win('2026-05-01 00:00:00', '2026-05-31 00:00:00', 1)]
    expect(checkHasRepertory(...period, list, 0)).toBe(true)
    expect(checkHasRepertory(...period, list, 0)).toBe(true)
    list[0].repertory = 0
    expect(checkHasRepertory(...period, list, 0)).toBe(false)
    list[0].repertory = 1
    // Stock is back to 1, but the window now starts in the same minute as the period and so no
    // longer holds it.
    list[0].startTime = '2026-05-12 10:00:00'
    expect(checkHasRepertory(...period, list, 0)).toBe(false)
    list.push(win('2026-05-11 00:00:00', '2026-05-15 00:00:00', 2))
    expect(checkHasRepertory(...period, list, 0)).toBe(true)
    // Puts a new entry at the front, which shifts every index, before a sold-out window is added
    // at the end, where it decides.
    prependBaseStockWindow(list, 0)
    list.push(soldOut)
    expect(checkHasRepertory(...period, list, 0)).toBe(false)
  })

  it("leaves the caller's list as it was", () => {
    // The array and both windows are frozen, so a write to any of them throws in module code
    // instead of passing unnoticed.
    const list = Object.freeze([soldOut, win('2026-05-10 00:00:00', '2026-05-31 00:00:00', 1)].map((w) => Object.freeze(w)))
    expect(checkHasRepertory(...period, list, 2)).toBe(true)
    expect(list).toHaveLength(2)
  })
})

describe('isDateIntersection', () => {
  // The period's end is exclusive at the window start, its start inclusive at the window end: a
  // period ending at 05-10 00:00 misses the window and one ending at 00:01 meets it, while one
  // starting at 05-20 00:00 still meets it.
  const w: [string, string] = ['2026-05-10 00:00', '2026-05-20 00:00']
  it.each([
    ['2026-05-12 10:00', '2026-05-14 10:00', true],
    ['2026-05-08 10:00', '2026-05-10 00:00', false],
    ['2026-05-08 10:00', '2026-05-10 00:01', true],
    ['2026-05-20 00:00', '2026-05-21 00:00', true],
    ['2026-05-20 00:01', '2026-05-21 00:00', false],
    ['2026-05-01 10:00', '2026-05-31 10:00', true],
    ['2026-05-10', '2026-05-20', true],
  ])('%s to %s meets the window: %s', (start, end, expected) => {
    expect(isDateIntersection(start, end, ...w)).toBe(expected)
  })
})

describe('minimum rental days', () => {
  const may = rule('2026-05-01 00:00:00', '2026-05-05 23:59:59', 3)
  const june = rule('2026-06-01 00:00:00', '2026-06-30 00:00:00', 2)
  const wide = rule('2026-05-01 00:00:00', '2026-05-10 00:00:00', 2)
  // Starts together with `wide` but asks for more days, so a start on 05-02 falls under both and
  // the order in the list shows which rule is taken.
  const narrow = rule('2026-05-01 00:00:00', '2026-05-05 00:00:00', 4)

  // Both ends of a rule's window count as inside. Of several rules holding the start the last one
  // is taken, and a rule without an end is passed over: `wide` then gives 2 although the later
  // rule asks for 4. The answer without a matching rule is an empty text, not 0.
  it.each<[string, RentDayLimit[] | null | undefined, string, number | '']>([
    ['the rule holding the start', [may, june], '2026-06-10 10:00:00', 2],
    ['the last of two rules holding the start', [wide, narrow], '2026-05-02 10:00:00', 4],
    ['a start at the window start', [june], '2026-06-01 00:00:00', 2],
    ['a start at the window end', [june], '2026-06-30 00:00:00', 2],
    ['a start after every window', [may, june], '2026-07-01 10:00:00', ''],
    ['a rule without an end', [wide, { ...narrow, endTime: '' }], '2026-05-02 10:00:00', 2],
    ['no rules', undefined, '2026-05-02 10:00:00', ''],
  ])('rentCarDaysLimit: %s', (_name, limits, start, expected) => {
    // The start comes first here, whereas the two functions of the next table take the rules
    // first.
    expect(rentCarDaysLimit(start, limits)).toBe(expected)
  })

  // A period that is too short ends at its start plus the rule's days: 05-02 10:00 with 3 days
  // gives 05-05 10:00, and an end at 09:59 is one minute short. Unlike `rentCarDaysLimit`, the
  // first rule that is not met decides: for one day asked, `wide` moves the end to 05-04; with
  // three days asked `wide` is met, and the 4 days of `narrow` move it to 05-06.
  it.each<[string, RentDayLimit[] | null | undefined, string, string, string, boolean]>([
    ['limitDays 3, two days asked', [may], '2026-05-02 10:00', '2026-05-04 10:00', '2026-05-05 10:00', false],
    ['exactly the minimum', [may], '2026-05-02 10:00', '2026-05-05 10:00', '2026-05-05 10:00', true],
    ['one minute short', [may], '2026-05-02 10:00', '2026-05-05 09:59', '2026-05-05 10:00', false],
    ['the first too-short rule decides', [wide, narrow], '2026-05-02 10:00', '2026-05-03 10:00', '2026-05-04 10:00', false],
    ['a satisfied first rule passes to the next', [wide, narrow], '2026-05-02 10:00', '2026-05-05 10:00', '2026-05-06 10:00', false],
    ['the end moves across a month', [rule('2026-05-30 00:00:00', '2026-05-31 23:59:59', 3)], '2026-05-30 22:30', '2026-05-31 22:30', '2026-06-02 22:30', false],
    ['a start outside every window', [may, june], '2026-05-20 10:00', '2026-05-21 10:00', '2026-05-21 10:00', true],
    ['a long enough period keeps its end text', [may], '2026-05-02 10:00:00', '2026-05-09 10:00:00', '2026-05-09 10:00:00', true],
    ['no rules', [], '2026-05-02 10:00', '2026-05-03 10:00', '2026-05-03 10:00', true],
    ['absent rules', null, '2026-05-02 10:00', '2026-05-03 10:00', '2026-05-03 10:00', true],
  ])('%s: the end moves to $4, valid is $5', (_name, limits, start, end, movedEnd, valid) => {
    // An end that need not move comes back exactly as passed, seconds included. In this table the
    // period is valid just where the end stays the same.
    expect(checkAndUpdateCarEndTime(limits, start, end)).toBe(movedEnd)
    expect(checkOrderDateIsValid(limits, start, end)).toBe(valid)
  })

  it('an unreadable period is not valid and keeps its end', () => {
    // Here the two answers part: the end is unchanged although the period is not valid, so an
    // unchanged end alone does not prove a valid period.
    expect(checkOrderDateIsValid([may], '2026-05-02 10:00', '')).toBe(false)
    expect(checkAndUpdateCarEndTime([may], '2026-05-02 10:00', '')).toBe('')
  })
})

describe('prependBaseStockWindow', () => {
  it('heads the list itself once', () => {
    const list = [win('2026-05-10 00:00:00', '2026-05-20 00:00:00', 0)]
    // `toBe` checks identity: the caller's array is changed in place and returned. The second call
    // below must find the base window already there and add no other.
    expect(prependBaseStockWindow(list, 3)).toBe(list)
    prependBaseStockWindow(list, 3)
    expect(list.map((w) => [w.startTime, w.repertory])).toEqual([
      [BASE_STOCK_WINDOW_START, 3],
      ['2026-05-10 00:00:00', 0],
    ])
    expect(prependBaseStockWindow([], 1)).toEqual([baseStockWindow(1)])
  })
})

describe('vehicleTypeInfoHandle', () => {
  const web = 'https://web.example'
  // The shape of the stand-in's car answer (`cars` handed over as `list`).
  const answer = (): CarListAnswer => ({
    list: [
      {
        typeImg: `${web}/img/cars/a.jpg`,
        name: '示例跑车 S1',
        gear: '自动',
        seat: '2座',
        displacement: '4.0L',
        van: '双门',
        isRentable: 1,
        carTags: [
          { type: 1, tagContent: '准新车，免费取送' },
          { type: '1', tagContent: '包保险，不限里程' },
          { type: 2, tagContent: '旧标签' },
          { type: 2, tagContent: '新车，全险' },
          { type: 3, tagContent: '车况好，性价比' },
        ],
        AgeList: [
          {
            id: 101,
            age: '三年内新车',
            dailyRents: 1280,
            repertory: 2,
            totalPrice: 2560,
            rentDayLimitList: [rule('2026-05-01 00:00:00', '2026-05-05 23:59:59', 3)],
            stageRepertoryList: [win('2026-05-01 09:00:00', '2026-05-02 12:00:00', 0)],
            calendarPriceList: null,
            carAgeImgList: [{ url: `${web}/img/cars/a1.jpg` }],
          },
          { id: 102, age: '三年以上', dailyRents: 980, repertory: 1, totalPrice: 1960, rentDayLimitList: [], stageRepertoryList: null, calendarPriceList: null, carAgeImgList: null },
          { id: 103, age: '五年以上', dailyRents: 500, repertory: 1, totalPrice: 1000 },
        ],
      },
      {
        typeImg: `${web}/img/cars/b.jpg`,
        name: '示例轿车 B2',
        gear: '自动',
        seat: '5座',
        displacement: '3.0T',
        van: '四门',
        isRentable: 0,
        carTags: null,
        AgeList: [
          { id: 201, age: '三年以上', dailyRents: 880, repertory: 0, totalPrice: 0, stageRepertoryList: [] },
          { id: 202, age: '三年内新车', dailyRents: 990, repertory: 3, totalPrice: 1980, stageRepertoryList: [win('2026-06-01 00:00:00', '2026-06-02 00:00:00', 0)] },
        ],
      },
      { typeImg: '', name: '无套餐', gear: '', seat: '', displacement: '', van: '', isRentable: 0, carTags: [{ type: 1, tagContent: null }] },
    ],
  })

  it('builds the car records for a period', () => {
    // Keeps the expected warning out of the test output and lets it be counted.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const input = answer()
    const cars = vehicleTypeInfoHandle(input, 2, '2026-05-01 10:00:00', '2026-05-03 10:00:00')

    // The order of the answer is kept, and cars with `isRentable` 0 or without packages stay in
    // the list.
    expect(cars.map((c) => c.name)).toEqual(['示例跑车 S1', '示例轿车 B2', '无套餐'])
    const [a, b, empty] = cars
    // Compares the complete key list including its order, so a field added to the record has to be
    // added here too.
    expect(Object.keys(a)).toEqual(['typeImg', 'name', 'gear', 'seat', 'displacement', 'AgeList', 'mainTags', 'van', 'isRentable'])
    // Each tag of type 1 gives its own list, split at the full-width comma, and the type sent as
    // the text "1" counts like the number.
    expect(a.mainTags).toEqual([
      ['准新车', '免费取送'],
      ['包保险', '不限里程'],
    ])
    // The unknown age is left out, not kept as an empty entry.
    expect(a.AgeList.map((p) => p.id)).toEqual([101, 102])
    // Package 103 is the only one in the whole answer with an age other than the two known ones,
    // hence a single warning.
    expect(warn).toHaveBeenCalledTimes(1)

    const [newCar, older] = a.AgeList
    expect(Object.keys(newCar)).toEqual([
      'dailyRents', 'age', 'id', 'ATags', 'repertory', 'hasRepertory', 'daysLimit',
      'rentDayLimitList', 'calendarPriceList', 'stageRepertoryList', 'totalPrice', 'carAgeImgList',
    ])
    // Of the two tags of type 2 the later one supplies `ATags`. The start, 05-01 10:00, lies
    // inside the sold-out window from 09:00, so nothing is available although `repertory` still
    // reports 2.
    expect(newCar).toMatchObject({ ATags: ['新车', '全险'], daysLimit: 3, hasRepertory: false, repertory: 2 })
    // The window list is passed on by reference, so a change made to it in the record also shows
    // in the answer.
    expect(newCar.stageRepertoryList).toBe(input.list![0].AgeList![0].stageRepertoryList)
    expect(older).toMatchObject({ BTags: ['车况好', '性价比'], daysLimit: '', hasRepertory: true, carAgeImgList: null })
    // Tests for the key itself, since a key present with the value undefined would also have to
    // fail here.
    expect('ATags' in older).toBe(false)

    // Without tags: empty tag texts; an empty window list falls back to the package stock.
    expect(b.mainTags).toEqual([])
    // Package 202 has a sold-out window too, but in June, which does not touch the May period, so
    // its stock of 3 decides.
    expect(b.AgeList).toMatchObject([
      { id: 201, BTags: '', hasRepertory: false, daysLimit: '' },
      { id: 202, ATags: '', hasRepertory: true, daysLimit: '' },
    ])
    // A tag of type 1 without text still adds an entry, an empty list, which is why `mainTags` is
    // not empty itself.
    expect(empty).toMatchObject({ AgeList: [], mainTags: [[]] })

    // The answer itself is not changed.
    expect(input).toEqual(answer())
  })

  it.each([undefined, null, {}, { list: null }])('gives no cars for the answer %j', (bad) => {
    // An empty array rather than null lets a caller loop over the result without checking the
    // answer first.
    expect(vehicleTypeInfoHandle(bad as CarListAnswer, 2, '2026-05-01 10:00:00', '2026-05-03 10:00:00')).toEqual([])
  })
})
