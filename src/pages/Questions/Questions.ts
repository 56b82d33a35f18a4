// The points mall's rules: the four sort tabs, each loaded page by page from the first page and
// kept for the page's life, and the mall's share title. Goods answers come back in any order: one
// that a later request of its tab replaced, or one for a tab the customer has left, changes nothing.
import { reactive } from 'vue'
import type { GoodsListRequest, GoodsRecord, GoodsSortType } from '@/api/goods'
import { bindPaging, createPaginator, type LoadEnd, type Paginator, type PagingBinding } from '@/utils/async'
import { isRecord } from '@/utils/loose'
import type { PageUi } from '@/utils/pageUi'

export const SORT_TABS: readonly { tabId: GoodsSortType; name: string }[] = [
  { tabId: 1, name: '综合排行' },
  { tabId: 2, name: '价格' },
  { tabId: 3, name: '销量' },
  { tabId: 4, name: '我能兑换' },
]

export const PAGE_SIZE = 10
export const END_TEXT = '-- 已经到底啦 --'
export const FETCH_FAILED = '拉取信息错误'

/** One sort tab's paging record: what it loaded, and the page to ask for next. */
export interface TabPageState {
  goodsList: GoodsRecord[]
  curPage: number
}

export type { LoadEnd }

/** `toast`: the request failed, or its answer holds no list. */
export interface MallDeps extends Pick<PageUi, 'toast'> {
  fetchPage(req: GoodsListRequest): Promise<unknown>
}

/** A goods answer that is no list: refused (a code other than the number 200) or without one. */
class NoList extends Error {
  constructor(readonly refused: boolean) {
    super(refused ? 'refused' : 'no list')
  }
}

export function createGoodsMall(deps: MallDeps) {
  /** `failed`: the shown tab's last load failed (the list control offers its retry). */
  const view = reactive({ currentTab: 0, goodsList: [] as GoodsRecord[], endText: '', failed: false })
  const tabs = new Map<number, { list: Paginator<GoodsRecord>; paging: PagingBinding }>()

  function pagesOf(i: number) {
    let t = tabs.get(i)
    if (t) return t
    const list = createPaginator<GoodsRecord>({
      firstPage: 1,
      pageSize: PAGE_SIZE,
      keepItems: true,
      fetchPage: async (page, pageSize) => {
        const answer = await deps.fetchPage({ page, pageSize, type: SORT_TABS[i].tabId })
        // strictly the number: a text "200" is no list
        if (!isRecord(answer) || answer.code !== 200) throw new NoList(true)
        const data = answer.data
        if (!isRecord(data) || !Array.isArray(data.list)) throw new NoList(false)
        // An empty page ends the paging whatever the total says (the paginator stops at an empty page).
        return { list: data.list.filter(isRecord) as GoodsRecord[], total: Number(data.total) || 0 }
      },
    })
    const paging = bindPaging(list, {
      failed: (e) => {
        if (i === view.currentTab && !(e instanceof NoList && e.refused)) deps.toast(FETCH_FAILED, 2000)
      },
    })
    tabs.set(i, (t = { list, paging }))
    return t
  }

  /** One sort tab's paging record: what it loaded, and the page to ask for next. */
  function tab(i: number): TabPageState {
    const { list } = pagesOf(i)
    return { goodsList: list.items, curPage: list.page }
  }

  return {
    view,
    tab,
    /** A refresh of the shown tab: it starts again from page 1. */
    resetCurrent(): void {
      pagesOf(view.currentTab).list.rewind()
    },
    /** Another tab (or the same again); the grid keeps what it shows until the tab's answer. */
    selectTab(i: number): boolean {
      if (!SORT_TABS[i]) return false
      view.currentTab = i
      pagesOf(i).list.rewind()
      return true
    },
    /** Loads the shown tab's next page and tells `end` how it went. */
    async loadPage(end: LoadEnd): Promise<void> {
      const t = view.currentTab
      const { list, paging } = pagesOf(t)
      const page = list.page
      // only the tab on screen tells the list control and the grid
      const shown = () => t === view.currentTab
      const taken = await paging.up({
        finishPage: (count, total) => shown() && end.finishPage(count, total),
        fail: () => shown() && end.fail(),
      })
      if (!taken) return
      if (!shown()) {
        console.log('goods answer of a tab no longer shown dropped', SORT_TABS[t].tabId, page)
        return
      }
      view.failed = list.state === 'error'
      if (view.failed) return
      view.goodsList = list.items.slice()
      view.endText = list.items.length ? END_TEXT : ''
    },
  }
}

export type GoodsMall = ReturnType<typeof createGoodsMall>

export function mallShareTitle(name: string): string {
  return name + ' 邀请你使用Qarvo租车积分换购啦~'
}
