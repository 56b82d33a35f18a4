// The length text of a rental extension ("N 天 M 小时 "), as the date page writes it and the
// extension page bills it.
import { daysAndHours } from './date'

/** The extension length "N 天 M 小时 " of a positive span. */
export function formatRentalSpan(ms: number): string {
  const { days, hours } = daysAndHours(Math.max(0, ms))
  return `${days} 天 ${hours} 小时 `
}

/** Billable days of a length text in eighths of a day: 8 hours or more count a whole day. */
export function billableEighths(text: string): number {
  const t = String(text ?? '').replace(/\s/g, '')
  const dayMark = t.indexOf('天')
  const days = dayMark < 0 ? 0 : Math.max(0, Math.floor(Number(t.slice(0, dayMark)) || 0))
  const hourMark = t.indexOf('小时', dayMark + 1)
  const hours = Math.max(0, Math.floor(Number(t.slice(dayMark + 1, hourMark < 0 ? undefined : hourMark)) || 0))
  return days * 8 + (hours >= 8 ? 8 : hours)
}

export const billableDays = (text: string) => billableEighths(text) / 8
