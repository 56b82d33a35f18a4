/*
 * Checks the wallet's pull-down cycle and the labels of its movements. `harness` feeds queued
 * movement answers to the wallet and writes its requests into the same log that the fake platform
 * uses for overlay and toasts. One array thus shows the order of requests and visible effects.
 * `downCallback` is the single entry point, and the tests read the outcome from that log and from
 * `state`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { pageUi } from '@/utils/pageUi'
import { cashFlowLabel, createWallet } from './myWallet'

// Only 0, as number or text, is a reward; null falls to the withdrawal side with the other types.
it.each([
  [0, '邀请下单奖励', '+'],
  ['0', '邀请下单奖励', '+'],
  [1, '提现', '-'],
  ['2', '提现', '-'],
  [null, '提现', '-'],
])('movement type %j: %s %s', (type, label, sign) => {
  expect(cashFlowLabel(type)).toEqual({ label, sign })
})

let fake: FakePlatform | undefined
afterEach(() => fake?.uninstall())

/** A wallet; what the page shows is in the fake platform's log, with the requests as they are sent. */
function harness(user: unknown = { code: 200, user: { remainMoney: 356.8, shareProfit: 45 } }) {
  fake = installFakePlatform()
  const calls = fake.ui.log
  const flows: unknown[] = []
  const wallet = createWallet({
    ...pageUi(),
    getUser: async () => {
      calls.push('user')
      if (user instanceof Error) throw user
      return user
    },
    getFlows: async (pageNo) => {
      calls.push('flows ' + pageNo)
      const next = flows.shift()
      if (next instanceof Error) throw next
      return next
    },
  })
  return { wallet, calls, flows }
}

/**
 * `pageNum` is the number of pages, not the number of this page, and `n` marks the movement so
 * that a test can recognise it.
 */
const page = (n: number, pageNum: number) => ({ code: 200, accountCashFlowRecordList: [{ recordType: 0, changeTime: 't' + n, cashChange: n }], pageNum })

describe('the wallet', () => {
  it('pages on pull-down, and the pull-down after the last page starts over with a fresh balance', async () => {
    const h = harness()
    h.flows.push(page(1, 3), page(2, 3), page(3, 3), page(1, 3))
    for (let i = 0; i < 4; i++) await h.wallet.downCallback()
    // Page 3 of 3 leaves nothing to follow, so the fourth pull clears the list and reads the user
    // again before page 1.
    expect(h.calls.filter((c) => !['show 正在加载', 'hide'].includes(c))).toEqual(['user', 'flows 1', 'flows 2', 'flows 3', 'user', 'flows 1'])
    expect(h.wallet.state.billFlow.map((r) => r.changeTime)).toEqual(['t1'])
    expect(h.wallet.state.balance).toBe('356.8')
    expect(h.wallet.state.shareProfit).toBe(4.5)
  })

  it('an empty first answer with page count 0: the next pull-down reloads balance and page 1', async () => {
    const h = harness()
    h.flows.push({ code: 200, accountCashFlowRecordList: [], pageNum: 0 }, page(1, 1))
    await h.wallet.downCallback()
    expect(h.wallet.state.billFlow).toEqual([])
    await h.wallet.downCallback()
    expect(h.calls.filter((c) => c === 'user')).toHaveLength(2)
    expect(h.wallet.state.billFlow).toHaveLength(1)
  })

  it('a refused page shows its text and the next pull-down asks for it again; the overlay closes on every outcome', async () => {
    const h = harness()
    h.flows.push(page(1, 3), { code: 0, info: '失败X' }, new Error('offline'), page(2, 3))
    for (let i = 0; i < 2; i++) await h.wallet.downCallback()
    expect(h.wallet.state.failed).toBe(true)
    for (let i = 0; i < 2; i++) await h.wallet.downCallback()
    // The overlay opens with the balance request alone, hence one 'show' against four 'hide'. It
    // closes before the refusal's toast appears. The offline failure has no server text and shows
    // none, and page 2 is asked for three times until it arrives.
    expect(h.calls).toEqual(['show 正在加载', 'user', 'flows 1', 'hide', 'flows 2', 'hide', 'toast 失败X', 'flows 2', 'hide', 'flows 2', 'hide'])
    expect(h.wallet.state.failed).toBe(false)
    expect(h.wallet.state.billFlowCurrentPage).toBe(3)
    expect(h.wallet.state.loading).toBe(false)
  })

  // The balance keeps its initial '0', and the overlay still closes although the movements step is
  // never reached.
  it.each([[{ code: 401, message: '暂未登录' }], [new Error('offline')]])('a user answer without a record (%j) asks for no movements', async (answer) => {
    const h = harness(answer)
    await h.wallet.downCallback()
    expect(h.calls).toEqual(['show 正在加载', 'user', 'hide'])
    expect(h.wallet.state.balance).toBe('0')
  })

  it('a pull-down while a page is under way does nothing', async () => {
    const h = harness()
    h.flows.push(page(1, 3))
    // Left unawaited so that the second pull starts while the first is still running.
    const first = h.wallet.downCallback()
    await h.wallet.downCallback()
    await first
    expect(h.calls.filter((c) => c === 'user' || c.startsWith('flows'))).toEqual(['user', 'flows 1'])
  })
})
