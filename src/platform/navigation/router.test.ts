// The page stack drawn by its host: every navigation verb, the pages it leaves open and the
// order of the lifecycle hooks it runs.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { installPageTable, type PageRoute } from './pageTable'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './router'
import { onHide, onLoad, onReady, onShow, onUnload } from './hooks'

const TABS = ['pages/t1/t1', 'pages/t2/t2']
const ROUTES = [...TABS, 'pages/a/a', 'pages/b/b', 'pages/c/c']

/**
 * Shared by the pages of all routes, so the order of entries shows how the hooks of different
 * pages interleave.
 */
let log: string[] = []

// A page that logs its hooks as "<name> <hook>", its load with the query.
function loggingPage(route: string) {
  // The second segment is the short name: 'pages/a/a' gives 'a'.
  const name = route.split('/')[1]
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name} show`))
      onReady(() => log.push(`${name} ready`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      return () => h('p', name)
    },
  })
}

const style = { navigationBarTitleText: '', navigationStyle: 'custom', disableScroll: false, bounce: 'none', showScrollIndicator: true } as const
const table: PageRoute[] = ROUTES.map((path) => ({ path, style, subPackage: false }))
const components = new Map(ROUTES.map((r) => [r, loggingPage(r)]))

let host: VueWrapper
beforeAll(() => {
  installPageTable({
    entryPage: TABS[0],
    findPage: (p) => table.find((r) => r.path === p),
    isTabPage: (p) => TABS.includes(p),
    loadPageComponent: async (p) => components.get(p),
    tabBar: { color: '#999', selectedColor: '#000', height: 50, list: TABS.map((pagePath) => ({ pagePath, text: pagePath })) },
  })
  // The host has to be mounted before the first navigation: bringUp awaits the entry's mounted
  // promise, and with nothing drawing the page that navigation and those queued behind it would
  // wait.
  host = mount(PageHost)
})
afterAll(() => host.unmount())

const routes = () => getCurrentPages().map((p) => p.route.split('/')[1])

beforeEach(async () => {
  // reLaunch rather than switchTab, since it also empties the kept tabs and builds a new t1; t2 is
  // then created afresh in a test that needs it. The log is cleared afterwards because reLaunch
  // itself runs hooks.
  await reLaunch('/pages/t1/t1')
  log = []
})

describe('each verb: the pages left open and the hooks in order', () => {
  it('navigateTo hides the page below, then loads, shows and readies the new one with its query', async () => {
    await navigateTo('/pages/a/a?x=1&y=%E4%B8%AD')
    expect(routes()).toEqual(['t1', 'a'])
    expect(log).toEqual(['t1 hide', 'a load {"x":"1","y":"中"}', 'a show', 'a ready'])
    expect(host.findAll('.kit-page[aria-hidden="false"]').map((p) => p.text())).toEqual(['a'])
  })

  it('redirectTo unloads the top page and puts the new one in its place', async () => {
    await navigateTo('/pages/a/a')
    log = []
    await redirectTo('/pages/b/b')
    expect(routes()).toEqual(['t1', 'b'])
    // t1 logs nothing here: it was hidden when a opened and stays below the top.
    expect(log).toEqual(['a unload', 'b load {}', 'b show', 'b ready'])
    // the old page is gone from the screen too
    expect(host.findAll('.kit-page').map((p) => p.attributes('data-route'))).toEqual(['pages/t1/t1', 'pages/b/b'])
  })

  it('navigateBack unloads the pages above and shows the one below again, without loading it', async () => {
    await navigateTo('/pages/a/a')
    await navigateTo('/pages/b/b')
    await navigateTo('/pages/c/c')
    log = []
    await navigateBack(2)
    expect(routes()).toEqual(['t1', 'a'])
    // From t1, a, b, c a delta of 2 pops c and then b. Page a is already loaded, so bringUp runs
    // its show hook without load or ready.
    expect(log).toEqual(['c unload', 'b unload', 'a show'])
  })

  // With three pages open the delta is clamped to 1..2: 9 becomes 2, 0 becomes 1, and NaN falls
  // back to 1.
  it.each([
    ['more pages than are open', 9, ['t1']],
    ['zero', 0, ['t1', 'a']],
    ['not a number', Number.NaN, ['t1', 'a']],
  ])('navigateBack by %s goes back at most to the bottom page', async (_label, delta, left) => {
    await navigateTo('/pages/a/a')
    await navigateTo('/pages/b/b')
    await navigateBack(delta)
    expect(routes()).toEqual(left)
  })

  it('navigateBack on the only page does nothing', async () => {
    await navigateBack(1)
    expect(routes()).toEqual(['t1'])
    expect(log).toEqual([])
  })

  it('switchTab closes the pages above, creates a tab once and keeps it alive behind another tab', async () => {
    await navigateTo('/pages/a/a')
    log = []
    await switchTab('/pages/t2/t2')
    expect(routes()).toEqual(['t2'])
    // t1 leaves the stack without a second hide, because only a tab that was on top gets that hook
    // here.
    expect(log).toEqual(['a unload', 't2 load {}', 't2 show', 't2 ready'])
    log = []
    await switchTab('/pages/t1/t1')
    expect(log).toEqual(['t2 hide', 't1 show'])
    log = []
    await switchTab('/pages/t1/t1')
    // Switching to the tab already on top returns before any hook runs.
    expect(log).toEqual([])
  })

  it('reLaunch unloads every page, the tabs kept alive included, and opens the one asked for', async () => {
    await switchTab('/pages/t2/t2')
    await navigateTo('/pages/a/a')
    log = []
    await reLaunch('/pages/b/b?k=v')
    expect(routes()).toEqual(['b'])
    // Sorted, so the test does not depend on the order of the unloads. t1 is no longer in the
    // stack at this point and is reached through the list of kept tabs.
    expect(log.slice(0, -3).sort()).toEqual(['a unload', 't1 unload', 't2 unload'])
    expect(log.slice(-3)).toEqual(['b load {"k":"v"}', 'b show', 'b ready'])
  })

  // All four fail before a hook runs or the stack changes: the wrong kind is refused by the tab
  // check, the unknown route when its entry is created.
  it.each([
    ['navigateTo', () => navigateTo('/pages/t2/t2')],
    ['redirectTo', () => redirectTo('/pages/t2/t2')],
    ['switchTab', () => switchTab('/pages/a/a')],
    ['navigateTo', () => navigateTo('/pages/nowhere/nowhere')],
  ])('%s to a page of the wrong kind or none fails and changes nothing', async (_verb, go) => {
    await navigateTo('/pages/a/a')
    log = []
    // The promise rejects because no fail callback is passed; with one, enqueue would swallow the
    // rejection.
    await expect(go()).rejects.toMatchObject({ errMsg: expect.any(String) })
    expect(routes()).toEqual(['t1', 'a'])
    expect(log).toEqual([])
  })
})

it('navigations asked for at once run one after another, in order', async () => {
  // The calls are made without waiting, yet each job reads the stack only when its turn comes: t1
  // a, then t1 a b, back to t1 a, and finally c replaces a.
  await Promise.all([navigateTo('/pages/a/a'), navigateTo('/pages/b/b'), navigateBack(1), redirectTo('/pages/c/c')])
  expect(routes()).toEqual(['t1', 'c'])
  expect(log).toEqual(['t1 hide', 'a load {}', 'a show', 'a ready', 'a hide', 'b load {}', 'b show', 'b ready', 'b unload', 'a show', 'a unload', 'c load {}', 'c show', 'c ready'])
})
