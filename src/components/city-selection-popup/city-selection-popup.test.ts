/*
 * Covers the place popup on two levels. The first groups call its rules directly: filtering
 * suggestions, taking only the latest search's answer, writing a choice into the state record and
 * refusing an incomplete one. The last group mounts the component on fake timers with a stubbed
 * map service and checks what it reports on closing and what it searches for. The stub is shared
 * by the whole file, so its recorded calls and any answer set on it last from one test to the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { initialGlobalData } from '@/App'
import { confirmProblem, createSuggestionSearch, suggestionsIn, writeChoice } from './city-selection-popup'
import CitySelectionPopup from './city-selection-popup.vue'

vi.mock('@/utils/mapService', () => ({ getSuggestion: vi.fn(() => Promise.resolve({ status: 0, data: [] })) }))

/**
 * One place in each of two cities, both with 科技园 in the title, so only the city field can tell
 * them apart.
 */
const places = [
  { id: 'p1', title: '科技园地铁站', address: '深南大道', city: '深圳市', district: '南山区', location: { lat: 22.5405, lng: 113.9533 } },
  { id: 'p2', title: '松山湖科技园', address: '松山湖', city: '东莞市', district: '松山湖', location: { lat: 22.9, lng: 113.88 } },
]

describe('suggestions', () => {
  it('keeps the places of the city, in order, as choices; without a city every place', () => {
    // The match is by inclusion, so 深圳 finds 深圳市; `address` becomes `addr` and the location is
    // flattened into two numbers.
    expect(suggestionsIn(places, '深圳')).toEqual([{ title: '科技园地铁站', id: 'p1', addr: '深南大道', city: '深圳市', district: '南山区', latitude: 22.5405, longitude: 113.9533 }])
    expect(suggestionsIn(places, '').map((p) => p.id)).toEqual(['p1', 'p2'])
    // An answer that is not an array counts as no suggestions instead of throwing.
    expect(suggestionsIn({ status: 0 }, '深圳')).toEqual([])
  })

  it('takes only the answer to the latest search, whatever order answers arrive in; a failure changes nothing', async () => {
    // The resolvers and rejecters are kept by keyword, so the test decides when and in which order
    // each search is answered.
    const answers: Record<string, (v: unknown) => void> = {}
    const fails: Record<string, (e: unknown) => void> = {}
    let shown: string[] = ['before']
    const s = createSuggestionSearch(
      ({ keyword }) => new Promise((resolve, reject) => ((answers[keyword] = resolve as (v: unknown) => void), (fails[keyword] = reject))),
      (list) => (shown = list.map((p) => p.title)),
    )
    // Both searches start before either is answered; run() has to call the search at once, or the
    // resolvers used below would not exist yet.
    const a = s.run('科', '')
    const b = s.run('科技', '')
    answers['科技']({ data: [places[0]] })
    await b
    // The overtaken search answers last and with both places, so taking it would show two titles
    // instead of one.
    answers['科']({ data: places })
    await a
    expect(shown).toEqual(['科技园地铁站'])
    const c = s.run('深', '')
    // The rejection is swallowed inside run(), so awaiting it does not throw and the list stays as
    // it was.
    fails['深']({ errMsg: 'x' })
    await c
    expect(shown).toEqual(['科技园地铁站'])
  })
})

describe('a choice in the app-wide state record', () => {
  it('a suggestion for the pick-up place sets its name, address and coordinates', () => {
    const g = initialGlobalData()
    // The empty return fields in the expectation show that a pick-up choice leaves the other side
    // alone.
    writeChoice(g, 'take', suggestionsIn(places, '深圳')[0], false)
    expect(g).toMatchObject({ addressname: '科技园地铁站', address: '深南大道', startude: { lat: 22.5405, lng: 113.9533 }, readdressname: '', endtude: '' })
  })

  it('a typed return place sets name and address to the text and keeps the coordinates', () => {
    const g = { ...initialGlobalData(), endtude: { lat: 1, lng: 2 } }
    // A typed text has no coordinates, so `endtude` keeps its earlier value instead of being
    // overwritten with NaN. The side has to be spelled 'bakc', as any other value writes to the
    // pick-up fields.
    writeChoice(g, 'bakc', { title: '福田口岸' }, true)
    expect(g).toMatchObject({ readdressname: '福田口岸', readdress: '福田口岸', endtude: { lat: 1, lng: 2 }, addressname: '' })
  })
})

