// Paging state of the pull-to-refresh list, apart from its drawing: which page is asked for,
// how many entries have arrived, whether more remain, and whether the last load failed.

export interface PagingHandle {
  /** The page being (or last) asked for. */
  readonly page: { num: number; size: number }
  /** Whether reaching the end asks for a further page. */
  readonly paging: boolean
  /** Ends the running load: `count` entries arrived, the server holds `total`. */
  finishPage(count: number, total: number): void
  /** Ends the running load without figures. */
  finish(): void
  /** Ends the running load as failed; the same page is asked for again next time. */
  fail(): void
  /** Starts paging again from the first page and asks for it at once. */
  restart(): void
  /** Switches paging on or off. */
  setPaging(on: boolean): void
  /**
   * Runs a pull-down with its indicator, as if the customer had pulled. It starts even while a
   * load runs: the page asks for fresh entries, and drops the answer of the load it replaces.
   */
  pullDown(): void
  /** Pull distance in px that starts a refresh. */
  setPullDistance(px: number): void
}

export interface PagingView {
  refreshing: boolean
  loadingMore: boolean
  hasMore: boolean
  failed: boolean
  paging: boolean
  pullDistance: number
}

export interface PagingHooks {
  onDown(handle: PagingHandle): void
  onUp(handle: PagingHandle): void
  /** After every end of a load, so the view can look whether the end is still in sight. */
  onSettled?(): void
}

export function createPaging(view: PagingView, hooks: PagingHooks, opts: { firstPage: number; pageSize: number }) {
  const page = { num: opts.firstPage - 1, size: opts.pageSize }
  let loaded = 0
  let mode: 'down' | 'up' | null = null

  function settle() {
    mode = null
    view.refreshing = false
    view.loadingMore = false
    hooks.onSettled?.()
  }

  function down() {
    if (mode) return
    mode = 'down'
    view.refreshing = true
    view.failed = false
    hooks.onDown(handle)
  }

  function up() {
    if (mode || !view.paging || !view.hasMore || view.failed) {
      if (mode !== 'up') view.loadingMore = false
      return
    }
    mode = 'up'
    page.num += 1
    view.loadingMore = true
    hooks.onUp(handle)
  }

  const handle: PagingHandle = {
    page,
    get paging() {
      return view.paging
    },
    finishPage(count, total) {
      const n = Math.max(0, Number(count) || 0)
      // a pull-down that loads by itself brings the first page
      if (mode === 'down') {
        page.num = opts.firstPage
        loaded = n
      } else loaded += n
      view.hasMore = loaded < (Number(total) || 0)
      view.failed = false
      settle()
    },
    finish() {
      settle()
    },
    fail() {
      if (mode === 'up') {
        page.num -= 1
        view.failed = true
      }
      settle()
    },
    restart() {
      page.num = opts.firstPage - 1
      loaded = 0
      view.hasMore = true
      view.failed = false
      mode = null
      up()
    },
    setPaging(on) {
      view.paging = !!on
    },
    pullDown() {
      if (mode) {
        mode = null
        view.loadingMore = false
      }
      down()
    },
    setPullDistance(px) {
      if (Number(px) > 0) view.pullDistance = Number(px)
    },
  }

  return { handle, down, up }
}
