/** How long a popup's mask takes no touch after it opens, in ms. */
export const TOUCH_HOLD_MS = 300

/**
 * The touch hold for a layer drawn without Vue (the simulated phone's sheets): a transparent
 * layer over `host` (a positioned element) that takes every touch for `ms`. As in the control, its
 * end is timed by an animation on the display's clock; the timer only covers a layer whose
 * animation never runs.
 */
export function holdTouches(host: HTMLElement, ms = TOUCH_HOLD_MS): void {
  const hold = document.createElement('div')
  hold.className = 'touch-hold'
  hold.setAttribute('aria-hidden', 'true')
  hold.style.cssText = 'position:absolute;inset:0;z-index:2147483647'
  const swallow = (e: Event) => {
    e.stopPropagation()
    e.preventDefault()
  }
  for (const type of ['touchstart', 'touchend', 'mousedown', 'click']) hold.addEventListener(type, swallow)
  const release = () => {
    clearTimeout(timer)
    hold.remove()
  }
  const timer = setTimeout(release, ms + 500)
  host.appendChild(hold)
  if (typeof hold.animate === 'function') {
    const run = hold.animate([{ opacity: 0 }, { opacity: 0 }], { duration: ms })
    run.onfinish = release
    run.oncancel = release
  }
}
