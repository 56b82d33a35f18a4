// The web server's licence service: uploads of licence photos, their readings and the match
// against the verified identity. Like the real service it takes the user id it is given and no
// login header.
import type { RouteModule } from '../context'
import { defineSlice, params } from '../context'
import { DRV_MARKER, LICENCE_MISMATCH, LICENCE_PATHS, LICENCE_READ, LICENCE_SERVER_ERROR, LICENCE_VERIFIED } from '../../../src/api/licence'
import { cardOnPhoto, licenceOnPhoto } from '../fixtures/identity'
import { imageSize } from '../imageSize'
import { uploadedFile } from './identity'
import { findUser } from './user'

interface LicenceState {
  /** Picture keys of the licence photos uploaded. */
  keys: string[]
  /** Back-page file numbers read so far. */
  fileNos: string[]
}

export const licenceState = defineSlice<LicenceState>('licence', () => ({ keys: [], fileNos: [] }))

const register: RouteModule = (app, ctx) => {
  app.post(LICENCE_PATHS.upload, async (c) => {
    const file = await uploadedFile(c)
    if (!file || !imageSize(new Uint8Array(await file.arrayBuffer()))) return c.text('{"msg":"上传失败","code":500}')
    const st = licenceState(ctx)
    const key = `drv${st.keys.length + 1}.jpg`
    st.keys.push(key)
    // the answer is text whose first member holds the address, its key after the marker
    return c.text(`{"url":"${new URL(c.req.url).origin}/img/drv/up${DRV_MARKER}${key}","code":200}`)
  })

  app.get(LICENCE_PATHS.front, (c) => {
    const { userId = '', drvUrl = '' } = c.req.query()
    if (!findUser(ctx, userId) || !licenceState(ctx).keys.includes(drvUrl)) return c.json({ info: LICENCE_SERVER_ERROR })
    const { num, issutDate, endDate, vehicleType } = licenceOnPhoto(userId)
    return c.json({ info: LICENCE_READ, num, issutDate, endDate, vehicleType })
  })

  app.get(LICENCE_PATHS.back, (c) => {
    const { userId = '', drvUrl = '' } = c.req.query()
    if (!findUser(ctx, userId) || !licenceState(ctx).keys.includes(drvUrl)) return c.json({ info: LICENCE_SERVER_ERROR })
    const { fileNo } = licenceOnPhoto(userId)
    licenceState(ctx).fileNos.push(fileNo)
    return c.json({ info: LICENCE_READ, fileNo })
  })

  // the licence matches when it is the verified holder's: its number is the holder's ID number
  app.post(LICENCE_PATHS.check, async (c) => {
    const p = await params(c)
    const u = findUser(ctx, p.userId ?? '')
    if (!u) return c.json({ info: LICENCE_SERVER_ERROR })
    const verified = String(u.isCard) === '1'
    const matches = p.licenseNo === cardOnPhoto(u.userId).idCard && licenceState(ctx).fileNos.includes(p.fileNo ?? '')
    if (!verified || !matches) return c.json({ info: LICENCE_MISMATCH })
    u.isLicense = 1
    return c.json({ info: LICENCE_VERIFIED })
  })
}

export default register
