// The web server's share landing page: a shared link "/share/?P=...&app_path=..." shows the
// invitation and the way into the app, whose link carries the deciphered parameters and
// deepLink=true, so the opened page can merge them. The deep-link service's "/dl/appQR?P=..."
// (a scanned personal invite code) lands the same way, into the rent tab.
import type { Context } from 'hono'
import type { RouteModule } from '../context'
import { decipherText } from '../cipher'

/** The record that `P` enciphers ("?k=v&...", values percent-encoded); null when unreadable. */
export function readShareParams(P: string): Record<string, string> | null {
  try {
    const text = decipherText(P)
    return Object.fromEntries(new URLSearchParams(text.replace(/^\?/, '')))
  } catch {
    return null
  }
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** Only a plain page route of the app may be opened from a link. */
function safeAppPath(p: string | undefined): string {
  return p && /^\/[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)*$/.test(p) ? p : '/pages/rent/rent/rent'
}

const register: RouteModule = (app) => {
  const landing = (c: Context) => {
    const params = readShareParams(c.req.query('P') ?? '')
    if (!params) return c.html('<!doctype html><meta charset="utf-8"><title>Qarvo</title><p>链接已失效</p>', 400)
    const appPath = safeAppPath(c.req.query('app_path'))
    const query = new URLSearchParams({ ...params, deepLink: 'true' }).toString().replace(/\+/g, '%20')
    const href = `/#${appPath}?${query}`
    const rows = Object.entries(params)
      .map(([k, v]) => `<li data-key="${escapeHtml(k)}">${escapeHtml(k)}: ${escapeHtml(v)}</li>`)
      .join('')
    return c.html(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>Qarvo豪车租赁</title></head><body style="font-family:sans-serif;padding:24px">` +
        `<h1 style="font-size:20px">Qarvo豪车租赁，邀请您Corvanta</h1>` +
        `<ul id="share-params" style="color:#666;font-size:13px">${rows}</ul>` +
        `<a id="open-app" href="${escapeHtml(href)}" style="display:block;margin-top:24px;padding:12px;background:#6236FF;color:#fff;text-align:center;border-radius:8px;text-decoration:none">打开App</a>` +
        `</body></html>`,
    )
  }
  app.get('/share/', landing)
  app.get('/share', landing)
  app.get('/dl/appQR', landing)
}

export default register
