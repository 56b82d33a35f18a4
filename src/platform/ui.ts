// Toast and modal of the app kit, drawn with Vant's function-call API.
import { showToast as vantToast, closeToast, showDialog, showConfirmDialog, closeDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { record } from './recorder'
import { addBackCloser } from './navigation/router'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

/** What draws toasts and modals in place of Vant: the fake platform of the unit tests. */
export interface UiDriver {
  toast(opts: ToastOptions): void
  hideToast(): void
  modal(opts: ModalOptions): Promise<ModalResult>
  /** The page's loading overlay opened with a title, or closed (null). */
  overlay?(title: string | null): void
}

let driver: UiDriver | null = null

export function setUiDriver(d: UiDriver | null): void {
  driver = d
  // a modal left open under the last driver never closes: the new one starts with none waiting
  modalQueue = Promise.resolve()
}

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  record('ui', 'showToast', o.title)
  if (driver) return driver.toast(o)
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  vantToast({
    message: o.title,
    type,
    duration: o.duration ?? 1500,
    forbidClick: !!o.mask,
    className: 'kit-toast',
  })
}

/**
 * Hands the page overlay's opening (a title) or closing (null) to the driver; false when none
 * is installed, and the app's own overlay component draws it.
 */
export function driveOverlay(title: string | null): boolean {
  if (!driver?.overlay) return false
  driver.overlay(title)
  return true
}

export function hideToast(): void {
  if (driver) return driver.hideToast()
  closeToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  success?: (res: ModalResult) => void
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

// Vant draws one dialog at a time and a second open takes over the first one's answer, so
// modals wait their turn: each caller's promise settles when its own dialog closes.
let modalQueue: Promise<unknown> = Promise.resolve()

/** A modal dialog; resolves when the customer closes it, never rejects. Modals show one after another. */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  const turn = modalQueue.then(() => openModal(opts))
  modalQueue = turn.catch(() => undefined)
  return turn
}

function openModal(opts: ModalOptions): Promise<ModalResult> {
  record('ui', 'showModal', { title: opts.title, content: opts.content })
  return (driver ? driver.modal(opts) : drawModal(opts)).then((res) => {
    opts.success?.(res)
    return res
  })
}

function drawModal(opts: ModalOptions): Promise<ModalResult> {
  const showCancel = opts.showCancel !== false
  const base = {
    title: opts.title || undefined,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText || '确定',
    confirmButtonColor: opts.confirmColor || '#6236FF',
    closeOnPopstate: false,
    className: 'kit-modal',
  }
  const shown = showCancel
    ? showConfirmDialog({ ...base, cancelButtonText: opts.cancelText || '取消', showCancelButton: true })
    : showDialog({ ...base, showCancelButton: false })
  // The phone's back button dismisses an open dialog as a cancel and stays on the page, so a
  // dialog never outlives its page and answers for the page below.
  return new Promise((resolve) => {
    let done = false
    const settle = (res: ModalResult): void => {
      if (done) return
      done = true
      removeCloser()
      resolve(res)
    }
    const removeCloser = addBackCloser(null, () => {
      closeDialog()
      settle({ confirm: false, cancel: true })
    })
    shown.then(
      () => settle({ confirm: true, cancel: false }),
      () => settle({ confirm: false, cancel: true }),
    )
  })
}
