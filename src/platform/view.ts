// Measuring what a page draws and scrolling the page, as the app kit's view services do.
import { record } from './recorder'
import { getCurrentPages } from './navigation'

/** Height in px of an element as drawn (0 for none). */
export function elementHeight(el: Element | null | undefined): number {
  return el ? el.getBoundingClientRect().height : 0
}

/** The scrolling body of the page on top of the stack. */
function topPageBody(): HTMLElement | null {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top || typeof document === 'undefined') return null
  const frames = document.querySelectorAll<HTMLElement>('.kit-page')
  for (const f of frames) if (f.dataset.route === top.route && f.getAttribute('aria-hidden') !== 'true') return f.querySelector<HTMLElement>('.kit-page__body')
  return null
}

/** Scrolls the top page to `scrollTop` px, or until the element of `selector` stands at the top, over `duration` ms. */
export function pageScrollTo(opts: { scrollTop?: number; selector?: string; duration?: number }): void {
  record('view', 'pageScrollTo', opts)
  const body = topPageBody()
  if (!body) return
  if (opts.selector) {
    // the element's own scrolling box moves, be it the page body or a page's scroll area
    const el = body.querySelector(opts.selector)
    el?.scrollIntoView({ block: 'start', behavior: (opts.duration ?? 300) > 0 ? 'smooth' : 'auto' })
    return
  }
  const from = body.scrollTop
  const to = Math.max(0, opts.scrollTop ?? 0)
  const duration = Math.max(0, opts.duration ?? 300)
  if (duration === 0 || typeof requestAnimationFrame === 'undefined') {
    body.scrollTop = to
    return
  }
  const start = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / duration)
    body.scrollTop = from + (to - from) * t
    if (t < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}

/** Runs `fn` once the next frame has been drawn (at once where nothing draws frames). */
export function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') {
    setTimeout(fn, 0)
    return
  }
  requestAnimationFrame(() => setTimeout(fn, 0))
}

/** Height in px of the view the app is drawn in (0 where there is none). */
export function viewHeight(): number {
  return typeof window !== 'undefined' ? window.innerHeight : 0
}
