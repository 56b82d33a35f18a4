/*
 * Drives the popup through its exposed showPopup and checks which path its button hands to
 * navigateTo. The navigation module is replaced by a spy, so no page really opens. Both cases also
 * check that the popup is gone after the button.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const navigateTo = vi.fn(() => Promise.resolve())
// The wrapper looks up navigateTo when it is called, not when the factory runs, which matters
// because vi.mock is hoisted above the constant.
vi.mock('@/platform/navigation', () => ({ navigateTo: (...a: unknown[]) => navigateTo(...(a as [])) }))
const { default: DailySpecialPopup } = await import('./daily-special-popup.vue')

describe('daily special popup', () => {
  it('numbers its lines; the path survives a close by the icon and the button opens the latest one', async () => {
    const w = mount(DailySpecialPopup, { props: { title: '活动规则', content: ['每日限量', '先到先得'] } })
    w.vm.showPopup('/pages/a')
    await w.vm.$nextTick()
    expect(w.findAll('.daily-special__line').map((l) => l.text())).toEqual(['1、每日限量', '2、先到先得'])
    await w.find('.daily-special__close').trigger('click')
    expect(w.find('.daily-special').exists()).toBe(false)
    w.vm.showPopup('/pages/b')
    await w.vm.$nextTick()
    await w.find('.daily-special__go').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/b')
    expect(w.find('.daily-special').exists()).toBe(false)
  })

  it('without a path "立即前往" only hides it', async () => {
    // The spy is shared by both cases, so the '/pages/b' call of the first has to be cleared.
    navigateTo.mockClear()
    const w = mount(DailySpecialPopup, { props: { title: 't' } })
    w.vm.showPopup(null)
    await w.vm.$nextTick()
    await w.find('.daily-special__go').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(w.find('.daily-special').exists()).toBe(false)
  })
})
