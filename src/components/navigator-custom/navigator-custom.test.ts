/*
 * Checks the plain navigation bar's heights, buttons, title and background. The heights come from
 * one measurement kept in module state for the whole run, while a fresh fake platform for each
 * case records the navigation calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import NavigatorCustom from './navigator-custom.vue'
import * as system from '@/platform/system'
import { measureNavBar } from './measure'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'

let fake: FakePlatform
beforeEach(() => (fake = installFakePlatform({ stack: ['pages/myQRCode/myQRCode'] })))
afterEach(() => fake.uninstall())

describe('navigatorCustom', () => {
  // This has to be the first case to mount a bar: the measurement promise outlives a test, so
  // after an earlier mount the spy would count no call.
  it('measures once per run: a second bar draws the same heights without asking again', async () => {
    const info = vi.spyOn(system, 'getSystemInfo')
    const first = mount(NavigatorCustom)
    await measureNavBar()
    const second = mount(NavigatorCustom)
    await flushPromises()
    expect(info).toHaveBeenCalledTimes(1)
    const heights = (w: typeof first) => w.findAll('.navigator-custom > div').map((d) => (d.element as HTMLElement).style.height)
    expect(heights(second)).toEqual(heights(first))
    expect(heights(first)[1]).toBe('45px')
  })

  it('shows home, back and title as asked; home switches to the rent tab', async () => {
    const w = mount(NavigatorCustom, { props: { isHome: true, isTitle: false }, slots: { default: '我的邀请码' } })
    expect(w.text()).not.toContain('我的邀请码')
    await w.get('[aria-label="首页"]').trigger('click')
    await w.get('[aria-label="返回"]').trigger('click')
    expect(fake.navigation.calls).toEqual([
      { verb: 'switchTab', target: '/pages/rent/rent/rent' },
      { verb: 'navigateBack', target: 1 },
    ])
  })

  // The rows give the precedence: a bare true for both is neither a colour nor a picture and
  // yields transparent, a colour wins over a picture, and an empty colour lets the picture
  // through.
  it.each([
    [{ bgColor: true, bgImage: true }, 'transparent'],
    [{ bgColor: '#123', bgImage: '/x.png' }, '#123'],
    [{ bgColor: '', bgImage: '/x.png' }, 'url("/x.png")'],
  ])('background for %j', (props, expected) => {
    const w = mount(NavigatorCustom, { props })
    expect((w.element as HTMLElement).style.background).toContain(expected)
  })
})
