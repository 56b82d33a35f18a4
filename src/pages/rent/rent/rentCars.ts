// Categories and cars of the rent tab: the last known lists from the cache at once, then the
// server's. Each category's cars are fetched once per refresh and again when the period or the
// cities changed since its fetch; only the answer to a category's latest request is kept, so a
// card never shows the totals of a period other than the one it is listed for.
import { isSuperseded, latestByKey } from '@/utils/async'
import { computed, reactive } from 'vue'
import { rentPageCacheKey } from '@/utils/cacheKeys'
import type { CacheKey } from '@/utils/storageKeys'
import { vehicleTypeInfoHandle, type ServerCarEntry, type VehicleTypeInfo } from '@/utils/availability'
import { bodyCodeIs, isRecord } from '@/utils/loose'
import { swiperHeight } from './rent'
import { banners, carCategories, carsOfCategory, type CarsOfCategoryRequest } from '@/api/cars'
import type { PageUi } from '@/utils/pageUi'

export interface Category {
  id: number | string
  title: string
}

/** One category's cars, with the request they answer ("" for lists stored before that was kept). */
export interface CarListEntry {
  carList?: VehicleTypeInfo[]
  query?: string
}

export interface CarQuery {
  carStart: string
  carEnd: string
  city: string
  reCity: string
}

export interface RentCarsDeps extends Pick<PageUi, 'toast'> {
  getRaw: (path: string, data?: unknown) => Promise<unknown>
  postRaw: (path: string, data?: unknown) => Promise<unknown>
  getCache: (opts: { key: CacheKey; success?: (res: { data: unknown }) => void; complete?: () => void }) => void
  setCache: (opts: { key: CacheKey; data: unknown }) => void
  /** The period and cities a car request is for, read when it is sent. */
  query: () => CarQuery
  /** The page's length text, handed to the car records. */
  differ: () => string
  /** The pull-to-refresh list's end of a refresh. */
  endRefresh?: (ok: boolean) => void
  delay?: (fn: () => void, ms: number) => void
}

export const CAR_DELAY_MS = 100

export type CarsStatus = 'loading' | 'failed'

export const TAGS_FAILED_TEXT = '获取亮眼豪车信息失败'
export const CARS_FAILED_TEXT = '车辆信息加载失败'

/** The key of a car request: a changed period or city makes a category due again. */
export function queryKey(q: CarQuery): string {
  return [q.carStart, q.carEnd, q.city, q.reCity].join('|')
}

/** The period part of a request key (the totals depend on it alone). */
function periodOf(key: string): string {
  return key.split('|').slice(0, 2).join('|')
}

function categoriesOf(body: unknown): Category[] {
  const titles = isRecord(body) ? body.titles : undefined
  return Array.isArray(titles) ? titles.filter((t): t is Category => isRecord(t) && 'id' in t) : []
}

