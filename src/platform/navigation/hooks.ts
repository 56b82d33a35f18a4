// Page lifecycle hooks, callable in a page's setup (and in components inside a page).
import { getCurrentInstance, inject, onBeforeUnmount, watch, type InjectionKey } from 'vue'
import { addBackCloser, type HookName, type PageEntry, type ShareHookResult } from './router'
import type { PageQuery } from './query'
import type { PageChrome } from './frame'

export interface PageContext {
  entry: PageEntry
  /** Filled by the page frame: the page's own loading overlay and alert dialog. */
  chrome: PageChrome
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

export function usePageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function register(name: HookName, fn: (arg?: any) => unknown): void {
  const ctx = usePageContext()
  if (!ctx) {
    console.error(`on${name[0].toUpperCase()}${name.slice(1)} called outside a page`)
    return
  }
  ctx.entry.hooks[name].push(fn)
}

export const onLoad = (fn: (query: PageQuery) => unknown) => register('load', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown) => register('pageScroll', fn)
export const onShareAppMessage = (fn: (e?: { from: string }) => ShareHookResult | undefined) => register('shareAppMessage', fn)

/**
 * While `open` holds, the phone's back button runs `close` (what a tap on the mask or the close
 * mark does) instead of leaving the page; the popup opened last closes first.
 */
export function useBackClose(open: () => boolean, close: () => void): void {
  const ctx = usePageContext()
  let remove: (() => void) | null = null
  const stop = watch(
    open,
    (isOpen) => {
      remove?.()
      remove = isOpen ? addBackCloser(ctx?.entry.id ?? null, close) : null
    },
    { immediate: true },
  )
  if (getCurrentInstance())
    onBeforeUnmount(() => {
      stop()
      remove?.()
    })
}
