// The visible sheet with which the development implementation of a phone service lets the
// customer (or a test) decide what the service answers: confirm, cancel or fail. Like the app's
// own popups, a sheet takes no touch in its first moments, the back button closes it as a cancel
// and stays on the page, and a sheet whose page has gone goes too, its answer dropped.
import { holdTouches } from '@/platform/controls/touch-hold/touch-hold'
import { addBackCloser, currentEntry, onPageGone } from '@/platform/navigation/router'

export interface SheetAction<T> {
  label: string
  value: T
  /** Marks the main action. */
  primary?: boolean
}

export interface SheetOptions<T> {
  /** Names the simulated service, e.g. "微信支付（模拟）". */
  title: string
  lines?: string[]
  actions: SheetAction<T>[]
  /** What the sheet answers when the back button closes it. */
  back: T
}

export interface ShownSheet {
  /** Takes the sheet away; false when it is gone already (closed by back, or with its page). */
  close(): boolean
}

/**
 * Shows a sheet's mask over the app column for the page on top. `onBack` runs when the back button
 * has closed it; when the page goes, the sheet goes and nothing answers.
 */
export function showSheet(mask: HTMLElement, onBack: () => void): ShownSheet {
  const page = currentEntry()?.id ?? null
  let shown = true
  let removeCloser = () => {}
  let stopWatching = () => {}
  const close = (): boolean => {
    if (!shown) return false
    shown = false
    removeCloser()
    stopWatching()
    mask.remove()
    return true
  }
  removeCloser = addBackCloser(page, () => {
    if (close()) onBack()
  })
  if (page !== null) stopWatching = onPageGone(page, close)
  if (!shown) return { close }
  ;(document.querySelector('.kit-column') ?? document.body).appendChild(mask)
  holdTouches(mask)
  return { close }
}

/** Shows the sheet and resolves with the value of the action tapped. */
export function simulatedSheet<T>(opts: SheetOptions<T>): Promise<T> {
  return new Promise((resolve) => {
    const mask = document.createElement('div')
    mask.className = 'kit-sim-mask'
    const sheet = document.createElement('div')
    sheet.className = 'kit-sim-sheet'
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-label', opts.title)
    const title = document.createElement('div')
    title.className = 'kit-sim-sheet__title'
    title.textContent = opts.title
    sheet.appendChild(title)
    for (const line of opts.lines ?? []) {
      const p = document.createElement('div')
      p.className = 'kit-sim-sheet__line'
      p.textContent = line
      sheet.appendChild(p)
    }
    const row = document.createElement('div')
    row.className = 'kit-sim-sheet__actions'
    for (const a of opts.actions) {
      const b = document.createElement('button')
      b.type = 'button'
      b.textContent = a.label
      if (a.primary) b.className = 'kit-sim-sheet__primary'
      b.onclick = () => {
        if (shown.close()) resolve(a.value)
      }
      row.appendChild(b)
    }
    sheet.appendChild(row)
    mask.appendChild(sheet)
    const shown = showSheet(mask, () => resolve(opts.back))
  })
}
