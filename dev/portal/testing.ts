// A stand-in of the given route modules for unit tests of the routes: requests go straight to the
// app, logged in as the account of the last `login`.
import { Hono } from 'hono'
import { createContext, type RouteModule } from './context'

export function routeHarness(...modules: RouteModule[]) {
  const app = new Hono()
  const ctx = createContext()
  for (const register of modules) register(app, ctx)
  let auth = ''
  const authorization = (): Record<string, string> => (auth ? { Authorization: auth } : {})
  return {
    app,
    ctx,
    /** Logs in as `userId` for the requests that follow; answers the header value. */
    login(userId: string): string {
      const s = ctx.issueToken(userId)
      auth = `${s.tokenHead} ${s.token}`
      return auth
    },
    logout(): void {
      auth = ''
    },
    /** A form-encoded POST to "/portal/" + path; the JSON answer. */
    async post<T = Record<string, unknown>>(path: string, fields: Record<string, string> = {}): Promise<T> {
      const res = await app.request('/portal/' + path, {
        method: 'POST',
        body: new URLSearchParams(fields),
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...authorization() },
      })
      return (await res.json()) as T
    },
    /** A GET of "/portal/" + path with the query; the JSON answer. */
    async get<T = Record<string, unknown>>(path: string, query: Record<string, string> = {}): Promise<T> {
      const q = new URLSearchParams(query).toString()
      const res = await app.request('/portal/' + path + (q ? '?' + q : ''), { headers: authorization() })
      return (await res.json()) as T
    },
  }
}
