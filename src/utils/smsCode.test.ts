/*
 * Runs the SMS code flow on fake timers, with `postData` mocked and a fake platform collecting the
 * toasts. A test queues server answers, drives `request` and `verify`, and reads the refs that
 * describe the code button and the captcha. Each flow lives in an effect scope of its own, which
 * plays the part of the page: stopping it has to end the count-down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { captchaPictureSource, useSmsCode, type SmsCode } from './smsCode'
import { postData } from './httpWrap'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'

vi.mock('./httpWrap', () => ({ postData: vi.fn() }))

const post = vi.mocked(postData)
let fake: FakePlatform
/**
 * A function, because `beforeEach` installs a new fake for each test.
 */
const toasts = () => fake.ui.toasts

let phone = '13800138000'
let scope: ReturnType<typeof effectScope>

/**
 * `useSmsCode` registers its clean-up only when a scope is active, so it has to be created inside
 * `run`. `scope` holds the latest flow's scope; an earlier one is not stopped by `afterEach`.
 */
function flow(idleLabel?: string): SmsCode {
  scope = effectScope()
  return scope.run(() => useSmsCode({ phone: () => phone, idleLabel }))!
}

beforeEach(() => {
  vi.useFakeTimers()
  post.mockReset()
  fake = installFakePlatform()
  phone = '13800138000'
})

afterEach(() => {
  fake.uninstall()
  scope?.stop()
  vi.useRealTimers()
})

describe('SMS code flow', () => {
  it('refuses a wrong phone number without a request', async () => {
    phone = '12800138000'
    const sms = flow()
    await sms.request()
    expect(post).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['请输入正确的手机号码'])
    expect(sms.isPictureCaptcha.value).toBe(false)
  })

  it('shows the captcha picture with its line breaks removed; a failed fetch shows none', async () => {
    const sms = flow()
    post.mockResolvedValueOnce('/9j/4AAQ\r\nSkZJ\nRg==')
    await sms.request()
    expect(post).toHaveBeenCalledWith('sso/getSecurityVerifyCode', { identityCode: sms.identityCode.value })
    expect(sms.identityCode.value).not.toBe('')
    expect(sms.base.value).toBe('data:image/jpg;base64,/9j/4AAQSkZJRg==')
    expect(sms.isPictureCaptcha.value).toBe(true)

    const other = flow()
    // `request` swallows the failure, so the await below does not reject; the captcha simply never
    // opens.
    post.mockRejectedValueOnce('服务器异常')
    await other.request()
    expect(other.isPictureCaptcha.value).toBe(false)
  })

  it('a refused SMS keeps the captcha open and the button usable', async () => {
    const sms = flow()
    post.mockResolvedValueOnce('AAAA')
    await sms.request()
    post.mockRejectedValueOnce('图形验证码错误')
    await sms.verify('1234')
    expect(toasts()).toEqual(['检验失败请重新输入'])
    expect(sms.isPictureCaptcha.value).toBe(true)
    expect(sms.usable.value).toBe(true)
    expect(sms.getmsg.value).toBe('获取验证码')
  })

  it('no answer (after the network dialog) does not blame the captcha, which stays open', async () => {
    const sms = flow()
    post.mockResolvedValueOnce('AAAA')
    await sms.request()
    // A record with `errMsg` instead of a refusal text is not of the kind "refused", so `verify`
    // returns without a toast.
    post.mockRejectedValueOnce({ errMsg: 'request:fail answer is not JSON' })
    await sms.verify('1234')
    expect(toasts()).toEqual([])
    expect(sms.isPictureCaptcha.value).toBe(true)
    expect(sms.usable.value).toBe(true)
  })

  it('counts down 120 s after the SMS went out, ignoring taps, then is idle again', async () => {
    const sms = flow('发送验证码')
    expect(sms.getmsg.value).toBe('发送验证码')
    // Answers both the captcha and the SMS request; `verify` ignores the value.
    post.mockResolvedValue('AAAA')
    await sms.request()
    phone = '13900139000'
    await sms.verify('8888')
    // the number typed now is the one the SMS goes to
    expect(post).toHaveBeenLastCalledWith('sso/sendLoginSms', { identityCode: sms.identityCode.value, verifyCode: '8888', phoneNum: '13900139000' })
    expect(toasts()).toEqual(['验证码发送成功'])
    expect(sms.isPictureCaptcha.value).toBe(false)
    expect(sms.isfocus.value).toBe(true)
    expect([sms.getmsg.value, sms.usable.value]).toEqual(['120s后重发', false])
    vi.advanceTimersByTime(1000)
    expect(sms.getmsg.value).toBe('119s后重发')

    post.mockClear()
    await sms.request()
    expect(post).not.toHaveBeenCalled()

    // One tick has passed, so 118 more take the count from 119 to 1; the next one reaches 0, which
    // restores the idle label instead of showing "0s".
    vi.advanceTimersByTime(118_000)
    expect(sms.getmsg.value).toBe('1s后重发')
    vi.advanceTimersByTime(1000)
    expect([sms.getmsg.value, sms.usable.value]).toEqual(['发送验证码', true])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves no timer behind when its page goes, even for an answer that arrives later', async () => {
    const sms = flow()
    post.mockResolvedValueOnce('AAAA')
    await sms.verify('8888')
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)

    const late = flow()
    let answer: (v: unknown) => void = () => {}
    // The answer is held back until the scope is gone. `verify` then still runs to its end, but
    // the `disposed` flag keeps it from starting an interval that nothing would clear.
    post.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const sending = late.verify('8888')
    scope.stop()
    answer(null)
    await sending
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('captcha picture', () => {
  it('builds the picture address from Base64 that arrives in lines', () => {
    expect(captchaPictureSource('/9j/4AAQ\r\nSkZJ\nRg==\r')).toBe('data:image/jpg;base64,/9j/4AAQSkZJRg==')
    // A value that is not text gives the bare prefix rather than the word "undefined" in the
    // address.
    expect(captchaPictureSource(undefined)).toBe('data:image/jpg;base64,')
  })
})
