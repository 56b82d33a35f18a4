// The web server answers 404 for a picture it does not hold, as a real one would, rather
// than falling through to the app's index page.
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { RouteModule } from '../context'

const webDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'web')

const register: RouteModule = (app) => {
  app.get('/img/*', async (c, next) => {
    const p = decodeURIComponent(c.req.path)
    if (p.includes('..') || !existsSync(join(webDir, p))) return c.text('Not Found', 404)
    await next()
  })
}

export default register
