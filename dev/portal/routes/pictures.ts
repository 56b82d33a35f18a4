// Pictures of the web server (cars, banners, launch image...): generated on request.
import type { RouteModule } from '../context'
import { makePng } from '../png'

const register: RouteModule = (app) => {
  app.get('/img/*', (c) => {
    const w = Number(c.req.query('w')) || 240
    const h = Number(c.req.query('h')) || 160
    return c.body(new Uint8Array(makePng(c.req.path, Math.min(w, 1200), Math.min(h, 1200))), 200, { 'Content-Type': 'image/png', 'Access-Control-Allow-Origin': '*' })
  })
}

export default register
