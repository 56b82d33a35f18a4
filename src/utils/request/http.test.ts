/*
 * Checks the request client and its raw verbs, with the platform's HTTP calls, the notice dialog
 * and the login replaced by mocks. A test queues an answer in the platform mock, calls the client,
 * then reads back what was sent and what the caller got. Storage and the app's global data are not
 * mocked: the stored login decides the `Authorization` header, and `agreeOpen` decides whether a
 * 401 opens the notice. Both outlive a test, so `beforeEach` resets them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const platformRequest = vi.fn()
const uploadFile = vi.fn()
// `vi.mock` is hoisted above the imports and its factory runs while `./http` loads, before the
// constants above have a value. The arrow functions put off reading them until a request is made.
vi.mock('@/platform/http', () => ({
  request: (...a: unknown[]) => platformRequest(...a),
  uploadFile: (...a: unknown[]) => uploadFile(...a),
  downloadFile: vi.fn(),
}))
/**
 * Closes the notice that `showModal` last opened. The dialog's promise stays pending until then,
 * so a test can look at the state while the notice is still open.
 */
let closeModal: () => void = () => {}
const showModal = vi.fn(() => new Promise((resolve) => (closeModal = () => resolve({ confirm: true, cancel: false }))))
vi.mock('@/platform/ui', () => ({ showModal: (...a: unknown[]) => showModal(...(a as [])) }))
const login = vi.fn()
vi.mock('@/utils/login', () => ({ login: (...a: unknown[]) => login(...a) }))

import { portalBaseUrl, request, resolveUrl, upload } from './http'
import { getRaw, postRaw, upload as uploadVerb } from './httpVerbs'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getApp } from '@/App'

const base = portalBaseUrl()
const ok = (data: unknown, statusCode = 200) => ({ data, statusCode, header: {} })
const tick = () => new Promise((r) => setTimeout(r, 5))
const sentHeader = (i = 0) => platformRequest.mock.calls[i][0].header as Record<string, string>

