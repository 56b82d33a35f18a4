/*
 * Runs the booking chain against scripted server, login and payment answers and compares the log
 * of steps it leaves. The harness puts requests, payment, overlays, dialogs and changes to the
 * kept payment into one log, so the tests can check order across them as well as content. The kept
 * payment lives in a local variable that outlasts a single call, which lets a test book, fail to
 * confirm and then come back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { pageUi } from '@/utils/pageUi'
import type { PaymentBridge } from '@/platform/bridges/payment'
import { createEventBooking, PAY_START_FAILED_TEXT, RESERVE_FAILED_TEXT, STILL_UNCONFIRMED_TEXT, SYNC_FAIL_TEXT, type KeptReservation } from './eventBooking'

const FORM = { name: '张三', phone: '13700137000', cost: 700, carType: '保时捷911', timeStart: '2027-03-10 10:00:00', timeEnd: '2027-03-10 13:00:00' }
const PAY_FIELDS = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx1', paySign: 's' }

type Answer = unknown | Error
/**
 * A field left out falls back to the answer that lets the chain go on, so a test names only the
 * step that differs. An Error makes that step reject.
 */
interface Script {
  reserve?: Answer
  openid?: Answer
  pay?: Answer
  notify?: Answer[]
  code?: string | Error
  paid?: 'ok' | 'cancel'
  kept?: KeptReservation | null
}

let fake: FakePlatform | undefined
// Takes the fake platform down even when a test failed, so the next one starts with its own log.
afterEach(() => fake?.uninstall())

/** A booking over scripted answers; `log` (the fake platform's) holds every step in the order it ran. */
function harness(script: Script = {}) {
  fake = installFakePlatform()
  const log = fake.ui.log
  let kept: KeptReservation | null = script.kept ?? null
  // Copied because the answers are taken off the front one by one, which would otherwise empty the
  // script's own array.
  const notify = [...(script.notify ?? [{ info: '成功' }])]
  const answer = (a: Answer) => (a instanceof Error ? Promise.reject(a) : Promise.resolve(a))
  const pay: PaymentBridge = {
    requestPayment(req) {
      log.push('pay ' + JSON.stringify(req))
      // Cancelling arrives as a rejection, which the chain catches and treats as unpaid.
      return script.paid === 'cancel' ? Promise.reject({ errMsg: 'requestPayment:fail cancel' }) : Promise.resolve({ errMsg: 'requestPayment:ok' })
    },
  }
  const booking = createEventBooking({
    ...pageUi(),
    post(path, fields) {
      log.push(`POST ${path} ${JSON.stringify(fields)}`)
      return answer(script.reserve ?? { info: '预约成功', lid: 5001 })
    },
    get(path, params) {
      log.push(`GET ${path} ${JSON.stringify(params)}`)
      if (path === 'user/getOpenId') return answer(script.openid ?? { openid: 'o-1' })
      if (path === 'lbjn/pay') return answer(script.pay ?? PAY_FIELDS)
      // Any other path counts as the confirmation request. Once the scripted answers run out, it
      // gets a text other than the "成功" that confirms.
      return answer(notify.shift() ?? { info: '未查询到支付结果' })
    },
    loginCode() {
      log.push('login')
      // Only a missing code gets the default: `??` lets the empty string through, which stands for
      // a login turned down.
      return script.code instanceof Error ? Promise.reject(script.code) : Promise.resolve({ code: script.code ?? 'dev-code-1' })
    },
    pay,
    leave: () => log.push('rent tab'),
    kept: {
      read: () => kept,
      keep: (r) => void (log.push('keep ' + r.lid), (kept = r)),
      drop: () => void (log.push('drop'), (kept = null)),
    },
  })
  // `kept` is a function because the variable is reassigned; a plain property would keep the value
  // from when the harness was built.
  return { booking, log, kept: () => kept }
}

