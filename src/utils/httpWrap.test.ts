/*
 * Drives the unwrapping verbs with mocked raw verbs and a fake platform that records and answers
 * modals. Each test queues what the raw verb returns or rejects with and, where a dialog is
 * expected, the user's answers. It then checks the settled value, the dialogs shown and the number
 * of sends. Mocks, answers and platform are renewed before each test, so nothing queued carries
 * over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'

/**
 * The mocked module reaches these three through arrow functions that look them up only when
 * called, so `vi.mock` being hoisted above the constants does no harm.
 */
const verbGet = vi.fn()
const verbPost = vi.fn()
const verbJsonPost = vi.fn()
vi.mock('./request/httpVerbs', () => ({
  getRaw: (...a: unknown[]) => verbGet(...a),
  postRaw: (...a: unknown[]) => verbPost(...a),
  postJsonRaw: (...a: unknown[]) => verbJsonPost(...a),
}))
/**
 * Answers for the coming modals, first in, first out; true confirms. An empty queue yields
 * undefined, which becomes false and so cancels.
 */
const answers: boolean[] = []

import { getData, postData, postJsonData } from './httpWrap'

const bad502 = { errMsg: 'request:fail status 502', statusCode: 502 }
const dialog = (content: string) => ({ title: '提示', content, confirmText: '重试' })

beforeEach(() => {
  verbGet.mockReset()
  verbPost.mockReset()
  verbJsonPost.mockReset()
  answers.length = 0
  fake = installFakePlatform()
  fake.ui.answerModals(() => !!answers.shift())
})
afterEach(() => fake.uninstall())

/**
 * The hooks above may use this before its declaration because they run only after the module body
 * has finished.
 */
let fake: FakePlatform
// what the modals showed, as the request client asked for them
const modals = () => fake.ui.modals.map((m) => ({ title: m.title, content: m.content, confirmText: m.confirmText }))

describe('unwrapping', () => {
  // The code may be the number or the text 200. Any other body rejects with a plain string, which
  // is empty when the body offers no usable text.
  it.each([
    ['code 200 → data', { code: 200, data: { a: 1 } }, 'resolve', { a: 1 }],
    ['code "200" as text → data', { code: '200', data: [1] }, 'resolve', [1]],
    ['message only → message', { code: 500, message: '服务器异常' }, 'reject', '服务器异常'],
    ['msg and message → msg', { code: 500, msg: '验证码错误', message: 'x' }, 'reject', '验证码错误'],
    ['msg "" or "null" → message', { code: 500, msg: 'null', message: 'm' }, 'reject', 'm'],
    ['code absent → rejected', { data: 1 }, 'reject', ''],
    ['a text body → rejected', '<html>oops</html>', 'reject', ''],
    ['a 401 envelope → rejected with its text', { code: 401, msg: '登录已过期' }, 'reject', '登录已过期'],
  ])('%s', async (_name, body, outcome, value) => {
    verbPost.mockResolvedValue(body)
    const p = postData('sso/login', { a: 1 })
    if (outcome === 'resolve') await expect(p).resolves.toEqual(value)
    else await expect(p).rejects.toEqual(value)
    expect(verbPost).toHaveBeenCalledWith('sso/login', { a: 1 })
    // A refusal is still an answer from the server, so it never leads to the retry dialog.
    expect(fake.ui.modals).toEqual([])
  })
})

describe('retry on network failure', () => {
  it('"重试" with a good second answer resolves with its data', async () => {
    verbGet.mockRejectedValueOnce(bad502).mockResolvedValueOnce({ code: 200, data: 'second' })
    answers.push(true)
    await expect(getData('carPac/select_car_union_new', { p: 1 })).resolves.toBe('second')
    expect(modals()).toEqual([dialog('网络问题请重试~错误码：502')])
    expect(verbGet).toHaveBeenCalledTimes(2)
    // The retry must repeat the same path and data as the first send.
    expect(verbGet.mock.calls[1]).toEqual(['carPac/select_car_union_new', { p: 1 }])
  })

  it('"重试" answered with another code rejects with msg, else message', async () => {
    // The second body goes through the same unwrapping, so a refusal after a retry rejects with
    // its text and opens no further dialog.
    verbPost.mockRejectedValueOnce(bad502).mockResolvedValueOnce({ code: 500, message: '只有message' })
    answers.push(true)
    await expect(postData('sso/x')).rejects.toBe('只有message')
  })

  it('a second transport failure rejects with its record and shows the dialog once more; no third try', async () => {
    const second = { errMsg: 'request:fail status 503', statusCode: 503 }
    verbGet.mockRejectedValueOnce(bad502).mockRejectedValueOnce(second)
    // The second true confirms the second dialog as well, which shows that its answer is ignored:
    // the send count stays at 2.
    answers.push(true, true)
    // `toBe` demands the very record of the second failure, not the first one or a copy.
    await expect(getData('sso/x')).rejects.toBe(second)
    expect(modals()).toHaveLength(2)
    expect(modals()[1]).toEqual(dialog('网络问题请重试~错误码：503'))
    expect(verbGet).toHaveBeenCalledTimes(2)
  })

  it('cancel rejects with the first record; no answer at all shows nothing after the colon', async () => {
    // Without a `statusCode` the dialog text ends right after the colon.
    const timeout = { errMsg: 'request:fail timeout' }
    verbPost.mockRejectedValueOnce(timeout)
    answers.push(false)
    await expect(postData('sso/x')).rejects.toBe(timeout)
    expect(modals()).toEqual([dialog('网络问题请重试~错误码：')])
    expect(verbPost).toHaveBeenCalledTimes(1)
  })

  it('postJsonData: no dialog on a transport failure; envelopes unwrap the same way', async () => {
    // The three queued outcomes are used up in order, one for each call below.
    verbJsonPost.mockRejectedValueOnce(bad502).mockResolvedValueOnce({ code: 200, data: 3 }).mockResolvedValueOnce({ code: 1, msg: 'no' })
    await expect(postJsonData('sso/j')).rejects.toBe(bad502)
    await expect(postJsonData('sso/j')).resolves.toBe(3)
    await expect(postJsonData('sso/j')).rejects.toBe('no')
    expect(fake.ui.modals).toEqual([])
  })
})
