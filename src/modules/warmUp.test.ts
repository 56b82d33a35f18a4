/*
 * Checks when the warm-up starts and in what order it fetches. Fake sheets and a mocked cipher
 * write their names to a shared `log`, and each sheet stays pending until the test calls `arrive`,
 * so the gaps between sets can be observed. `freshModule` gives each test its own copy of the
 * module under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'

const cipherReady = vi.fn(() => Promise.resolve())
// `vi.mock` is hoisted above the constant, so the inner arrow reads `cipherReady` only when it is
// called.
vi.mock('@/utils/cipher', () => ({ cipherReady: () => cipherReady() }))

/** A sheet whose code arrives when the test says so; `log` records the order of the fetches. */
function sheet(name: string, log: string[]) {
  // Does nothing until `preload` has run and put its own `resolve` here; the returned `arrive`
  // looks the variable up at call time for that reason.
  let arrive = () => {}
  return {
    preload: vi.fn(() => {
      log.push(name)
      return new Promise<void>((resolve) => (arrive = resolve))
    }),
    arrive: () => arrive(),
  }
}

async function freshModule(warmUp = true) {
  // The queues and the started flag live at module level, so without a reset the second test would
  // find the warm-up already started. The settings are imported after the reset so that the spy
  // sits on the instance the module reads.
  vi.resetModules()
  const { settings } = await import('@/config/settings')
  vi.spyOn(settings, 'warmUp', 'get').mockReturnValue(warmUp)
  const mod = await import('./warmUp')
  mod.install({} as never)
  return mod
}

/**
 * The timer set inside the frame callback runs after that callback, leaving the frame a chance to
 * finish first.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

describe('the warm-up of the sheets and the cipher', () => {
  let log: string[]
  beforeEach(() => {
    log = []
    cipherReady.mockClear()
    cipherReady.mockImplementation(() => {
      log.push('cipher')
      return Promise.resolve()
    })
  })
  afterEach(() => vi.restoreAllMocks())

  it('fetches nothing before the first cards, then each set of sheets together, one set after another, the cipher last', async () => {
    const { warmUpAfterCards } = await freshModule()
    const shown = ref(false)
    const [vehicle, age, calendar] = [sheet('vehicle', log), sheet('age', log), sheet('calendar', log)]
    warmUpAfterCards(() => shown.value, [vehicle, age], [calendar])
    await frame()
    expect(log).toEqual([])

    shown.value = true
    await nextTick()
    // the frame that draws the cards comes first
    expect(log).toEqual([])
    await vi.waitFor(() => expect(log).toEqual(['vehicle', 'age']))
    vehicle.arrive()
    await frame()
    // One sheet of the set is still pending, so the calendar must not have begun.
    expect(log).toEqual(['vehicle', 'age'])
    age.arrive()
    await vi.waitFor(() => expect(log).toEqual(['vehicle', 'age', 'calendar']))
    calendar.arrive()
    await vi.waitFor(() => expect(log).toEqual(['vehicle', 'age', 'calendar', 'cipher']))
  })

  it('starts at the first touch when that comes before the cards, and only once', async () => {
    const { warmUpAfterCards } = await freshModule()
    const vehicle = sheet('vehicle', log)
    warmUpAfterCards(() => false, [vehicle])
    window.dispatchEvent(new Event('pointerdown'))
    // The second touch must not start another run; the cipher count below confirms it.
    window.dispatchEvent(new Event('pointerdown'))
    await vi.waitFor(() => expect(log).toEqual(['vehicle']))
    vehicle.arrive()
    await vi.waitFor(() => expect(log).toEqual(['vehicle', 'cipher']))
    expect(cipherReady).toHaveBeenCalledTimes(1)
  })

  it('warms a page opened after the start at once, and goes on when a fetch fails', async () => {
    const { warmUpAfterCards } = await freshModule()
    // The cards already show and no sets are given, so only the cipher is fetched.
    warmUpAfterCards(() => true)
    await vi.waitFor(() => expect(log).toEqual(['cipher']))
    const failing = { preload: vi.fn(() => Promise.reject(new Error('offline'))) }
    const next = sheet('calendar', log)
    // The warm-up has started by now, so these sets load at once although the cards are not shown.
    // The rejected fetch is swallowed and must not keep the next set from loading.
    warmUpAfterCards(() => false, [failing], [next])
    await vi.waitFor(() => expect(log).toEqual(['cipher', 'calendar']))
    expect(failing.preload).toHaveBeenCalledOnce()
  })

  it('fetches nothing in a build made without warm-ups, whatever the page shows or the customer touches', async () => {
    const { warmUpAfterCards } = await freshModule(false)
    const vehicle = sheet('vehicle', log)
    warmUpAfterCards(() => true, [vehicle])
    window.dispatchEvent(new Event('pointerdown'))
    // Two frames give an unwanted fetch time to show up in the log.
    await frame()
    await frame()
    expect(log).toEqual([])
  })
})
