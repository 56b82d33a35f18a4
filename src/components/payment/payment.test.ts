/*
 * Opens the payment chooser and checks which method it reports. It announces taps as events and
 * leaves Popup to its owner, so the test plays the owner when it closes and reopens it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Payment from './payment.vue'

/**
 * Elements are looked up in the whole document, so the popup is attached to the body. Each case
 * has to unmount it, or the next querySelector would find the earlier popup first.
 */
const open = async () => {
  const w = mount(Payment, { props: { Popup: true }, attachTo: document.body })
  await w.vm.$nextTick()
  return w
}
const row = (mode: string) => document.querySelector<HTMLElement>(`.payment__row[data-mode="${mode}"]`)!
const tap = async (w: Awaited<ReturnType<typeof open>>, el: Element | null) => {
  ;(el as HTMLElement).click()
  await w.vm.$nextTick()
}

describe('payment method chooser', () => {
  it('reports WeChat Pay when confirmed at once, and every tap on "立即支付"', async () => {
    const w = await open()
    await tap(w, document.querySelector('.payment__pay'))
    await tap(w, document.querySelector('.payment__pay'))
    expect(w.emitted('pay')).toEqual([['WX'], ['WX']])
    w.unmount()
  })

  it('keeps Alipay chosen across a close by the mask and a reopening', async () => {
    const w = await open()
    await tap(w, row('ALIPAY'))
    expect(w.emitted('pay')).toBeUndefined()
    expect(row('ALIPAY').getAttribute('aria-checked')).toBe('true')
    await tap(w, document.querySelector('.payment__mask'))
    expect(w.emitted('cloes')).toHaveLength(1)
    await w.setProps({ Popup: false })
    await w.setProps({ Popup: true })
    await tap(w, document.querySelector('.payment__pay'))
    expect(w.emitted('pay')).toEqual([['ALIPAY']])
    w.unmount()
  })
})
