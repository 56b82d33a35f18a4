/*
 * Checks what the captcha box reports and which text it holds on to. Its buttons emit events,
 * while showing and hiding is up to the page through isexhibition, so the typed text has to
 * outlive the hidden markup. The last cases cover the raised position on focus, which depends on
 * the platform value in storage.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import PictureCaptcha from './pictureCaptcha.vue'
import { kitStorage } from '@/platform/storage'

afterEach(() => localStorage.clear())

function box(props: Record<string, unknown> = {}) {
  return mount(PictureCaptcha, { props: { isexhibition: true, base: 'data:image/jpg;base64,AAAA', ...props } })
}

describe('picture captcha', () => {
  it('确定 with an empty input emits an empty text', async () => {
    const w = box()
    await w.find('.captcha__confirm').trigger('click')
    expect(w.emitted('verification')).toEqual([['']])
  })

  it('passes the typed text with 确定 and with close; a refresh reports and empties the input', async () => {
    const w = box()
    await w.find('input').setValue('a7Kd')
    await w.find('.captcha__confirm').trigger('click')
    await w.find('.captcha__close').trigger('click')
    expect(w.emitted('verification')).toEqual([['a7Kd']])
    expect(w.emitted('close')).toEqual([['a7Kd']])
    await w.find('.captcha__refresh').trigger('click')
    expect(w.emitted('refresh')).toHaveLength(1)
    // The typed text belonged to the picture being replaced, so it is emptied together with the
    // refresh report.
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('never hides itself, and keeps the typed text while the page hides and shows it', async () => {
    const w = box()
    await w.find('input').setValue('x9')
    await w.find('.captcha__close').trigger('click')
    expect(w.find('.captcha').exists()).toBe(true)
    await w.setProps({ isexhibition: false })
    // The input element is gone at this point, so the text seen after the next show has to come
    // from the component's state.
    expect(w.find('.captcha').exists()).toBe(false)
    await w.setProps({ isexhibition: true })
    expect((w.find('input').element as HTMLInputElement).value).toBe('x9')
  })

  it.each([
    ['android', true],
    ['ios', false],
  ])('on %s, focusing the input raises the box: %s', async (platform, raised) => {
    // Stored before the mount, so the component finds it whether it reads the value at setup or on
    // focus.
    kitStorage.set('platform', platform)
    const w = box()
    await w.find('input').trigger('focus')
    expect(w.find('.captcha__box').classes('captcha__box--active')).toBe(raised)
    await w.find('input').trigger('blur')
    expect(w.find('.captcha__box').classes('captcha__box--active')).toBe(false)
  })
})
