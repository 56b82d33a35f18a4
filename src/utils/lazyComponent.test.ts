/* eslint-disable vue/one-component-per-file -- small test components beside the one under test */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lazyComponent, whenMounted } from './lazyComponent'

/**
 * Draws its open count as text, so the tests can read from the page how often `open` ran.
 */
const Sheet = defineComponent({
  setup(_props, { expose }) {
    const opened = ref(0)
    expose({ open: () => (opened.value += 1), opened })
    return () => h('div', { class: 'sheet' }, String(opened.value))
  },
})
type SheetApi = { open(): void; opened: number }

function deferredLoader() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const loader = vi.fn(
    () =>
      new Promise<{ default: typeof Sheet }>((ok, fail) => {
        // Each loader call replaces both handles, so they settle the latest fetch.
        resolve = () => ok({ default: Sheet })
        reject = fail
      }),
  )
  // The wrappers read the handles when called; handing them out directly would return undefined,
  // as no fetch has started yet.
  return { loader, resolve: () => resolve(), reject: (e: unknown) => reject(e) }
}

/** A page that places the lazy sheet on demand and keeps its template ref. */
function page(component: unknown) {
  const placed = ref(false)
  const sheet = ref<SheetApi | null>(null)
  // The ref stays null until the sheet is both placed and loaded, and that is the change
  // `whenMounted` waits for.
  const wrapper = mount(defineComponent({ setup: () => () => (placed.value ? h(component as typeof Sheet, { ref: sheet }) : null) }))
  return { placed, sheet, wrapper }
}

describe('lazyComponent and whenMounted', () => {
  it('a call made before the code arrives runs once, on the drawn sheet; later calls run at once', async () => {
    const d = deferredLoader()
    const lazy = lazyComponent(d.loader)
    const { placed, sheet, wrapper } = page(lazy.component)
    placed.value = true
    await nextTick()
    const calls: SheetApi[] = []
    whenMounted(sheet, (s) => (s.open(), calls.push(s)))
    await flushPromises()
    // The sheet is placed but its code is still loading, so the call has to be waiting.
    expect(calls).toEqual([])
    d.resolve()
    await flushPromises()
    expect(calls).toHaveLength(1)
    expect(wrapper.find('.sheet').text()).toBe('1')
    // The ref is filled now, so this takes the immediate path without a watcher.
    whenMounted(sheet, (s) => s.open())
    await nextTick()
    expect(wrapper.find('.sheet').text()).toBe('2')
    expect(d.loader).toHaveBeenCalledTimes(1)
  })

  it('of two calls waiting on one sheet only the latest runs, also when the code was preloaded', async () => {
    const d = deferredLoader()
    const lazy = lazyComponent(d.loader)
    lazy.preload()
    const { placed, sheet, wrapper } = page(lazy.component)
    const first = vi.fn()
    whenMounted(sheet, first)
    // Registering a second call on the same ref stops the first one's watcher, so `first` can
    // never run.
    whenMounted(sheet, (s) => s.open())
    d.resolve()
    await flushPromises()
    placed.value = true
    await flushPromises()
    expect(first).not.toHaveBeenCalled()
    expect(wrapper.find('.sheet').text()).toBe('1')
    // The preload and the placed component share one stored promise, hence a single fetch.
    expect(d.loader).toHaveBeenCalledTimes(1)
  })

  it('a failed preload is fetched again by the use', async () => {
    const d = deferredLoader()
    const lazy = lazyComponent(d.loader)
    lazy.preload()
    d.reject(new Error('offline'))
    // Lets the rejection handler clear the stored promise before the component asks for the code;
    // otherwise the use would receive the failed fetch again.
    await flushPromises()
    const { placed, sheet, wrapper } = page(lazy.component)
    placed.value = true
    // The render starts the second fetch. Without this wait, `resolve` below would act on the
    // first promise, which is already rejected, and the sheet would never arrive.
    await nextTick()
    whenMounted(sheet, (s) => s.open())
    d.resolve()
    await flushPromises()
    expect(d.loader).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.sheet').text()).toBe('1')
  })
})
