import { test, expect, currentPages } from './fixtures'
import { appStorage, hasAppKey, pageOf } from './support/core'
import { callKit, logIn, outcome, scriptAnswers } from './support/portal'
import { decipherField } from '../dev/portal/cipher'

const RENT = 'pages/rent/rent/rent'
const openApp = async (page: import('@playwright/test').Page) => {
  await page.goto('/')
  await expect(pageOf(page, RENT)).toBeVisible()
}
/**
 * Hidden modals are filtered out, so a count of 0 means that no dialog is showing, even if a
 * closed one stays in the DOM. The locator is evaluated afresh at each use and therefore follows
 * from one dialog to the next.
 */
const visibleModal = (page: import('@playwright/test').Page) => page.locator('.kit-modal:visible')

test.describe('an expired login', () => {
  // The header is built from two entries: tokenHead "Bearer" and token "stale-token" are sent as
  // "Bearer stale-token". Cancelled_accountNumber is seeded because it has to survive the clearing
  // that removes token and phoneNumber.
  test.use({ storage: { token: 'stale-token', tokenHead: 'Bearer', userId: 1001, phoneNumber: '13800000000', Cancelled_accountNumber: ['13900000000'] } })

  test('two parallel 401 answers: one notice, storage cleared before it closes, both bodies reach the callers, closing opens the SMS login', async ({ page, portal, baseURL }) => {
    // a harness page: the rent tab would ask for the user record with the stale token itself
    await page.goto('/#/dev/stack')
    await expect(pageOf(page, 'dev/stack')).toBeVisible()
    await scriptAnswers(page, baseURL!, 'expired', [{ body: { code: 401, msg: '登录已过期', data: null } }])
    await callKit(page, 'a', 'http.getRaw', 'system/ping')
    await callKit(page, 'b', 'http.postRaw', 'test/scripted/expired', {})
    const modal = visibleModal(page)
    await expect(modal).toContainText('登录已过期，请重新登录！')
    await expect(modal).toContainText('提示')
    await expect(modal.locator('.van-dialog__cancel')).toHaveCount(0)
    // The raw verbs resolve with the whole body even when its code is 401, hence ok and not err.
    // Both results are read while the notice is still open, so the callers do not depend on its
    // being confirmed.
    expect((await outcome(page, 'a')).ok).toMatchObject({ code: 401 })
    expect((await outcome(page, 'b')).ok).toMatchObject({ code: 401 })
    // Counted only after both answers have arrived; an earlier count could pass before the second
    // 401 had a chance to open another notice.
    await expect(modal).toHaveCount(1)
    await expect.poll(() => hasAppKey(page, 'token')).toBe(false)
    expect(await hasAppKey(page, 'phoneNumber')).toBe(false)
    expect(await appStorage(page, 'Cancelled_accountNumber')).toContain('13900000000')
    // One entry per path shows that neither call was repeated, and that the first 401 did not
    // strip the token from the parallel request.
    expect((await portal.requests('system/ping')).map((r) => r.authorization)).toEqual(['Bearer stale-token'])
    expect((await portal.requests('test/scripted/expired')).map((r) => r.authorization)).toEqual(['Bearer stale-token'])

    await modal.locator('.van-dialog__confirm').click()
    await expect.poll(async () => (await currentPages(page)).at(-1)).toMatchObject({ route: 'pages/login/login/login', options: { formOrder: '1' } })
    await expect(pageOf(page, 'pages/login/login/login')).toBeVisible()
    await expect(visibleModal(page)).toHaveCount(0)
  })
})

test('logged in, the stand-in sees the token; POST arrives as a form with a deciphered field; upload is multipart under "file"', async ({ page, portal, baseURL }) => {
  await openApp(page)
  const s = await logIn(page, baseURL!, '1001')
  await callKit(page, 'ping', 'http.getRaw', 'system/ping')
  expect((await outcome(page, 'ping')).ok).toEqual({ code: 200, data: { userId: '1001' } })
  expect((await portal.waitFor('system/ping')).authorization).toBe(`Bearer ${s.token}`)

  // This text has to come back unchanged after encryption, form encoding and deciphering,
  // including its non-ASCII letters.
  const secret = JSON.stringify({ nickName: '张三+李四', openId: 'o/1=2&3' })
  await page.evaluate(async (secret) => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const k = (window as any).__kit
    // The cipher must have finished loading before AESencryption is called.
    await k.cipherReady()
    // The promise is dropped on purpose: the test looks at the request as it arrived, not at its
    // answer. Form fields are text, so [11, 12] arrives as "11,12" and true as "true".
    void k.http.postRaw('test/scripted/form', { encryptedData: k.AESencryption(secret), ids: [11, 12], ok: true })
  }, secret)
  const form = await portal.waitFor('test/scripted/form')
  const body = form.body as Record<string, string>
  expect(body.ids).toBe('11,12')
  expect(body.ok).toBe('true')
  expect(decipherField(body.encryptedData)).toBe(secret)

  await page.evaluate(() => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    void (window as any).__kit.http.uploadImage('/test/scripted/upload', 'data:image/png;base64,iVBORw0KGgo=')
  })
  const up = await portal.waitFor('test/scripted/upload')
  expect(up.body).toMatchObject({ file: { file: true, type: 'image/png' } })
  expect(up.authorization).toBe(`Bearer ${s.token}`)
})

