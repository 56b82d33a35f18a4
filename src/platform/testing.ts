// The fake platform for unit tests: storage in memory, HTTP answered by the test one request at a
// time, toasts recorded and modals answered as the test says, navigation recorded on a stack of
// routes. Install it in `beforeEach` and uninstall it in `afterEach`:
//
//   const fake = installFakePlatform()
//   void postData('sso/login', form)
//   const req = await fake.http.next()
//   req.respond({ code: 200, data: {...} })
import { setStorageBackend } from './storage'
import { setHttpDriver, type HttpRequest, type HttpResponse, type UploadRequest } from './http'
import { setUiDriver, type ModalOptions, type ModalResult, type ToastOptions } from './ui'
import { setNavigationDriver, type NavigationDriver } from './navigation/verbs'
import { buildUrl, parseUrl, type PageQuery } from './navigation/query'
import type { NavigateOptions } from './navigation/router'

/** A request the app sent, waiting for the test's answer. */
export interface PendingRequest {
  kind: 'request' | 'upload' | 'download'
  url: string
  method: string
  /** Query or body fields, as the app handed them. */
  data: unknown
  header: Record<string, string>
  /** Answers it with a body and a status. */
  respond(data: unknown, statusCode?: number): void
  /** Fails it as the network would (e.g. "request:fail timeout"). */
  fail(errMsg?: string): void
}

export interface NavigationCall {
  verb: 'navigateTo' | 'redirectTo' | 'navigateBack' | 'switchTab' | 'reLaunch'
  /** The address asked for, or the number of pages for navigateBack. */
  target: string | number
}

export interface FakePlatform {
  storage: MemoryStorage
  http: {
    /** Requests sent and not answered yet, oldest first. */
    readonly pending: PendingRequest[]
    /** Every request sent, oldest first. */
    readonly sent: PendingRequest[]
    /** The oldest unanswered request; waits for one to be sent. */
    next(): Promise<PendingRequest>
  }
  ui: {
    /** Texts of the toasts shown, in order. */
    readonly toasts: string[]
    /** The toasts shown, with their options. */
    readonly toastOptions: ToastOptions[]
    /** The modals shown, in order. */
    readonly modals: ModalOptions[]
    /**
     * What the customer was shown, in order: "toast <title>" (with " <ms>" when a duration is
     * given), "show <overlay title>", "hide",
     * "alert <title>/<content>" (a modal without a cancel button) or "confirm <title>/<content>",
     * with " [<confirm text>]" when the modal names its button. A test may push its own steps
     * here to see them in order with what was shown.
     */
    readonly log: string[]
    /** Whether the page overlay is open. */
    readonly overlayOpen: boolean
    /** How modals are answered from now on (default: confirmed); a promise keeps the modal open until it settles. */
    answerModals(answer: boolean | ((opts: ModalOptions) => boolean | Promise<boolean>)): void
  }
  navigation: {
    readonly calls: NavigationCall[]
    /** The routes of the recorded stack, bottom first. */
    readonly stack: string[]
  }
  uninstall(): void
}

/** A Storage kept in memory. */
export class MemoryStorage implements Storage {
  private items = new Map<string, string>()
  get length(): number {
    return this.items.size
  }
  clear(): void {
    this.items.clear()
  }
  getItem(key: string): string | null {
    return this.items.has(key) ? this.items.get(key)! : null
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null
  }
  removeItem(key: string): void {
    this.items.delete(key)
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value))
  }
}

