// The fee breakdown of one rental: the record its owners (the checkout, the order list) build from
// what they hold, and the rows the popup shows of it.
import { isAbsent, isPresent } from '@/utils/loose'

export type Amount = string | null | undefined

/** The breakdown as the popup takes it: amounts as two-decimal texts (see `toFixed2`). */
export interface ExpenseDetailsData {
  carRentalFee: Amount
  serviceCharge: Amount
  totalTicketDedutAmount: Amount
  vehicleDeposit: Amount
  illegalDeposit: Amount
  totalRent: Amount
  insuranceTotalFee?: Amount
  /** 0 basic guarantee only, 1 with the worry-free service. */
  insuranceType?: unknown
  totalBaseServiceCharge?: Amount
}

export const EMPTY_EXPENSE_DETAILS: ExpenseDetailsData = {
  carRentalFee: '',
  serviceCharge: '',
  totalTicketDedutAmount: '',
  vehicleDeposit: '',
  illegalDeposit: '',
  totalRent: '',
}

const NUMERIC = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/

/**
 * An amount as a text with two decimals (8 gives "8.00", "8.5" gives "8.50"); 0 and the empty text
 * give "0.00". Null and absent stay as they are, and so does every value that is not a number
 * (the server's "null"): it becomes null, which the rows show as no amount.
 */
export function toFixed2(v: unknown): Amount {
  if (v === null || v === undefined) return v
  if (v === '') return '0.00'
  const n = typeof v === 'number' ? v : typeof v === 'string' && NUMERIC.test(v) ? Number(v) : NaN
  if (!Number.isFinite(n)) return null
  // rounded on the decimal text, so 1.005 gives 1.01 and not 1.00
  const rounded = Number(Math.round(Number(`${Math.abs(n)}e2`)) + 'e-2') * Math.sign(n)
  return (rounded === 0 ? 0 : rounded).toFixed(2)
}

/** The record of raw amounts, every field but `insuranceType` through `toFixed2`. */
export function expenseDetailsRecord(raw: Record<keyof ExpenseDetailsData, unknown>): ExpenseDetailsData {
  return {
    carRentalFee: toFixed2(raw.carRentalFee),
    serviceCharge: toFixed2(raw.serviceCharge),
    totalTicketDedutAmount: toFixed2(raw.totalTicketDedutAmount),
    vehicleDeposit: toFixed2(raw.vehicleDeposit),
    illegalDeposit: toFixed2(raw.illegalDeposit),
    totalRent: toFixed2(raw.totalRent),
    insuranceTotalFee: toFixed2(raw.insuranceTotalFee),
    insuranceType: raw.insuranceType,
    totalBaseServiceCharge: toFixed2(raw.totalBaseServiceCharge),
  }
}

export interface ExpenseRow {
  label: string
  value: string
  red?: boolean
}

const yuan = (v: Amount) => (isAbsent(v) ? '' : String(v)) + '元'

/** The rows above the divider, in order. */
export function expenseRows(d: ExpenseDetailsData): ExpenseRow[] {
  const rows: ExpenseRow[] = [
    { label: '租车费用', value: yuan(d.carRentalFee) },
    // 0 is a fee; a fee the server has not fixed is unknown
    { label: '配送服务费', value: isPresent(d.serviceCharge) ? yuan(d.serviceCharge) : '未知' },
    { label: '基础保障服务费', value: isPresent(d.totalBaseServiceCharge) ? yuan(d.totalBaseServiceCharge) : '0.00元' },
  ]
  if (String(d.insuranceType) === '1') rows.push({ label: '无忧尊享服务费', value: isPresent(d.insuranceTotalFee) ? yuan(d.insuranceTotalFee) : '0元' })
  rows.push(
    { label: '优惠券', value: '抵扣' + yuan(d.totalTicketDedutAmount), red: true },
    { label: '车辆押金', value: yuan(d.vehicleDeposit) },
    { label: '违章押金', value: yuan(d.illegalDeposit) },
  )
  return rows
}

export function totalRentText(d: ExpenseDetailsData): string {
  return yuan(d.totalRent)
}
