/*
 * Tests the choice of card twice: first as the plain function sesameCard, then through the mounted
 * popup, where each state must show its title and report its own event. The popup only reports;
 * the host owns `flag` and decides whether it closes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SesamePopup from './sesame-free-of-charge-popup.vue'
import { sesameCard } from './card'

describe('credit popup', () => {
  // The status is tested first, so 2 gives existence whatever the other two say. For status 1,
  // showSuccess wins over cancelException. An undefined status becomes NaN, matches neither 2 nor
  // 1 and ends as fail.
  it.each([
    [2, true, 2, 'existence'],
    [2, false, 1, 'existence'],
    [1, true, 1, 'success'],
    [1, false, 0, null],
    [1, false, 1, 'exception'],
    [1, false, 2, 'cancel'],
    [0, true, 2, 'fail'],
    [undefined, true, 2, 'fail'],
  ])('status %s, showSuccess %s, cancelException %s: %s', (status, success, exception, card) => {
    expect(sesameCard(status, success, exception)).toBe(card)
  })

  it.each([
    [{ preDepositStatus: 2 }, '您有订单正在进行中', '好的，知道了', 'closeSesameEvent'],
    [{ preDepositStatus: 1, showSuccess: false, cancelException: 1 }, '订单异常', '马上联系', 'contactCustomerEvent'],
    [{ preDepositStatus: 1, showSuccess: false, cancelException: 2 }, '取消芝麻免押授权 无法免押租车', '确定', 'cancelSesameEvent'],
    [{ preDepositStatus: 1, showSuccess: true }, '验证通过', '立即体验免押金租车', 'confirmSesameEvent'],
    [{ preDepositStatus: 0, showSuccess: true }, '验证未通过', '确认', 'closeSesameEvent'],
  ])('%o shows "%s"; its button reports %s and the popup stays', async (props, title, button, event) => {
    const w = mount(SesamePopup, { props: { flag: true, ...props } })
    expect(w.find('.sesame__title').text()).toContain(title)
    // The button is found by its exact text; if it is missing, the test fails here.
    await w.findAll('button').find((b) => b.text() === button)!.trigger('click')
    expect(Object.keys(w.emitted())).toContain(event)
    expect(w.find('.sesame__card').exists()).toBe(true)
  })

  it('the mask reports a close; a tap inside a card outside its controls reports nothing', async () => {
    const w = mount(SesamePopup, { props: { flag: true, preDepositStatus: 1, showSuccess: true } })
    // The inner tap comes first, while no close has been recorded, so the single close counted
    // below belongs to the mask.
    await w.find('.sesame__detail').trigger('click')
    expect(w.emitted('closeSesameEvent')).toBeUndefined()
    await w.find('.sesame').trigger('click')
    expect(w.emitted('closeSesameEvent')).toHaveLength(1)
  })
})
