/*
 * Checks the popup's slot layout and its two ways of closing, a drag and a mask tap. `sheet`
 * mounts it open with all three slots filled, and `drag` plays one complete touch gesture on the
 * content box.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import VrdPopup from './vrd-popup.vue'

function sheet(props: Record<string, unknown> = {}) {
  return mount(VrdPopup, {
    props: { value: true, from: 'bottom', maskClick: true, ...props },
    slots: { 'sub-header': '<div class="head">用车时间</div>', default: '<div class="body">日历</div>', bottom: '<div class="foot">确定</div>' },
  })
}

async function drag(w: ReturnType<typeof sheet>, from: [number, number], to: [number, number]) {
  const box = w.find('.vrd-popup__content')
  await box.trigger('touchstart', { touches: [{ clientX: from[0], clientY: from[1] }] })
  await box.trigger('touchmove', { touches: [{ clientX: to[0], clientY: to[1] }] })
  // Once the finger lifts, `touches` is empty and the last position is found only in
  // `changedTouches`.
  await box.trigger('touchend', { touches: [], changedTouches: [{ clientX: to[0], clientY: to[1] }] })
}

describe('bottom sheet', () => {
  it('draws the sub-header, the scrolling content of the given height and the bottom', () => {
    const w = sheet({ height: '90vh' })
    expect(w.findAll('.vrd-popup__content > *').map((e) => e.classes()[0])).toEqual(['head', 'vrd-popup__scroll', 'foot'])
    expect((w.find('.vrd-popup__scroll').element as HTMLElement).style.height).toBe('90vh')
  })

  // Distance and direction both count: 160 px down closes and 50 px does not, while 250 px up
  // fails however long it is. A left panel closes along the other axis, here by 200 px to the
  // left.
  it.each([
    ['dragged down far enough closes', 'bottom', [0, 100], [0, 260], 1],
    ['a short drag springs back', 'bottom', [0, 100], [0, 150], 0],
    ['dragging up does not close', 'bottom', [0, 300], [0, 50], 0],
    ['a left panel dragged left closes', 'left', [300, 0], [100, 0], 1],
  ] as const)('%s', async (_name, from, start, end, closes) => {
    const w = sheet({ from })
    await drag(w, [...start], [...end])
    expect(w.emitted('closeEvent')?.length ?? 0).toBe(closes)
    // A close also emits `update:value` with false for a two-way binding; a drag that springs back
    // must emit neither event.
    expect(w.emitted('update:value') ?? []).toEqual(closes ? [[false]] : [])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('a mask tap with mask-click %s closes %i times', async (maskClick, times) => {
    const w = sheet({ maskClick })
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('closeEvent')?.length ?? 0).toBe(times)
  })
})
