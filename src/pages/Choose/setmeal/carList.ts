// The car list's side bar and its paged list: the categories (shown from the cache before the
// server answers), and the cars of the chosen category for the page's period and cities, ten a
// page from page 0 until a page comes back short. Only the latest load counts: an answer for a
// category the customer has left, or for a list refreshed since, changes nothing; and the pages
// of one list are all asked with the request of its first page, so cities never mix in it. The
// totals on screen count only while the page's period is the one the cars were listed for.
import { reactive, shallowRef } from 'vue'
import { carBrandList, carCategoryList, carPage, VALID_PERIOD_INFO, type CarBrandWire, type CarCategoryEntryWire, type CarPageData, type CarPageRequest } from '@/api/carList'
import { orderedFields } from '@/api/endpoint'
import { bindPaging, createPaginator, listState, type LoadEnd } from '@/utils/async'
import { vehicleTypeInfoHandle, type ServerCarEntry, type VehicleTypeInfo } from '@/utils/availability'
import { carSelectedPageCacheKey } from '@/utils/cacheKeys'
import { isPresent, isRecord, textOrEmpty } from '@/utils/loose'
import type { ListPeriod } from './entry'

export const PAGE_SIZE = 10

export type { LoadEnd }

export interface CarListDeps {
  /** Plain GET: the body as it comes. */
  getRaw(path: string): Promise<unknown>
  /** The unwrapping POST: the answer's `data`, or a rejection. */
  postData(path: string, data: unknown): Promise<unknown>
  getCache(opts: { key: typeof carSelectedPageCacheKey.slideBarKey; success?: (res: { data: unknown }) => void; complete?: () => void }): void
  setCache(opts: { key: typeof carSelectedPageCacheKey.slideBarKey; data: unknown }): void
  /** The period the list is fetched for, read when a list starts. */
  period(): ListPeriod
  /** The shown pick-up and return cities, read when a list starts. */
  cities(): { city: string; reCity: string }
  /** Billing days of the period, for the car records. */
  adiffer(): number | string
  /** Each usable answer's `timeRule` ("" when it has none), for the app-wide record. */
  timeRule(value: string): void
}

/** What the page's query sets of the list before its first load. */
export interface CarListOptions {
  /** The side-bar entry to select and the category of the first load (0: none). */
  category: number
  sortOpenIndex: number
  selectShoiceIds: number[]
  /** The side-bar entry of a shared period. */
  currentTab: number
}

/** The answer was not a usable list (its `info` says so). */
class Unusable extends Error {}

function entriesOf(v: unknown): CarCategoryEntryWire[] {
  return Array.isArray(v) ? v.filter((e): e is CarCategoryEntryWire => isRecord(e) && 'id' in e) : []
}

/** A category id sent as `categoryId`: absent for none and for 0 (all cars). */
function categoryIdOf(id: unknown): number | string | undefined {
  return isPresent(id) && Number(id) !== 0 ? (id as number | string) : undefined
}

/** Each car is rentable when one of its packages has stock at all. */
function withRentable(list: unknown): ServerCarEntry[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((car) => {
    const ages = Array.isArray(car.AgeList) ? car.AgeList : []
    return { ...(car as unknown as ServerCarEntry), isRentable: ages.some((a) => isRecord(a) && Number(a.repertory) > 0) }
  })
}