// The second row lacks only the city and the third only the text; the first lacks both and shows
// that the city is asked for first.
it.each([
  ['', '', '请先选择城市'],
  ['', 'x', '请先选择城市'],
  ['深圳', '', '地址不能为空'],
  ['深圳', 'x', null],
])('"确定" with city %j and text %j: %s', (city, text, problem) => {
  expect(confirmProblem(city, text)).toBe(problem)
})

describe('closing the sheet', () => {
  // The fake clock is limited to this group; the tests above wait on promises alone.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('closing reports a change after typing, and none when the field only took the focus since', async () => {
    const w = mount(CitySelectionPopup, { props: { type: 'take', cityName: '深圳', address: '' }, attachTo: document.body })
    const open = async () => {
      ;(w.vm as unknown as { show: () => void }).show()
      // Lets the opening delays run out, up to the field taking the focus, which the check below
      // relies on.
      await vi.advanceTimersByTimeAsync(800)
      // the field holds the focus, as after the customer tapped into it
      expect(document.activeElement).toBe(w.find('[data-testid="place-field"]').element)
    }
    const cancel = async () => {
      await w.find('.csp__cancel').trigger('click')
      await vi.advanceTimersByTimeAsync(300)
    }

    await open()
    await w.find('[data-testid="place-field"]').setValue('科')
    await flushPromises()
    await cancel()
    expect(w.find('[data-testid="place-field"]').exists()).toBe(false)
    await open()
    await cancel()
    // One event per closing, in order: the typing of the first round must not make the second one
    // report a change.
    expect(w.emitted('closeEvent')).toEqual([[true], [false]])
    w.unmount()
  })

  it('text typed before the sheet prefills the former place is kept, and only it is searched', async () => {
    const { getSuggestion } = await import('@/utils/mapService')
    // Earlier tests use the same stub, and their searches would otherwise be counted in the
    // keyword check below.
    vi.mocked(getSuggestion).mockClear()
    const w = mount(CitySelectionPopup, { props: { type: 'back', cityName: '深圳', address: '市民中心' }, attachTo: document.body })
    ;(w.vm as unknown as { show: () => void }).show()
    // Typing at 50 ms comes before the prefill is due; the later second gives the prefill time to
    // run and overwrite the text if it were not held back.
    await vi.advanceTimersByTimeAsync(50)
    await w.find('[data-testid="place-field"]').setValue('深圳北')
    await vi.advanceTimersByTimeAsync(1000)
    expect((w.find('[data-testid="place-field"]').element as HTMLInputElement).value).toBe('深圳北')
    expect(vi.mocked(getSuggestion).mock.calls.map((c) => c[0].keyword)).toEqual(['深圳北'])
    w.unmount()
  })

  it('a place chosen before the field took its focus still counts as a change', async () => {
    const { getSuggestion } = await import('@/utils/mapService')
    // This answer replaces the empty default and stays on the stub for whatever runs after it.
    vi.mocked(getSuggestion).mockResolvedValue({ status: 0, data: [{ id: 'p3', title: '深圳北站', address: '龙华区', city: '深圳市', district: '龙华区', location: { lat: 22.6, lng: 114 } }] } as never)
    const w = mount(CitySelectionPopup, { props: { type: 'take', cityName: '深圳', address: '' }, attachTo: document.body })
    ;(w.vm as unknown as { show: () => void }).show()
    await vi.advanceTimersByTimeAsync(100)
    await w.find('[data-testid="place-field"]').setValue('深圳北')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(400)
    // chosen just before the field's own focus is due; the sheet is closing when it would come
    await w.find('.csp__item').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    // Exactly one event: the focus coming due during closing must neither reset the flag to false
    // nor cause a second report.
    expect(w.emitted('closeEvent')).toEqual([[true]])
    w.unmount()
  })
})
