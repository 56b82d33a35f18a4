// The points mall's rules: the four sort tabs, each loaded page by page from the first page and
// kept for the page's life, and the sharer's name that the mall and the goods details begin their
// share titles with. Goods answers come back in any order: one that a later request of its tab
// replaced, or one for a tab the customer has left, changes nothing.
import { reactive } from 'vue'
import type { GoodsListRequest, GoodsRecord, GoodsSortType } from '@/api/goods'
import { isSuperseded, latestByKey } from '@/utils/async'
import { isRecord, textOrEmpty } from '@/utils/loose'

export const SORT_TABS: readonly { tabId: GoodsSortType; name: string }[] = [
  { tabId: 1, name: '综合排行' },
  { tabId: 2, name: '价格' },
  { tabId: 3, name: '销量' },
  { tabId: 4, name: '我能兑换' },
]

export const PAGE_SIZE = 10
export const END_TEXT = '-- 已经到底啦 --'
export const FETCH_FAILED = '拉取信息错误'
export const SHARE_SUMMARY = '租车得积分，免费兑换商品'
export const MALL_ROUTE = 'pages/Questions/Questions'
export const DETAILS_ROUTE = 'pages/Questions/details/details'

/** One sort tab's paging record: what it loaded, and the page to ask for next. */
export interface TabPageState {
  goodsList: GoodsRecord[]
  curPage: number
}

/** How the list control is told that a load ended. */
export interface LoadEnd {
  finishPage(count: number, total: number): void
  fail(): void
}

export interface MallDeps {
  fetchPage(req: GoodsListRequest): Promise<unknown>
  /** The request failed, or its answer holds no list. */
  failed(): void
}

export function createGoodsMall(deps: MallDeps) {
  const view = reactive({ currentTab: 0, goodsList: [] as GoodsRecord[], endText: '' })
  const tabs = new Map<number, TabPageState>()
  const guards = latestByKey<number>()

  function tab(i: number): TabPageState {
    let st = tabs.get(i)
    if (!st) tabs.set(i, (st = { goodsList: [], curPage: 1 }))
    return st
  }

  /** The tab's next load asks for page 1; an answer still due for it is dropped. */
  function restartTab(i: number): void {
    tab(i).curPage = 1
    guards.for(i).cancel()
  }

  return {
    view,
    tab,
    /** A refresh of the shown tab: it starts again from page 1. */
    resetCurrent(): void {
      restartTab(view.currentTab)
    },
    /** Another tab (or the same again); the grid keeps what it shows until the tab's answer. */
    selectTab(i: number): boolean {
      if (!SORT_TABS[i]) return false
      view.currentTab = i
      restartTab(i)
      return true
    },
    /** Loads the shown tab's next page and tells `end` how it went. */
    async loadPage(end: LoadEnd): Promise<void> {
      const t = view.currentTab
      const st = tab(t)
      const page = st.curPage
      let answer: unknown
      try {
        answer = await guards.for(t).run(() => deps.fetchPage({ page, pageSize: PAGE_SIZE, type: SORT_TABS[t].tabId }))
      } catch (e) {
        if (isSuperseded(e) || t !== view.currentTab) return
        end.fail()
        deps.failed()
        return
      }
      if (t !== view.currentTab) {
        console.log('goods answer of a tab no longer shown dropped', SORT_TABS[t].tabId, page)
        return
      }
      // strictly the number: a text "200" is no list
      if (!isRecord(answer) || answer.code !== 200) {
        end.fail()
        return
      }
      const data = answer.data
      if (!isRecord(data) || !Array.isArray(data.list)) {
        end.fail()
        deps.failed()
        return
      }
      const list = data.list.filter(isRecord) as GoodsRecord[]
      st.goodsList = page === 1 ? list : [...st.goodsList, ...list]
      st.curPage = page + 1
      view.goodsList = st.goodsList
      view.endText = st.goodsList.length ? END_TEXT : ''
      // An empty page ends the paging whatever the total says, so a wrong total cannot make the
      // list ask for pages for ever.
      const size = Number(data.pageSize) > 0 ? Number(data.pageSize) : list.length
      end.finishPage(list.length ? size : 0, list.length ? Number(data.total) || 0 : 0)
    },
  }
}

export type GoodsMall = ReturnType<typeof createGoodsMall>

/**
 * The name a share title begins with: the stored nickname, else "Qarvo友" and the WeChat phone
 * from its eighth character on (the last four digits of a mobile number), else "好友".
 */
export function sharerName(nickName: unknown, wechatPhone: unknown): string {
  const nick = textOrEmpty(nickName)
  if (nick) return nick
  const phone = textOrEmpty(wechatPhone)
  return phone ? 'Qarvo友' + phone.substring(7) : '好友'
}

export function mallShareTitle(name: string): string {
  return name + ' 邀请你使用Qarvo租车积分换购啦~'
}
