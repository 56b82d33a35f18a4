/*
 * Runs the overlay through $loadingFrame on a fake clock. The helper reaches the overlay through
 * host.$refs.costomLoadingFrame, so the mounted component is placed there by hand. The cases
 * follow the 200 ms close delay and what a new show does to a pending close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import LoadingFrame from './loading-frame.vue'
import { $loadingFrame } from '@/utils/costom-loading-frame'

let wrapper: VueWrapper
// eslint-disable-next-line @typescript-eslint/no-explicit-any
let host: { $refs: { costomLoadingFrame: any } }

const shown = () => wrapper.find('.loading-frame').exists()
const title = () => wrapper.find('.loading-frame__title').text()

/**
 * Runs the due timers first and then lets Vue redraw, since a check straight after the timer could
 * still see the old DOM.
 */
async function at(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
  // Test utils replace transition with a stub by default; false keeps Vue's real one.
  wrapper = mount(LoadingFrame, { global: { stubs: { transition: false } } })
  host = { $refs: { costomLoadingFrame: wrapper.vm } }
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('loading overlay', () => {
  it('show then hide: still shown just before 200 ms, hidden at 200 ms', async () => {
    $loadingFrame.showLoading(host, { title: '正在加载' })
    await nextTick()
    await nextTick()
    expect(shown()).toBe(true)
    expect(title()).toBe('正在加载')
    $loadingFrame.hideLoading(host)
    await nextTick()
    await at(199)
    expect(shown()).toBe(true)
    await at(1)
    expect(shown()).toBe(false)
  })

  it('hide, then show 100 ms later: the pending close is cancelled, still shown at 300 ms', async () => {
    $loadingFrame.showLoading(host, { title: '上传中' })
    await at(0)
    $loadingFrame.hideLoading(host)
    await at(100)
    $loadingFrame.showLoading(host, { title: '识别中' })
    // This ends 300 ms after the hide. Its close was due at 200, so the overlay is still up
    // because the show at 100 cancelled it.
    await at(200)
    expect(shown()).toBe(true)
    expect(title()).toBe('识别中')
    $loadingFrame.hideLoading(host)
    await at(200)
    expect(shown()).toBe(false)
  })

  it('opened twice takes the later title; a single close ends it', async () => {
    $loadingFrame.showLoading(host, { title: '识别中' })
    await at(0)
    $loadingFrame.showLoading(host, { title: '正在加载' })
    await at(0)
    expect(title()).toBe('正在加载')
    // Shows are not counted: one hide is enough after two of them.
    $loadingFrame.hideLoading(host)
    await at(200)
    expect(shown()).toBe(false)
  })

  it('a host without the overlay shows nothing and does not throw', async () => {
    $loadingFrame.showLoading({ $refs: {} }, { title: 'x' })
    $loadingFrame.hideLoading({ $refs: {} })
    await at(300)
    expect(shown()).toBe(false)
  })
})
