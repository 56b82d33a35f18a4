/*
 * Mounts the car sheet and checks what it draws and emits as its props change. The shared `car`
 * fixture feeds `opened`, which mounts the sheet, calls its exposed `changeModalState` and waits
 * for the render; `text` and `srcs` then read the result by test id. The sheet only reports taps,
 * so the tests look at the emitted events and also check that it is still drawn afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import VehicleSelectorBottomFrame from './vehicle-selector-bottom-frame.vue'
import type { FrameCar } from '@/components/car-frame/frame'

const pics = (...names: string[]) => names.map((n) => ({ url: `/img/${n}.png` }))

/**
 * The two packages are opposites, so moving the index from 0 to 1 exercises every fallback: the
 * first is free to rent with a total and its own pictures, the second is rented out with a total
 * of 0 and a null picture list.
 */
const car: FrameCar = {
  name: '示例跑车', typeImg: '/img/car.png', gear: '自动', seat: '2座', displacement: '3.0T', van: '双门',
  AgeList: [
    { id: 1, age: '三年内新车', dailyRents: 1280, totalPrice: 2560, hasRepertory: true, carAgeImgList: pics('a1', 'a2', 'a3') },
    { id: 2, age: '三年以上', dailyRents: 980, totalPrice: 0, hasRepertory: false, carAgeImgList: null },
  ],
}

afterEach(() => {
  // `opened` attaches to the real document and nothing unmounts the wrappers, so their elements
  // would pile up from test to test without this.
  document.body.innerHTML = ''
})

async function opened(props: Record<string, unknown> = {}) {
  // The caller's props are spread last, so they replace the default car and the default '2天'.
  const w = mount(VehicleSelectorBottomFrame, { props: { paramItemArr: car, differ: '2天', ...props }, attachTo: document.body })
  ;(w.vm as unknown as { changeModalState(): void }).changeModalState()
  // Vue patches the DOM asynchronously; a query made before this tick would still see the closed
  // sheet.
  await nextTick()
  return w
}

const text = (w: ReturnType<typeof mount>, id: string) => w.find(`[data-testid="${id}"]`).text()
const srcs = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="frame-picture"]').map((i) => i.attributes('src'))

describe('the one-package sheet', () => {
  it('draws nothing until opened and toggles shut again', async () => {
    const w = mount(VehicleSelectorBottomFrame, { props: { paramItemArr: car } })
    expect(w.find('[data-testid="vehicle-frame"]').exists()).toBe(false)
    const vm = w.vm as unknown as { changeModalState(): void }
    vm.changeModalState()
    // Both calls run before any render, so the state must go to open and back by itself.
    vm.changeModalState()
    await nextTick()
    expect(w.find('[data-testid="vehicle-frame"]').exists()).toBe(false)
  })

  it('shows the package at the index, and another package at once when the index changes', async () => {
    const w = await opened({ paramTags: ['准新车', '免费取送'] })
    expect(w.findAll('[data-testid="frame-chip"]').map((c) => c.text())).toEqual(['准新车', '免费取送'])
    expect(text(w, 'frame-name')).toBe('示例跑车')
    expect(text(w, 'frame-price')).toBe('￥1280/天')
    expect(text(w, 'frame-total')).toBe('2天总价￥2560')
    expect(w.text()).toContain('排挡：自动')
    expect(w.text()).toContain('年限：三年内新车')
    expect(text(w, 'frame-order')).toBe('前往下单')
    expect(srcs(w)).toEqual(['/img/a1.png', '/img/a2.png', '/img/a3.png'])

    // An empty string in place of the tag array must simply draw no chips. At index 1 the total of
    // 0 leaves only '2天', and the null picture list falls back to the car's `typeImg`.
    await w.setProps({ paramIndex: 1, paramTags: '' })
    expect(w.findAll('[data-testid="frame-chip"]')).toHaveLength(0)
    expect(text(w, 'frame-price')).toBe('￥980/天')
    expect(text(w, 'frame-total')).toBe('2天')
    expect(w.text()).toContain('年限：三年以上')
    expect(text(w, 'frame-order')).toBe('该时段已租，看一下其他时段')
    expect(srcs(w)).toEqual(['/img/car.png'])
  })

  // Zero as number or text, missing, non-numeric and negative prices all count as no price; -5
  // must not come out as '￥-5/天'.
  it.each([0, '0', null, undefined, '', 'abc', -5])('a package whose day price is %j shows no price but says so', async (dailyRents) => {
    const w = await opened({ paramItemArr: { ...car, AgeList: [{ ...car.AgeList![0], dailyRents }] } })
    expect(text(w, 'frame-price')).toBe('暂无报价')
  })

  it('reports the order button in both forms with the car and the index, and stays open', async () => {
    const w = await opened()
    await w.find('[data-testid="frame-order"]').trigger('click')
    await w.setProps({ paramIndex: 1 })
    await w.find('[data-testid="frame-order"]').trigger('click')
    // Index 1 is the rented-out package, yet its button emits the same event; the host can tell
    // the two cases apart only by the payload.
    expect(w.emitted('popupconfirmEvent')).toEqual([[car, 0], [car, 1]])
    expect(w.find('[data-testid="vehicle-frame"]').exists()).toBe(true)
  })

  it('the close icon, and the mask once the sheet has settled, report a close and leave the sheet to the host', async () => {
    const w = await opened()
    await w.find('[data-testid="frame-mask"]').trigger('click')
    expect(w.emitted('popupcloseEvent')).toBeUndefined()
    // The mask ignores taps until this event arrives, so the test fires it by hand.
    await w.find('.frame-sheet__sheet').trigger('animationend')
    await w.find('[data-testid="frame-mask"]').trigger('click')
    await w.find('[data-testid="frame-close"]').trigger('click')
    // One close from the mask after settling and one from the icon; the early mask tap is not
    // counted.
    expect(w.emitted('popupcloseEvent')).toHaveLength(2)
    expect(w.find('[data-testid="vehicle-frame"]').exists()).toBe(true)
  })

  it('without a car shows the placeholder: no pictures, no name, price 1, age 1, the rented-out button', async () => {
    const w = mount(VehicleSelectorBottomFrame, { attachTo: document.body })
    ;(w.vm as unknown as { changeModalState(): void }).changeModalState()
    await nextTick()
    expect(srcs(w)).toEqual([])
    expect(text(w, 'frame-name')).toBe('')
    expect(text(w, 'frame-price')).toBe('￥1/天')
    expect(w.text()).toContain('年限：1')
    expect(text(w, 'frame-order')).toBe('该时段已租，看一下其他时段')
  })
})
