import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TransparentNavBar from './transparent-nav-bar.vue'

const nav = vi.hoisted(() => ({ depth: 2, back: vi.fn(), tab: vi.fn() }))
vi.mock('../../platform/navigation', () => ({
  getCurrentPages: () => Array.from({ length: nav.depth }, (_, i) => ({ route: 'r' + i, options: {}, id: i })),
  navigateBack: nav.back,
  switchTab: nav.tab,
}))

describe('transparentNavBar as the picture page places it', () => {
  const props = { scrollTop: 0, transparentFixedFontColor: '#FFF', type: 'transparentFixed' as const, title: ' ' }

  it('lets the picture show: the solid layer is invisible and the white arrow on top goes back', async () => {
    const w = mount(TransparentNavBar, { props })
    const layers = w.findAll('.tnb__layer')
    expect((layers[0].element as HTMLElement).style.opacity).toBe('0')
    const top = layers[1].element as HTMLElement
    expect(top.style.opacity).toBe('1')
    expect(top.style.zIndex).toBe('100')
    await layers[1].get('[aria-label="返回"]').trigger('click')
    expect(nav.back).toHaveBeenCalledWith(1)
  })

  it('on the only page the arrow leads to the rent tab instead', async () => {
    nav.depth = 1
    const w = mount(TransparentNavBar, { props })
    await w.findAll('.tnb__layer')[1].get('[aria-label="首页"]').trigger('click')
    expect(nav.tab).toHaveBeenCalledWith('/pages/rent/rent/rent')
  })
})
