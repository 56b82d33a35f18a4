/*
 * Follows coupons through the whole choice: splitTickets groups them by fee, choiceQuery and
 * loadChoice carry them to the choice page as text, the two change functions move the ticks, and
 * determine with couponChoice turns them into what a quote asks for.
 */
import { describe, expect, it } from 'vitest'
import { checkboxChange, choiceQuery, couponChoice, determine, loadChoice, radioChange, splitTickets, type Ticket } from './couponChoice'

const t = (id: number, limitMoney: number, isAdd: number | string = 1): Ticket =>
  ({ id, name: 'C' + id, denomination: 50, limitMoney, isAdd, validStart: '2027-01-01', validEnd: '2027-12-31' }) as Ticket
const ids = (list: Ticket[]) => list.map((x) => x.id)

describe('split against the rental fee', () => {
  // An unset fee counts as 0, and 0 >= 0 still lets a limit of 0 through.
  it.each<[string, number | '', number[], number[]]>([
    ['fee 500: a limit of 500 is usable, 501 is not', 500, [1, 3], [2]],
    ['no quote yet: only a limit of 0 or less', '', [3], [1, 2]],
  ])('%s', (_, fee, usable, unusable) => {
    const g = splitTickets([t(1, 500), t(2, 501), t(3, 0)], fee, [])
    expect([...ids(g.usableRoll), ...ids(g.reusableRoll)]).toEqual(usable)
    expect(ids(g.disabledRoll)).toEqual(unusable)
  })

  it('isAdd 1 (number or text) is stackable; usable coupons the quote applied are ticked, unusable never', () => {
    // Ids compare as text, so '4' matches coupon 4, yet its limit of 9999 exceeds the fee of 100
    // and it is set aside before any ticking.
    const g = splitTickets([t(1, 0, '1'), t(2, 0, 0), t(3, 0, 2), t(4, 9999, 1)], 100, [2, '4'])
    expect(ids(g.usableRoll)).toEqual([1])
    expect(ids(g.reusableRoll)).toEqual([2, 3])
    expect(g.reusableRoll.map((x) => !!x.checked)).toEqual([true, false])
    expect(g.disabledRoll[0].checked).toBeUndefined()
  })

  it('an answer that is no list gives three empty groups', () => {
    expect(splitTickets({ code: 401 }, 500, [])).toEqual({ usableRoll: [], reusableRoll: [], disabledRoll: [] })
  })
})

describe('the choice page', () => {
  // 11 and 12 are stackable, 30 and 31 are not. The state is rebuilt from JSON, so taps must use
  // its own coupons, not those in `g`.
  const open = (selected: unknown[]) => {
    const g = splitTickets([t(11, 0), t(12, 0), t(30, 0, 0), t(31, 0, 0)], 500, selected as number[])
    return loadChoice(choiceQuery(g, 7, selected as number[]))
  }

  it('opens with the quote\'s coupons ticked; "确定" without a tap writes them back for the re-quote', () => {
    const s = open([12, 30])
    expect([s.raid, s.reid]).toEqual([[12], 30])
    const g: { arrid: unknown; errid: unknown; isChange?: boolean } = { arrid: '', errid: '' }
    determine(s, g)
    expect(g).toEqual({ arrid: [12], errid: 30, isChange: true })
    expect(couponChoice(g.arrid, g.errid)).toEqual([12, 30])
  })

  it('non-stackable: B replaces A, a second tap on B leaves none; stackable ones tick freely', () => {
    const s = open([])
    const [a, b] = s.reusableRoll
    radioChange(s, a)
    radioChange(s, b)
    expect([a.checked, b.checked, s.reid]).toEqual([false, true, 31])
    radioChange(s, b)
    expect([b.checked, s.reid]).toEqual([false, ''])
    // 12 is tapped before 11, but raid is filtered from usableRoll and so keeps list order.
    checkboxChange(s, s.usableRoll[1])
    checkboxChange(s, s.usableRoll[0])
    expect(s.raid).toEqual([11, 12])
  })

  it('clearing every coupon asks for a quote without coupons', () => {
    const s = open([11, 30])
    checkboxChange(s, s.usableRoll[0])
    radioChange(s, s.reusableRoll[0])
    const g = { arrid: '' as unknown, errid: '' as unknown }
    determine(s, g)
    expect(g).toMatchObject({ arrid: [], errid: '' })
    // An empty list plus '' yields no ids, which couponChoice reports as 0 rather than [].
    expect(couponChoice(g.arrid, g.errid)).toBe(0)
  })

  it('names with "&", "=" or "#" survive the query; a malformed value shows no coupon', () => {
    const g = splitTickets([{ ...t(1, 0), name: 'A&B=C#1?' }], 500, [])
    expect(loadChoice(choiceQuery(g, 7, [])).usableRoll[0].name).toBe('A&B=C#1?')
    // '[{' and 'x' do not parse, while 'null' and '{}' parse to something other than an array;
    // both kinds end as empty lists.
    expect(loadChoice({ usableRoll: '[{', reusableRoll: 'null', disabledRoll: '{}', selected: 'x' })).toMatchObject({ usableRoll: [], reusableRoll: [], disabledRoll: [], raid: [], reid: '' })
  })
})
