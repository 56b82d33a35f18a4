/*
 * Checks that a simulated sheet settles once, with its back answer, when the router closes it.
 * Fake timers let the test step past the opening touch hold, and the shared document is emptied
 * afterwards.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { closeTopSheet } from '@/platform/navigation/router'
import { simulatedSheet } from './sheet'

const button = (label: string) => [...document.querySelectorAll<HTMLButtonElement>('.kit-sim-sheet button')].find((b) => b.textContent === label)!

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

it('a simulated sheet takes no tap in its first moments, closes on back with its back answer, and a tap after that answers nothing', async () => {
  const answered = vi.fn()
  void simulatedSheet({ title: 'T', actions: [{ label: '确认', value: 'ok' }, { label: '取消', value: 'cancel' }], back: 'back' }).then(answered)
  const hold = document.querySelector<HTMLElement>('.kit-sim-mask .touch-hold')!
  expect(hold).not.toBeNull()
  vi.advanceTimersByTime(800)
  expect(document.querySelector('.touch-hold')).toBeNull()

  // The button is fetched while the sheet is still drawn, because afterwards the lookup would find
  // nothing to tap.
  const ok = button('确认')
  expect(closeTopSheet()).toBe(true)
  expect(document.querySelector('.kit-sim-sheet')).toBeNull()
  ok.click()
  // The answer arrives through a promise callback, so it cannot be checked synchronously after the
  // click.
  await vi.waitFor(() => expect(answered).toHaveBeenCalledTimes(1))
  expect(answered).toHaveBeenCalledWith('back')
  // nothing left for the back button to close
  expect(closeTopSheet()).toBe(false)
})
