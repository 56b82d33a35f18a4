/*
 * Checks the share path as a whole: the picture download, the thumbnail and the WeChat call are
 * replaced by spies, while the link handed to WeChat is taken apart and its `P` deciphered back
 * into a record. The login comes from storage, which is emptied before each case of the share
 * group, so a case sees only what it stored itself. The remaining cases cover the enciphering
 * alone and the opening link's parameters; the latter depend on the order of calls, because the
 * module remembers the link object it last handed out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createDecipheriv } from 'node:crypto'
import { APPshare, getDeeplinkParamsAndClean, parameterEncryptione, getCommonShareContent, startAppShare } from './attribution'
import { openingLink } from '@/platform/navigation'
import { setStorageSync, clearStorageSync } from '@/platform/storage'
import { settings } from '@/config/settings'
import { cipherReady } from './cipher'
import * as http from '@/platform/http'
import * as image from '@/platform/image'
import { SHARE_CANCEL, wechat, type WechatShareRequest } from '@/platform/bridges/wechat'

/**
 * Undoes `parameterEncryptione`: base64 to bytes, then AES-128-CBC with the UTF-8 bytes of the key
 * serving as key and as initialisation vector. Both must be 16 bytes long, or `createDecipheriv`
 * throws.
 */
function decipher(b64: string): string {
  const key = Buffer.from(settings.aesKey, 'utf8')
  const d = createDecipheriv('aes-128-cbc', key, key)
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8')
}

/**
 * Answers each step with success. The two blob names differ, so a case can tell that the
 * downloaded picture went into the thumbnail step and only the thumbnail reached WeChat.
 */
function stubPhone() {
  const download = vi.spyOn(http, 'downloadFile').mockResolvedValue({ tempFilePath: 'blob:pic', statusCode: 200 })
  const compress = vi.spyOn(image, 'compressImage').mockResolvedValue({ tempFilePath: 'blob:thumb' })
  const share = vi.spyOn(wechat, 'share').mockResolvedValue()
  return { download, compress, share }
}

