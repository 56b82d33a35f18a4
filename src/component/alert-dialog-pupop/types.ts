// The page alert dialog's public shapes: the options of `dialogShow`, its result, and the
// methods a host calls through its reference.

export interface AlertDialogResult {
  confirm?: true
  cancel?: true
}

export interface AlertDialogOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  /** Only the value false hides the cancel button. */
  showCancel?: unknown
  success?: (res: AlertDialogResult) => void
}

export interface AlertDialogApi {
  /**
   * Shows a dialog and resolves with its answer (also handed to `success`). A dialog asked for
   * while another is open waits its turn, so every caller gets its own answer.
   */
  dialogShow(options?: AlertDialogOptions): Promise<AlertDialogResult>
  confirm(): void
  cancel(): void
  /** Resets the texts and closes the open dialog without an answer. */
  init(): void
  open(): void
  close(): void
}