export function createRentCars(deps: RentCarsDeps) {
  const delay = deps.delay ?? ((fn, ms) => void setTimeout(fn, ms))
  const state = reactive({
    luxuryList: [] as Category[],
    currentTab: 0,
    carListMap: [] as CarListEntry[],
    /** Per category: the key of its last fetch since the refresh; missing means due. */
    getCarListFirst: [] as (string | undefined)[],
    timeRule: '',
    mainSlideBanner: [] as unknown[],
    slideBanner: [] as unknown[],
    /** The categories' last request failed (no answer, or one without categories). */
    tagsFailed: false,
    /** The categories are being asked for. */
    tagsLoading: false,
    /** Per category: its cars are being asked for, or its last request failed. */
    carsStatus: [] as (CarsStatus | undefined)[],
  })
  // Latest request per category; an answer to an earlier one is dropped.
  const latestOf = latestByKey<number>()
  /** Key of the request under way per category. */
  const pending: (string | undefined)[] = []

  const luxuryMsg = computed<CarListEntry>(() => state.carListMap[state.currentTab] ?? {})
  // From the lists shown, so cards read from the cache have their height before any answer.
  const swiperHeightList = computed(() =>
    Array.from({ length: Math.max(state.luxuryList.length, state.carListMap.length) }, (_, i) => {
      const count = state.carListMap[i]?.carList?.length
      const status = state.carsStatus[i]
      // a failure or a first load takes the room of the empty text, above any cards kept
      if (status === 'failed') return { height: (count ? swiperHeight(count) : 0) + swiperHeight(0) }
      if (status === 'loading' && count === undefined) return { height: swiperHeight(0) }
      return { height: swiperHeight(count) }
    }),
  )
  const currentSwiperHeight = computed(() => swiperHeightList.value[state.currentTab]?.height ?? 0)

  function getCarListData(i: number): CarListEntry {
    while (state.carListMap.length <= i) state.carListMap.push({})
    return state.carListMap[i]
  }

  /** Stores a category's cars when it is the current one or `force` is set; true when stored. */
  function setCarListData(i: number, list: VehicleTypeInfo[], key: CacheKey, force: boolean, query?: string): boolean {
    if (i !== state.currentTab && !force) return false
    const entry = getCarListData(i)
    entry.carList = list
    entry.query = query
    deps.setCache({ key, data: JSON.parse(JSON.stringify(state.carListMap)) })
    return true
  }

  /** The cached lists of every category, adopted at load. */
  function readCachedCars(): void {
    deps.getCache({
      key: rentPageCacheKey.luxuryCarKey,
      success: (res) => {
        if (Array.isArray(res.data)) state.carListMap = res.data.map((e) => (isRecord(e) ? (e as CarListEntry) : {}))
      },
    })
  }

  function getLuxuryCar(i: number, id?: number | string, force = false): void {
    delay(() => getLuxuryCarLater(i, id, force), CAR_DELAY_MS)
  }

  function getLuxuryCarLater(i: number, id?: number | string, force = false): void {
    const q = deps.query()
    const key = queryKey(q)
    // the category of index i: by the time the timer runs the customer may be on another tab
    const titleId = id ?? state.luxuryList[i]?.id
    deps.getCache({
      key: rentPageCacheKey.luxuryCarKey,
      success: (res) => {
        const cached = Array.isArray(res.data) ? (res.data[i] as CarListEntry | undefined) : undefined
        if (isRecord(cached) && Array.isArray(cached.carList) && i === state.currentTab) {
          // the page's own list is as new as the cache or newer once fetched
          if (state.getCarListFirst[i] === undefined) setCarListData(i, cached.carList, rentPageCacheKey.luxuryCarKey, false, typeof cached.query === 'string' ? cached.query : undefined)
        } else getCarListData(i)
      },
      complete: () => {
        if (state.getCarListFirst[i] === key || pending[i] === key || titleId === undefined) return
        pending[i] = key
        state.carsStatus[i] = 'loading'
        const form: CarsOfCategoryRequest = { carEnd: q.carEnd, carStart: q.carStart, titleId, city: q.city, reCity: q.reCity }
        latestOf.for(i).run(() => deps.postRaw(carsOfCategory.path, form)).then(
          (body) => {
            pending[i] = undefined
            // an answer without a car list leaves the category due, and says so
            if (!isRecord(body) || !Array.isArray(body.cars)) {
              state.carsStatus[i] = 'failed'
              return
            }
            state.carsStatus[i] = undefined
            if (typeof body.timeRule === 'string') state.timeRule = body.timeRule
            const records = vehicleTypeInfoHandle({ list: body.cars as ServerCarEntry[] }, deps.differ(), q.carStart, q.carEnd)
            // an answer for a tab left meanwhile is not stored, so the category stays due
            if (setCarListData(i, records, rentPageCacheKey.luxuryCarKey, force, key)) state.getCarListFirst[i] = key
            // the period or the cities changed while it was asked (a refresh may have forgotten the
            // request): the cars of the current ones are asked for
            if (key !== queryKey(deps.query())) getLuxuryCar(i, titleId, force)
          },
          // left due: the next visit of the tab fetches it again
          (e) => {
            if (isSuperseded(e)) return
            pending[i] = undefined
            state.carsStatus[i] = 'failed'
          },
        )
      },
    })
  }

  /**
   * The period or the cities changed (a located place, a city page, the calendar page): every
   * category fetched or asked for under another key is fetched again.
   */
  function refetchChanged(): void {
    const key = queryKey(deps.query())
    state.luxuryList.forEach((c, i) => {
      const asked = pending[i] ?? state.getCarListFirst[i]
      if (asked !== undefined && asked !== key) getLuxuryCar(i, c.id, true)
    })
  }

  function getLuxuryTag(): void {
    deps.getCache({
      key: rentPageCacheKey.luxuryTagKey,
      success: (res) => {
        const cached = categoriesOf(res.data)
        if (cached.length) state.luxuryList = cached
      },
      complete: () => {
        const failed = () => {
          state.tagsLoading = false
          state.tagsFailed = true
          deps.endRefresh?.(false)
          deps.toast(TAGS_FAILED_TEXT, 1000)
        }
        state.tagsLoading = true
        deps.getRaw(carCategories.path).then(
          (body) => {
            // an answer without its list of categories is no answer
            if (!bodyCodeIs(body, 200) || !isRecord(body) || !Array.isArray(body.titles)) return failed()
            state.tagsLoading = false
            state.tagsFailed = false
            deps.endRefresh?.(true)
            state.luxuryList = categoriesOf(body)
            if (state.currentTab >= state.luxuryList.length) state.currentTab = 0
            state.luxuryList.forEach((c, i) => getLuxuryCar(i, c.id, true))
            deps.setCache({ key: rentPageCacheKey.luxuryTagKey, data: body })
          },
          failed,
        )
      },
    })
  }

  /** The retry of a category whose cars failed to load. */
  function retryCars(i: number): void {
    getLuxuryCar(i, state.luxuryList[i]?.id, true)
  }

  function getActivityDetail(): void {
    deps.getCache({
      key: rentPageCacheKey.activityEntranceKey,
      success: (res) => {
        if (!isRecord(res.data)) return
        if (Array.isArray(res.data.mainSlideBanner)) state.mainSlideBanner = res.data.mainSlideBanner
        if (Array.isArray(res.data.slideBanner)) state.slideBanner = res.data.slideBanner
      },
      complete: () => {
        deps.getRaw(banners.path).then(
          (body) => {
            if (!bodyCodeIs(body, 200) || !isRecord(body)) {
              deps.endRefresh?.(false)
              deps.toast('获取获取活动信息失败', 1000)
              return
            }
            deps.endRefresh?.(true)
            state.mainSlideBanner = Array.isArray(body.mainSlideBanner) ? body.mainSlideBanner : []
            state.slideBanner = Array.isArray(body.slideBanner) ? body.slideBanner : []
            deps.setCache({ key: rentPageCacheKey.activityEntranceKey, data: body })
          },
          () => deps.endRefresh?.(false),
        )
      },
    })
  }

  /** A pull-down (and the list's start): every category is due again. */
  function refresh(): void {
    state.getCarListFirst = []
    pending.length = 0
    getActivityDetail()
    getLuxuryTag()
  }

  function navbarTap(i: number): void {
    state.currentTab = i
    getLuxuryCar(i)
  }

  function userChangeSwiper(i: number): void {
    if (i === state.currentTab) return
    state.currentTab = i
    getLuxuryCar(i)
  }

  /** Whether the shown totals of a category belong to the period and cities asked for now. */
  function isCurrent(entry: CarListEntry | undefined): boolean {
    return !!entry && typeof entry.query === 'string' && periodOf(entry.query) === periodOf(queryKey(deps.query()))
  }

  return {
    state,
    luxuryMsg,
    swiperHeightList,
    currentSwiperHeight,
    readCachedCars,
    refresh,
    getLuxuryTag,
    getLuxuryCar,
    getLuxuryCarLater,
    refetchChanged,
    setCarListData,
    getCarListData,
    getActivityDetail,
    navbarTap,
    retryCars,
    userChangeSwiper,
    isCurrent,
  }
}

export type RentCars = ReturnType<typeof createRentCars>
