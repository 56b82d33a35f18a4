// $loadingFrame: opens and closes a page's loading overlay. The title travels through the
// app-wide state record; the overlay itself is the `loading-frame` placed as `costomLoadingFrame`.
import { nextTick, toRaw, unref, type Ref } from 'vue'
import { getApp } from '@/App'
import { currentEntry, type PageEntry } from '@/platform/navigation/router'
import type { LoadingFrameApi } from '@/components/loading-frame/types'

export type { LoadingFrameApi }

/**
 * Whose overlay: a component with `$refs.costomLoadingFrame`, a page context (`chrome.loadingFrame`),
 * a page entry, a record holding `costomLoadingFrame` (a ref or the component), or the overlay itself.
 * Nothing given means the page on top of the stack.
 */
export type LoadingHost =
  | { $refs: Record<string, unknown> }
  | { chrome: { loadingFrame: unknown } }
  | { costomLoadingFrame: unknown }
  | PageEntry
  | LoadingFrameApi
  | Ref<unknown>
  | null
  | undefined

const pageFrames = new WeakMap<PageEntry, () => LoadingFrameApi | null | undefined>()

/** Called by the page frame, so a page's overlay can be found from its entry. */
export function registerPageLoadingFrame(entry: PageEntry, frame: () => LoadingFrameApi | null | undefined): void {
  pageFrames.set(toRaw(entry), frame)
}

function isFrame(v: unknown): v is LoadingFrameApi {
  return !!v && typeof (v as LoadingFrameApi).showLoading === 'function' && typeof (v as LoadingFrameApi).hideLoading === 'function'
}

function frameOf(host: LoadingHost): LoadingFrameApi | null {
  let target: unknown = unref(host as unknown)
  if (target == null) {
    const top = currentEntry()
    target = top ? pageFrames.get(toRaw(top))?.() : null
  } else if (isFrame(target)) {
    return target
  } else if (typeof target === 'object' && '$refs' in target) {
    target = (target as { $refs: Record<string, unknown> }).$refs.costomLoadingFrame
  } else if (typeof target === 'object' && 'chrome' in target) {
    target = (target as { chrome: { loadingFrame: unknown } }).chrome.loadingFrame
  } else if (typeof target === 'object' && 'costomLoadingFrame' in target) {
    target = (target as { costomLoadingFrame: unknown }).costomLoadingFrame
  } else if (pageFrames.has(toRaw(target as PageEntry))) {
    target = pageFrames.get(toRaw(target as PageEntry))?.()
  }
  target = unref(target)
  if (Array.isArray(target)) target = target[0]
  return isFrame(target) ? target : null
}

/** Shows the host's overlay with the title, on the next render tick. */
export function showLoading(host?: LoadingHost, opts: { title?: string } = {}): void {
  getApp().globalData.costomLoadingFrameTitle = opts.title ?? ''
  void nextTick(() => frameOf(host)?.showLoading())
}

/** Closes the host's overlay (200 ms later), on the next render tick. */
export function hideLoading(host?: LoadingHost): void {
  void nextTick(() => frameOf(host)?.hideLoading())
}

export const $loadingFrame = { showLoading, hideLoading }
export default $loadingFrame
