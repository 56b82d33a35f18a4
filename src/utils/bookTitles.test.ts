/*
 * Runs bookTitleRuns over a table of texts and compares its runs, as [text, title] pairs in order,
 * with those expected.
 */
import { expect, it } from 'vitest'
import { bookTitleRuns } from './bookTitles'

it.each([
  ['请勾选同意《服务协议》和《隐私政策》', [['请勾选同意', false], ['《服务协议》', true], ['和', false], ['《隐私政策》', true]]],
  ['《平台服务规则》', [['《平台服务规则》', true]]],
  ['没有书名', [['没有书名', false]]],
  ['未闭合《协议', [['未闭合《协议', false]]],
  ['', []],
] as const)('%j', (text, runs) => {
  expect(bookTitleRuns(text).map((r) => [r.text, r.title])).toEqual(runs)
})
