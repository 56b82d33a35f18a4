// The share message a page returns to the mini-program share hook. The phone app never
// receives that request, so nothing live calls this; the paths stay unescaped, as the share
// card hosts read them.
import { getCurrentPages } from '@/platform/navigation'
import { settings } from '@/config/settings'

export interface ShareOptions {
  /** Route to share instead of the current page's. */
  url?: string
  params?: Record<string, unknown>
  /** Exactly true: the current page's own query is merged under `params`. */
  isMerge?: boolean
  /** Truthy: the built path and `imgUrl` are used as they are. */
  isCurrentShareImg?: boolean | number
  title?: string
  imgUrl?: string
}

export interface ShareMessage {
  title: string
  path: string
  imageUrl?: string
}

export const DEFAULT_SHARE_TITLE = 'Qarvo豪车租赁，邀请您Corvanta'
const RENT_TAB = '/pages/rent/rent/rent'

function joinPairs(rec: Record<string, unknown>): string {
  return Object.keys(rec)
    .map((k) => `${k}=${rec[k]}`)
    .join('&')
}

export function sharePage(options: ShareOptions = {}, log = true): ShareMessage {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  const pageQuery = top ? top.options : {}
  const base = options.url || (top ? top.route : '')
  const params = options.params ?? {}
  const chosen = options.isMerge === true ? { ...pageQuery, ...params } : params
  const query = joinPairs(chosen)
  const built = query ? `${base}?${query}` : base
  const title = options.title || DEFAULT_SHARE_TITLE
  let message: ShareMessage
  if (options.isCurrentShareImg) {
    message = { title, imageUrl: options.imgUrl, path: built }
  } else {
    message = { title, imageUrl: options.imgUrl || settings.defaultSharePicture, path: (options.url || RENT_TAB) + (query ? '?' + query : '') }
  }
  if (log) console.log('sharePage', { query: pageQuery, params, merged: chosen, path: message.path })
  return message
}

/** The global `share` that pages use without importing it. */
export const share = { sharePage }
