/*
 * Tests the share button through the methods and state it exposes, with page navigation and the
 * common share replaced by mocks and storage left real. Position and login are read back from
 * storage. Confirming the dialog takes one of three ways depending on the current route: a
 * `setmealShare` event, a `vehicleShare` event or the common share.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ShareBtn from './share-btn.vue'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'

/**
 * An object rather than a plain string: getCurrentPages reads `route` at each call, so a test can
 * change the page by assigning to it.
 */
const nav = vi.hoisted(() => ({ route: 'pages/rent/rent/rent' }))
const share = vi.hoisted(() => ({ common: vi.fn() }))
vi.mock('@/platform/navigation', () => ({
  getCurrentPages: () => [{ route: nav.route, options: {}, id: 1 }],
  onShow: vi.fn(),
  usePageContext: () => undefined,
  useBackClose: vi.fn(),
}))
vi.mock('@/utils/attribution', () => ({ shareCommonContent: share.common }))

// A stored `y` would move the starting position of the next test, and earlier calls would spoil
// the count of common shares.
beforeEach(() => {
  clearStorageSync()
  share.common.mockReset()
})

describe('share button', () => {
  it('starts at half the window height, then where it was last dragged', async () => {
    const w = mount(ShareBtn)
    expect(w.vm.y).toBe(Math.floor(window.innerHeight / 2))
    w.vm.moveTo(300)
    expect(getStorageSync('y')).toBe(300)
    // A fresh mount finds 300 again, so the position outlives the component.
    expect(mount(ShareBtn).vm.y).toBe(300)
  })

  it('is never shown', () => {
    const w = mount(ShareBtn, { attachTo: document.body })
    // isVisible is reliable for elements attached to the document, hence attachTo above.
    expect(w.isVisible()).toBe(false)
    w.unmount()
  })

  it('opens the dialog with the reward text and reads the login again', async () => {
    const w = mount(ShareBtn, { slots: { default: '5' } })
    // The login is stored after mounting, so isLogin can be true below only if open() reads it
    // again.
    setStorageSync('token', 'tk')
    setStorageSync('userId', 7)
    w.vm.open()
    await w.vm.$nextTick()
    expect(w.get('[data-testid="share-modal"]').text()).toContain('总金额的5%，快去分享吧~')
    expect(w.vm.isLogin).toBe(true)
    // a log-out that left the text "null" is logged out here too
    setStorageSync('token', 'null')
    w.vm.open()
    expect(w.vm.isLogin).toBe(false)
  })

  it.each([
    ['pages/Choose/setmeal/setmeal', 'setmealShare', 0],
    ['pages/shoppingCar/tcshoppingCar/tcshoppingCar', 'vehicleShare', 0],
    ['pages/mine/mine/mine', null, 1],
  ])('confirming on %s emits %s (common shares: %i) and closes the dialog', async (route, event, shares) => {
    nav.route = route
    const w = mount(ShareBtn)
    w.vm.open()
    await w.vm.$nextTick()
    await w.get('.share-modal__btn').trigger('click')
    expect(w.find('[data-testid="share-modal"]').exists()).toBe(false)
    // emitted() gives undefined for an event that did not happen, hence the fallback to 0. On the
    // third route both counts must be 0 and the common share runs once.
    expect(w.emitted('setmealShare')?.length ?? 0).toBe(event === 'setmealShare' ? 1 : 0)
    expect(w.emitted('vehicleShare')?.length ?? 0).toBe(event === 'vehicleShare' ? 1 : 0)
    expect(share.common).toHaveBeenCalledTimes(shares)
  })
})
