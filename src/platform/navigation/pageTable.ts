// The page table the app hands the page stack at start-up: which routes exist, their window
// settings, which are tab pages, how a page's component loads, and the platform's tab bar.
import type { Component } from 'vue'

export interface WindowStyle {
  navigationBarTitleText: string
  /** "custom": the page draws its own bar; "default": the system title bar shows the title. */
  navigationStyle: 'custom' | 'default'
  disableScroll: boolean
  bounce: 'none' | 'vertical'
  showScrollIndicator: boolean
}

export interface PageRoute {
  path: string
  style: WindowStyle
  meta?: { isQuit: boolean; isTabBar: boolean }
  subPackage: boolean
}

export interface KitTabBar {
  color: string
  selectedColor: string
  height: number
  list: { pagePath: string; text: string }[]
}

export interface PageTable {
  /** The route the app opens when no known page is asked for. */
  entryPage: string
  findPage(path: string): PageRoute | undefined
  isTabPage(path: string): boolean
  loadPageComponent(path: string): Promise<Component | undefined>
  tabBar: KitTabBar
}

let table: PageTable | null = null

export function installPageTable(t: PageTable): void {
  table = t
}

function current(): PageTable {
  if (!table) throw new Error('the page table is not installed')
  return table
}

export const entryRoute = (): string => current().entryPage
export const findPage = (path: string): PageRoute | undefined => current().findPage(path)
export const isTabPage = (path: string): boolean => current().isTabPage(path)
export const loadPageComponent = (path: string): Promise<Component | undefined> => current().loadPageComponent(path)
export const kitTabBar = (): KitTabBar => current().tabBar
