// Identity verification: the card photo's upload (its picture size kept for tests), the reading
// of a photo this account uploaded, and the register check, which marks the account verified.
import type { Context } from 'hono'
import type { RouteModule } from '../context'
import { defineSlice, params } from '../context'
import { idcardHy, idcardOcr, IDENTITY_VERIFIED, OCR_READ, uploadIdcard } from '../../../src/api/identity'
import { cardOnPhoto, maskedIdCard, REGISTER } from '../fixtures/identity'
import { imageSize, type ImageSize } from '../imageSize'
import { findUser } from './user'

export interface StoredUpload {
  userId: string
  /** The address the upload answered with. */
  url: string
  /** What the file was, when it was a picture. */
  picture: ImageSize | null
  size: number
}

export const uploads = defineSlice<StoredUpload[]>('uploads', () => [])
/** The uploaded files by their address path, served back as the stored pictures. */
const files = defineSlice('upload-files', () => new Map<string, { bytes: Uint8Array<ArrayBuffer>; type: string }>())

const NOT_LOGGED_IN = { code: 401, message: '暂未登录或token已经过期' }

/** The file of a multipart upload's field "file"; null when the request carries none. */
export async function uploadedFile(c: Context): Promise<File | null> {
  if (!/multipart\/form-data/i.test(c.req.header('content-type') ?? '')) return null
  try {
    const form = await c.req.raw.clone().formData()
    const file = form.get('file')
    return file && typeof file !== 'string' ? file : null
  } catch {
    return null
  }
}

const register: RouteModule = (app, ctx) => {
  app.post('/portal/' + uploadIdcard.path, async (c) => {
    const s = ctx.session(c)
    if (!s) return c.json(NOT_LOGGED_IN)
    const file = await uploadedFile(c)
    if (!file) return c.json({ code: 500, msg: '请上传图片' })
    const bytes = new Uint8Array(await file.arrayBuffer())
    const list = uploads(ctx)
    const path = `/img/idcard/${s.userId}-${list.length + 1}.jpg`
    const url = new URL(c.req.url).origin + path
    list.push({ userId: s.userId, url, picture: imageSize(bytes), size: bytes.length })
    files(ctx).set(path, { bytes, type: file.type || 'image/jpeg' })
    return c.json({ code: 200, imgurl: url })
  })

  // a photo this account uploaded reads as its card; any other address is not read
  app.get('/portal/' + idcardOcr.path, (c) => {
    const s = ctx.session(c)
    if (!s) return c.json(NOT_LOGGED_IN)
    const url = c.req.query('idcardUrl') ?? ''
    const mine = uploads(ctx).find((u) => u.userId === s.userId && u.url === url)
    if (!mine?.picture) return c.json({ code: 200, info: '识别失败' })
    const card = cardOnPhoto(s.userId)
    return c.json({ code: 200, info: OCR_READ, name: card.name, idCard: card.idCard })
  })

  app.post('/portal/' + idcardHy.path, async (c) => {
    const s = ctx.session(c)
    const u = s && findUser(ctx, s.userId)
    if (!u) return c.json(NOT_LOGGED_IN)
    const p = await params(c)
    const known = REGISTER.find((r) => r.name === p.userName && r.idCard === p.userIdCard)
    if (!known) return c.json({ code: 200, info: '姓名与身份证号不匹配' })
    Object.assign(u, { isCard: 1, userName: known.name, idCard: maskedIdCard(known.idCard) })
    return c.json({ code: 200, info: IDENTITY_VERIFIED })
  })

  app.get('/img/idcard/:name', (c, next) => {
    const f = files(ctx).get(c.req.path)
    return f ? c.body(f.bytes, 200, { 'Content-Type': f.type }) : next()
  })

  // Test only: what the uploads of ID-card photos held.
  app.get('/__test/uploads', (c) => c.json(uploads(ctx)))
}

export default register
