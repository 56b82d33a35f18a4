// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import registerUser, { findUser } from './user'
import registerPreDeposit, { PRE_DEPOSIT_AMOUNT } from './pre-deposit'
import { ledger } from '../context'
import { routeHarness } from '../testing'
import { readOrder } from '../../../src/platform/bridges/payment'

/**
 * Runs the credit authorisation from start through confirmation to cancellation, with the test
 * itself adding the ledger entry that confirmation looks for. The user routes are registered
 * alongside, and `findUser` reads the resulting `preDepositStatus` from the same context.
 */
const { ctx, login, logout, ...portal } = routeHarness(registerUser, registerPreDeposit)

type Answer = { code: number; data?: Record<string, unknown> | null }
const post = (path: string, fields: Record<string, string>) => portal.post<Answer>('alipay/' + path, fields)

beforeEach(() => {
  ctx.reset()
  login('1001')
})

describe('credit free-deposit stand-in', () => {
  it('grants only a freeze the provider recorded for this customer; cancels it once', async () => {
    const start = await post('preAuthForPreDeposit', { clientType: '1' })
    const ref = start.data?.outOrderNo as string
    // Parses the order text handed to the phone, so the reference and the amount must survive the
    // encoding: 5000 is written as "5000.00" and read back as a number.
    expect(readOrder({ provider: 'alipay', orderInfo: start.data?.orderStr })).toMatchObject({ provider: 'alipay', kind: 'freeze', ref, amount: PRE_DEPOSIT_AMOUNT })

    // The reference is already this customer's own, so this refusal comes from the ledger holding
    // no freeze yet.
    expect((await post('alipayPreDepositFreezeNotify', { clientType: '1', outOrderNo: ref })).code).toBe(500)
    ledger(ctx).push({ provider: 'alipay', kind: 'freeze', ref, amount: PRE_DEPOSIT_AMOUNT, at: 0 })
    // another customer cannot claim it
    login('1003')
    // The ledger now holds the freeze, so only the user id stored with the reference can refuse
    // 1003.
    expect((await post('alipayPreDepositFreezeNotify', { clientType: '1', outOrderNo: ref })).code).toBe(500)
    expect(findUser(ctx, 1003)!.preDepositStatus).toBe(0)
    login('1001')
    expect((await post('alipayPreDepositFreezeNotify', { clientType: '1', outOrderNo: ref })).code).toBe(200)
    expect(findUser(ctx, 1001)!.preDepositStatus).toBe(1)
    // A start needs status 0, and the grant has just made it 1.
    expect((await post('preAuthForPreDeposit', { clientType: '1' })).code).toBe(500)

    expect((await post('cancelPreAuthForPreDeposit', { clientType: '1' })).code).toBe(200)
    expect(findUser(ctx, 1001)!.preDepositStatus).toBe(0)
    expect((await post('cancelPreAuthForPreDeposit', { clientType: '1' })).code).toBe(500)
  })

  it('refuses to cancel while an order runs on the authorisation, and answers no one logged out', async () => {
    // Set directly, because none of the three authorisation routes moves a customer to status 2.
    findUser(ctx, 1001)!.preDepositStatus = 2
    expect((await post('cancelPreAuthForPreDeposit', { clientType: '1' })).code).toBe(500)
    expect(findUser(ctx, 1001)!.preDepositStatus).toBe(2)
    logout()
    // Status 2 would answer 500 here, so 401 shows that the session is checked first.
    expect((await post('preAuthForPreDeposit', { clientType: '1' })).code).toBe(401)
  })
})
