// The invite page's rules apart from its screen: the earning beside an invitation, the own place,
// and the lists that page by a counter (the ranking, the three invite lists).
import { reactive } from 'vue'
import type { InviteOrderRecord } from '@/api/invitations'
import { shareAnswer, ShareRefused } from '@/utils/shareAnswer'
import { isRecord } from '@/utils/loose'
import { looseNumber } from '@/utils/userRecord'
import { createPaginator } from '@/utils/async'
import type { PageUi } from '@/utils/pageUi'

/** The ranking is never asked for beyond this page, whatever the server holds. */
export const RANKING_LAST_PAGE = 5
export const BOTTOM_TEXT = '我也是有底线的'

/** The three invite lists: the tab's index is its place here. */
export const INVITE_TABS = [
  { label: '已完成', status: '2' },
  { label: '即将收益', status: '1' },
  { label: '已取消', status: '0' },
] as const

export type InviteTab = 0 | 1 | 2

export const RULES = [
  '①用户通过分享邀请好友，好友下单后，邀请人可获得被邀请人订单金额的5%，可在钱包中查看；被邀请人订单成功即为有效邀请，被邀请人取消订单则邀请失效。',
  '②每成功邀请一位好友并下单成功，即可获得该订单金额5%的收益，邀请越多，收益越多。',
  '③提现不限额度，随时可提，审核通过后即时到账，法定节假日顺延。',
  '④如发现用户通过不正当手段或作弊行为参与活动（包括但不限于使用工具多账号分享、邀请、注册、登录等），平台有权冻结其账户。',
  '⑤本活动最终解释权归平台公司所有。',
]

/** "我的排名：" shows the own place from 1 to 999; any other place is "未上榜". */
export function rankingText(place: unknown): string {
  const n = looseNumber(place)
  return n !== null && n > 0 && n < 1000 ? String(place) : '未上榜'
}

/**
 * The earning shown beside an invitation, two decimals as `toFixed` gives them (the product first,
 * then the division): completed orders at their own settled rate in tenths of a percent, pending
 * ones at the page's rate in percent. Cancelled orders, and amounts that are not numbers, have none.
 */
export function inviteEarning(tab: InviteTab, order: Pick<InviteOrderRecord, 'cost' | 'finalShareProfit'>, shareProfit: number): string | null {
  const cost = looseNumber(order.cost)
  if (cost === null || tab === 2) return null
  if (tab === 0) {
    const rate = looseNumber(order.finalShareProfit)
    return rate === null ? null : ((cost * rate) / 1000).toFixed(2)
  }
  return Number.isFinite(shareProfit) ? ((cost * shareProfit) / 100).toFixed(2) : null
}

/** `toast`: the failure text of an answer, and the bottom text. */
export interface CountedListOptions extends Pick<PageUi, 'toast'> {
  /** Asks for a page; rejects on a transport failure. */
  fetchPage(pageNo: number): Promise<unknown>
  /** The entries of a successful answer (absent: none). */
  entries(body: Record<string, unknown>): unknown
  /** The last page that may be asked for; null: none is known, so the end is reached. */
  lastPage(list: { totalPage: number | null }): number | null
  /** Takes the page count from each successful answer (the invite lists). */
  readsTotalPage?: boolean
}

export interface CountedList<T> {
  readonly items: T[]
  /** The next page to ask for. */
  readonly page: number
  /** The page count of the last answer (0 before any, null when it sent none). */
  readonly totalPage: number | null
  /** The last request brought no answer, or one that was refused. */
  readonly failed: boolean
  /** Asks for the next page, unless one is under way. */
  load(): Promise<void>
  /** The customer scrolled to the end: the next page while pages remain, else the bottom text. */
  reachEnd(): void
  /** Empties the list and asks for its first page; an answer still due for it is dropped. */
  restart(): Promise<void>
}

/**
 * A list that pages by a counter, on the shared paginator: a page is appended in the order received
 * and the counter goes up only when its answer arrives; a failed answer shows its text and leaves
 * list and counter, so the next end-reach asks for the same page. One page is asked for at a time.
 */
export function createCountedList<T>(opts: CountedListOptions): CountedList<T> {
  const s = reactive({ totalPage: 0 as number | null })
  const list = createPaginator<T>({
    firstPage: 1,
    pageSize: 10,
    fetchPage: async (pageNo) => {
      const body = shareAnswer(await opts.fetchPage(pageNo))
      const entries = opts.entries(body)
      const page = { list: (Array.isArray(entries) ? entries.filter(isRecord) : []) as T[], total: Number.MAX_SAFE_INTEGER, totalPage: looseNumber(body.totalPage) }
      return page
    },
    // the end is the last page the list knows of, not a count of entries
    onAnswer: (answer) => {
      if (opts.readsTotalPage) s.totalPage = (answer as unknown as { totalPage: number | null }).totalPage
    },
  })

  async function load(): Promise<void> {
    const taken = await list.loadMore()
    if (taken && list.error instanceof ShareRefused && list.error.info) opts.toast(list.error.info)
  }

  return {
    get items() {
      return list.items
    },
    get page() {
      return list.page
    },
    get totalPage() {
      return s.totalPage
    },
    get failed() {
      return list.state === 'error'
    },
    load,
    reachEnd() {
      if (list.state === 'loading') return
      const last = opts.lastPage(s)
      // an empty page ends the list too
      if (list.state !== 'done' && last !== null && list.page <= last) void load()
      else opts.toast(BOTTOM_TEXT)
    },
    async restart() {
      list.clear()
      await load()
    },
  }
}
