/*
 * Drives createRentCars through its injected dependencies: requests wait in a list until a test
 * answers them, storage is a plain object and the clock is fake. A typical test starts a refresh,
 * answers the categories, moves the clock past the 100 ms delay and then answers the car requests
 * in an order of its choosing. That order is the point of many cases, since they check which
 * answers are kept, which are dropped and which categories remain due for another fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRentCars, type CarQuery } from './rentCars'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { pageUi } from '@/utils/pageUi'

/**
 * Written out as text, so changing a key in the shared key table makes the cases that seed or
 * inspect the cache fail.
 */
const KEY_TAGS = 'rent_page_luxury_tag_key'
const KEY_CARS = 'rent_page_luxury_car_list_map_key'

/**
 * One car as the server sends it, with a single age group. The name and the total are what tell
 * one answer from another.
 */
const serverCar = (name: string, total: number) => ({
  typeImg: '/img/' + name, name, gear: '', seat: '', displacement: '', van: '', isRentable: 1, carTags: [],
  AgeList: [{ id: 1, age: '三年内新车', dailyRents: 100, repertory: 1, totalPrice: total }],
})

interface Deferred { resolve: (v: unknown) => void; reject: (e: unknown) => void; path: string; data: Record<string, unknown> }

let fake: FakePlatform | undefined
afterEach(() => fake?.uninstall())

/** A portal whose answers the test gives one by one, and a storage cache in memory; toasts on the fake platform. */
function harness(cache: Record<string, unknown> = {}) {
  const calls: Deferred[] = []
  fake = installFakePlatform()
  const toasts = fake.ui.toasts
  const ends: boolean[] = []
  const query: CarQuery = { carStart: '2027-03-11 10:00:00', carEnd: '2027-03-13 10:00:00', city: '深圳', reCity: '深圳' }
  const call = (path: string, data?: unknown) =>
    new Promise((resolve, reject) => calls.push({ resolve, reject, path, data: (data ?? {}) as Record<string, unknown> }))
  const cars = createRentCars({
    ...pageUi(),
    getRaw: call,
    postRaw: call,
    // Answers in a microtask, success before complete. For a key that is not stored only complete
    // runs, and the requests are sent from there, so an empty cache must still call it.
    getCache: ({ key, success, complete }) => {
      queueMicrotask(() => {
        if (key in cache) success?.({ data: JSON.parse(JSON.stringify(cache[key])) })
        complete?.()
      })
    },
    setCache: ({ key, data }) => void (cache[key] = data),
    // Returns the same object each time, so a test that changes h.query changes what the next
    // request, or the check after an answer, reads.
    query: () => query,
    differ: () => '2天',
    endRefresh: (ok) => ends.push(ok),
  })
  // Answered calls stay in the list, so an index counts the requests to that path since the
  // harness was made.
  const pending = (path: string) => calls.filter((c) => c.path === path)
  return { cars, calls, pending, toasts, ends, cache, query }
}

/**
 * Runs the waiting promise callbacks without moving the fake clock, so a car request still inside
 * its 100 ms delay is not sent.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The first flush lets the cache read finish, which is what sends the request; without it there
 * would be nothing to answer. The second lets the answer start the car timers. at(-1) picks the
 * newest request when a test refreshes twice.
 */
async function answerCategories(h: ReturnType<typeof harness>, titles = [{ id: 1, title: '超跑' }, { id: 2, title: 'SUV' }]) {
  await flush()
  h.pending('buling_car/get_all').at(-1)!.resolve({ code: 200, titles })
  await flush()
}

