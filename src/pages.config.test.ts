/*
 * Holds the page table, the page files on disk and the tab bar to one another, so a page added or
 * removed in just one place fails here.
 */
import { describe, expect, it } from 'vitest'
import { entryPage, findPage, isTabPage, pages, tabBar } from './pages.config'

// Every .vue file under pages/ and pagesA/ is a page, at "<route>.vue".
const pageFiles = Object.keys(import.meta.glob(['./pages/**/*.vue', './pagesA/**/*.vue'])).map((f) => f.slice('./'.length, -'.vue'.length))

describe('the page table', () => {
  it('has a route for every page file and a page file for every route, each route once', () => {
    const routes = pages.map((p) => p.path)
    // A repeated route would make the set smaller than the list.
    expect(new Set(routes).size).toBe(routes.length)
    // Sorted lists compare in both directions: a file without a route fails, and so does a route
    // without a file.
    expect([...pageFiles].sort()).toEqual([...routes].sort())
  })

  it('opens on the rent tab, and its tab pages are the routes of the tab bar, none in the sub-package', () => {
    expect(entryPage).toBe('pages/rent/rent/rent')
    const tabs = pages.filter((p) => isTabPage(p.path)).map((p) => p.path)
    expect([...tabs].sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort())
    for (const t of tabs) expect(findPage(t)).toMatchObject({ subPackage: false, meta: { isTabBar: true } })
  })
})
