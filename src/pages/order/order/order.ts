// The order tab's rules: its four tabs, the list of the chosen tab loaded page by page, and what
// a card shows of an order. The list keeps only answers of the tab on screen: an answer that
// comes back after the customer chose another tab, reloaded or logged out changes nothing.
import { reactive } from 'vue'
import type { OrderListAnswer, OrderListRequest, OrderListType, OrderRecordWire } from '@/api/orders'
import { expenseDetailsRecord, type ExpenseDetailsData } from '@/components/expense-details/expenseDetails'
import { createPaginator } from '@/utils/async'
import { bodyCodeIs, codeIs, isAbsent, isRecord } from '@/utils/loose'
import { orderStateText, pickUpPendingStatuses, withPlaceTexts, type OrderLike } from '@/utils/orderRecord'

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

/** The server answered, but not with the list (a code other than 200). */
class Refused extends Error {}

/** How the list control is told that a load ended (the paging list's handle). */
export interface LoadEnd {
  finishPage(count: number, total: number): void
  fail(): void
}

export interface OrderListDeps {
  fetchPage(req: OrderListRequest): Promise<unknown>
  /** Each answer's `timeRule`, for the app-wide state record. */
  timeRule(value: string): void
  /** The request itself failed (no answer). */
  failed(): void
}

/**
 * The orders of the chosen tab. `reload` asks for page 0 and replaces the cards when it answers
 * (until then, and when it fails, the cards on screen stay); `loadMore` appends the next page
 * until the server's total is reached.
 */
export function createOrderList(deps: OrderListDeps) {
  const view = reactive({ currentTab: 0, orders: [] as Partial<OrderRecordWire>[] })
  // bumped by every reload, tab change and clear: answers of an older generation are dropped
  let generation = 0
  let lastTotal = 0

  const paginator = createPaginator<Partial<OrderRecordWire>>({
    firstPage: 0,
    pageSize: PAGE_SIZE,
    fetchPage: async (page, pageSize) => {
      const mine = generation
      const answer = (await deps.fetchPage({ page, pageSize, type: TABS[view.currentTab].type })) as OrderListAnswer | unknown
      if (mine !== generation) return { list: [], total: 0 }
      // copied whatever the code: the checkout reads it as the deposit-return date
      if (isRecord(answer) && typeof answer.timeRule === 'string') deps.timeRule(answer.timeRule)
      if (!bodyCodeIs(answer, 200)) throw new Refused()
      const data = (answer as OrderListAnswer).data
      const list = isRecord(data) && Array.isArray(data.list) ? data.list.filter(isRecord).map((o) => withPlaceTexts(o)) : []
      lastTotal = isRecord(data) ? Number(data.total) || 0 : 0
      return { list, total: lastTotal }
    },
  })

  async function run(load: () => Promise<void>, before: number, end?: LoadEnd): Promise<void> {
    const mine = generation
    await load()
    if (mine !== generation) return
    if (paginator.state === 'error') {
      end?.fail()
      if (!(paginator.error instanceof Refused)) deps.failed()
      return
    }
    view.orders = paginator.items.slice()
    // once the paginator is done the control offers no further page, whatever the total said
    end?.finishPage(paginator.items.length - before, paginator.state === 'done' ? paginator.items.length : lastTotal)
  }

  return {
    view,
    /** Page 0 of the chosen tab. */
    reload(end?: LoadEnd): Promise<void> {
      generation += 1
      return run(() => paginator.reload(), 0, end)
    },
    /** The next page of the chosen tab. */
    loadMore(end?: LoadEnd): Promise<void> {
      if (paginator.state === 'loading') return Promise.resolve()
      if (paginator.state === 'done') {
        end?.finishPage(0, paginator.items.length)
        return Promise.resolve()
      }
      return run(() => paginator.loadMore(), paginator.items.length, end)
    },
    /** Another tab: answers still due for the one before are dropped; its cards stay until a reload answers. */
    selectTab(index: number): void {
      if (!TABS[index]) return
      generation += 1
      paginator.clear()
      view.currentTab = index
    },
    /** Logged out: no cards, and nothing still due is shown. */
    clear(): void {
      generation += 1
      paginator.clear()
      view.orders = []
    },
  }
}

export type OrderList = ReturnType<typeof createOrderList>
