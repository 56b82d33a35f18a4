/*
 * Drives createCarList against a portal that answers only when a test says so. The harness records
 * each request as a pending call and backs the dependencies with plain objects that tests change
 * in place, such as the period and the cities. A test starts a load, settles a recorded call by
 * its index, flushes the promise chain, and then reads the list state and the outcomes reported to
 * the paging control. Settling calls out of order is how late answers are produced.
 */
import { describe, expect, it } from 'vitest'
import { createCarList, type LoadEnd } from './carList'
import type { ListPeriod } from './entry'

/**
 * The wire value isRentable is 0 on purpose: the list recomputes it from repertory, so the default
 * stock of 1 makes the car rentable. The name also serves as the package id and tells which answer
 * a car came from.
 */
const serverCar = (name: string, repertory = 1) => ({
  typeImg: '/img/' + name, name, gear: '自动', seat: '5座', displacement: '3.0T', van: '四门', isRentable: 0,
  carTags: [{ type: 1, tagContent: '豪华，舒适' }],
  AgeList: [{ id: name, age: '三年内新车', dailyRents: 100, repertory, totalPrice: 200 }],
})
/**
 * Names run from prefix0 upwards. Against the page size of 10, n = 10 means that more may follow,
 * and a smaller n ends the list.
 */
const page = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => serverCar(`${prefix}${i}`))
/**
 * The info text has to be the one the list accepts; with another one the answer is thrown away as
 * unusable and the load fails.
 */
const valid = (list: unknown[]) => ({ info: '有效时间', list, timeRule: '2027-04-12 10:00:00' })

interface Call { path: string; data: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void }

/** A car list over a portal whose answers the test gives one by one. */
function harness(cached?: unknown) {
  // Kept in the order asked, so an index picks one particular request to settle.
  const calls: Call[] = []
  // With no cached value the key is missing altogether, so the cache read counts as a miss rather
  // than a hit holding undefined.
  const cache: Record<string, unknown> = cached === undefined ? {} : { car_selected_page_slide_bar_key: cached }
  const timeRules: string[] = []
  const period: ListPeriod = { inTime: '2027-03-11', outTime: '2027-03-13', starttime: '10:00', endtime: '10:00', differ: '2天' }
  const cities = { city: '深圳', reCity: '深圳' }
  // The promise executor runs at once, so a request can be inspected right after refresh or
  // loadMore, before anything is awaited.
  const call = (path: string, data?: unknown) => new Promise((resolve, reject) => calls.push({ path, data: (data ?? {}) as Record<string, unknown>, resolve, reject }))
  const list = createCarList({
    getRaw: (path) => call(path),
    postData: call,
    // Success runs only on a hit and complete runs either way, both synchronously. The list asks
    // the server from complete, so a miss must still reach it.
    getCache: ({ key, success, complete }) => {
      if (key in cache) success?.({ data: cache[key] })
      complete?.()
    },
    setCache: ({ key, data }) => void (cache[key] = data),
    period: () => period,
    cities: () => cities,
    adiffer: () => 2,
    timeRule: (v) => timeRules.push(v),
  })
  const ends: string[] = []
  // Writes each outcome as "count/total". The list passes Number.MAX_SAFE_INTEGER as the total
  // while more may follow, shown here as "more".
  const end: LoadEnd = { finishPage: (count, total) => ends.push(`${count}/${total === Number.MAX_SAFE_INTEGER ? 'more' : total}`), fail: () => ends.push('fail') }
  // Side-bar requests share the call log, so they are filtered out and indexes count car pages
  // alone.
  const pages = () => calls.filter((c) => c.path === 'carPac/select_car_union_new')
  const names = () => list.cars.value.map((c) => c.name)
  return { list, calls, pages, names, end, ends, cache, timeRules, period, cities }
}

