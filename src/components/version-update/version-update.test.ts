/*
 * Checks that the update dialog leaves its visibility to the host through `flag` and only emits
 * events. `forceUpgrade` takes away both ways to dismiss it, the icon and the mask, but keeps the
 * confirm button.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import VersionUpdate from './version-update.vue'

describe('version-update dialog', () => {
  it('forced: no close icon, a mask tap emits nothing, 立即更新 still reports', async () => {
    const w = mount(VersionUpdate, { props: { flag: true, forceUpgrade: true, msg: '修复了若干问题' } })
    await w.vm.$nextTick()
    expect(w.text()).toContain('版本更新')
    expect(w.text()).toContain('修复了若干问题')
    expect(w.find('.version-update__close').exists()).toBe(false)
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('closeEvent')).toBeUndefined()
    await w.find('.version-update__confirm').trigger('click')
    expect(w.emitted('confirmEvent')).toHaveLength(1)
  })

  it('not forced: the mask and the close icon each report a close; it never hides itself', async () => {
    const w = mount(VersionUpdate, { props: { flag: true } })
    await w.vm.$nextTick()
    // No `msg` is passed here, so the default text shows.
    expect(w.text()).toContain('精品内容看Qarvo！诚邀您体验更好用的新版本，快来更新吧！')
    await w.find('.van-overlay').trigger('click')
    await w.find('.version-update__close').trigger('click')
    expect(w.emitted('closeEvent')).toHaveLength(2)
    // `flag` is still true after two reported closes, so the box must remain visible.
    expect(w.find('.version-update__box').isVisible()).toBe(true)
  })
})
