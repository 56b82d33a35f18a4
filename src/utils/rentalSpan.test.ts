/*
 * Checks the text made from a rental's length in milliseconds and the billable days read back from
 * such a text.
 */
import { describe, expect, it } from 'vitest'
import { billableDays, formatRentalSpan } from './rentalSpan'

const H = 3_600_000
const D = 24 * H

describe('length and billable days', () => {
  // 23.5 hours round to 24, which must carry into a day and not read as 24 小时.
  it.each<[string, number, string]>([
    ['2 days 5 h 30 min', 2 * D + 5.5 * H, '2 天 6 小时 '],
    ['23 h 30 min', 23.5 * H, '1 天 0 小时 '],
    ['2 days 6 h', 2 * D + 6 * H, '2 天 6 小时 '],
  ])('%s reads "%s"', (_, ms, text) => {
    expect(formatRentalSpan(ms)).toBe(text)
  })

  // Hours count as eighths of a day: 2 + 6/8 = 2.75.
  it.each<[string, number]>([
    ['2 天 6 小时 ', 2.75],
    ['1 天 8 小时 ', 2],
    ['0 天 3 小时 ', 3 / 8],
    ['1天4小时', 1.5],
  ])('"%s" bills %f days', (text, days) => {
    expect(billableDays(text)).toBe(days)
  })
})
