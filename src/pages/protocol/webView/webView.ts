import { settings } from '@/config/settings'

/** The address to show, or "" when it is not an http(s) address under the web server. */
export function agreementAddress(value: unknown, base: string = settings.webBaseUrl): string {
  if (typeof value !== 'string' || !value.trim()) return ''
  let url: URL
  let root: URL
  try {
    url = new URL(value.trim())
    root = new URL(base.replace(/\/+$/, '') + '/')
  } catch {
    return ''
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return ''
  if (url.origin !== root.origin || url.username || url.password) return ''
  if (!url.pathname.startsWith(root.pathname)) return ''
  return url.href
}
