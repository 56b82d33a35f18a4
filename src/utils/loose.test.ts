/*
 * Pins down how loosely typed server values are read: codes, absent values, zero amounts, verified
 * flags and the account's phone. The helpers depend on their arguments alone, so the tables need
 * no setup.
 */
import { describe, expect, it } from 'vitest'
import { accountPhone, codeIs, isAbsent, isSet, isVerifiedFlag } from './loose'

describe('loose server values', () => {
  // Number("") and Number(null) are both 0, so the rows that compare "" and null with 0 guard
  // against a plain numeric conversion.
  it.each([
    [200, 200, true],
    ['200', 200, true],
    [' 200 ', 200, true],
    [201, 200, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, 200, false],
    ['abc', 200, false],
    [0, 0, true],
    ['0', 0, true],
  ])('codeIs(%j, %i) = %s', (code, n, want) => {
    expect(codeIs(code, n)).toBe(want)
  })

  it('absent: undefined, null, "" and "null" only', () => {
    expect([undefined, null, '', 'null'].every(isAbsent)).toBe(true)
    // The match with "null" is exact: capitals or a trailing blank make it an ordinary text.
    expect([0, '0', false, 'NULL ', [], {}].some(isAbsent)).toBe(false)
  })

  it('set: present and not a zero, whether number or text', () => {
    // "abc" converts to NaN, which differs from 0, so it counts as set.
    expect([7000, '7000', '0.01', -1, 'abc'].map(isSet)).toEqual([true, true, true, true, true])
    expect([undefined, null, '', 'null', 0, '0', '0.00'].map(isSet)).toEqual([false, false, false, false, false, false, false])
  })

  it('isCard: 1 and "1" are verified; 0, "0", "" and null are not', () => {
    expect([1, '1'].map(isVerifiedFlag)).toEqual([true, true])
    expect([0, '0', '', null, 2].map(isVerifiedFlag)).toEqual([false, false, false, false, false])
  })

  it.each([
    [{ wechatPhone: '13800000001', userPhone: '13900000002' }, '13800000001'],
    [{ wechatPhone: 'null', userPhone: '13900000002' }, '13900000002'],
    [{ wechatPhone: '', userPhone: '13900000002' }, '13900000002'],
    [{ wechatPhone: null, userPhone: 'null' }, ''],
    [null, ''],
  ])('accountPhone(%j) = %j', (user, phone) => {
    expect(accountPhone(user)).toBe(phone)
  })
})
