/*
 * Covers two components of the checkout's cost area: the guarantee block with its optional
 * worry-free choice, and the payment-cycle sheet. Both report taps as events and take their state
 * from the host's props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WorryFreeCost from './worryFree-cost.vue'
import PaymentTypeSelectorPopup from '@/components/paymentTypeSelectorPopup/paymentTypeSelectorPopup.vue'

describe('guarantee block', () => {
  // A positive fee is shown as included; a fee of 0 is treated like a missing one and gives the
  // free-gift text with 180.
  it.each<[unknown, string]>([
    [120, '￥120已含'],
    [undefined, '￥180免费赠送'],
    [0, '￥180免费赠送'],
  ])('a base fee of %j shows %s', (fee, text) => {
    const w = mount(WorryFreeCost, { props: { totalBaseServiceCharge: fee as number } })
    expect(w.get('[data-testid="base-guarantee"]').text()).toBe(text)
  })

  it.each([0, '', null, undefined])('offers no worry-free service for a price of %j', (price) => {
    const w = mount(WorryFreeCost, { props: { worryFree: price as number } })
    expect(w.find('[data-testid="worry-free"]').exists()).toBe(false)
    expect(w.text()).not.toContain('无忧尊享服务')
  })

  it('flips its mark at each tap and reports it, and follows the checkout\'s choice', async () => {
    const w = mount(WorryFreeCost, { props: { worryFree: 200, isRadioUnselectProps: true } })
    const mark = () => w.get('[data-testid="worry-free"]').attributes('aria-checked')
    expect(mark()).toBe('true')
    await w.get('[data-testid="worry-free"]').trigger('click')
    await w.get('[data-testid="worry-free"]').trigger('click')
    // The host does not answer between the taps, so the second report of true shows that the block
    // keeps its own mark.
    expect(w.emitted('changeRadioUnselect')).toEqual([[false], [true]])
    // After two taps the mark is true again, so reading false below proves that a changed prop
    // overrides it.
    await w.setProps({ isRadioUnselectProps: false })
    expect(mark()).toBe('false')
  })
})

describe('payment-cycle sheet', () => {
  it('reports the row tapped and asks to be closed, without closing itself', async () => {
    const w = mount(PaymentTypeSelectorPopup, { props: { Popup: true } })
    const rows = w.findAll('.cycle__row')
    await rows[1].trigger('click')
    await rows[0].trigger('click')
    await w.get('.cycle__close').trigger('click')
    expect(w.emitted('changeRentPayCycle')).toEqual([[1], [0]])
    expect(w.emitted('cloes')).toHaveLength(1)
    // `Popup` is still true, so the sheet stays drawn until the host changes it.
    expect(w.find('[data-testid="pay-cycle"]').exists()).toBe(true)
  })
})
