// Invitations and their rewards: the invite page's figures, the ranking, the invited orders by
// status and the wallet's money movements. Answers of this family carry their results in
// top-level members.
import { endpoint } from './endpoint'

export interface InviteRecord {
  /** Commission earned, yuan. */
  totalEarnMoney: number | string
  /** The customer's own place in the ranking. */
  totalRanking: number | string
  totalInvitedPerson: number | string
}

export interface RankingEntry {
  totalRanking: number | string
  /** The ranked customer's phone as the server writes it (masked). */
  userSpecialPhoneNum: string
  totalInvitedPerson: number | string
  totalEarnMoney: number | string
}

export interface InviteOrderRecord {
  phone: string
  orderNumberShow: string
  /** Text shown under the order number. */
  orderStart: string
  /** Order amount, yuan. */
  cost: number | string
  /** Commission rate settled for the order, in tenths of a percent (completed orders). */
  finalShareProfit?: number | string | null
}

export interface CashFlowRecord {
  /** 0 (number or text): an invite reward; anything else: a withdrawal. */
  recordType: number | string
  changeTime: string
  /** Yuan, without sign. */
  cashChange: number | string
}

/** `code` and `info` of every answer of the family; `info` is the failure text. */
export interface ShareFamilyAnswer {
  code?: number | string | null
  info?: string
}

export interface InvitePageTopAnswer extends ShareFamilyAnswer {
  inviteRecord?: InviteRecord
}

export interface RankingListAnswer extends ShareFamilyAnswer {
  rankingList?: RankingEntry[]
}

export interface InviteOrderListAnswer extends ShareFamilyAnswer {
  inviteCarOrders?: InviteOrderRecord[]
  totalPage?: number
}

export interface CashFlowListAnswer extends ShareFamilyAnswer {
  accountCashFlowRecordList?: CashFlowRecord[]
  /** The page count. */
  pageNum?: number
}

/** Status of an invited order: "2" completed, "1" earnings pending, "0" cancelled. */
export type InviteStatus = '2' | '1' | '0'

export interface InviteOrderListRequest {
  pageNo: number
  status: InviteStatus
  userId: string
  /** The stored openid, only when there is one. */
  userWechat?: string
}

export const getInvitePageTop = endpoint<Record<string, never>, InvitePageTopAnswer>('GET', 'share/getInvitePageTop', [])
export const getRankingList = endpoint<{ pageNo: number }, RankingListAnswer>('GET', 'share/getRankingList', ['pageNo'])
export const getInviteOrderRecordList = endpoint<InviteOrderListRequest, InviteOrderListAnswer>('GET', 'share/getInviteOrderRecordList', [
  'pageNo',
  'status',
  'userId',
  'userWechat',
])
export const getAccountCashFlowList = endpoint<{ pageNo: number }, CashFlowListAnswer>('GET', 'share/getAccountCashFlowList', ['pageNo'])
