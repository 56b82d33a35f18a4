/*
 * Feeds `toFailure` the different shapes a call can reject with and checks the kind, code or
 * status, and text derived from each.
 */
import { describe, expect, it } from 'vitest'
import { toFailure } from './failure'

describe('toFailure', () => {
  it.each([
    ['a refused envelope is a refusal with its code and text', { code: 500, msg: '库存不足' }, { kind: 'refused', code: 500, text: '库存不足' }],
    ['a refusal text of the unwrapping verbs is a refusal without a code', '订单冲突', { kind: 'refused', code: null, text: '订单冲突' }],
    ['an HTTP error with a body is an HTTP failure with the body\'s text', { errMsg: 'request:fail', statusCode: 403, data: { message: '无权限' } }, { kind: 'http', status: 403, text: '无权限' }],
    ['no answer at all is a network failure', { errMsg: 'request:fail timeout' }, { kind: 'network', text: 'request:fail timeout' }],
  ])('%s', (_name, rejected, expected) => {
    // Matches a subset, so the `body` that refusals and HTTP failures also carry is not compared.
    expect(toFailure(rejected)).toMatchObject(expected)
  })
})
