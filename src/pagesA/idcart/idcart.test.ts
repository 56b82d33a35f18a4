/*
 * Runs readCard and submitIdentity against a fake platform that stands in for the network,
 * overlay, toasts, dialogs and navigation. A request stays open until the test answers it, so a
 * test starts the function without awaiting it, takes the request with fake.http.next(), responds
 * to it or fails it, and only then awaits the result. The expectations cover what came back, the
 * order of what the page showed, what was sent, and what was stored or opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { pageUi } from '@/utils/pageUi'
import { readCard, submitIdentity, type ReadSteps } from './idcart'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform({ stack: ['pages/mine/mine/mine', 'pagesA/idcart/idcart'] })
  setStorageSync('token', 'tk')
  setStorageSync('tokenHead', 'Bearer')
  setStorageSync('userId', 1001)
})
afterEach(() => fake.uninstall())

/** Steps whose pictures go into the fake platform's log, in order with what the page showed. */
function recorder(compress: ReadSteps['compress'] = async () => 'blob:small') {
  // The live log array, not a copy: pictures pushed here interleave with the overlay and toast
  // entries, so one comparison proves the order across all three.
  const seen = fake.ui.log
  const steps: ReadSteps = {
    ...pageUi(),
    picture: (p) => seen.push('picture ' + p),
    compress,
  }
  return { seen, steps }
}

const STORED = 'http://h/img/idcard/1001-1.jpg'

describe('reading the card', () => {
  it('compresses, shows, uploads under "file", shows the stored picture and reads it', async () => {
    const { seen, steps } = recorder()
    // Not awaited yet, since readCard cannot settle before the upload below is answered.
    const read = readCard('blob:chosen', steps)
    const upload = await fake.http.next()
    expect(upload).toMatchObject({ kind: 'upload', data: { name: 'file', filePath: 'blob:small' } })
    expect(upload.url).toMatch(/\/portal\/uploadImg\/idcard$/)
    upload.respond({ code: 200, imgurl: STORED })
    const ocr = await fake.http.next()
    // Parsing the address decodes the query, so the stored picture's address is compared in its
    // plain form.
    expect(new URL(ocr.url).searchParams.get('idcardUrl')).toBe(STORED)
    ocr.respond({ code: 200, info: '识别成功', name: '张三', idCard: '440301199001011234' })
    await expect(read).resolves.toEqual({ userName: '张三', userIdCard: '440301199001011234' })
    // The compressed picture appears while the upload overlay is still open; the stored one
    // replaces it between the two overlays.
    expect(seen).toEqual(['show 上传中', 'picture blob:small', 'hide', 'picture ' + STORED, 'show 识别中', 'hide'])
    expect(fake.ui.toasts).toEqual([])
  })

  // Both answers resolve instead of rejecting, so it is the missing imgurl, not an exception, that
  // leads readCard into its failure branch.
  it.each([
    ['an upload answer without imgurl', { code: 200 }],
    ['an expired login', { code: 401, message: '暂未登录或token已经过期' }],
  ])('%s is a failed upload: "上传身份证失败", no reading', async (_n, body) => {
    const { seen, steps } = recorder()
    const read = readCard('blob:chosen', steps)
    ;(await fake.http.next()).respond(body)
    await expect(read).resolves.toBeNull()
    // toContain leaves room for further toasts, as an expired login may be reported by the request
    // client too.
    expect(fake.ui.toasts).toContain('上传身份证失败')
    expect(seen.at(-1)).toBe('hide')
    expect(fake.http.sent.filter((r) => r.url.includes('idcard_ocr'))).toEqual([])
  })

  it('a failed compression closes "上传中" and uploads nothing', async () => {
    const { seen, steps } = recorder(() => Promise.reject({ errMsg: 'compressImage:fail' }))
    await expect(readCard('blob:chosen', steps)).resolves.toBeNull()
    // When compressing or uploading fails, the toast comes before the overlay closes; a failed
    // reading closes the overlay first.
    expect(seen).toEqual(['show 上传中', 'toast 上传身份证失败 2000', 'hide'])
    expect(fake.ui.toastOptions).toEqual([{ title: '上传身份证失败', icon: 'none', duration: 2000 }])
    expect(fake.http.sent).toEqual([])
  })

  // Three ways to end without a reading: another info text, the success text with no name, and a
  // rejected request. cardOf returns null for the first two, the catch leaves null for the third.
  it.each([
    ['a card it could not read', (r: { respond(b: unknown): void }) => r.respond({ code: 200, info: '识别失败' })],
    ['"识别成功" without a name', (r: { respond(b: unknown): void }) => r.respond({ code: 200, info: '识别成功' })],
    ['a failed request', (r: { fail(m?: string): void }) => r.fail('request:fail timeout')],
  ])('%s: "识别失败" for 2 s, the overlay closed, no reading', async (_n, answer) => {
    const { seen, steps } = recorder()
    const read = readCard('blob:chosen', steps)
    ;(await fake.http.next()).respond({ code: 200, imgurl: STORED })
    answer(await fake.http.next())
    await expect(read).resolves.toBeNull()
    expect(seen.slice(-3)).toEqual(['show 识别中', 'hide', 'toast 识别失败 2000'])
    expect(fake.ui.toastOptions).toEqual([{ title: '识别失败', icon: 'none', duration: 2000 }])
  })
})