export function createCarList(deps: CarListDeps) {
  const state = reactive({
    list: [] as CarCategoryEntryWire[],
    currentTab: 0,
    category: 0,
    /** True: the list control shows; false: the empty state instead. */
    nullCarList: true,
    /** Loads started since the page opened. */
    showIsNum: 0,
    sortOpenIndex: 0,
    selectShoiceIds: [] as number[],
    choiceData: [] as (CarBrandWire & { active: boolean })[],
    /** Whether the cars on screen answer a request (false before the first answer). */
    loaded: false,
    /** The period ("start|end") the cars on screen were listed for. */
    shownPeriod: '',
  })
  // Car records are large and never change in place on screen: kept out of deep reactivity.
  const cars = shallowRef<VehicleTypeInfo[]>([])
  /** A customer's side-bar tap: the server's side bar no longer moves the selection. */
  let tapped = false
  /** The request of the list's first page; its later pages ask the same. */
  let base: Omit<CarPageRequest, 'page' | 'size'> | null = null

  const paginator = createPaginator<VehicleTypeInfo>({
    firstPage: 0,
    pageSize: PAGE_SIZE,
    fetchPage: async (page, size) => {
      const req = base!
      const data = (await deps.postData(carPage.path, orderedFields(carPage, { ...req, page, size }))) as CarPageData | unknown
      if (!isRecord(data) || data.info !== VALID_PERIOD_INFO) throw new Unusable()
      const raw = Array.isArray(data.list) ? data.list : []
      const list = vehicleTypeInfoHandle({ list: withRentable(raw) }, deps.adiffer(), req.carStart, req.carEnd)
      // The server sends no total: a full page says that more may follow.
      return { list, total: raw.length === size ? Number.MAX_SAFE_INTEGER : 0, timeRule: textOrEmpty(data.timeRule) }
    },
    // only an answer of the list on screen reaches the page
    onAnswer: (answer) => {
      deps.timeRule((answer as { timeRule?: string }).timeRule ?? '')
      cars.value = paginator.items.slice()
      state.shownPeriod = base ? periodKey(base) : ''
      state.loaded = true
      state.nullCarList = cars.value.length > 0
    },
  })
  const paging = bindPaging(paginator)

  function requestFor(index: number): Omit<CarPageRequest, 'page' | 'size'> {
    const p = deps.period()
    const { city, reCity } = deps.cities()
    // the first load of a visit is the query's category; later ones the chosen entry's
    const id = state.showIsNum <= 1 ? state.category : state.list[index]?.id
    const req: Omit<CarPageRequest, 'page' | 'size'> = {
      carStart: `${textOrEmpty(p.inTime)} ${textOrEmpty(p.starttime)}:00`,
      carEnd: `${textOrEmpty(p.outTime)} ${textOrEmpty(p.endtime)}:00`,
      city,
      reCity,
      brandIdList: [...state.selectShoiceIds],
      sortType: state.sortOpenIndex,
    }
    const categoryId = categoryIdOf(id)
    if (categoryId !== undefined) req.categoryId = categoryId
    return req
  }

  const periodKey = (r: Pick<CarPageRequest, 'carStart' | 'carEnd'>) => `${r.carStart}|${r.carEnd}`

  function configure(opts: CarListOptions): void {
    state.category = opts.category
    state.sortOpenIndex = opts.sortOpenIndex
    state.selectShoiceIds = [...opts.selectShoiceIds]
    state.currentTab = opts.currentTab
  }

  /** The list of the current tab from page 0 (a pull-down, a tab tap, a new period). */
  function refresh(end?: LoadEnd): Promise<boolean> {
    state.showIsNum += 1
    base = requestFor(state.currentTab)
    return paging.down(end)
  }

  /** Whether the cars on screen were listed for the page's period (their totals are of it). */
  function isCurrent(): boolean {
    return state.loaded && state.shownPeriod === periodKey(requestFor(state.currentTab))
  }

  /** Whether the page's cities differ from those of the list on screen (the list is then asked again). */
  function citiesChanged(): boolean {
    if (!base) return false
    const { city, reCity } = deps.cities()
    return base.city !== city || base.reCity !== reCity
  }

  /** The next page of the list on screen. */
  function loadMore(end?: LoadEnd): Promise<boolean> {
    if (!base) return Promise.resolve(false)
    if (paginator.state !== 'loading' && paginator.state !== 'done') state.showIsNum += 1
    return paging.up(end)
  }

  /** What the list shows in place of cars: its loading state or its failure (none once cars show). */
  function loadState(): 'loading' | 'failed' | null {
    return listState(paginator)
  }

  /** A side-bar tap: that entry is selected and the list control comes back; the caller refreshes. */
  function navbarTap(index: number): void {
    if (!state.list[index]) return
    tapped = true
    state.currentTab = index
    state.nullCarList = true
  }

  /** The period starts before now: the empty state, and no load until a side-bar tap. */
  function showEmpty(): void {
    paginator.clear()
    state.nullCarList = false
  }

  function indexOfCategory(entries: CarCategoryEntryWire[]): number {
    return entries.findIndex((e) => String(e.id) === String(state.category))
  }

  /** The side bar: the cached one at once, then the server's, which is cached in turn. */
  function fetchingSidebarDataInCache(): void {
    deps.getCache({
      key: carSelectedPageCacheKey.slideBarKey,
      success: (res) => {
        const cached = entriesOf(res.data)
        if (!cached.length) return
        state.list = cached
        const i = indexOfCategory(cached)
        if (i >= 0 && !tapped) state.currentTab = i
      },
      complete: () => {
        deps.getRaw(carCategoryList.path).then(
          (body) => {
            if (!Array.isArray(body)) return
            const entries = entriesOf(body)
            const i = indexOfCategory(entries)
            if (i >= 0 && !tapped) state.currentTab = i
            state.list = entries
            deps.setCache({ key: carSelectedPageCacheKey.slideBarKey, data: body })
          },
          // the cached side bar, or none, stays
          () => {},
        )
      },
    })
  }

  function getBrandList(): void {
    deps.getRaw(carBrandList.path).then(
      (body) => {
        const data = isRecord(body) && Array.isArray(body.data) ? body.data : []
        state.choiceData = data.filter(isRecord).map((b) => ({ ...(b as unknown as CarBrandWire), active: state.selectShoiceIds.includes(Number(b.id)) }))
      },
      () => {},
    )
  }

  return { state, cars, configure, refresh, loadMore, loadState, navbarTap, showEmpty, isCurrent, citiesChanged, fetchingSidebarDataInCache, getBrandList }
}

export type CarList = ReturnType<typeof createCarList>
