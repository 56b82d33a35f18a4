/*
 * Mounts the popup into the document body and drives it as a host would, through its exposed
 * methods, its props and taps on its elements. Each test gets an open popup from a shared helper,
 * checks the drawn text or the emitted events, and unmounts so that nothing is left in the body
 * for the next one. Together the cases fix what closes the popup, which of those ways emit
 * `success`, and where the text starts on reopening.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import Popup from './popup.vue'

type Explainer = { showPopup(): void; hidePopup(): void; successFun(): void }

/**
 * The second section has an empty title on purpose, to show how such a section is drawn.
 */
const deposit = {
  title: '车辆押金说明',
  confirmCopywriting: '知道了',
  content: [
    { secondaryTitle: '押金用途', description: [{ details: '1、用于车辆损失' }, { details: '2、还车后退还' }] },
    { secondaryTitle: '', description: [{ details: '3、可免押' }] },
  ],
}

/**
 * Waits one tick after showPopup, because Vue draws the change of state asynchronously and the
 * elements would not be there yet.
 */
async function opened(props: Record<string, unknown>) {
  const w = mount(Popup, { props, attachTo: document.body })
  ;(w.vm as unknown as Explainer).showPopup()
  await w.vm.$nextTick()
  return w
}

describe('explainer popup', () => {
  it('draws the title, each section title and its lines in order, and the 确定 button', async () => {
    const w = await opened({ contentObj: deposit, backUrl: 'https://web.example/img/app/pupopimg/a.png' })
    expect(w.find('.explainer__title').text()).toBe('车辆押金说明')
    // Two sections give five rows: title, two lines, empty title, one line. The '' shows that an
    // empty title still takes a row.
    expect(w.findAll('.explainer__body > div').map((d) => d.text())).toEqual(['押金用途', '1、用于车辆损失', '2、还车后退还', '', '3、可免押'])
    expect(w.find('.explainer__picture').attributes('src')).toBe('https://web.example/img/app/pupopimg/a.png')
    // The fixture's confirmCopywriting is 知道了, yet 确定 is expected: the button does not take its
    // text from the content.
    expect(w.find('.explainer__button').text()).toBe('确定')
    w.unmount()
  })

  it('with an empty content list and no picture shows the title and the button only', async () => {
    const w = await opened({ contentObj: { title: '说明', content: [] }, backUrl: '' })
    expect(w.find('.explainer__picture').exists()).toBe(false)
    expect(w.find('.explainer__body').text()).toBe('')
    expect(w.find('.explainer__title').text()).toBe('说明')
    expect(w.findAll('button').map((b) => b.text())).toEqual(['确定'])
    w.unmount()
  })

  it.each([
    ['the dim layer', '.explainer', {}],
    ['the button', '.explainer__button', {}],
    ['the close icon', '.explainer__close', { closePopupByIcon: true }],
  ])('a tap on %s closes it and emits success once', async (_name, selector, extra) => {
    const w = await opened({ contentObj: deposit, ...extra })
    await w.find(selector).trigger('click')
    expect(w.emitted('success')).toHaveLength(1)
    expect(w.find('.explainer').exists()).toBe(false)
    w.unmount()
  })

  it('a tap inside the box does nothing; with the close icon there is no button', async () => {
    const w = await opened({ contentObj: deposit, closePopupByIcon: true })
    // A click bubbles, so this guards against a tap on the text counting as a tap on the dim
    // layer.
    await w.find('.explainer__box').trigger('click')
    expect(w.find('.explainer').exists()).toBe(true)
    expect(w.find('button').exists()).toBe(false)
    expect(w.emitted('success')).toBeUndefined()
    w.unmount()
  })

  it('a second showPopup on an open popup closes it without an event', async () => {
    const w = await opened({ contentObj: deposit })
    ;(w.vm as unknown as Explainer).showPopup()
    // showPopup toggles, so a host must not call it again just to make sure that the popup is
    // open.
    await w.vm.$nextTick()
    expect(w.find('.explainer').exists()).toBe(false)
    expect(w.emitted('success')).toBeUndefined()
    w.unmount()
  })

  it('reopened with new content and a changed scrollTop, the text starts at the position given', async () => {
    const w = await opened({ contentObj: deposit, scrollTop: 0 })
    const body = () => w.find('.explainer__body').element as HTMLElement
    // Leaves a scrolled position behind, so that one carried over into the next opening would show
    // up as 120 instead of 1.
    body().scrollTop = 120
    // The popup has to be closed first, since showPopup on an open one would close it.
    await w.find('.explainer__button').trigger('click')
    await w.setProps({ contentObj: { title: '违章押金说明', content: [{ secondaryTitle: '用途', description: [] }] }, scrollTop: 1 })
    ;(w.vm as unknown as Explainer).showPopup()
    await w.vm.$nextTick()
    // The second tick leaves room for a scroll position that is set after the new text has been
    // drawn.
    await w.vm.$nextTick()
    expect(w.find('.explainer__title').text()).toBe('违章押金说明')
    expect(body().scrollTop).toBe(1)
    w.unmount()
  })
})
