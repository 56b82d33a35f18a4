// The wallet's rules apart from its screen: the balance from the user record and the money
// movements, paged on pull-down. Each pull-down brings the next page while pages remain; the one
// after the last page starts over with a fresh balance and page 1.
import { reactive } from 'vue'
import { shareAnswerInfo, shareAnswerOk, type CashFlowRecord } from '@/api/invitations'
import { codeIs, isRecord } from '@/utils/loose'
import { looseNumber, readUserRecord } from '@/utils/userRecord'

export const WITHDRAW_TEXT = '请前往Velmora小程序进行提现'

/** A movement's label and sign: 0 (number or text) is an invite reward, anything else a withdrawal. */
export function cashFlowLabel(recordType: unknown): { label: string; sign: '+' | '-' } {
  return codeIs(recordType, 0) ? { label: '邀请下单奖励', sign: '+' } : { label: '提现', sign: '-' }
}

export interface WalletDeps {
  getUser(): Promise<unknown>
  getFlows(pageNo: number): Promise<unknown>
  toast(text: string): void
  showLoading(): void
  hideLoading(): void
}

export function createWallet(deps: WalletDeps) {
  const state = reactive({
    balance: '0',
    billFlow: [] as CashFlowRecord[],
    billFlowCurrentPage: 1,
    billFlowTotlePage: 0,
    loading: false,
    shareProfit: 5,
  })
  let busy = false

  async function getBillFlowList(): Promise<void> {
    state.loading = true
    let body: unknown
    try {
      body = await deps.getFlows(state.billFlowCurrentPage)
    } catch {
      return
    } finally {
      state.loading = false
      deps.hideLoading()
    }
    if (!shareAnswerOk(body)) {
      const info = shareAnswerInfo(body)
      if (info) deps.toast(info)
      return
    }
    const list = body.accountCashFlowRecordList
    if (Array.isArray(list)) state.billFlow.push(...(list.filter(isRecord) as unknown as CashFlowRecord[]))
    state.billFlowCurrentPage += 1
    state.billFlowTotlePage = looseNumber(body.pageNum) ?? 0
  }

  async function getBlance(): Promise<void> {
    deps.showLoading()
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
    await getBillFlowList()
  }

  /** The pull-down (`downCallback`); one runs at a time, a pull meanwhile does nothing. */
  async function downCallback(): Promise<void> {
    if (busy) return
    busy = true
    try {
      if (state.billFlowCurrentPage <= state.billFlowTotlePage) await getBillFlowList()
      else {
        state.billFlowCurrentPage = 1
        state.billFlow.splice(0)
        await getBlance()
      }
    } finally {
      busy = false
    }
  }

  return { state, downCallback }
}
