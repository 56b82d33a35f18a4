// Day prices as the car cards and sheets show them: only a price above 0 is a price; a missing
// package, 0 or a value that is no number says so instead of a blank or "0".

/** What stands where a car or package has no usable day price. */
export const NO_PRICE_TEXT = '暂无报价'

/** Whether `v` is an amount above 0 (a number or a number's text). */
export function isPositiveAmount(v: unknown): boolean {
  if (typeof v !== 'number' && typeof v !== 'string') return false
  if (typeof v === 'string' && v.trim() === '') return false
  const n = Number(v)
  return Number.isFinite(n) && n > 0
}

/** `sign` + day price + "/天"; "" when there is no price above 0. */
export function dayPriceText(dailyRents: unknown, sign: '¥' | '￥'): string {
  return isPositiveAmount(dailyRents) ? `${sign}${dailyRents}/天` : ''
}
