/*
 * Runs the licence helpers against a fake platform. A test starts a call without awaiting it,
 * takes the pending request, answers it, and then awaits the result; the order matters, since the
 * call cannot settle before its answer. The platform, its interface log and the overlay steps are
 * rebuilt for each test, so requests, toasts and stored values do not carry over. The key and date
 * helpers are pure and are checked without the fake.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform, type PendingRequest } from '@/platform/testing'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { pageUi } from '@/utils/pageUi'
import { cutDrvUrl, dateForm, readBack, readFront, submitLicence, type LicenceSteps } from './driving'

describe('the picture key of an upload answer', () => {
  // In the first row the text is cut at the comma, then after the first `":"`, leaving the
  // address; splitting that on "jjie" gives "xyz.jpg" as the second part. In the third row the
  // text before the comma is `{"code":200`, which holds no `":"`, so the cut ends there with null.
  it.each([
    ['the key is what follows the marker', '{"url":"http://h/img/abcjjiexyz.jpg","code":200}', 'xyz.jpg'],
    ['the key ends at a second marker', '{"url":"http://h/img/ajjiexyzjjiemore","code":200}', 'xyz'],
    ['only the first member is read', '{"code":200,"url":"http://h/img/ajjiexyz.jpg"}', null],
    ['an address without the marker gives no key', '{"url":"http://h/img/xyz.jpg"}', null],
    ['an answer that is not a record gives no key', '<html>502 Bad Gateway</html>', null],
  ])('%s', (_n, answer, key) => {
    expect(cutDrvUrl(answer)).toBe(key)
  })

  // A number is turned into text before the eight-digit check, so 20310601 is formed like a
  // string. A date that already has dashes fails that check and passes through.
  it('dates of eight digits show as YYYY-MM-DD, others as they came', () => {
    expect([dateForm('20150601'), dateForm(20310601), dateForm(''), dateForm('2015-06-01')]).toEqual(['2015-06-01', '2031-06-01', '', '2015-06-01'])
  })
})

describe('reading and submitting the licence', () => {
  let fake: FakePlatform
  let seen: string[]
  let steps: LicenceSteps
  beforeEach(() => {
    fake = installFakePlatform({ stack: ['pagesA/driving/driving'] })
    // A login is stored on purpose: the later check that no request carries an authorization
    // header would prove little without one.
    setStorageSync('token', 'tk')
    setStorageSync('tokenHead', 'Bearer')
    setStorageSync('userId', 1001)
    // This is the fake's own live array, so entries logged later appear in it; it has to be taken
    // again after each install.
    seen = fake.ui.log
    steps = pageUi()
  })
  afterEach(() => fake.uninstall())

  // Answers the upload that readFront or readBack has pending and hands the request back for
  // inspection. The url comes first in the default answer because only the first member is read.
  const upload = async (answer = '{"url":"http://h/img/drv/upjjiedrv1.jpg","code":200}') => {
    const req = await fake.http.next()
    req.respond(answer)
    return req
  }
  const hasAuthorization = (r: PendingRequest) => Object.keys(r.header).some((k) => k.toLowerCase() === 'authorization')

  it('the front: uploaded as photographed without the login, read with the user id as text, dates formed', async () => {
    const read = readFront('blob:photo', steps)
    const up = await upload()
    expect(up).toMatchObject({ kind: 'upload', data: { name: 'file', filePath: 'blob:photo' } })
    expect(up.url).toMatch(/\/tavrix\/uploadImg\/license$/)
    // The upload is multipart, and its content type carries a boundary that the platform has to
    // generate, so no header is set by hand.
    expect(Object.keys(up.header).map((k) => k.toLowerCase())).not.toContain('content-type')
    const get = await fake.http.next()
    expect(get.url).toMatch(/\/tavrix\/driver\/getdriver_zm$/)
    expect(get.data).toEqual({ userId: '1001', drvUrl: 'drv1.jpg' })
    // Exact equality, so any extra header on the reading request fails here.
    expect(get.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    get.respond({ info: '识别成功', num: '440301199001011234', issutDate: '20150601', endDate: '20310601', vehicleType: 'C1' })
    await expect(read).resolves.toEqual({ num: '440301199001011234', issutDate: '2015-06-01', endDate: '2031-06-01', vehicleType: 'C1' })
    expect(seen).toEqual(['show 上传中', 'hide', 'show 识别中', 'hide'])
    expect(fake.http.sent.some(hasAuthorization)).toBe(false)
  })

  it('the back changes the overlay straight to "识别中" and takes only the file number', async () => {
    const read = readBack('blob:photo', steps)
    await upload()
    const get = await fake.http.next()
    expect(get.url).toMatch(/getdriver_fm$/)
    get.respond({ info: '识别成功', fileNo: '440100123456', num: 'ignored' })
    await expect(read).resolves.toEqual({ fileNo: '440100123456' })
    expect(seen).toEqual(['show 上传中', 'show 识别中', 'hide'])
  })

  it.each([
    ['"服务器异常"', async () => { await upload(); (await fake.http.next()).respond({ info: '服务器异常' }) }],
    ['another reading text', async () => { await upload(); (await fake.http.next()).respond({ info: '证件模糊' }) }],
    ['an answer without the picture key', () => upload('{"msg":"上传失败","code":500}')],
    ['a failed upload', async () => (await fake.http.next()).fail('uploadFile:fail')],
  ])('%s: the overlay closes and "识别失败" shows', async (_n, answer) => {
    const read = readBack('blob:photo', steps)
    await answer()
    await expect(read).resolves.toBeNull()
    // Only the last two entries are compared because the paths differ before them: a failed upload
    // or a missing key ends before "识别中" is shown.
    expect(seen.slice(-2)).toEqual(['hide', 'toast 识别失败'])
    expect(fake.ui.toasts).toEqual(['识别失败'])
  })

  it.each([
    ['only the front read', { num: '440301199001011234', fileNo: '' }],
    ['only the back read', { num: '', fileNo: '440100123456' }],
  ])('%s: "请上传背面" and nothing sent', async (_n, fields) => {
    // The field check comes before the overlay and the request, so one missing number ends the
    // call with just the toast.
    await submitLicence(fields, steps)
    expect(fake.ui.toasts).toEqual(['请上传背面'])
    expect(fake.http.sent).toEqual([])
  })

  const fields = { num: '440301199001011234', fileNo: '440100123456' }

  it('matched: the user id as a number, isLicense 1, and either button goes to the rent tab', async () => {
    // The dialog answers false, yet the tab switch still follows, because submitLicence awaits the
    // dialog without looking at its result.
    fake.ui.answerModals(false)
    const done = submitLicence(fields, steps)
    const post = await fake.http.next()
    // The stored user id goes out as the number 1001 here, while the reading request sends it as
    // the text "1001".
    expect(post).toMatchObject({ method: 'POST', data: { userId: 1001, fileNo: '440100123456', licenseNo: '440301199001011234' } })
    post.respond({ info: '验证成功' })
    await done
    expect(seen).toEqual(['show 正在提交', 'hide', 'confirm 身份验证通过/身份证驾驶证验证通过，是否返回首页'])
    expect(getStorageSync('isLicense')).toBe(1)
    expect(fake.ui.modals.map((m) => [m.title, m.content])).toEqual([['身份验证通过', '身份证驾驶证验证通过，是否返回首页']])
    expect(fake.navigation.calls).toEqual([{ verb: 'switchTab', target: '/pages/rent/rent/rent' }])
  })

  it('a mismatch shows the server\'s text; a failed request only closes the overlay', async () => {
    const mismatch = '您的驾驶证与身份证不匹配，如有问题请联系Qarvo租车客服'
    const first = submitLicence(fields, steps)
    ;(await fake.http.next()).respond({ info: mismatch })
    // The first submission is finished before the second starts, which keeps the log order below
    // fixed.
    await first
    const second = submitLicence(fields, steps)
    ;(await fake.http.next()).fail()
    await second
    // The failed request leaves the info text empty, which matches neither outcome, so it adds no
    // toast, stored value or navigation.
    expect(fake.ui.toasts).toEqual([mismatch])
    expect(seen).toEqual(['show 正在提交', 'hide', 'toast ' + mismatch, 'show 正在提交', 'hide'])
    expect(getStorageSync('isLicense')).toBe('')
    expect(fake.navigation.calls).toEqual([])
  })
})
