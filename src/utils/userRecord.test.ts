/*
 * Checks how a user answer is decoded, what of it reaches storage, and when a late answer is
 * thrown away. The first two groups pass a built body through `readUserRecord`, then look at the
 * values or at what `storeUserRecord` left behind. The query group swaps the request for promises
 * settled by hand, so a login change or a second ask can fall between asking and answering.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, hasStorageKey, setStorageSync } from '@/platform/storage'
import { mineNickname } from '@/pages/mine/mine/mine'
import { isSuperseded } from './async'
import { createUserQuery, readUserRecord, storedShareProfit, storeUserRecord } from './userRecord'

/**
 * `over` is spread last, so a case replaces single fields; an explicit undefined also overrides
 * the default, which makes a field absent.
 */
const user = (over: Record<string, unknown> = {}) => ({
  code: 200,
  user: { userId: 1001, userName: '张三', userPhone: '13800138000', wechatPhone: 'null', isCard: '0', shareProfit: 50, ...over },
})

function logIn(token: string, userId: number | string = 1001) {
  setStorageSync('tokenHead', 'Bearer')
  setStorageSync('token', token)
  setStorageSync('userId', userId)
}

beforeEach(() => localStorage.clear())

describe('reading the user answer', () => {
  // The stored phone prefers `wechatPhone` but the nickname prefers `userPhone`: in the fourth row
  // 13600136666 is stored while the nickname ends in 8000, from 13800138000.
  it.each([
    ['a wechatPhone "null" leaves phone and nickname to userPhone', { wechatPhone: 'null' }, '13800138000', 'Qarvo友8000'],
    ['an empty wechatPhone leaves phone and nickname to userPhone', { wechatPhone: '' }, '13800138000', 'Qarvo友8000'],
    ['a wechatPhone null leaves phone and nickname to userPhone', { wechatPhone: null }, '13800138000', 'Qarvo友8000'],
    ['own WeChat phone: stored phone from it, nickname still from userPhone', { wechatPhone: '13600136666' }, '13600136666', 'Qarvo友8000'],
    ['no userPhone: nickname from wechatPhone', { userPhone: '', wechatPhone: '13600136666' }, '13600136666', 'Qarvo友6666'],
    ['no phone at all: no nickname', { userPhone: 'null', wechatPhone: '' }, '', null],
  ])('%s', (_name, over, phone, nickname) => {
    const v = readUserRecord(user(over))!
    expect(v.phoneNumber).toBe(phone)
    expect(mineNickname(v)).toBe(nickname)
  })

  // The rate arrives in tenths of a percent, so 55 gives 5.5. A sent 0 stays 0 and is not taken
  // for missing.
  it.each([
    [50, 5],
    [55, 5.5],
    ['80', 8],
    [0, 0],
    [null, null],
    [undefined, null],
    ['null', null],
    ['', null],
    ['abc', null],
  ])('shareProfit %j is %j percent', (sent, percent) => {
    expect(readUserRecord(user({ shareProfit: sent }))!.shareProfit).toBe(percent)
  })

  it('a credit state that is no number is left out, not NaN', () => {
    expect(readUserRecord(user({ preDepositStatus: '2' }))!.preDepositStatus).toBe(2)
    expect(readUserRecord(user({ preDepositStatus: 'x' }))!.preDepositStatus).toBeNull()
  })

  it('a body without a user record (an expired login, a bare list) gives nothing', () => {
    // Here either the body or its `user` is no record, so null comes back before any field is
    // read.
    for (const body of [{ code: 401, message: '暂未登录或token已经过期' }, [], null, 'text', { user: 'null' }]) {
      expect(readUserRecord(body)).toBeNull()
    }
  })
})

describe('storing the user values', () => {
  it('writes phone, isCard as received, name and the rate in percent', () => {
    storeUserRecord(readUserRecord(user())!)
    expect(getStorageSync('phoneNumber')).toBe('13800138000')
    expect(getStorageSync('isCard')).toBe('0')
    expect(getStorageSync('userName')).toBe('张三')
    expect(getStorageSync('shareProfit')).toBe(5)
  })

  it('never writes a missing rate or name (no NaN, no null) nor an empty phone', () => {
    setStorageSync('phoneNumber', '13700137000')
    setStorageSync('userName', '李四')
    // The values seeded above show that a missing phone or name leaves the old entry alone.
    // `isCard` has no such guard: undefined becomes 0 and is written.
    storeUserRecord(readUserRecord(user({ shareProfit: null, userName: 'null', userPhone: '', wechatPhone: 'null', isCard: undefined }))!)
    expect(hasStorageKey('shareProfit')).toBe(false)
    expect(storedShareProfit()).toBe(5)
    expect(getStorageSync('userName')).toBe('李四')
    expect(getStorageSync('phoneNumber')).toBe('13700137000')
    expect(getStorageSync('isCard')).toBe(0)
  })
})

describe('the user query', () => {
  // Each call of `get` adds its settle functions to `asked`, so the index is the order of asking
  // and the test picks the order of answering.
  function deferred() {
    const asked: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
    const get = () => new Promise<unknown>((resolve, reject) => asked.push({ resolve, reject }))
    return { asked, get }
  }

  it('stores and hands out the answer of the login it was asked under', async () => {
    logIn('tk-1')
    const d = deferred()
    const q = createUserQuery(d.get)
    const run = q.run()
    // Works only because `run()` issues the request synchronously; otherwise `asked[0]` would not
    // exist yet.
    d.asked[0].resolve(user())
    expect((await run)?.userName).toBe('张三')
    expect(getStorageSync('shareProfit')).toBe(5)
  })

  it.each([
    ['a log-out (storage cleared)', () => localStorage.clear()],
    ['a log-out that left the text "null"', () => setStorageSync('token', 'null')],
    ['another account logging in', () => logIn('tk-2', 1002)],
  ])('an answer arriving after %s is dropped and writes nothing back', async (_name, change) => {
    logIn('tk-1')
    const d = deferred()
    const run = createUserQuery(d.get).run()
    // Falls after `forThisLogin` noted the token and before the answer, so the second token read
    // differs.
    change()
    // A sent 90 would be stored as 9, the value ruled out below.
    d.asked[0].resolve(user({ userName: '旧名', shareProfit: 90 }))
    const e = await run.catch((x: unknown) => x)
    expect(isSuperseded(e)).toBe(true)
    expect(getStorageSync('userName')).not.toBe('旧名')
    expect(getStorageSync('shareProfit')).not.toBe(9)
  })

  it('only the latest ask is applied, whatever order the answers come in', async () => {
    logIn('tk-1')
    const d = deferred()
    const q = createUserQuery(d.get)
    // The catch is attached at once, so this rejection is handled even if it comes while the
    // second ask is awaited.
    const first = q.run().catch((x: unknown) => x)
    const second = q.run()
    d.asked[1].resolve(user({ shareProfit: 70 }))
    expect((await second)?.shareProfit).toBe(7)
    // Applied late, this 30 would turn the stored 7 into 3.
    d.asked[0].resolve(user({ shareProfit: 30 }))
    expect(isSuperseded(await first)).toBe(true)
    expect(getStorageSync('shareProfit')).toBe(7)
  })
})
