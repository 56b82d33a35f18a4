/*
 * Opens the customer-service frame through its exposed method and checks that each way out closes
 * it, while only the contact button emits.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import Frame from './contact-customer-service-frame.vue'

/**
 * The frame is opened by a call, not a prop, and appears in the DOM only after the next render.
 */
async function opened() {
  const w = mount(Frame)
  ;(w.vm as unknown as { showPopupFun(): void }).showPopupFun()
  await w.vm.$nextTick()
  return w
}

describe('customer-service frame', () => {
  it('立即联系 closes the frame and emits once', async () => {
    const w = await opened()
    expect(w.text()).toContain('如需修改订单请您联系客服')
    await w.find('.service-frame__contact').trigger('click')
    expect(w.find('.service-frame').exists()).toBe(false)
    expect(w.emitted('contactCustomerServiceFun')).toHaveLength(1)
  })

  it.each([['the dim layer', '.service-frame'], ['取消', '.service-frame__cancel']])('%s closes it without emitting', async (_n, selector) => {
    const w = await opened()
    await w.find(selector).trigger('click')
    expect(w.find('.service-frame').exists()).toBe(false)
    // emitted() gives undefined, not an empty array, for an event that never fired.
    expect(w.emitted('contactCustomerServiceFun')).toBeUndefined()
  })
})