// The request mocks are reset so that no queued answer leaks into the next test, but `showModal`
// is merely cleared, because its implementation is what sets `closeModal`. `agreeOpen` goes back
// to true because a 401 that opens the notice leaves it false, and a later test would then see no
// notice.
beforeEach(() => {
  localStorage.clear()
  platformRequest.mockReset()
  uploadFile.mockReset()
  showModal.mockClear()
  login.mockReset()
  getApp().globalData.agreeOpen = true
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('addresses and headers', () => {
  it.each([
    ['/uploadImg/idcard', base + 'uploadImg/idcard'],
    ['uploadImg/idcard', base + 'uploadImg/idcard'],
    ['//sso/login', base + 'sso/login'],
    ['https://other.example/x', 'https://other.example/x'],
  ])('%s → %s', (path, url) => {
    expect(resolveUrl(path)).toBe(url)
  })

  // `base` was computed at load, so the expected addresses are written out here. The stub is
  // undone in `finally`, since a failed expectation would otherwise leave later tests on a
  // different host than `base`.
  it.each(['https://api.qarvo.example', 'https://api.qarvo.example/'])('a portal setting of scheme and host (%s) gets the fixed path "/portal/", and the token goes there', async (host) => {
    vi.stubEnv('VITE_PORTAL_BASE_URL', host)
    try {
      expect(resolveUrl('order/create_preOrder')).toBe('https://api.qarvo.example/portal/order/create_preOrder')
      setStorageSync('tokenHead', 'Bearer')
      setStorageSync('token', 't-1')
      setStorageSync('userId', 7)
      platformRequest.mockResolvedValue(ok({ code: 200 }))
      await getRaw('user/select_user_wechat')
      expect(platformRequest.mock.calls[0][0].url).toBe('https://api.qarvo.example/portal/user/select_user_wechat')
      expect(sentHeader(0).Authorization).toBe('Bearer t-1')
    } finally {
      vi.unstubAllEnvs()
    }
  })

  it('logged out the Authorization header is one blank; logged in it is tokenHead + " " + token, read at each request', async () => {
    platformRequest.mockResolvedValue(ok({ code: 200 }))
    await getRaw('a', { x: 1 })
    expect(sentHeader(0)).toEqual({ 'Content-Type': 'application/json', Authorization: ' ' })
    setStorageSync('tokenHead', 'Bearer')
    setStorageSync('token', 't-1')
    setStorageSync('userId', 7)
    await getRaw('a')
    expect(sentHeader(1).Authorization).toBe('Bearer t-1')
  })

  // Stored text "null" counts as no value, and a token needs a user id beside it; otherwise
  // `authorization()` falls back to the blank.
  it.each([
    ['a token "null"', { tokenHead: 'Bearer', token: 'null', userId: 7 }],
    ['a user id "null"', { tokenHead: 'Bearer', token: 't-1', userId: 'null' }],
    ['a token without user id', { tokenHead: 'Bearer', token: 't-1' }],
  ])('%s is logged out: the Authorization header is the one blank', async (_name, stored) => {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    platformRequest.mockResolvedValue(ok({ code: 200 }))
    await getRaw('a')
    expect(sentHeader(0).Authorization).toBe(' ')
  })

  it('sends no token to another host, and keeps the headers the call gives', async () => {
    setStorageSync('tokenHead', 'Bearer')
    setStorageSync('token', 't-1')
    setStorageSync('userId', 7)
    platformRequest.mockResolvedValue(ok({}))
    await request({ url: 'https://other.example/portal/x', header: { 'X-A': '1' } })
    // Same scheme and host, but the path "/portalx/y" does not start with "/portal/": the trailing
    // slash of the base path is what keeps a neighbour with a longer name from getting the token.
    await request({ url: base.replace('/portal/', '/portalx/') + 'y' })
    expect(sentHeader(0)).toEqual({ 'X-A': '1' })
    expect(sentHeader(1).Authorization).toBeUndefined()
  })

  it('GET carries the data in the query; POST sends a form (lists comma-joined, absent fields left out)', async () => {
    platformRequest.mockResolvedValue(ok({ code: 200 }))
    // The path already has a "?", so the query is appended with "&". The list becomes "1,2" first
    // and is escaped afterwards, hence "1%2C2".
    await getRaw('car/list?page=1', { city: '深圳', ids: [1, 2] })
    expect(platformRequest.mock.calls[0][0].url).toBe(base + 'car/list?page=1&city=%E6%B7%B1%E5%9C%B3&ids=1%2C2')
    // Undefined and null are dropped, while 0, false and the empty string are real values and go
    // out as "n=0", "b=false" and "empty=".
    await postRaw('order/add', { a: 'x y&z', n: 0, b: false, skip: undefined, none: null, empty: '' })
    const req = platformRequest.mock.calls[1][0]
    expect(req.method).toBe('POST')
    expect(req.header['content-Type']).toBe('application/x-www-form-urlencoded')
    expect(req.data).toBe('a=x%20y%26z&n=0&b=false&empty=')
  })
})

describe('answers', () => {
  it('2xx resolves with the response record; another status rejects with statusCode; no answer rejects without it', async () => {
    platformRequest.mockResolvedValueOnce(ok({ code: 200, data: 1 }, 201))
    await expect(request({ url: 'a' })).resolves.toEqual({ data: { code: 200, data: 1 }, statusCode: 201, header: {} })
    // The status is checked before the body type, so this text body still gives a failure with a
    // `statusCode`.
    platformRequest.mockResolvedValueOnce(ok('<html>Bad Gateway</html>', 502))
    await expect(request({ url: 'a' })).rejects.toMatchObject({ statusCode: 502 })
    platformRequest.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    const err = await request({ url: 'a' }).catch((e) => e)
    expect(err).toEqual({ errMsg: 'request:fail timeout' })
    expect(showModal).not.toHaveBeenCalled()
  })

  it('two 401 answers: one notice, storage cleared while it is open (cancelled numbers kept), both callers get their bodies, login on close', async () => {
    setStorageSync('token', 'stale')
    setStorageSync('phoneNumber', '13800000000')
    setStorageSync('Cancelled_accountNumber', ['13900000000'])
    // The code counts as expired both as a number and as text. The first answer sets `agreeOpen`
    // to false, so the second finds the notice disarmed and just hands its body on.
    platformRequest.mockResolvedValueOnce(ok({ code: 401, msg: 'a' })).mockResolvedValueOnce(ok({ code: '401', msg: 'b' }))
    const bodies = await Promise.all([getRaw('x'), postRaw('y', {})])
    expect(bodies).toEqual([{ code: 401, msg: 'a' }, { code: '401', msg: 'b' }])
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '登录已过期，请重新登录！', showCancel: false })
    expect(getApp().globalData.agreeOpen).toBe(false)
    await tick()
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('phoneNumber')).toBe('')
    expect(getStorageSync('Cancelled_accountNumber')).toEqual(['13900000000'])
    expect(login).not.toHaveBeenCalled()
    closeModal()
    await tick()
    expect(login).toHaveBeenCalledTimes(1)
    expect(login).toHaveBeenCalledWith()
  })

  it('a 401 while the notice is disarmed passes silently: no notice, no clear', async () => {
    getApp().globalData.agreeOpen = false
    setStorageSync('token', 'stale')
    platformRequest.mockResolvedValue(ok({ code: 401 }))
    await expect(getRaw('x')).resolves.toEqual({ code: 401 })
    await tick()
    expect(showModal).not.toHaveBeenCalled()
    expect(getStorageSync('token')).toBe('stale')
  })

  it.each([
    ['an HTML page', '<html><body>502</body></html>'],
    ['an empty body', ''],
  ])('a 200 answer that is not JSON (%s) is a network failure, without a status', async (_, text) => {
    // With a 2xx status, a body that is still a string is thrown before the login check, and the
    // failure holds no `statusCode` although the server did answer.
    platformRequest.mockResolvedValue(ok(text))
    const e = await getRaw('x').catch((f: unknown) => f)
    expect(e).toEqual({ errMsg: 'request:fail answer is not JSON' })
  })

  it('an HTTP 401 status is a rejection, not the login-expired notice', async () => {
    // The body also says 401, but a status outside 200 to 299 throws before `onAnswer` looks at
    // the body.
    platformRequest.mockResolvedValue(ok({ code: 401 }, 401))
    await expect(getRaw('x')).rejects.toMatchObject({ statusCode: 401 })
    expect(showModal).not.toHaveBeenCalled()
  })
})

