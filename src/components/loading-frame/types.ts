// The page loading overlay's public shape: what $loadingFrame calls through `costomLoadingFrame`.

export interface LoadingFrameApi {
  /** Shows the overlay at once with the title of the state record (or the one given). */
  showLoading(opts?: { title?: string }): void
  /** Closes the overlay 200 ms later; a new show cancels the pending close. */
  hideLoading(): void
}
