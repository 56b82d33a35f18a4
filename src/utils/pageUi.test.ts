/*
 * Runs pageUi along both of its routes: through the installed fake platform, whose log records the
 * calls in order, and without it, where the overlay calls reach the loading frame of the given
 * page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { pageUi } from './pageUi'

describe('the page UI', () => {
  let fake: FakePlatform | undefined
  // The frame is used only when driveOverlay declines the call, so a fake left installed could
  // keep the second test from reaching it.
  afterEach(() => fake?.uninstall())

  it('shows the overlay, toasts and both modals through the platform, in order, with the answers the customer gives', async () => {
    fake = installFakePlatform()
    const ui = pageUi()
    ui.showLoading('正在加载')
    expect(fake.ui.overlayOpen).toBe(true)
    ui.hideLoading()
    ui.toast('已取消')
    ui.toast('请选择取车地址', 2000)
    // Only this content is answered with true, so the later '再试？' resolves to false.
    fake.ui.answerModals((o) => o.content === '去验证？')
    await ui.alert('已提交', { confirmText: '查看订单' })
    expect(await ui.confirm('去验证？', { title: '尚未验证' })).toBe(true)
    expect(await ui.confirm('再试？')).toBe(false)
    expect(fake.ui.log).toEqual(['show 正在加载', 'hide', 'toast 已取消', 'toast 请选择取车地址 2000', 'alert 提示/已提交 [查看订单]', 'confirm 尚未验证/去验证？', 'confirm 提示/再试？'])
    expect(fake.ui.overlayOpen).toBe(false)
  })

  it('without the fake, opens and closes the overlay of the page it was made for', async () => {
    const frame = { showLoading: vi.fn(), hideLoading: vi.fn() }
    const ui = pageUi({ costomLoadingFrame: frame })
    ui.showLoading('正在提交')
    await nextTick()
    ui.hideLoading()
    // The counts are read after a further tick, so a deferred frame call is still included.
    await nextTick()
    expect([frame.showLoading.mock.calls.length, frame.hideLoading.mock.calls.length]).toEqual([1, 1])
  })
})