describe('upload', () => {
  it('sends the file under "file" with the type and the login, and reads the body as JSON (text is a network failure)', async () => {
    setStorageSync('tokenHead', 'Bearer')
    setStorageSync('token', 't')
    setStorageSync('userId', 7)
    uploadFile.mockResolvedValueOnce(ok('{"code":200,"imgurl":"/a.jpg"}'))
    await expect(uploadVerb('/uploadImg/idcard', 'blob:x', 'image')).resolves.toEqual({ code: 200, imgurl: '/a.jpg' })
    expect(uploadFile.mock.calls[0][0]).toMatchObject({
      url: base + 'uploadImg/idcard',
      name: 'file',
      filePath: 'blob:x',
      fileType: 'image',
      header: { Authorization: 'Bearer t' },
    })
    uploadFile.mockResolvedValueOnce(ok('not json'))
    await expect(uploadVerb('u', 'blob:x')).rejects.toEqual({ errMsg: 'request:fail answer is not JSON' })
    // A `TypeError` has no `errMsg`, so `failure` builds one from its message: "request:fail
    // Failed to fetch".
    uploadFile.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(upload('u', { name: 'file', filePath: 'blob:gone' })).rejects.toMatchObject({ errMsg: expect.stringContaining('Failed to fetch') })
  })
})
