/*
 * Checks when the recruitment form counts as complete and what it sends, starting from one filled
 * form and changing single fields.
 */
import { describe, expect, it } from 'vitest'
import { applicationOf, emptyForm, isComplete } from './beToRent'

const full = { username: '李四', userphone: '13800000000', carbrand: '宝马', cartype: '530', carage: '一年以内新车', scope2: false }

describe('recruitment form', () => {
  it.each([
    ['a form with all five filled is complete', full, true],
    ['a field of blanks counts as filled', { ...full, carage: '  ' }, true],
    ['a form with one field empty is incomplete', { ...full, cartype: '' }, false],
    ['the empty form is incomplete', emptyForm(), false],
  ])('%s', (_n, form, complete) => {
    expect(isComplete(form)).toBe(complete)
  })

  it('sends the six fields in order, "否" unless the switch is on', () => {
    // Compared as entries because `toEqual` on two objects ignores key order, and the order of the
    // fields is part of what is checked.
    expect(Object.entries(applicationOf(full))).toEqual([
      ['userName', '李四'],
      ['userPhone', '13800000000'],
      ['carpp', '宝马'],
      ['carType', '530'],
      ['carAge', '一年以内新车'],
      ['ismy', '否'],
    ])
    expect(applicationOf({ ...full, scope2: true }).ismy).toBe('是')
  })
})
