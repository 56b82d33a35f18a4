/*
 * Pins how claim answers map to result cards: numeric and text codes count alike, and anything
 * unrecognised is a failure.
 */
import { expect, it } from 'vitest'
import { claimState } from './newUserActivity'

it.each<[unknown, number]>([
  [{ code: 200 }, 1],
  [{ code: '200' }, 1],
  [{ code: 201 }, 2],
  [{ code: '201' }, 2],
  [{ code: 500 }, 3],
  [{ msg: 'no code' }, 3],
  ['<html>', 3],
  [null, 3],
])('claim answer %j → card %i', (body, want) => {
  expect(claimState(body)).toBe(want)
})
