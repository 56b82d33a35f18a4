// The visible sheet with which the development implementation of a phone service lets the
// customer (or a test) decide what the service answers: confirm, cancel or fail.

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
        mask.remove()
        resolve(a.value)
      }
      row.appendChild(b)
    }
    sheet.appendChild(row)
    mask.appendChild(sheet)
    ;(document.querySelector('.kit-column') ?? document.body).appendChild(mask)
  })
}
