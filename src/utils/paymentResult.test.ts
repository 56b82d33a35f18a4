/*
 * Checks how the payment app's answer is read for an Alipay payment and for a credit freeze. Two
 * builders produce answers in the nested JSON text that the readers have to unpack.
 */
import { describe, expect, it } from 'vitest'
import type { PaymentResult } from '@/platform/bridges/payment'
import { alipayPaid, freezeDone } from './paymentResult'

const ok = 'requestPayment:ok'
const alipay = (resultStatus: unknown, result = ''): PaymentResult => ({ errMsg: ok, rawdata: JSON.stringify({ resultStatus, result }) })
/**
 * The freeze answer is JSON text inside the JSON text of rawdata, so freezeDone parses twice; the
 * code sits in the inner one.
 */
const freeze = (code: unknown, errMsg = ok): PaymentResult => ({
  errMsg,
  rawdata: JSON.stringify({ resultStatus: '9000', result: JSON.stringify({ alipay_fund_auth_order_app_freeze_response: { code } }) }),
})

describe('payment results', () => {
  it.each<[unknown, boolean]>([
    [9000, true],
    ['9000', true],
    ['6001', false],
    ['4000', false],
  ])('Alipay resultStatus %j paid: %s', (status, want) => {
    expect(alipayPaid(alipay(status))).toBe(want)
  })

  it('freeze: code 10000 as number or text with "requestPayment:ok"; anything else fails, unreadable rawdata included', () => {
    expect([freezeDone(freeze(10000)), freezeDone(freeze('10000'))]).toEqual([true, true])
    // errMsg is tested first, so code 10000 does not rescue a failed call.
    expect(freezeDone(freeze(10000, 'requestPayment:fail cancel'))).toBe(false)
    expect(freezeDone(freeze('40004'))).toBe(false)
    expect(freezeDone({ errMsg: ok, rawdata: 'not json' })).toBe(false)
    // Here the outer text parses and the inner one does not; the failed parse gives null, hence
    // false and no exception.
    expect(freezeDone({ errMsg: ok, rawdata: JSON.stringify({ result: 'not json' }) })).toBe(false)
    expect(alipayPaid({ errMsg: ok })).toBe(false)
  })
})
