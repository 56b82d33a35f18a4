// What the app hands the page frame at start-up: the loading overlay and the alert dialog every
// page gets, and the status bar height the system title bar sits below.
import type { Component } from 'vue'
import type { PageEntry } from './router'

export interface PageChrome {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  loadingFrame: any
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  alertDialog: any
}

export interface PageFrameParts {
  loadingFrame?: Component
  alertDialog?: Component
  statusBarHeight(): number
  /** Told of every page frame as it is made, with the page's chrome (filled once mounted). */
  onFrame?(entry: PageEntry, chrome: PageChrome): void
}

let parts: PageFrameParts = { statusBarHeight: () => 0 }

export function installPageFrame(p: PageFrameParts): void {
  parts = p
}

export function pageFrameParts(): PageFrameParts {
  return parts
}
