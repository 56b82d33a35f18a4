/*
 * Checks when the launch picture is downloaded again, which configured launch is accepted, and how
 * the count-down runs. Its timer is replaced by an array of callbacks, so ticks are fired by hand
 * without waiting.
 */
import { describe, expect, it } from 'vitest'
import { configuredLaunch, createCountDown, launchOf, needsDownload } from './index'

describe('launch picture', () => {
  it.each([
    ['nothing stored', undefined, 'https://web/img/launch/a.png', true],
    ['the same file name', { suffix: 'a.png' }, 'https://web/img/launch/a.png', false],
    ['the new name is part of the stored one', { suffix: 'old-a.png' }, 'https://web/img/x/a.png', false],
    ['another file name', { suffix: 'a.png' }, 'https://web/img/launch/b.png', true],
  ])('download: %s', (_n, stored, url, due) => {
    // The stored name only has to contain the new one: "old-a.png" contains "a.png", so no
    // download is due.
    expect(needsDownload(stored, url)).toBe(due)
  })

  it('reads the configured launch only with both url and path, and falls back to the rent tab', () => {
    expect(configuredLaunch({ launch: { url: 'u', path: 'p' } })).toEqual({ url: 'u', path: 'p' })
    expect(configuredLaunch({ launch: { url: 'u', path: null } })).toBeNull()
    expect(configuredLaunch({ launch: { url: '', path: 'p' } })).toBeNull()
    expect(configuredLaunch(null)).toBeNull()
    expect(launchOf(undefined)).toEqual({ url: '', path: '/pages/rent/rent/rent' })
  })

  it('counts 2, 1, 0 from the first tick and ends at the fourth, reading "点击跳过"', () => {
    const ticks: (() => void)[] = []
    const view = { skip: '', showJump: false }
    let ended = 0
    // `set` returns the array's length, 1, as the handle, and `clear` empties the array, so an
    // empty array later shows the timer was stopped.
    const cd = createCountDown(view, () => (ended += 1), { set: (fn) => (ticks.push(fn), ticks.length), clear: () => ticks.splice(0) })
    cd.start()
    expect(view).toEqual({ skip: '3s 跳过', showJump: false })
    const seen: string[] = []
    for (let i = 0; i < 4; i++) {
      ticks[0]?.()
      seen.push(view.skip)
    }
    expect(seen).toEqual(['2s 跳过', '1s 跳过', '0s 跳过', '点击跳过'])
    expect(view.showJump).toBe(true)
    expect(ended).toBe(1)
    expect(ticks).toHaveLength(0)
  })
})