test.describe('the retry dialog of the unwrapping verbs', () => {
  test('HTTP 502, then "重试" answered well: the caller gets the new data', async ({ page, portal, baseURL }) => {
    await openApp(page)
    // Answers are handed out in order: the first request gets the 502, the retry gets the cars.
    await scriptAnswers(page, baseURL!, 'cars', [{ status: 502, text: '<html>502 Bad Gateway</html>' }, { body: { code: 200, data: { cars: [1, 2] } } }])
    await callKit(page, 'w', 'httpWrap.getData', 'test/scripted/cars', { page: 1 })
    const modal = visibleModal(page)
    await expect(modal).toContainText('网络问题请重试~错误码：502')
    await expect(modal.locator('.van-dialog__cancel')).toHaveText('取消')
    await modal.locator('.van-dialog__confirm', { hasText: '重试' }).click()
    // The unwrapping verb resolves with the data member alone: { code: 200, data: { cars: [1, 2] }
    // } becomes { cars: [1, 2] }.
    expect(await outcome(page, 'w')).toEqual({ ok: { cars: [1, 2] } })
    // The retry repeats the original parameters; the number 1 reads as "1" because it travels in
    // the query string.
    expect((await portal.requests('test/scripted/cars')).map((r) => r.query.page)).toEqual(['1', '1'])
  })

  test('a second failure shows the dialog once more and rejects; there is no third attempt', async ({ page, portal, baseURL }) => {
    await openApp(page)
    await scriptAnswers(page, baseURL!, 'down', [{ status: 502, text: 'Bad Gateway' }])
    await callKit(page, 'w', 'httpWrap.postData', 'test/scripted/down', { a: 1 })
    await expect(visibleModal(page)).toContainText('网络问题请重试~错误码：502')
    await visibleModal(page).locator('.van-dialog__confirm').click()
    // The caller is rejected while the second dialog is still unanswered, so confirming that
    // dialog can no longer change the result.
    expect((await outcome(page, 'w')).err).toMatchObject({ statusCode: 502 })
    await expect(visibleModal(page)).toContainText('网络问题请重试~错误码：502')
    await visibleModal(page).locator('.van-dialog__confirm').click()
    await expect(visibleModal(page)).toHaveCount(0)
    expect(await portal.requests('test/scripted/down')).toHaveLength(2)
  })

  test('two requests failing together: their dialogs come one after the other and each caller gets its own answer', async ({ page, baseURL }) => {
    await openApp(page)
    await scriptAnswers(page, baseURL!, 'one', [{ status: 502, text: 'Bad Gateway' }])
    await scriptAnswers(page, baseURL!, 'two', [{ status: 503, text: 'Unavailable' }, { body: { code: 200, data: 'second' } }])
    await callKit(page, 'one', 'httpWrap.getData', 'test/scripted/one')
    await expect(visibleModal(page)).toContainText('错误码：502')
    // The wait is set up before the call so that a quick answer cannot be missed. Once it
    // resolves, the 503 has reached the browser and the 502 dialog must still be the one showing.
    const failed = page.waitForResponse((r) => r.url().includes('test/scripted/two'))
    await callKit(page, 'two', 'httpWrap.getData', 'test/scripted/two')
    await failed
    await expect(visibleModal(page)).toContainText('错误码：502')
    // Cancelling rejects the first call with its own 502 and makes room for the 503 dialog that
    // was held back.
    await visibleModal(page).locator('.van-dialog__cancel').click()
    expect((await outcome(page, 'one')).err).toMatchObject({ statusCode: 502 })
    await expect(visibleModal(page)).toContainText('错误码：503')
    await visibleModal(page).locator('.van-dialog__confirm').click()
    expect(await outcome(page, 'two')).toEqual({ ok: 'second' })
  })
})

test('bad answers reach the caller as rejections; a text body is a network failure; nothing throws uncaught', async ({ page, baseURL }) => {
  const errors: string[] = []
  // Registered before the app opens, so errors during loading are collected too.
  page.on('pageerror', (e) => errors.push(e.message))
  await openApp(page)
  await scriptAnswers(page, baseURL!, 'text', [{ text: 'not json at all' }])
  await scriptAnswers(page, baseURL!, 'nocode', [{ body: { data: { a: 1 } } }])
  await scriptAnswers(page, baseURL!, 'msg', [{ body: { code: 500, message: '系统繁忙' } }])
  await callKit(page, 'text', 'http.getRaw', 'test/scripted/text')
  await callKit(page, 'nocode', 'httpWrap.getData', 'test/scripted/nocode')
  await callKit(page, 'msg', 'httpWrap.postData', 'test/scripted/msg')
  expect(await outcome(page, 'text')).toEqual({ err: { errMsg: 'request:fail answer is not JSON' } })
  expect(await outcome(page, 'nocode')).toEqual({ err: '' })
  // The rejection value is the message text itself, not the body, and it is taken here from
  // "message".
  expect(await outcome(page, 'msg')).toEqual({ err: '系统繁忙' })
  await expect(visibleModal(page)).toHaveCount(0)
  expect(errors).toEqual([])
})