describe('submitting the reading', () => {
  const reading = { userName: '张三', userIdCard: '440301199001011234' }

  it('nothing read yet: "请上传身份证" and nothing sent', async () => {
    await submitIdentity({ userName: '', userIdCard: '' })
    expect(fake.ui.toasts).toEqual(['请上传身份证'])
    expect(fake.http.sent).toEqual([])
  })

  it('verified and confirmed: isCard 1, and the card-number page in its place with no name or number in its address', async () => {
    const done = submitIdentity(reading)
    const req = await fake.http.next()
    // The body is compared as one string, so field order and percent-encoding both count: userName
    // goes first, and 张三 becomes %E5%BC%A0%E4%B8%89.
    expect(req.data).toBe('userName=%E5%BC%A0%E4%B8%89&userIdCard=440301199001011234')
    req.respond({ code: 200, info: '实名认证通过！' })
    await done
    // No answer was set for the dialog, so this test relies on the fake confirming by default.
    expect(fake.ui.modals.map((m) => m.title)).toEqual(['实名认证通过！'])
    expect(getStorageSync('isCard')).toBe(1)
    expect(fake.navigation.calls).toEqual([{ verb: 'redirectTo', target: '/pagesA/cardNumber/cardNumber' }])
  })

  it('the success dialog cancelled: nothing stored, the page stays', async () => {
    // Must be set before the request is answered, because the dialog opens as soon as the answer
    // has been handled.
    fake.ui.answerModals(false)
    const done = submitIdentity(reading)
    ;(await fake.http.next()).respond({ code: 200, info: '实名认证通过！' })
    await done
    // An absent key reads as an empty string, so this means isCard was never written.
    expect(getStorageSync('isCard')).toBe('')
    expect(fake.navigation.calls).toEqual([])
  })

  // In all three cases submitIdentity returns before the success dialog, so isCard and the page
  // stay untouched whether or not something was shown.
  it.each([
    ['another text: a dialog with it and "请联系客服"', (r: { respond(b: unknown): void }) => r.respond({ code: 200, info: '姓名与身份证号不匹配' }), [{ title: '姓名与身份证号不匹配', content: '请联系客服' }]],
    ['a failed request: nothing shown', (r: { fail(m?: string): void }) => r.fail(), []],
    ['an answer without a text: nothing shown', (r: { respond(b: unknown): void }) => r.respond({ code: 401 }), []],
  ])('%s', async (_n, answer, modals) => {
    const done = submitIdentity(reading)
    answer(await fake.http.next())
    await done
    expect(fake.ui.modals.map((m) => ({ title: m.title, content: m.content }))).toEqual(modals)
    expect(getStorageSync('isCard')).toBe('')
    expect(fake.navigation.calls).toEqual([])
  })
})
