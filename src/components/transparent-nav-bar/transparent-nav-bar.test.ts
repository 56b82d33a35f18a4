/*
 * Mounts the navigation bar with the picture page's props and checks its two stacked layers and
 * where its button leads. The page stack given to the fake platform decides the button: with a
 * page below it goes back, otherwise it switches to the rent tab.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TransparentNavBar from './transparent-nav-bar.vue'

import { installFakePlatform, type FakePlatform } from '@/platform/testing'

let fake: FakePlatform
// Each test installs its own fake, because the page stack differs, and it is removed here.
afterEach(() => fake.uninstall())

describe('transparentNavBar as the picture page places it', () => {
  // `as const` keeps the type prop a literal instead of widening it to a plain string.
  const props = { scrollTop: 0, transparentFixedFontColor: '#FFF', type: 'transparentFixed' as const, title: ' ' }

  it('lets the picture show: the solid layer is invisible and the white arrow on top goes back', async () => {
    fake = installFakePlatform({ stack: ['pages/rent/rent/rent', 'pages/index/generalPictureDisplay/generalPictureDisplay'] })
    const w = mount(TransparentNavBar, { props })
    const layers = w.findAll('.tnb__layer')
    // Inline styles read back as text, so opacity and z-index are compared with strings.
    expect((layers[0].element as HTMLElement).style.opacity).toBe('0')
    const top = layers[1].element as HTMLElement
    expect(top.style.opacity).toBe('1')
    expect(top.style.zIndex).toBe('100')
    await layers[1].get('[aria-label="返回"]').trigger('click')
    expect(fake.navigation.calls).toEqual([{ verb: 'navigateBack', target: 1 }])
  })

  it('on the only page the arrow leads to the rent tab instead', async () => {
    fake = installFakePlatform({ stack: ['pages/index/generalPictureDisplay/generalPictureDisplay'] })
    const w = mount(TransparentNavBar, { props })
    await w.findAll('.tnb__layer')[1].get('[aria-label="首页"]').trigger('click')
    expect(fake.navigation.calls).toEqual([{ verb: 'switchTab', target: '/pages/rent/rent/rent' }])
  })
})