describe('APPshare', () => {
  beforeEach(() => clearStorageSync())

  it('shares to a WeChat chat a /share/ link whose P holds every parameter, the stored userId included', async () => {
    setStorageSync('token', 'tk')
    setStorageSync('userId', 5)
    const { download, compress, share } = stubPhone()
    // `note` is not one of the link's own keys and holds characters with a meaning in a query, so
    // it survives only if the values are percent-encoded before enciphering.
    const params = { app_path: '/pages/rent/rent/rent', note: 'a+b/c=d&e 深圳' }
    await APPshare('标题', '摘要', 'http://pics/x.png', params)

    // The caller's own object is changed, and the stored number 5 arrives as text.
    expect(params).toMatchObject({ userId: '5' })
    expect(download).toHaveBeenCalledWith({ url: 'http://pics/x.png' })
    expect(compress).toHaveBeenCalledWith({ src: 'blob:pic', width: '80px', height: 'auto' })
    const req = share.mock.calls[0][0] as WechatShareRequest
    expect(req).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 0, title: '标题', summary: '摘要', imageUrl: 'blob:thumb' })
    expect(req.href.startsWith(settings.webBaseUrl + '/share/?')).toBe(true)
    const q = new URL(req.href).searchParams
    // `note` and `userId` must not show up here: they travel only inside `P`.
    expect([...q.keys()]).toEqual(['P', 'app_path', 'vehicleName', 'vehiclePrice', 'vehicleTypeImg'])
    expect(q.get('app_path')).toBe('/pages/rent/rent/rent')
    expect(q.get('vehicleName')).toBe('')
    const record = Object.fromEntries(new URLSearchParams(decipher(q.get('P')!).replace(/^\?/, '')))
    expect(record).toEqual({ app_path: '/pages/rent/rent/rent', note: 'a+b/c=d&e 深圳', userId: '5' })
  })

  it.each([
    ['nothing stored', {}],
    ['a token of "null" beside a user id', { token: 'null', userId: 5 }],
    ['a user id of "null"', { token: 'tk', userId: 'null' }],
  ])('falls back to the default title and picture; logged out (%s), no userId is added', async (_name, stored) => {
    // The text "null" is truthy, so a plain truthiness check on the stored values would take the
    // last two rows for a login.
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    const { download, share } = stubPhone()
    const params = { app_path: '/pages/rent/rent/rent' }
    await APPshare('', '', '', params)
    expect(download).toHaveBeenCalledWith({ url: settings.appShareDefaultPicture })
    expect(share.mock.calls[0][0].title).toBe('好友邀你一起Corvanta~')
    expect(params).not.toHaveProperty('userId')
  })

  it.each([
    ['the download fails', () => vi.spyOn(http, 'downloadFile').mockRejectedValue({ errMsg: 'downloadFile:fail', statusCode: 404 }), 'downloadFile:fail'],
    ['the download answers another status', () => vi.spyOn(http, 'downloadFile').mockResolvedValue({ tempFilePath: 'blob:x', statusCode: 204 }), 'downloadFile:fail'],
    ['the thumbnail fails', () => vi.spyOn(image, 'compressImage').mockRejectedValue({ errMsg: 'compressImage:fail' }), 'compressImage:fail'],
  ])('rejects, sharing nothing, when %s', async (_name, breakIt, errMsg) => {
    const { share } = stubPhone()
    // Must follow `stubPhone`, whose successful answers would otherwise replace the failing one.
    breakIt()
    await expect(APPshare('t', 's', 'http://pics/x.png', { app_path: '/pages/rent/rent/rent' })).rejects.toMatchObject({ errMsg })
    expect(share).not.toHaveBeenCalled()
  })

  it("rejects with WeChat's error when the share fails", async () => {
    stubPhone().share.mockRejectedValue({ errMsg: 'share:fail cancel' })
    await expect(APPshare('t', 's', 'x', { app_path: '/pages/rent/rent/rent' })).rejects.toEqual({ errMsg: 'share:fail cancel' })
  })

  it('a share nobody waits for logs a failure, but not the customer backing out', async () => {
    const share = stubPhone().share
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Each answer serves one call, so exactly one of the two shares ends in a failure worth
    // logging.
    share.mockRejectedValueOnce({ errMsg: SHARE_CANCEL }).mockRejectedValueOnce({ errMsg: 'share:fail' })
    startAppShare('t', 's', 'x', { app_path: '/pages/rent/rent/rent' })
    startAppShare('t', 's', 'x', { app_path: '/pages/rent/rent/rent' })
    // `startAppShare` returns nothing to await, so the case polls the spies instead.
    await vi.waitFor(() => expect(share).toHaveBeenCalledTimes(2))
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(1))
    expect(log).toHaveBeenCalledWith('APPshare failed', 'share:fail')
    log.mockRestore()
  })
})

describe('parameterEncryptione and the common content', () => {
  it('enciphers the query text as it is', async () => {
    // `parameterEncryptione` is synchronous and cannot wait for the cipher itself; `APPshare` does
    // this wait on its own.
    await cipherReady()
    expect(decipher(parameterEncryptione('?userId=7&carAgeId=3&type=default'))).toBe('?userId=7&carAgeId=3&type=default')
    expect(getCommonShareContent().imageUrl).toBe(settings.appShareDefaultPicture)
  })
})

describe('getDeeplinkParamsAndClean', () => {
  it('hands out the opening link’s parameters once, the hash query winning over the search', () => {
    // `a` stands in both queries to show which wins, while `b` exists only in the search part and
    // must still come through.
    openingLink.value = { route: 'pages/Choose/setmeal/setmeal', query: { deepLink: 'true', userId: '9', a: 'hash' }, search: '?a=search&b=2' }
    expect(getDeeplinkParamsAndClean()).toEqual({ deepLink: 'true', userId: '9', a: 'hash', b: '2' })
    expect(getDeeplinkParamsAndClean()).toBeNull()
    // a link opened later is handed out again
    openingLink.value = { route: 'pages/rent/rent/rent', query: { x: '1' }, search: '' }
    expect(getDeeplinkParamsAndClean()).toEqual({ x: '1' })
  })

  it('gives null for a link without parameters or without a link', () => {
    openingLink.value = null
    expect(getDeeplinkParamsAndClean()).toBeNull()
    // A fresh object is needed: links are compared by identity, so one already handed out would
    // give null for that reason alone.
    openingLink.value = { route: 'pages/rent/rent/rent', query: {}, search: '' }
    expect(getDeeplinkParamsAndClean()).toBeNull()
  })
})
