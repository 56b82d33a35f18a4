/*
 * Mounts the place popup with a stubbed map service and checks the flag its closeEvent carries.
 * Fake timers stand in for the popup's delays, so each test steps through opening, typing and
 * closing at chosen moments. The flag has to tell a real edit or choice from a field that merely
 * took the focus.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CitySelectionPopup from './city-selection-popup.vue'

// Vitest hoists this call above the imports, so the popup already loads with the stub.
vi.mock('../../utils/mapService', () => ({ getSuggestion: vi.fn(() => Promise.resolve({ status: 0, data: [] })) }))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('closing reports a change after typing, and none when the field only took the focus since', async () => {
  // The popup is attached to the document because an element outside it cannot become
  // document.activeElement.
  const w = mount(CitySelectionPopup, { props: { type: 'take', cityName: '深圳', address: '' }, attachTo: document.body })
  const open = async () => {
    ;(w.vm as unknown as { show: () => void }).show()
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
  // The same instance is opened twice, so the false also proves that the first round's typing is
  // not carried over.
  expect(w.emitted('closeEvent')).toEqual([[true], [false]])
  w.unmount()
})

it('a place chosen before the field took its focus still counts as a change', async () => {
  const { getSuggestion } = await import('../../utils/mapService')
  vi.mocked(getSuggestion).mockResolvedValue({ status: 0, data: [{ id: 'p3', title: '深圳北站', address: '龙华区', city: '深圳市', district: '龙华区', location: { lat: 22.6, lng: 114 } }] } as never)
  const w = mount(CitySelectionPopup, { props: { type: 'take', cityName: '深圳', address: '' }, attachTo: document.body })
  ;(w.vm as unknown as { show: () => void }).show()
  await vi.advanceTimersByTimeAsync(100)
  await w.find('[data-testid="place-field"]').setValue('深圳北')
  await flushPromises()
  // About 500 ms have now passed since show().
  await vi.advanceTimersByTimeAsync(400)
  // chosen just before the field's own focus is due; the sheet is closing when it would come
  await w.find('.csp__item').trigger('click')
  await vi.advanceTimersByTimeAsync(1000)
  expect(w.emitted('closeEvent')).toEqual([[true]])
  w.unmount()
})
