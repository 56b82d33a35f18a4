// The order tab's rules: its four tabs, the list of the chosen tab loaded page by page, and what
// a card shows of an order. The list keeps only answers of the tab on screen: an answer that
// comes back after the customer chose another tab, reloaded or logged out changes nothing.
import { reactive } from 'vue'
import type { OrderListAnswer, OrderListRequest, OrderListType, OrderRecordWire } from '@/api/orders'
import { expenseDetailsRecord, type ExpenseDetailsData } from '@/components/expense-details/expense-details'
import { bindPaging, createPaginator, type LoadEnd } from '@/utils/async'
import { bodyCodeIs, codeIs, isAbsent, isRecord } from '@/utils/loose'
import { orderStateText, pickUpPendingStatuses, withPlaceTexts, type OrderLike } from '@/utils/orderRecord'
import type { PageUi } from '@/utils/pageUi'

export const TABS: readonly { label: string; type: OrderListType }[] = [
  { label: '全部', type: 4 },
  { label: '进行中', type: 2 },
  { label: '已完成', type: 1 },
  { label: '已取消', type: 3 },
]

export const PAGE_SIZE = 10
export const FETCH_FAILED = '拉取信息错误'

export type RentPaymentButton = '立即支付' | '支付定金' | '支付剩余租金'

/** The card's rent-payment button, if any: the rent still due, whole or as a down payment first. */
export function rentPaymentButton(o: OrderLike): RentPaymentButton | null {
  if (!isRecord(o)) return null
  const cycle = o.rentPayCycle
  if (o.status === '待付款') {
    if (isAbsent(cycle) || codeIs(cycle, 0)) return '立即支付'
    return codeIs(cycle, 1) ? '支付定金' : null
  }
  const rest = Number(o.restRentMoneyAmount)
  if (typeof o.status === 'string' && pickUpPendingStatuses.includes(o.status) && codeIs(cycle, 1) && rest > 0) return '支付剩余租金'
  return null
}

export interface OrderCard {
  id: number | undefined
  picture: string
  /** The activity's name, when the order belongs to one. */
  tag: string | null
  carModel: string
  addressStart: string
  addressEnd: string
  carStart: string
  carEnd: string
  state: string
  orderNumberShow: string
  payButton: RentPaymentButton | null
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function orderCard(o: Partial<OrderRecordWire>): OrderCard {
  return {
    id: o.id,
    picture: text(o.imageStartB),
    tag: codeIs(o.activityType, 1) || codeIs(o.activityType, 2) ? text(o.activityName) : null,
    carModel: text(o.carModel),
    addressStart: text(o.addressStart),
    addressEnd: text(o.addressEnd),
    carStart: text(o.carStart),
    carEnd: text(o.carEnd),
    state: orderStateText(o),
    orderNumberShow: text(o.orderNumberShow),
    payButton: rentPaymentButton(o),
  }
}

/** The fee breakdown of an order, as the popup takes it. */
export function orderExpenseDetails(o: Partial<OrderRecordWire>): ExpenseDetailsData {
  return expenseDetailsRecord({
    carRentalFee: o.rentFee,
    serviceCharge: o.serviceCharge,
    totalTicketDedutAmount: o.totalTicketDedutAmount,
    vehicleDeposit: o.depositCar,
    illegalDeposit: o.depositRule,
    totalRent: o.cost,
    insuranceTotalFee: o.insuranceTotalFee,
    insuranceType: o.insuranceType,
    totalBaseServiceCharge: o.totalBaseServiceCharge,
  })
}

/** The server answered, but not with a list: refused (a code other than 200) or without one. */
class NoList extends Error {
  constructor(
    readonly refused: boolean,
    readonly timeRule: string | undefined,
  ) {
    super(refused ? 'refused' : 'no list')
  }
}

type OrdersPage = { list: Partial<OrderRecordWire>[]; total: number; timeRule?: string }

export type { LoadEnd }

/** `toast`: the request brought no orders (no answer, or one without a list). */
export interface OrderListDeps extends Pick<PageUi, 'toast'> {
  fetchPage(req: OrderListRequest): Promise<unknown>
  /** Each answer's `timeRule`, for the app-wide state record. */
  timeRule(value: string): void
}

/**
 * The orders of the chosen tab. `reload` asks for page 0 and replaces the cards when it answers
 * (until then, and when it fails, the cards on screen stay); `loadMore` appends the next page
 * until the server's total is reached.
 */
export function createOrderList(deps: OrderListDeps) {
  const view = reactive({
    currentTab: 0,
    /** The cards' orders: the paginator's own items. */
    get orders(): Partial<OrderRecordWire>[] {
      return paginator.items
    },
  })

  const paginator = createPaginator<Partial<OrderRecordWire>>({
    firstPage: 0,
    pageSize: PAGE_SIZE,
    keepItems: true,
    fetchPage: async (page, pageSize) => {
      const answer = (await deps.fetchPage({ page, pageSize, type: TABS[view.currentTab].type })) as OrderListAnswer | unknown
      // copied whatever the code (once the answer is taken): the checkout reads it as the deposit-return date
      const timeRule = isRecord(answer) && typeof answer.timeRule === 'string' ? answer.timeRule : undefined
      if (!bodyCodeIs(answer, 200)) throw new NoList(true, timeRule)
      const data = (answer as OrderListAnswer).data
      if (!isRecord(data) || !Array.isArray(data.list)) throw new NoList(false, timeRule)
      const result: OrdersPage = { list: data.list.filter(isRecord).map((o) => withPlaceTexts(o)), total: Number(data.total) || 0, timeRule }
      return result
    },
    onAnswer: (answer) => {
      const timeRule = (answer as OrdersPage).timeRule
      if (timeRule !== undefined) deps.timeRule(timeRule)
    },
  })
  const paging = bindPaging(paginator, {
    failed: (e) => {
      if (e instanceof NoList && e.timeRule !== undefined) deps.timeRule(e.timeRule)
      // a refusal fails quietly; no answer, or one without orders, says so
      if (!(e instanceof NoList && e.refused)) deps.toast(FETCH_FAILED, 2000)
    },
  })

  return {
    view,
    paginator,
    /** Page 0 of the chosen tab. */
    reload: (end?: LoadEnd) => paging.down(end),
    /** The next page of the chosen tab. */
    loadMore: (end?: LoadEnd) => paging.up(end),
    /** Another tab: answers still due for the one before are dropped; its cards stay until a reload answers. */
    selectTab(index: number): void {
      if (!TABS[index]) return
      paginator.cancel()
      view.currentTab = index
    },
    /** Logged out: no cards, and nothing still due is shown. */
    clear(): void {
      paginator.clear()
    },
  }
}

export type OrderList = ReturnType<typeof createOrderList>