describe('the booking chain', () => {
  it('reserves, logs in, gets the open id and the payment fields, pays, keeps the payment, and confirms it', async () => {
    const h = harness()
    await h.booking.book(FORM)
    expect(h.log).toEqual([
      'show 正在加载',
      `POST lbjn/order ${JSON.stringify(FORM)}`,
      'hide',
      'login',
      'show 正在加载',
      'GET user/getOpenId {"code":"dev-code-1"}',
      'hide',
      'show 正在加载',
      'GET lbjn/pay {"openid":"o-1","money":700}',
      'hide',
      `pay ${JSON.stringify({ timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx1', signType: 'MD5', paySign: 's' })}`,
      // kept before the server is asked, so a lost answer still leaves it
      'keep 5001',
      'show 正在加载',
      'GET lbjn/notifyUrl {"lid":5001}',
      'hide',
      'drop',
      'confirm 恭喜您预约成功/稍后会有客服与您联系',
      'rent tab',
    ])
    expect([h.booking.lid, h.booking.openid, h.kept()]).toEqual([5001, 'o-1', null])
  })

  it('a payment the server does not confirm stays kept; coming back confirms it without paying again', async () => {
    const h = harness({ notify: [new Error('timeout'), { info: '成功' }] })
    await h.booking.book(FORM)
    // The rejected confirmation ends its overlay first and then alerts. The payment was kept
    // before the request, so it is still there to confirm.
    expect(h.log.slice(-2)).toEqual(['hide', `alert 提示/${SYNC_FAIL_TEXT}`])
    expect(h.kept()).toEqual({ lid: 5001 })
    // Emptied in place, since the fake platform goes on writing to this same array.
    h.log.length = 0
    expect(await h.booking.resume()).toBe(true)
    expect(h.log).toEqual(['show 正在加载', 'GET lbjn/notifyUrl {"lid":5001}', 'hide', 'drop', 'confirm 恭喜您预约成功/稍后会有客服与您联系', 'rent tab'])
  })

  it('a kept payment still unconfirmed on coming back points to customer service; "预约" then confirms it instead of booking again', async () => {
    const h = harness({ kept: { lid: 4000 }, notify: [{ info: '失败' }, { info: '成功' }] })
    await h.booking.resume()
    expect(h.log.at(-1)).toBe(`alert 提示/${STILL_UNCONFIRMED_TEXT}`)
    h.log.length = 0
    // the page's own resume at load and a tap on "预约" at once: one confirmation
    await Promise.all([h.booking.resume(), h.booking.book(FORM)])
    // `book` calls `resume` first and gets the promise already running, so the two calls share one
    // request. It resolves to true, so `book` stops before posting a new reservation.
    expect(h.log.filter((l) => /^(POST|GET|pay)/.test(l))).toEqual(['GET lbjn/notifyUrl {"lid":4000}'])
    expect(h.kept()).toBeNull()
  })

  // Each case stops the chain at one step. The dialogs column holds title and text as the log
  // writes them, and an empty list means the chain ends silently, as for a login without a code or
  // a cancelled payment.
  it.each<[string, Script, string[]]>([
    ['a conflict', { reserve: { info: '订单冲突', lid: '' } }, ['alert 请另选时间段/订单冲突']],
    ['another server text', { reserve: { info: '预约时间已过，请另选时间段' } }, ['alert 提示/预约时间已过，请另选时间段']],
    ['a failed reservation', { reserve: new Error('500') }, [`alert 提示/${RESERVE_FAILED_TEXT}`]],
    ['an answer that is no record', { reserve: 'Bad Gateway' }, [`alert 提示/${RESERVE_FAILED_TEXT}`]],
    ['a failed open id', { openid: new Error('500') }, [`alert 提示/${PAY_START_FAILED_TEXT}`]],
    ['payment fields refused', { pay: { code: 500, msg: '未找到待支付的预约' } }, ['alert 提示/未找到待支付的预约']],
    ['no payment fields', { pay: new Error('timeout') }, [`alert 提示/${PAY_START_FAILED_TEXT}`]],
    ['a login turned down', { code: '' }, []],
    ['a login that failed', { code: new Error('fail') }, []],
    ['a cancelled payment', { paid: 'cancel' }, []],
  ])('%s: says so (or nothing where the customer chose it), pays nothing more and keeps nothing', async (_, script, dialogs) => {
    const h = harness(script)
    await h.booking.book(FORM)
    expect(h.log.filter((l) => /^(alert|confirm) /.test(l))).toEqual(dialogs)
    expect(h.log.some((l) => l.startsWith('keep') || l.includes('notifyUrl'))).toBe(false)
    // every overlay shown was hidden
    expect(h.log.filter((l) => l === 'show 正在加载').length).toBe(h.log.filter((l) => l === 'hide').length)
    // Nothing may be kept here: a kept record would make the next booking try to confirm a payment
    // that never happened.
    expect(h.kept()).toBeNull()
  })
})
