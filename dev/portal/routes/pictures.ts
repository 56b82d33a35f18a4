// Pictures of the web server. A file under web/ is served as it is; pictures of the generated
// families (cars, banners, goods, posters, uploads...) are drawn on request; any other picture
// answers 404, as a real server would, rather than falling through to the app's index page.
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { RouteModule } from '../context'
import { makeClosePng, makePng } from '../png'

const webDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'web')
const generated = [
  '/img/cars/', '/img/banner/', '/img/app/qlx/', '/img/goods/', '/img/poster/', '/img/idcard/', '/img/drv/', '/img/activity/', '/img/launch',
  '/img/tg/', '/img/app/guide/', '/img/app/pupopimg/', '/img/tempt_coupon/', '/img/qd/', '/img/invate/',
]
// single pictures: the recruitment details, the invite code poster's background
const generatedFiles = ['/img/1.jpg', '/img/2.jpg', '/img/3.jpg', '/img/myQRCodeBg.png']
// the new-user gift's close control
const CLOSE_CONTROL = '/img/tempt_coupon/close.png'
// pictures drawn at the size the app shows them
const naturalSize: Record<string, [number, number]> = { '/img/myQRCodeBg.png': [375, 680], '/img/invate/123.png': [375, 812] }

const register: RouteModule = (app) => {
  app.get('/img/*', async (c, next) => {
    const p = decodeURIComponent(c.req.path)
    if (p.includes('..')) return c.text('Not Found', 404)
    if (existsSync(join(webDir, p))) return next()
    if (!generated.some((g) => p.startsWith(g)) && !generatedFiles.includes(p)) return c.text('Not Found', 404)
    // a control drawn as a picture: a cross, not a colour patch
    if (p === CLOSE_CONTROL) return c.body(new Uint8Array(makeClosePng()), 200, { 'Content-Type': 'image/png', 'Access-Control-Allow-Origin': '*' })
    const [nw, nh] = naturalSize[p] ?? [240, 160]
    const w = Number(c.req.query('w')) || nw
    const h = Number(c.req.query('h')) || nh
    return c.body(new Uint8Array(makePng(p, Math.min(w, 1200), Math.min(h, 1200))), 200, { 'Content-Type': 'image/png', 'Access-Control-Allow-Origin': '*' })
  })
  // the hourly event's poster
  app.get('/video/339.jpg', (c) => c.body(new Uint8Array(makePng('/video/339.jpg', 375, 812)), 200, { 'Content-Type': 'image/png' }))
}

export default register
