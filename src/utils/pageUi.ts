// The UI services every page's rules are handed, under one name each: the page's loading
// overlay, the toast, and the two modals. Spread into a factory's deps:
//
//   createCheckout({ ...pageUi(ctx), Get, Post, ... })
//
// Unit tests install the fake platform, which records all of them in `fake.ui.log`.
import { driveOverlay, showModal, showToast } from '@/platform/ui'
import { $loadingFrame, type LoadingHost } from './costom-loading-frame'

export interface PageUi {
  /** Opens the page's loading overlay with the title. */
  showLoading(title?: string): void
  hideLoading(): void
  /** A text toast; 1.5 s unless a duration is given. */
  toast(title: string, duration?: number): void
  /** A modal with its confirm button only, titled "提示" unless told; resolves when it closes. */
  alert(content: string, opts?: { title?: string; confirmText?: string }): Promise<void>
  /** A modal with a cancel and a confirm button, titled "提示" unless told; true on confirm. */
  confirm(content: string, opts?: { title?: string; confirmText?: string; cancelText?: string }): Promise<boolean>
}

/** The UI services bound to a page (its context), or to the page on top when none is given. */
export function pageUi(host?: LoadingHost): PageUi {
  return {
    showLoading: (title = '') => {
      if (!driveOverlay(title)) $loadingFrame.showLoading(host, { title })
    },
    hideLoading: () => {
      if (!driveOverlay(null)) $loadingFrame.hideLoading(host)
    },
    toast: (title, duration) => showToast({ title, icon: 'none', duration }),
    alert: (content, opts = {}) => showModal({ title: opts.title ?? '提示', content, showCancel: false, confirmText: opts.confirmText }).then(() => undefined),
    confirm: (content, opts = {}) =>
      showModal({ title: opts.title ?? '提示', content, showCancel: true, confirmText: opts.confirmText, cancelText: opts.cancelText }).then((r) => r.confirm),
  }
}