describe('refresh', () => {
  it('one category request, then one car request per category 100 ms later, each for the period and cities', async () => {
    const h = harness()
    h.cars.refresh()
    await answerCategories(h)
    expect(h.pending('buling_car/get_cars')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    const reqs = h.pending('buling_car/get_cars')
    expect(reqs.map((r) => r.data)).toEqual([
      { carEnd: '2027-03-13 10:00:00', carStart: '2027-03-11 10:00:00', titleId: 1, city: '深圳', reCity: '深圳' },
      { carEnd: '2027-03-13 10:00:00', carStart: '2027-03-11 10:00:00', titleId: 2, city: '深圳', reCity: '深圳' },
    ])
    // answers in any order; each stores its own category and the current one stays current
    reqs[1].resolve({ timeRule: 't', cars: [serverCar('b', 10), serverCar('c', 10), serverCar('d', 10)] })
    reqs[0].resolve({ timeRule: 't', cars: [serverCar('a', 20)] })
    await flush()
    expect(h.cars.state.carListMap.map((e) => e.carList?.map((c) => c.name))).toEqual([['a'], ['b', 'c', 'd']])
    expect(h.cars.luxuryMsg.value.carList?.[0].name).toBe('a')
    // Two cards fit a row of 422: one car needs one row, three cars need two, hence 844.
    expect(h.cars.swiperHeightList.value).toEqual([{ height: 422 }, { height: 844 }])
    expect((h.cache[KEY_CARS] as unknown[]).length).toBe(2)
    expect(h.cache[KEY_TAGS]).toMatchObject({ code: 200 })
    // One entry only, because refresh also asks for the banners and that request is left
    // unanswered here.
    expect(h.ends).toEqual([true])

    // tabs fetched since the refresh send nothing
    h.cars.navbarTap(1)
    h.cars.userChangeSwiper(0)
    await vi.advanceTimersByTimeAsync(200)
    // Both taps ran their timers, but each category's stored key equals the current one, so
    // getLuxuryCarLater stops after the cache read.
    expect(h.pending('buling_car/get_cars')).toHaveLength(2)
    expect(h.cars.state.currentTab).toBe(0)
  })

  it('a category answer with another code, a failed request and an answer without categories each toast, mark the categories failed and keep the cached ones', async () => {
    const h = harness({ [KEY_TAGS]: { code: 200, titles: [{ id: 9, title: '旧' }] } })
    h.cars.getLuxuryTag()
    await flush()
    expect(h.cars.state.luxuryList).toEqual([{ id: 9, title: '旧' }])
    h.pending('buling_car/get_all')[0].resolve({ code: 500, msg: 'x' })
    await flush()
    h.cars.getLuxuryTag()
    await flush()
    h.pending('buling_car/get_all')[1].reject({ errMsg: 'request:fail' })
    await flush()
    h.cars.getLuxuryTag()
    await flush()
    // Loading is set again by the new request, although the one before it failed.
    expect(h.cars.state.tagsLoading).toBe(true)
    // Code 200 alone is not enough: without a titles array the answer takes the same path as a
    // failed request.
    h.pending('buling_car/get_all')[2].resolve({ code: 200, msg: 'ok', data: 'unexpected' })
    await flush()
    expect(h.toasts).toEqual(['获取亮眼豪车信息失败', '获取亮眼豪车信息失败', '获取亮眼豪车信息失败'])
    expect(h.ends).toEqual([false, false, false])
    expect(h.cars.state).toMatchObject({ tagsFailed: true, tagsLoading: false, luxuryList: [{ id: 9, title: '旧' }] })
    h.cars.getLuxuryTag()
    await flush()
    h.pending('buling_car/get_all')[3].resolve({ code: 200, titles: [{ id: 1, title: '超跑' }] })
    await flush()
    expect(h.cars.state.tagsFailed).toBe(false)
  })
})

describe('cars of a category', () => {
  it('cached cars show before any answer, with their height', async () => {
    // The query text has the form queryKey builds, start, end and the two cities joined by a bar,
    // so isCurrent can compare its period part.
    const cached = [{ carList: [{ name: 'x', AgeList: [] }, { name: 'y', AgeList: [] }, { name: 'z', AgeList: [] }], query: '2027-03-11 10:00:00|2027-03-13 10:00:00|深圳|深圳' }]
    const h = harness({ [KEY_CARS]: cached })
    h.cars.readCachedCars()
    await flush()
    expect(h.cars.luxuryMsg.value.carList).toHaveLength(3)
    expect(h.cars.currentSwiperHeight.value).toBe(844)
    expect(h.cars.isCurrent(h.cars.state.carListMap[0])).toBe(true)
    // Only the period part counts for isCurrent; a change of city alone would leave it true.
    h.query.carEnd = '2027-03-14 10:00:00'
    // totals of another period are not the current ones
    expect(h.cars.isCurrent(h.cars.state.carListMap[0])).toBe(false)
  })

  it('an answer for cities changed while it was asked is followed by a request for the current ones', async () => {
    const h = harness()
    h.cars.refresh()
    await answerCategories(h)
    await vi.advanceTimersByTimeAsync(100)
    // a refresh forgets the requests under way; the place arrives meanwhile
    h.cars.refresh()
    h.query.city = '广州'
    // Sends nothing: the second refresh emptied both the pending and the fetched keys, so no
    // category counts as asked for. The new request has to come from the late answer below.
    h.cars.refetchChanged()
    // This answer is for 深圳. It is stored, then its key is compared with the current query, and
    // the difference starts another fetch for 广州.
    h.pending('buling_car/get_cars')[0].resolve({ cars: [] })
    await flush()
    await vi.advanceTimersByTimeAsync(100)
    expect(h.pending('buling_car/get_cars').at(-1)!.data).toMatchObject({ titleId: 1, city: '广州' })
  })

  it('a failed request or an answer without cars leaves the category due; the next visit fetches it', async () => {
    const h = harness()
    h.cars.refresh()
    await answerCategories(h)
    await vi.advanceTimersByTimeAsync(100)
    expect(h.cars.state.carsStatus).toEqual(['loading', 'loading'])
    h.pending('buling_car/get_cars')[0].reject({ errMsg: 'fail' })
    // An answer without a cars array fails the category just as a rejected request does; neither
    // records a key, so both stay due.
    h.pending('buling_car/get_cars')[1].resolve({ code: 500 })
    await flush()
    expect(h.cars.state.carsStatus).toEqual(['failed', 'failed'])
    h.cars.navbarTap(1)
    await vi.advanceTimersByTimeAsync(100)
    h.cars.navbarTap(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(h.pending('buling_car/get_cars').map((r) => r.data.titleId)).toEqual([1, 2, 2, 1])
  })

  it('quick tab taps fetch each tab its own category, and a tab left before its answer stays due', async () => {
    const h = harness()
    h.cars.refresh()
    await answerCategories(h, [{ id: 1, title: '超跑' }, { id: 2, title: 'SUV' }, { id: 3, title: '敞篷' }])
    await vi.advanceTimersByTimeAsync(100)
    // All three fail, so no tab has a stored key and each later tap has to send a request.
    for (const r of h.pending('buling_car/get_cars')) r.reject({ errMsg: 'fail' })
    await flush()
    h.cars.navbarTap(1)
    // Half the delay: the timer of tab 1 is still waiting when tab 2 becomes current. It must then
    // use the category of its own index, not of the tab on show.
    await vi.advanceTimersByTimeAsync(50)
    h.cars.navbarTap(2)
    await vi.advanceTimersByTimeAsync(100)
    const [forTab1, forTab2] = h.pending('buling_car/get_cars').slice(3)
    expect([forTab1.data.titleId, forTab2.data.titleId]).toEqual([2, 3])
    // A tap does not force storing, so cars arriving for a tab that is no longer current are
    // discarded and no key is recorded.
    forTab1.resolve({ cars: [serverCar('suv', 10)] })
    forTab2.resolve({ cars: [serverCar('open', 10)] })
    await flush()
    expect(h.cars.state.carListMap[2].carList?.map((c) => c.name)).toEqual(['open'])
    // tab 1's answer came while tab 2 was shown: back on tab 1 its cars are asked for again
    h.cars.navbarTap(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(h.pending('buling_car/get_cars').slice(5).map((r) => r.data.titleId)).toEqual([2])
  })

  it('a changed period fetches again, and an answer for the earlier period arriving late is dropped', async () => {
    const h = harness()
    h.cars.refresh()
    await answerCategories(h, [{ id: 1, title: '超跑' }])
    await vi.advanceTimersByTimeAsync(100)
    const old = h.pending('buling_car/get_cars')[0]
    h.query.carEnd = '2027-03-14 10:00:00'
    h.cars.refetchChanged()
    await vi.advanceTimersByTimeAsync(100)
    const fresh = h.pending('buling_car/get_cars')[1]
    expect(fresh.data.carEnd).toBe('2027-03-14 10:00:00')
    fresh.resolve({ cars: [serverCar('new', 300)] })
    await flush()
    // The older request answers last, yet the total stays 300: what counts is which request was
    // sent last, not which answer arrived last.
    old.resolve({ cars: [serverCar('old', 200)] })
    await flush()
    expect(h.cars.luxuryMsg.value.carList?.[0].AgeList[0].totalPrice).toBe(300)
    // nothing changed since: a show reads the cache only
    h.cars.refetchChanged()
    // Unlike refresh, this keeps the fetched keys, so the new category answer leads only to cache
    // reads and the count stays at two.
    h.cars.getLuxuryTag()
    await answerCategories(h, [{ id: 1, title: '超跑' }])
    await vi.advanceTimersByTimeAsync(100)
    expect(h.pending('buling_car/get_cars')).toHaveLength(2)
  })

  it('a pull-down fetches every category again, and the answer of the request before it is dropped', async () => {
    const h = harness()
    h.cars.refresh()
    await answerCategories(h, [{ id: 1, title: '超跑' }])
    await vi.advanceTimersByTimeAsync(100)
    const before = h.pending('buling_car/get_cars')[0]
    // The period is unchanged, so both requests have the same key. The second is sent only because
    // refresh empties the keys, and the first answer is dropped by request order, not by comparing
    // keys.
    h.cars.refresh()
    await answerCategories(h, [{ id: 1, title: '超跑' }])
    await vi.advanceTimersByTimeAsync(100)
    const after = h.pending('buling_car/get_cars')[1]
    after.resolve({ cars: [serverCar('after', 1)] })
    await flush()
    before.resolve({ cars: [serverCar('before', 1)] })
    await flush()
    expect(h.cars.luxuryMsg.value.carList?.map((c) => c.name)).toEqual(['after'])
  })
})

it('banners: cached first, the answer kept and cached; another code toasts', async () => {
  const h = harness({ rent_page_activity_entrance_key: { code: 200, mainSlideBanner: [{ linkAddr: 'a' }], slideBanner: [] } })
  h.cars.getActivityDetail()
  await flush()
  expect(h.cars.state.mainSlideBanner).toEqual([{ linkAddr: 'a' }])
  // The empty main list is an answer too and replaces the cached banner; only the cached copy was
  // on show until now.
  h.pending('portal_banner/get_all')[0].resolve({ code: 200, mainSlideBanner: [], slideBanner: [{ linkAddr: 'b' }] })
  await flush()
  expect(h.cars.state.slideBanner).toEqual([{ linkAddr: 'b' }])
  expect(h.cache.rent_page_activity_entrance_key).toMatchObject({ slideBanner: [{ linkAddr: 'b' }] })
  h.cars.getActivityDetail()
  await flush()
  // Another code toasts and leaves the banners as they were. A rejected request would end the
  // refresh without a toast.
  h.pending('portal_banner/get_all')[1].resolve({ code: 403 })
  await flush()
  expect(h.toasts).toEqual(['获取获取活动信息失败'])
})
