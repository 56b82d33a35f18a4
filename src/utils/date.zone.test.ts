// Local time across daylight-saving days: check the parser in a zone with daylight saving against the
// platform's own local-time constructor.
const zoneBefore = process.env.TZ
process.env.TZ = 'America/New_York'

import { afterAll, describe, expect, it } from 'vitest'
import { getTimestampForTimeString } from './date'

afterAll(() => {
  process.env.TZ = zoneBefore
})

describe('local time across daylight-saving days', () => {
  it('runs in that zone', () => {
    // Guards the cases below: 300 minutes in January against 240 in July shows that daylight
    // saving is in force here.
    expect([new Date(2026, 0, 1).getTimezoneOffset(), new Date(2026, 6, 1).getTimezoneOffset()]).toEqual([300, 240])
  })

  // On 8 March clocks jump from 02:00 to 03:00, and on 1 November 01:30 occurs twice.
  it.each([
    '2026-03-07 23:59:59',
    '2026-03-08 00:00',
    '2026-03-08 01:59:59',
    '2026-03-08 03:00',
    '2026-03-08 12:30:10',
    '2026-03-09',
    '2026-07-01 10:00',
    '2026-11-01 00:30',
    '2026-11-01 01:30',
    '2026-11-01 02:00',
    '2026-11-01 23:00',
    '2026-11-02 10:00',
  ])('%s matches the local-time constructor', (text) => {
    // A date without a time splits into three numbers, so the defaults supply midnight.
    const [y, mo, d, h = 0, mi = 0, s = 0] = text.split(/[- :]/).map(Number)
    expect(getTimestampForTimeString(text)).toBe(new Date(y, mo - 1, d, h, mi, s).getTime())
  })
})
