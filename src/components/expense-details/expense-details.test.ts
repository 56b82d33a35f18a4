/*
 * Covers the fee breakdown from raw amounts to the popup. toFixed2 is checked alone, then `record`
 * sends raw values through expenseDetailsRecord and expenseRows turns the result into labelled
 * texts. The last case mounts the popup to see that it draws its current props and leaves closing
 * to its owner.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ExpenseDetails from './expense-details.vue'
import { expenseDetailsRecord, expenseRows, toFixed2, type ExpenseDetailsData } from './expense-details'

describe('toFixed2', () => {
  // 1.005 is stored slightly below its decimal value, so it tests the rounding: '1.005e2' gives
  // 100.5, Math.round makes 101 and '101e-2' gives 1.01. For -100 the absolute value is rounded
  // and the sign put back afterwards.
  it.each<[unknown, unknown]>([
    [8, '8.00'],
    ['8.5', '8.50'],
    [1.005, '1.01'],
    [-100, '-100.00'],
    [0, '0.00'],
    ['', '0.00'],
    [null, null],
    [undefined, undefined],
    // the server's "null" and other texts are no amount, never "NaN"
    ['null', null],
    ['abc', null],
  ])('%j gives %j', (v, out) => {
    expect(toFixed2(v)).toBe(out)
  })
})

/**
 * Raw amounts of one rental. `over` is spread last, so an explicit undefined replaces a default
 * instead of being ignored.
 */
const record = (over: Partial<Record<keyof ExpenseDetailsData, unknown>> = {}) =>
  expenseDetailsRecord({
    carRentalFee: 2560, serviceCharge: 0, totalTicketDedutAmount: 300, vehicleDeposit: 5000, illegalDeposit: 2000, totalRent: 2380,
    insuranceTotalFee: 0, insuranceType: 0, totalBaseServiceCharge: 120, ...over,
  })
const value = (d: ExpenseDetailsData, label: string) => expenseRows(d).find((r) => r.label === label)?.value

describe('the breakdown rows', () => {
  it('lists the amounts in order, the guarantee row only with the worry-free service', () => {
    expect(expenseRows(record()).map((r) => `${r.label} ${r.value}`)).toEqual([
      '租车费用 2560.00元', '配送服务费 0.00元', '基础保障服务费 120.00元', '优惠券 抵扣300.00元', '车辆押金 5000.00元', '违章押金 2000.00元',
    ])
    expect(value(record({ insuranceType: 1, insuranceTotalFee: 50 }), '无忧尊享服务费')).toBe('50.00元')
    // The type is compared as text, so '1' works like 1. A missing fee in this row gives a bare
    // '0元', without the two decimals.
    expect(value(record({ insuranceType: '1', insuranceTotalFee: null }), '无忧尊享服务费')).toBe('0元')
  })

  it.each<[string, unknown, string]>([
    ['null', null, '未知'],
    ['absent', undefined, '未知'],
    ['the text "null"', 'null', '未知'],
    ['0', 0, '0.00元'],
  ])('a delivery fee %s shows %s', (_n, fee, shown) => {
    expect(value(record({ serviceCharge: fee }), '配送服务费')).toBe(shown)
  })

  it.each([null, undefined, 'null'])('a base guarantee fee %j shows 0.00元', (fee) => {
    expect(value(record({ totalBaseServiceCharge: fee }), '基础保障服务费')).toBe('0.00元')
  })

  it('shows nothing before 元 for an amount it has not got', () => {
    expect(value(record({ vehicleDeposit: null }), '车辆押金')).toBe('元')
  })
})

describe('the popup', () => {
  it('shows the record passed last, and every close control asks its owner to close', async () => {
    const w = mount(ExpenseDetails, { props: { showPopup: true, expenseDetailsData: record() } })
    expect(w.get('[data-testid="expense-total"]').text()).toBe('租金总额2380.00元')
    await w.setProps({ expenseDetailsData: record({ totalRent: 990 }) })
    expect(w.get('[data-testid="expense-total"]').text()).toBe('租金总额990.00元')
    await w.get('[data-testid="expense-close"]').trigger('click')
    await w.get('.expense__button').trigger('click')
    await w.get('.expense__card').trigger('click')
    // Three clicks but two events: the close icon and the button ask for closing, a tap on the
    // card does not.
    expect(w.emitted('closeExpenseDetailsEvent')).toHaveLength(2)
    // it never closes itself
    expect(w.find('[data-testid="expense-details"]').exists()).toBe(true)
  })
})