/**
 * An answer passes through several chained promises before it reaches the state. Five microtask
 * turns cover that chain without timers; a longer chain would need more turns here.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('paging', () => {
  it('asks page 0 with the period, cities, brands and sort, appends pages until one comes back short, then asks no more', async () => {
    const h = harness()
    h.list.configure({ category: 0, sortOpenIndex: 2, selectShoiceIds: [1, 3], currentTab: 0 })
    // Not awaited, because the load settles only after the call below is resolved; awaiting it
    // here would hang.
    void h.list.refresh(h.end)
    // Category 0 stands for all cars, so no categoryId is expected in the request.
    expect(h.pages()[0].data).toEqual({
      carStart: '2027-03-11 10:00:00', carEnd: '2027-03-13 10:00:00', page: 0, size: 10, city: '深圳', reCity: '深圳', brandIdList: [1, 3], sortType: 2,
    })
    h.pages()[0].resolve(valid(page('a', 10)))
    await flush()
    void h.list.loadMore(h.end)
    h.pages()[1].resolve(valid(page('b', 10)))
    await flush()
    void h.list.loadMore(h.end)
    h.pages()[2].resolve(valid(page('c', 3)))
    await flush()
    // Can be awaited: the page of 3 ended the list, so no request goes out and the control is told
    // 0 new cars of 23.
    await h.list.loadMore(h.end)
    expect(h.pages().map((c) => c.data.page)).toEqual([0, 1, 2])
    expect(h.names()).toHaveLength(23)
    expect(h.ends).toEqual(['10/more', '10/more', '3/23', '0/23'])
    expect(h.timeRules).toEqual(['2027-04-12 10:00:00', '2027-04-12 10:00:00', '2027-04-12 10:00:00'])
    // a car is rentable when one of its packages has stock at all
    expect(h.list.cars.value[0].isRentable).toBe(true)
  })

  // Ten cars equal the page size, so the end is known only from the next, empty page. The flag
  // stays true because it follows the whole list, not the last answer.
  it('a full last page is followed by an empty one, and the ten cars stay', async () => {
    const h = harness()
    void h.list.refresh(h.end)
    h.pages()[0].resolve(valid(page('a', 10)))
    await flush()
    void h.list.loadMore(h.end)
    h.pages()[1].resolve(valid([]))
    await flush()
    expect([h.names().length, h.list.state.nullCarList]).toEqual([10, true])
    expect(h.ends).toEqual(['10/more', '0/10'])
  })

  // A rejection and an answer with an unusable info both count as failures, and neither moves the
  // page number on, hence pages 0, 1, 1, 1. The final 12 distinct names show that nothing was
  // added twice.
  it('a failed next page keeps the list and is asked again afresh, never answered with the page before', async () => {
    const h = harness()
    void h.list.refresh(h.end)
    h.pages()[0].resolve(valid(page('a', 10)))
    await flush()
    void h.list.loadMore(h.end)
    h.pages()[1].reject('查询失败')
    await flush()
    void h.list.loadMore(h.end)
    h.pages()[2].resolve({ info: '无效时间', list: [] })
    await flush()
    expect(h.names()).toHaveLength(10)
    void h.list.loadMore(h.end)
    expect(h.pages().map((c) => c.data.page)).toEqual([0, 1, 1, 1])
    h.pages()[3].resolve(valid(page('b', 2)))
    await flush()
    expect(new Set(h.names()).size).toBe(12)
    expect(h.ends).toEqual(['10/more', 'fail', 'fail', '2/12'])
  })

  it('an empty first page shows the empty state; a refresh with cars brings the list back', async () => {
    const h = harness()
    void h.list.refresh(h.end)
    h.pages()[0].resolve(valid([]))
    await flush()
    expect(h.list.state.nullCarList).toBe(false)
    void h.list.refresh(h.end)
    h.pages()[1].resolve(valid(page('a', 1)))
    await flush()
    expect(h.list.state.nullCarList).toBe(true)
  })

  it('the later pages of a list ask for the cities of its first page, so two cities never mix', async () => {
    const h = harness()
    void h.list.refresh(h.end)
    h.pages()[0].resolve(valid(page('a', 10)))
    await flush()
    // Changes the object the list reads its cities from. Only a refresh reads it for a request, so
    // the next page still carries the old city.
    h.cities.city = '广州'
    void h.list.loadMore(h.end)
    expect(h.pages()[1].data.city).toBe('深圳')
    void h.list.refresh(h.end)
    expect(h.pages()[2].data).toMatchObject({ page: 0, city: '广州' })
  })
})

describe('categories', () => {
  // Ids differ from positions: id 7 sits at index 2 and id 3 at index 1, so mixing up the two
  // shows in the expectations.
  const entries = [{ id: 0, categoryName: '全部' }, { id: 3, categoryName: '轿车' }, { id: 7, categoryName: '跑车' }]

  it('the first load filters by the query category, the highlight moves to it when the side bar arrives, later loads take the entry', async () => {
    const h = harness()
    h.list.configure({ category: 7, sortOpenIndex: 0, selectShoiceIds: [], currentTab: 0 })
    h.list.fetchingSidebarDataInCache()
    void h.list.refresh(h.end)
    // The side bar is still empty here, so the category can only come from the query.
    expect(h.pages()[0].data.categoryId).toBe(7)
    h.calls.find((c) => c.path === 'img/get_type')!.resolve(entries)
    await flush()
    expect(h.list.state.currentTab).toBe(2)
    expect(h.cache.car_selected_page_slide_bar_key).toEqual(entries)
    // the first answer counts although the highlight moved meanwhile
    h.pages()[0].resolve(valid(page('s', 2)))
    await flush()
    expect(h.names()).toEqual(['s0', 's1'])
    h.list.navbarTap(1)
    void h.list.refresh(h.end)
    h.list.navbarTap(0)
    void h.list.refresh(h.end)
    // Entry 1 sends id 3; entry 0 has id 0, which is left out of the request.
    expect(h.pages().slice(1).map((c) => c.data.categoryId)).toEqual([3, undefined])
  })

  it('a late answer for a category left meanwhile changes neither the list nor the control', async () => {
    const h = harness(entries)
    h.list.fetchingSidebarDataInCache()
    void h.list.refresh(h.end)
    h.pages()[0].resolve(valid(page('a', 10)))
    await flush()
    h.list.navbarTap(2)
    void h.list.refresh(h.end)
    h.list.navbarTap(1)
    void h.list.refresh(h.end)
    // The newest request is answered first and the abandoned one after it. The abandoned load
    // reports neither a page nor a failure, so ends holds two entries for three requests.
    h.pages()[2].resolve(valid(page('l', 10)))
    await flush()
    h.pages()[1].resolve(valid(page('s', 3)))
    await flush()
    expect(h.names()[0]).toBe('l0')
    expect(h.ends).toEqual(['10/more', '10/more'])
  })

  it('shows the cached side bar before the server answers; a failed answer keeps it; a side bar arriving after a tap keeps the tapped entry', async () => {
    const h = harness(entries)
    h.list.configure({ category: 3, sortOpenIndex: 0, selectShoiceIds: [], currentTab: 0 })
    h.list.fetchingSidebarDataInCache()
    // The fake cache answers synchronously, so category 3 is already highlighted at index 1 with
    // no flush.
    expect([h.list.state.list.length, h.list.state.currentTab]).toEqual([3, 1])
    h.calls.find((c) => c.path === 'img/get_type')!.reject({ statusCode: 500 })
    await flush()
    expect(h.list.state.list).toHaveLength(3)

    h.list.fetchingSidebarDataInCache()
    h.list.navbarTap(2)
    // Index 1 is the second side-bar request, the first having been rejected. Category 3 would
    // move the highlight back to 1, but the tap holds it at 2.
    h.calls.filter((c) => c.path === 'img/get_type')[1].resolve(entries)
    await flush()
    expect(h.list.state.currentTab).toBe(2)
  })
})

describe('the period and cities of the cars on screen', () => {
  it('counts the totals only for the period listed, and a late answer of an older list writes no timeRule', async () => {
    const h = harness()
    void h.list.refresh(h.end)
    h.pages()[0].resolve(valid(page('a', 3)))
    await flush()
    expect(h.list.isCurrent()).toBe(true)
    // a new period: the old cars stay until the new list arrives, their totals no longer count
    h.period.outTime = '2027-03-16'
    // The period key is compared on every call, so moving the end from the 13th to the 16th counts
    // at once, without a new load.
    expect(h.list.isCurrent()).toBe(false)
    void h.list.refresh(h.end)
    // The second refresh supersedes the first, which makes the answer to request 1 below a late
    // one.
    void h.list.refresh(h.end)
    h.pages()[1].resolve({ ...valid(page('late', 3)), timeRule: 'late' })
    await flush()
    expect([h.names()[0], h.list.isCurrent(), h.timeRules.at(-1)]).toEqual(['a0', false, '2027-04-12 10:00:00'])
    h.pages()[2].resolve(valid(page('b', 3)))
    await flush()
    expect([h.names()[0], h.list.isCurrent()]).toEqual(['b0', true])
    // Two entries for three answers: the late one was dropped before its timeRule could be
    // recorded.
    expect(h.timeRules).toEqual(['2027-04-12 10:00:00', '2027-04-12 10:00:00'])
  })

  it('tells when the cities differ from those of the list on screen', async () => {
    const h = harness()
    // Before any load there is no request to compare with, so nothing counts as changed.
    expect(h.list.citiesChanged()).toBe(false)
    void h.list.refresh(h.end)
    // The comparison is with the cities of the request, so it holds before any answer has arrived.
    expect(h.list.citiesChanged()).toBe(false)
    h.cities.reCity = '广州'
    expect(h.list.citiesChanged()).toBe(true)
  })
})
