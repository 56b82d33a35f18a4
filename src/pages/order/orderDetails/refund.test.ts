/*
 * Tests the cancellation from confirmation to outcome, with the dialogs played by a fake platform
 * and the request held open by the test. A harness builds the dependencies, and each post hands
 * out a promise that stays pending until the test settles it, which makes the time while a request
 * runs observable. Reading an answer body is checked separately, as a plain function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { pageUi } from '@/utils/pageUi'
import { createRefund, REFUND_CONFIRM, refundOutcome, type RefundDeps } from './refund'

/**
 * The executor runs synchronously, so both functions are assigned before they are returned; the
 * `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

let fake: FakePlatform | undefined
// The optional call covers the tests that only read answers and install no platform.
afterEach(() => fake?.uninstall())

/** The dialogs the customer sees are in the fake platform's log; the confirmation is answered `confirmed`. */
function harness(confirmed = true) {
  const answers: ReturnType<typeof deferred<unknown>>[] = []
  fake = installFakePlatform()
  fake.ui.answerModals(confirmed)
  const log = fake.ui.log
  const deps = {
    ...pageUi(),
    post: vi.fn(() => {
      // Each request gets its own pending promise, so answers[0] belongs to the first post and
      // answers[1] to the second.
      const d = deferred<unknown>()
      answers.push(d)
      return d.promise
    }),
    refunded: vi.fn(async () => undefined),
  } satisfies RefundDeps
  // Leaves out the opening question, so what remains is the dialogs that report an outcome.
  const dialogs = () => log.filter((l) => l !== ASKED)
  return { deps, answers, refund: createRefund(deps), log, dialogs }
}

const ASKED = `confirm ${REFUND_CONFIRM.title}/${REFUND_CONFIRM.content}`

describe('reading the refund answer', () => {
  it.each<[unknown, ReturnType<typeof refundOutcome>]>([
    [{ code: 0, msg: '操作成功' }, { kind: 'refunded' }],
    [{ code: '0' }, { kind: 'refunded' }],
    // success is 0 here: a 200 is refused like any other code
    [{ code: 200, msg: '订单已派车' }, { kind: 'refused', text: '取消订单失败，订单已派车' }],
    [{ code: 500 }, { kind: 'refused', text: '取消订单失败，' }],
    [{ code: 401, msg: '登录已过期' }, { kind: 'refused', text: '取消订单失败，登录已过期' }],
    ['<html>', { kind: 'refused', text: '取消订单失败，' }],
  ])('%j', (answer, want) => {
    expect(refundOutcome(answer)).toEqual(want)
  })
})

describe('cancel with refund', () => {
  it('declined: nothing is sent', async () => {
    const { deps, refund } = harness(false)
    expect(await refund('QX1')).toEqual({ kind: 'declined' })
    expect(deps.post).not.toHaveBeenCalled()
  })

  it('confirmed: one request with the order number; taps while it runs send nothing', async () => {
    const { deps, answers, refund, log, dialogs } = harness()
    const first = refund('QX202703003001')
    // The post comes only after the awaited confirmation, so the test has to wait for it before
    // settling an answer.
    await vi.waitFor(() => expect(answers).toHaveLength(1))
    // The tap during the run resolves with undefined, and the log below still holds a single
    // question: it did not ask again.
    expect(await refund('QX202703003001')).toBeUndefined()
    expect(log).toEqual([ASKED])
    expect(deps.post).toHaveBeenCalledWith('refund/refund', { orderNumberShow: 'QX202703003001' })
    answers[0].resolve({ code: 0 })
    expect(await first).toEqual({ kind: 'refunded' })
    expect(deps.refunded).toHaveBeenCalledTimes(1)
    expect(dialogs()).toEqual([])
  })

  it('a refusal shows its dialog; a request without answer shows nothing; either way the next tap works', async () => {
    const { deps, answers, refund, dialogs } = harness()
    const refused = refund('QX1')
    await vi.waitFor(() => expect(answers).toHaveLength(1))
    answers[0].resolve({ code: 500, msg: '该订单当前状态不可取消' })
    expect(await refused).toEqual({ kind: 'refused', text: '取消订单失败，该订单当前状态不可取消' })
    expect(dialogs()).toEqual(['confirm 提示/取消订单失败，该订单当前状态不可取消'])

    const lost = refund('QX1')
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    // A rejected post is caught and becomes the outcome 'failed'; the one dialog counted below is
    // still the earlier refusal's.
    answers[1].reject({ errMsg: 'request:fail' })
    expect(await lost).toEqual({ kind: 'failed' })
    expect(dialogs()).toHaveLength(1)
    expect(deps.refunded).not.toHaveBeenCalled()
    // The flight must be released after a failure too, or the button would stay dead.
    expect(refund.running).toBe(false)
  })
})
