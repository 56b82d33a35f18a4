/*
 * Checks what the navigation bar does on taps and how it draws. A tap on the share area depends on
 * the route in the fake platform's page stack: certain pages get an event of their own, others the
 * common share call. The fake platform is installed anew for each case and also records back
 * navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import KavrelCustom from './kavrel-custom.vue'
import { appMetrics } from '@/App'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'

/**
 * Created with vi.hoisted because the mock factory below is hoisted above ordinary constants and
 * reads `share` when it runs.
 */
const share = vi.hoisted(() => ({ common: vi.fn() }))
vi.mock('@/utils/attribution', () => ({ shareCommonContent: share.common }))

// the component's own events, without the DOM click that bubbles to the root
const ownEvents = (w: { emitted: () => Record<string, unknown> }) => Object.keys(w.emitted()).filter((k) => k !== 'click')

let fake: FakePlatform
/**
 * beforeEach has already installed a platform, so that one is uninstalled before another takes its
 * place; `fake` then holds the replacement for afterEach to remove.
 */
const openOn = (route: string) => {
  fake.uninstall()
  fake = installFakePlatform({ stack: [route] })
}
beforeEach(() => {
  fake = installFakePlatform({ stack: ['pages/rent/rent/rent'] })
  share.common.mockReset()
})
afterEach(() => fake.uninstall())

describe('the navigation bar share area', () => {
  it.each([
    ['pages/Choose/setmeal/setmeal', 'setmealShare'],
    ['pages/shoppingCar/tcshoppingCar/tcshoppingCar', 'vehicleShare'],
    ['pages/Questions/Questions', 'QuestionsShare'],
    ['pages/Questions/details/details', 'detailsShare'],
    ['pages/club/newUserActivity/newUserActivity', 'newUserActivityShare'],
  ])('on %s emits rightcli, then %s, and shares nothing itself', async (route, event) => {
    openOn(route)
    const w = mount(KavrelCustom)
    await w.get('[data-testid="nav-share"]').trigger('click')
    // The names come in the order they were first emitted, so this also checks that rightcli
    // precedes the page's own event.
    expect(ownEvents(w)).toEqual(['rightcli', event])
    expect(share.common).not.toHaveBeenCalled()
  })

  // 'pages/Questions/details' is a near miss: it is the start of the details route above but not
  // equal to it, so a match by prefix would fail here.
  it.each(['pages/rent/rent/rent', 'pages/Questions/details', 'pages/setting/setting'])('on %s shares the common content', async (route) => {
    openOn(route)
    const w = mount(KavrelCustom)
    await w.get('[data-testid="nav-share"]').trigger('click')
    expect(share.common).toHaveBeenCalledTimes(1)
    expect(ownEvents(w)).toEqual(['rightcli'])
  })
})

describe('the navigation bar drawing', () => {
  it.each([
    [undefined, false],
    ['', false],
    [false, false],
    [true, true],
    ['true', true],
    ['false', true],
  ])('isBack %j shows the back icon: %s', (isBack, shown) => {
    const w = mount(KavrelCustom, { props: { isBack }, slots: { backText: '<b class="bt">返回</b>' } })
    expect(w.find('[data-testid="nav-back-icon"]').exists()).toBe(shown)
    expect(w.find('.bt').exists()).toBe(shown)
  })

  it('goes back on a tap anywhere in the left area, icon or not', async () => {
    const w = mount(KavrelCustom)
    await w.get('[data-testid="nav-back"]').trigger('click')
    expect(fake.navigation.calls).toEqual([{ verb: 'navigateBack', target: 1 }])
  })

  it('draws a background picture with white text in place of the colour; heights follow the metrics', async () => {
    appMetrics.StatusBar = 20
    appMetrics.CustomBar = 70
    const w = mount(KavrelCustom, { props: { bgColor: 'red', Color: '#123456', bgImage: '/bg.png' }, slots: { content: '标题' } })
    const bar = w.get('[data-testid="nav-bar"]').element as HTMLElement
    expect(bar.style.background).toContain('/bg.png')
    expect(bar.style.background).not.toContain('red')
    expect(bar.style.color).toBe('#fff')
    expect(bar.style.height).toBe('70px')
    expect(w.text()).toContain('标题')
    await w.setProps({ bgImage: '' })
    expect(bar.style.background).toBe('red')
    expect(bar.style.color).toBe('#123456')
    // The metrics change without new props or a new mount, so the bar has to read them reactively
    // for its height to follow from 70 to 89 pixels.
    appMetrics.CustomBar = 89
    await w.vm.$nextTick()
    expect(bar.style.height).toBe('89px')
  })
})