export function installFakePlatform(opts: { stack?: string[] } = {}): FakePlatform {
  const storage = new MemoryStorage()
  setStorageBackend(storage)

  // ---- http ----
  const sent: PendingRequest[] = []
  const pending: PendingRequest[] = []
  let waiters: { index: number; resolve: (r: PendingRequest) => void }[] = []
  function enqueue<T>(kind: PendingRequest['kind'], url: string, method: string, data: unknown, header: Record<string, string> | undefined, toAnswer: (data: unknown, statusCode: number) => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const req: PendingRequest = {
        kind,
        url,
        method,
        data,
        header: { ...(header ?? {}) },
        respond(body, statusCode = 200) {
          settle()
          try {
            resolve(toAnswer(body, statusCode))
          } catch (e) {
            reject(e)
          }
        },
        fail(errMsg = 'request:fail') {
          settle()
          reject({ errMsg })
        },
      }
      let settled = false
      function settle() {
        if (settled) throw new Error(`${method} ${url} was answered twice`)
        settled = true
        pending.splice(pending.indexOf(req), 1)
      }
      sent.push(req)
      pending.push(req)
      const still = waiters.filter((w) => w.index >= sent.length)
      for (const w of waiters) if (w.index < sent.length) w.resolve(sent[w.index])
      waiters = still
    })
  }
  setHttpDriver({
    request: (req: HttpRequest) =>
      enqueue('request', req.url, req.method ?? 'GET', req.data, req.header, (data, statusCode): HttpResponse => ({ data, statusCode, header: {} })),
    uploadFile: (req: UploadRequest) =>
      enqueue('upload', req.url, 'POST', { name: req.name, filePath: req.filePath, formData: req.formData }, req.header, (data, statusCode): HttpResponse<string> => ({
        data: typeof data === 'string' ? data : JSON.stringify(data),
        statusCode,
        header: {},
      })),
    downloadFile: (o) =>
      enqueue('download', o.url, 'GET', undefined, undefined, (data, statusCode) => {
        if (statusCode < 200 || statusCode > 299) throw { errMsg: 'downloadFile:fail', statusCode }
        return { tempFilePath: typeof data === 'string' ? data : 'blob:fake/' + sent.length, statusCode }
      }),
  })
  let handedOut = 0
  const http: FakePlatform['http'] = {
    pending,
    sent,
    next() {
      // each call hands out the next request not handed out before
      const index = handedOut++
      if (index < sent.length) return Promise.resolve(sent[index])
      return new Promise((resolve) => waiters.push({ index, resolve }))
    },
  }

  // ---- ui ----
  const toasts: string[] = []
  const toastOptions: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const log: string[] = []
  let overlayOpen = false
  let answer: (o: ModalOptions) => boolean | Promise<boolean> = () => true
  setUiDriver({
    toast: (o: ToastOptions) => {
      toasts.push(o.title)
      toastOptions.push({ ...o })
      log.push('toast ' + o.title + (o.duration ? ' ' + o.duration : ''))
    },
    hideToast: () => {},
    overlay: (title) => {
      overlayOpen = title !== null
      log.push(title === null ? 'hide' : 'show ' + title)
    },
    modal: (o: ModalOptions): Promise<ModalResult> => {
      modals.push(o)
      log.push(`${o.showCancel === false ? 'alert' : 'confirm'} ${o.title ?? ''}/${o.content ?? ''}${o.confirmText ? ` [${o.confirmText}]` : ''}`)
      return Promise.resolve(answer(o)).then((confirm) => ({ confirm, cancel: !confirm }))
    },
  })
  const ui: FakePlatform['ui'] = {
    toasts,
    toastOptions,
    modals,
    log,
    get overlayOpen() {
      return overlayOpen
    },
    answerModals(a) {
      answer = typeof a === 'function' ? a : () => a
    },
  }

  // ---- navigation ----
  const calls: NavigationCall[] = []
  const stack: { route: string; options: PageQuery }[] = (opts.stack ?? []).map((r) => parseUrl('/' + r.replace(/^\//, ''))).map(({ route, query }) => ({ route, options: query }))
  const open = (url: string) => {
    const { route, query } = parseUrl(url, stack.at(-1)?.route)
    return { route, options: query }
  }
  const address = (arg: string | NavigateOptions) => (typeof arg === 'string' ? arg : arg.query ? buildUrl(arg.url, arg.query) : arg.url)
  // Records the call, changes the recorded stack and answers as the stack does.
  async function go(verb: NavigationCall['verb'], arg: string | NavigateOptions, change: (url: string) => void): Promise<void> {
    const url = address(arg)
    calls.push({ verb, target: url })
    change(url)
    if (typeof arg !== 'string') {
      arg.success?.()
      arg.complete?.()
    }
  }
  const driver: NavigationDriver = {
    navigateTo: (arg) => go('navigateTo', arg, (url) => stack.push(open(url))),
    redirectTo: (arg) => go('redirectTo', arg, (url) => stack.splice(-1, 1, open(url))),
    switchTab: (arg) => go('switchTab', arg, (url) => stack.splice(0, stack.length, open(url))),
    reLaunch: (arg) => go('reLaunch', arg, (url) => stack.splice(0, stack.length, open(url))),
    async navigateBack(arg = {}) {
      const o = typeof arg === 'number' ? { delta: arg } : arg
      const delta = Math.max(1, Number(o.delta ?? 1) || 1)
      calls.push({ verb: 'navigateBack', target: delta })
      stack.splice(Math.max(1, stack.length - delta))
      o.success?.()
      o.complete?.()
    },
    getCurrentPages: () => stack.map((p, i) => ({ route: p.route, options: { ...p.options }, id: i + 1 })),
  }
  setNavigationDriver(driver)
  const navigation: FakePlatform['navigation'] = {
    calls,
    get stack() {
      return stack.map((p) => p.route)
    },
  }

  return {
    storage,
    http,
    ui,
    navigation,
    uninstall() {
      waiters = []
      setStorageBackend(null)
      setHttpDriver(null)
      setUiDriver(null)
      setNavigationDriver(null)
    },
  }
}
