// Test-only login: issues a token for a user so tests can walk logged-in roads.
import type { RouteModule } from '../context'

const register: RouteModule = (app, ctx) => {
  app.post('/__test/session', async (c) => {
    let userId = ''
    try {
      const body = (await c.req.json()) as { userId?: unknown }
      userId = body?.userId == null ? '' : String(body.userId)
    } catch {
      // no body: rejected below
    }
    if (!userId) return c.json({ error: 'userId is required' }, 400)
    return c.json(ctx.issueToken(userId))
  })
}

export default register
