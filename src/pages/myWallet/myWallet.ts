// The wallet's rules apart from its screen: the balance from the user record and the money
// movements, paged on pull-down. Each pull-down brings the next page while pages remain; the one
// after the last page starts over with a fresh balance and page 1.
import { reactive } from 'vue'
import type { CashFlowRecord } from '@/api/invitations'
import { shareAnswer, ShareRefused } from '@/utils/shareAnswer'
import { codeIs, isRecord } from '@/utils/loose'
import { looseNumber, readUserRecord } from '@/utils/userRecord'
import { createPaginator, singleFlight } from '@/utils/async'
import type { PageUi } from '@/utils/pageUi'

export const WITHDRAW_TEXT = '请前往Velmora小程序进行提现'
export const FLOWS_FAILED = '流水记录加载失败'

/** A movement's label and sign: 0 (number or text) is an invite reward, anything else a withdrawal. */
export function cashFlowLabel(recordType: unknown): { label: string; sign: '+' | '-' } {
  return codeIs(recordType, 0) ? { label: '邀请下单奖励', sign: '+' } : { label: '提现', sign: '-' }
}

export interface WalletDeps extends Pick<PageUi, 'showLoading' | 'hideLoading' | 'toast'> {
  getUser(): Promise<unknown>
  getFlows(pageNo: number): Promise<unknown>
}

type FlowsPage = { list: CashFlowRecord[]; total: number; totalPage: number }

export function createWallet(deps: WalletDeps) {
  const flows = createPaginator<CashFlowRecord>({
    firstPage: 1,
    pageSize: 10,
    fetchPage: async (pageNo) => {
      const body = shareAnswer(await deps.getFlows(pageNo))
      const list = body.accountCashFlowRecordList
      const totalPage = looseNumber(body.pageNum) ?? 0
      // the server counts pages, not movements: a page before the last says that more follow
      const page: FlowsPage = { list: Array.isArray(list) ? (list.filter(isRecord) as unknown as CashFlowRecord[]) : [], total: pageNo < totalPage ? Number.MAX_SAFE_INTEGER : 0, totalPage }
      return page
    },
    onAnswer: (answer) => {
      state.billFlowTotlePage = (answer as FlowsPage).totalPage
    },
  })
  const state = reactive({
    balance: '0',
    get billFlow(): CashFlowRecord[] {
      return flows.items
    },
    get billFlowCurrentPage(): number {
      return flows.page
    },
    billFlowTotlePage: 0,
    get loading(): boolean {
      return flows.state === 'loading'
    },
    /** The last movements request failed (no answer, or a refusal). */
    get failed(): boolean {
      return flows.state === 'error'
    },
    shareProfit: 5,
  })

  async function getBillFlowList(load: () => Promise<boolean>): Promise<void> {
    const taken = await load()
    deps.hideLoading()
    if (taken && flows.error instanceof ShareRefused && flows.error.info) deps.toast(flows.error.info)
  }

  async function getBlance(): Promise<void> {
    deps.showLoading('正在加载')
    let user: ReturnType<typeof readUserRecord>
    try {
      user = readUserRecord(await deps.getUser())
    } catch {
      user = null
    }
    if (!user) {
      // no record (an expired login, or no answer): nothing changes and no movements are asked for
      deps.hideLoading()
      return
    }
    if (user.remainMoney !== null) state.balance = user.remainMoney
    if (user.shareProfit !== null) state.shareProfit = user.shareProfit
    await getBillFlowList(() => flows.reload())
  }

  /** The pull-down (`downCallback`); one runs at a time, a pull meanwhile does nothing. */
  const downCallback = singleFlight(async (): Promise<void> => {
    // the next page while pages remain (a failed one is asked again); after the last, from the start
    if (flows.page > 1 && flows.state !== 'done') await getBillFlowList(() => flows.loadMore())
    else {
      flows.clear()
      await getBlance()
    }
  })

  return { state, downCallback }
}
