// A path that answers with the caller's login state, for checking the client and the header.
import type { RouteModule } from '../context'
import { LOGIN_EXPIRED } from '../context'

const register: RouteModule = (app, ctx) => {
  app.get('/portal/system/ping', (c) => {
    const s = ctx.session(c)
    return c.json(s ? { code: 200, data: { userId: s.userId } } : LOGIN_EXPIRED)
  })
}

export default register
