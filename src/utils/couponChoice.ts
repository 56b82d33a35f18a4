// The coupon choice for one order, shared by the checkout and the choice page: the split of the
// customer's coupons against the rental fee of the last quote, the ticks on the choice page, and
// the choice handed back to the checkout.
import type { TicketWire } from '@/api/checkout'
import { parseJsonQuery } from '@/platform/navigation'
import { isPresent, isRecord } from './loose'

/** A coupon as the choice page holds it: `checked` is the app's own mark. */
export type Ticket = TicketWire & { checked?: boolean }

export interface TicketGroups {
  /** Usable and stackable. */
  usableRoll: Ticket[]
  /** Usable, at most one per order. */
  reusableRoll: Ticket[]
  disabledRoll: Ticket[]
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

/** Splits the coupons against the rental fee (an unset fee counts as 0); usable ones the quote applied are ticked. */
export function splitTickets(list: unknown, bbcost: number | '', ticketIds: readonly (number | string)[]): TicketGroups {
  const groups: TicketGroups = { usableRoll: [], reusableRoll: [], disabledRoll: [] }
  if (!Array.isArray(list)) return groups
  const fee = Number(bbcost) || 0
  for (const raw of list) {
    if (!isRecord(raw)) continue
    const t = { ...raw } as unknown as Ticket
    delete t.checked
    if (!(fee >= Number(t.limitMoney))) {
      groups.disabledRoll.push(t)
      continue
    }
    if (ticketIds.some((id) => sameId(id, t.id))) t.checked = true
    if (String(t.isAdd) === '1') groups.usableRoll.push(t)
    else groups.reusableRoll.push(t)
  }
  return groups
}

/** The choice page's query, in the order the page reads it. */
export function choiceQuery(groups: TicketGroups, taocanId: unknown, ticketIds: readonly (number | string)[]): Record<string, string> {
  return {
    usableRoll: JSON.stringify(groups.usableRoll),
    disabledRoll: JSON.stringify(groups.disabledRoll),
    reusableRoll: JSON.stringify(groups.reusableRoll),
    taocanId: String(taocanId ?? ''),
    ye: '1',
    selected: JSON.stringify(ticketIds),
  }
}

export interface ChoiceState extends TicketGroups {
  selected: (number | string)[]
  /** Ticked stackable coupons, in list order. */
  raid: (number | string)[]
  /** The ticked non-stackable coupon, '' for none. */
  reid: number | string
}

const listOf = (v: unknown): Ticket[] => {
  const parsed = parseJsonQuery<unknown>(v, [])
  return Array.isArray(parsed) ? parsed.filter(isRecord).map((t) => ({ ...t }) as unknown as Ticket) : []
}

/** The page's state from its query; a malformed value reads as an empty list. */
export function loadChoice(query: Record<string, unknown>): ChoiceState {
  const selectedRaw = parseJsonQuery<unknown>(query.selected, [])
  const state: ChoiceState = {
    usableRoll: listOf(query.usableRoll),
    reusableRoll: listOf(query.reusableRoll),
    disabledRoll: listOf(query.disabledRoll),
    selected: Array.isArray(selectedRaw) ? selectedRaw.filter((x): x is number | string => typeof x === 'number' || typeof x === 'string') : [],
    raid: [],
    reid: '',
  }
  for (const id of state.selected) {
    if (state.usableRoll.some((t) => sameId(t.id, id))) state.raid.push(id)
    if (state.reusableRoll.some((t) => sameId(t.id, id))) state.reid = id
  }
  return state
}

/** A tap on a stackable coupon. */
export function checkboxChange(state: ChoiceState, coupon: Ticket): void {
  coupon.checked = !coupon.checked
  state.raid = state.usableRoll.filter((t) => t.checked).map((t) => t.id)
}

/** A tap on a non-stackable coupon: at most one stays ticked. */
export function radioChange(state: ChoiceState, coupon: Ticket): void {
  const on = !coupon.checked
  for (const t of state.reusableRoll) t.checked = false
  coupon.checked = on
  state.reid = on ? coupon.id : ''
}

export interface ChoiceHolder {
  arrid: unknown
  errid: unknown
  isChange?: boolean
}

/** "确定": the choice goes into the app-wide record for the checkout's next show. */
export function determine(state: ChoiceState, g: ChoiceHolder): void {
  g.arrid = [...state.raid]
  g.errid = state.reid !== '' ? state.reid : ''
  g.isChange = true
}

export const isEmptyChoice = (s: TicketGroups) => s.usableRoll.length + s.reusableRoll.length + s.disabledRoll.length === 0

/** The coupons a quote asks for, as the quote request's `ticketId` carries them. */
export type TicketIdValue = number | string | (number | string)[]

/**
 * The coupons of a re-quote: the chosen stackable ids, then the non-stackable id when it is a
 * number other than 0; 0 when nothing is chosen.
 */
export function couponChoice(arrid: unknown, errid: unknown): TicketIdValue {
  const ids: (number | string)[] = Array.isArray(arrid) ? arrid.filter((x) => isPresent(x)) : []
  const n = Number(errid)
  if (isPresent(errid) && Number.isFinite(n) && n !== 0) ids.push(errid as number | string)
  return ids.length ? ids : 0
}
