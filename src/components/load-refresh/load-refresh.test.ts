/*
 * Simulates touches and scrolls on the list and checks which events it emits, then checks the
 * texts of the indicator. A long enough pull emits refresh and locks the list until its owner
 * calls completed(); reaching the end emits loadMore while pages remain.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadRefresh from './load-refresh.vue'
import Animation from './animation.vue'

/**
 * Fills both lists because on a real touchend the lifted finger is found in changedTouches and no
 * longer in touches; one helper can then serve start, move and end.
 */
function touch(y: number) {
  return { touches: [{ clientY: y }], changedTouches: [{ clientY: y }] }
}

async function pull(w: ReturnType<typeof mount>, travel: number) {
  const cover = w.find('.load-refresh__cover')
  await cover.trigger('touchstart', touch(100))
  await cover.trigger('touchmove', touch(100 + travel))
  await cover.trigger('touchend', touch(100 + travel))
}

describe('pull-to-refresh list', () => {
  it('a 100 px pull (50 px distance) moves the cover back without a refresh', async () => {
    const w = mount(LoadRefresh)
    await pull(w, 100)
    expect(w.emitted('refresh')).toBeUndefined()
    expect((w.find('.load-refresh__cover').element as HTMLElement).style.transform).toBe('translateY(0px)')
  })

  // With the case before, this brackets the trigger: 100 px of travel is too little, 130 px is
  // enough. The later 200 px pulls are well beyond it, so a pull without an event can be put down
  // to the lock.
  it('a 130 px pull refreshes once; a second pull before completed() is ignored', async () => {
    const w = mount(LoadRefresh)
    await w.find('.load-refresh__cover').trigger('touchstart', touch(100))
    await w.find('.load-refresh__cover').trigger('touchmove', touch(230))
    expect(w.text()).toContain('松开刷新')
    await w.find('.load-refresh__cover').trigger('touchend', touch(230))
    expect(w.emitted('refresh')).toHaveLength(1)
    await pull(w, 200)
    expect(w.emitted('refresh')).toHaveLength(1)
    ;(w.vm as unknown as { completed(): void }).completed()
    await w.vm.$nextTick()
    expect(w.text()).toContain('刷新完成')
    await pull(w, 200)
    expect(w.emitted('refresh')).toHaveLength(2)
  })

  // The scroll event is sent twice, so the 1 in the first row also shows that a load under way
  // blocks a second one. Page 0 of 0 leaves nothing to load and counts as the end, like 3 of 3.
  it.each([
    [1, 3, 1],
    [3, 3, 0],
    [0, 0, 0],
  ])('reaching the end with page %i of %i emits loadMore %i times', async (pageNo, totalPageNo, times) => {
    const w = mount(LoadRefresh, { props: { pageNo, totalPageNo, showLoadMore: true, nullList: true } })
    await w.find('.load-refresh__list').trigger('scroll')
    await w.find('.load-refresh__list').trigger('scroll')
    expect(w.emitted('loadMore')?.length ?? 0).toBe(times)
    expect(w.find('.load-refresh__more').text()).toBe(times ? '加载中...' : '已经到底啦~')
  })
})

describe('refresh indicator', () => {
  it.each([
    ['more', '上拉显示更多'],
    ['pulldown', '下拉刷新...'],
    ['release', '松开刷新'],
    ['loading', '正在加载'],
    ['complete', '刷新完成'],
    ['noMore', '没有更多数据了'],
  ])('status %s reads %s', (status, text) => {
    expect(mount(Animation, { props: { status } }).text()).toBe(text)
  })

  it('reports a tap with its status and hides the text when asked', async () => {
    const w = mount(Animation, { props: { status: 'more', showTxt: false } })
    expect(w.text()).toBe('')
    await w.trigger('click')
    expect(w.emitted('clickLoadMore')).toEqual([[{ detail: { status: 'more' } }]])
  })
})
