/*
 * Checks the privacy-consent popup against real storage and a mocked app exit. Each test starts
 * with empty storage, mounts the popup, waits for it to decide whether to show, then taps through
 * its one or two stages. The outcome is read in three places: the `popupState` event, the
 * `has_read_privacy` key and the call to quit.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform/storage'

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const quitApp = vi.hoisted(() => vi.fn())
vi.mock('@/platform/system', () => ({ quitApp }))

import QemPopup from './qem-popup.vue'

async function created() {
  const w = mount(QemPopup)
  // Gives the popup time to settle after mounting; checked too early, a hidden popup would prove
  // nothing.
  await new Promise((r) => setTimeout(r, 5))
  await flushPromises()
  return w
}

beforeEach(() => localStorage.clear())

describe('privacy-consent popup', () => {
  // A stored false hides the popup just as true does: what counts is that the key was stored, not
  // that its value is truthy.
  it.each([[false], [true], ['']])('stays hidden when the key is stored, even as %j', async (value) => {
    setStorageSync('has_read_privacy', value)
    const w = await created()
    expect(w.find('.qem').exists()).toBe(false)
  })

  it('同意 stores the consent and reports true', async () => {
    const w = await created()
    expect(w.text()).toContain('欢迎使用Qarvo租车！')
    await w.findAll('button').find((b) => b.text() === '同意')!.trigger('click')
    await new Promise((r) => setTimeout(r, 5))
    expect(w.find('.qem').exists()).toBe(false)
    // One event with the single argument true; a second report would make the outer list longer.
    expect(w.emitted('popupState')).toEqual([[true]])
    expect(getStorageSync('has_read_privacy')).toBe(true)
  })

  it('不同意 leads to the second stage, whose 同意并继续 stores the consent like 同意', async () => {
    const w = await created()
    await w.findAll('button').find((b) => b.text() === '不同意')!.trigger('click')
    expect(w.text()).toContain('如果您仍不同意本隐私协议，很遗憾我们将无法继续为您提供服务。')
    await w.findAll('button').find((b) => b.text() === '同意并继续')!.trigger('click')
    await new Promise((r) => setTimeout(r, 5))
    expect(w.emitted('popupState')).toEqual([[true]])
    expect(getStorageSync('has_read_privacy')).toBe(true)
  })

  it('放弃使用 reports false, then quits the app without storing anything', async () => {
    const w = await created()
    await w.findAll('button').find((b) => b.text() === '不同意')!.trigger('click')
    await w.findAll('button').find((b) => b.text() === '放弃使用')!.trigger('click')
    expect(w.emitted('popupState')).toEqual([[false]])
    expect(quitApp).toHaveBeenCalledOnce()
    // With no key stored, the next start asks for consent again.
    expect(getStorageSync('has_read_privacy')).toBe('')
  })
})
