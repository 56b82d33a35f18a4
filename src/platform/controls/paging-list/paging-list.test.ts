/*
 * Drives the paging list twice over: mounted in a host page against a small fake server, and as
 * bare paging state without a component. In the mounted tests the list asks for a page through the
 * handle, the host fetches rows and ends the load, and the figures it reports decide whether
 * another page follows. The `asked` array keeps the page numbers in order, so the tests check the
 * requests as well as the rows. Mounted hosts are attached to the document body, so each test
 * unmounts its own.
 */
import { describe, it, expect } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref, type PropType } from 'vue'
import PagingList from './paging-list.vue'
import { createPaging, type PagingHandle, type PagingView } from './paging-list'

interface Server {
  total: number
  /** Page numbers that fail the first time they are asked for. */
  failOnce?: number[]
}

// A list page as the app's list pages are written: a pull-down restarts paging, each
// further page is appended, and the page ends every load through the handle.
function listPage(server: Server, firstPage: number) {
  const asked: number[] = []
  // Remembers which pages have failed already, so a repeated request for the same page succeeds.
  const failed = new Set<number>()
  let handle: PagingHandle | undefined
  const Host = defineComponent({
    props: { server: { type: Object as PropType<Server>, required: true } },
    setup() {
      const rows = ref<string[]>([])
      async function up(hd: PagingHandle) {
        const num = hd.page.num
        asked.push(num)
        // Puts the answer off until after `up` has returned to the list, as a network answer would
        // be.
        await Promise.resolve()
        if (server.failOnce?.includes(num) && !failed.has(num)) {
          failed.add(num)
          hd.fail()
          return
        }
        // With first page 1, size 10 and total 25, page 3 starts at (3 - 1) * 10 = 20 and yields
        // min(10, 5) = 5 rows, #21 to #25. The lower bound of 0 covers pages past the total.
        const from = (num - firstPage) * hd.page.size
        const list = Array.from({ length: Math.max(0, Math.min(hd.page.size, server.total - from)) }, (_, i) => `#${from + i + 1}`)
        // The first page replaces the rows; without this a restart would show them twice.
        rows.value = num === firstPage ? list : [...rows.value, ...list]
        hd.finishPage(list.length, server.total)
      }
      return () =>
        h(
          PagingList,
          { firstPage, onInit: (hd: PagingHandle) => (handle = hd), onDown: (hd: PagingHandle) => hd.restart(), onUp: up },
          () => rows.value.map((r) => h('div', { class: 'row' }, r)),
        )
    },
  })
  const w = mount(Host, { props: { server }, attachTo: document.body })
  return { w, asked, handle: () => handle! }
}

async function settle() {
  // One finished load sets off the next, so a single flush would stop midway; twenty rounds see
  // the whole chain through.
  for (let i = 0; i < 20; i++) await flushPromises()
}

describe('paging list', () => {
  it.each([[0], [1]])('starting at page %i, loads page after page at the bottom and stops at the total', async (firstPage) => {
    const { w, asked } = listPage({ total: 25 }, firstPage)
    await settle()
    expect(asked).toEqual([firstPage, firstPage + 1, firstPage + 2])
    const rows = w.findAll('.row').map((r) => r.text())
    expect(rows).toHaveLength(25)
    // These three rows straddle the border between two pages, where a wrong offset would skip or
    // repeat an entry.
    expect(rows.slice(9, 12)).toEqual(['#10', '#11', '#12'])
    expect(w.find('.van-list__finished-text').text()).toBe('没有更多数据了')
    w.unmount()
  })

  it('shows its failure state when a page fails, and asks for the same page again on a tap', async () => {
    const { w, asked } = listPage({ total: 25, failOnce: [2] }, 1)
    await settle()
    expect(asked).toEqual([1, 2])
    expect(w.findAll('.row')).toHaveLength(10)
    const error = w.find('.van-list__error-text')
    expect(error.text()).toBe('加载失败，点击重新加载')
    await error.trigger('click')
    await settle()
    // `fail` stepped the page number back from 2 to 1, so the retry asks for 2 again before going
    // on to 3.
    expect(asked).toEqual([1, 2, 2, 3])
    expect(w.findAll('.row')).toHaveLength(25)
    w.unmount()
  })

  it('a triggered pull-down starts again from the first page; with paging off only pull-downs load', async () => {
    const { w, asked, handle } = listPage({ total: 12 }, 0)
    await settle()
    expect(asked).toEqual([0, 1])
    handle().pullDown()
    await settle()
    expect(asked).toEqual([0, 1, 0, 1])
    expect(w.findAll('.row')).toHaveLength(12)
    handle().setPaging(false)
    handle().restart()
    await settle()
    // `restart` asks through `up`, which returns early while paging is off.
    expect(asked).toEqual([0, 1, 0, 1])
    expect(w.find('.van-list__finished-text').exists()).toBe(false)
    w.unmount()
  })

  it('an empty answer ends the list at once', async () => {
    const { w, asked } = listPage({ total: 0 }, 1)
    await settle()
    expect(asked).toEqual([1])
    expect(w.findAll('.row')).toHaveLength(0)
    w.unmount()
  })

  it('a pull-down the page asks for starts even while a load runs, and the list ends by the new load', () => {
    const view: PagingView = { refreshing: false, loadingMore: false, hasMore: true, failed: false, paging: true, pullDistance: 50 }
    const calls: string[] = []
    const paging = createPaging(view, { onDown: () => calls.push('down'), onUp: () => calls.push('up') }, { firstPage: 0, pageSize: 10 })
    paging.down()
    // Ends a pull-down, so the loaded count becomes 10; 10 < 23 leaves more to load and lets `up`
    // run.
    paging.handle.finishPage(10, 23)
    paging.up()
    expect(view.loadingMore).toBe(true)
    // the customer's own pull waits for the running load; the page's does not
    paging.down()
    expect(calls).toEqual(['down', 'up'])
    paging.handle.pullDown()
    expect(calls).toEqual(['down', 'up', 'down'])
    expect([view.refreshing, view.loadingMore]).toEqual([true, false])
    paging.handle.finishPage(3, 3)
    expect([view.refreshing, view.hasMore]).toEqual([false, false])
  })
})
