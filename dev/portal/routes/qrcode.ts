// The customer's QR code picture for a page: the link of a picture on the web server, for the
// logged-in customer only.
import type { RouteModule } from '../context'
import { LOGIN_EXPIRED } from '../context'
import { getQRCodeByUserOpenId } from '../../../src/api/share'

const register: RouteModule = (app, ctx) => {
  app.get('/portal/' + getQRCodeByUserOpenId.path, (c) => {
    const s = ctx.session(c)
    if (!s) return c.json(LOGIN_EXPIRED)
    const route = c.req.query('url') ?? ''
    if (!/^[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)*$/.test(route)) return c.json({ code: 500, msg: '失败' })
    const web = new URL(c.req.url).origin
    return c.json({ code: 200, QRCode: `${web}/weixinqr/u${s.userId}.jpeg` })
  })
}

export default register
