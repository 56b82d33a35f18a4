/*
 * Mounts the package-list sheet for one car with two packages and checks what each row shows and
 * which event a tap reports. `opened` mounts the sheet and switches it on, `rows` and `isOpen`
 * then read the result, and the emitted events show what reaches the parent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import VehicleAgeSelectorBottomFrame from './vehicle-age-selector-bottom-frame.vue'
import type { FrameCar } from '@/components/car-frame/frame'

/**
 * The two packages are opposites: the first is rented out and has a tag and a 3-day minimum, the
 * second is in stock with both left blank.
 */
const car: FrameCar = {
  name: '示例跑车', typeImg: '/img/car.png', gear: '自动', seat: '2座', displacement: '3.0T', van: '双门',
  AgeList: [
    { id: 1, age: '三年内新车', dailyRents: 1280, totalPrice: 2560, hasRepertory: false, ATags: ['新车'], daysLimit: 3, carAgeImgList: [{ url: '/img/a1.png' }] },
    { id: 2, age: '三年以上', dailyRents: 980, totalPrice: 1960, hasRepertory: true, BTags: '', daysLimit: '', carAgeImgList: [{ url: '/img/b1.png' }] },
  ],
}

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The sheet does not show on mounting; its exposed method toggles it, and the rows exist only
 * after the next render.
 */
async function opened(paramItemArr: FrameCar = car) {
  const w = mount(VehicleAgeSelectorBottomFrame, { props: { paramItemArr, differ: '2天' }, attachTo: document.body })
  ;(w.vm as unknown as { changeModalState(): void }).changeModalState()
  await nextTick()
  return w
}

const rows = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="package-row"]')
const isOpen = (w: ReturnType<typeof mount>) => w.find('[data-testid="age-frame"]').exists()

describe('the package-list sheet', () => {
  it('lists every package: a rented-out one masked with its badge and link, one in stock with the check mark', async () => {
    const w = await opened()
    expect(w.findAll('[data-testid="frame-picture"]').map((i) => i.attributes('src'))).toEqual(['/img/car.png', '/img/a1.png', '/img/b1.png'])
    expect(w.text()).not.toContain('年限：')
    const [first, second] = rows(w)
    expect(first.classes()).toContain('age-frame__package--rented')
    expect(first.text()).toContain('该时段已租')
    expect(first.find('button').text()).toBe('看一下其它时段')
    // The minimum rental days become a chip of their own after the tags; the blank values of the
    // second package give no chip at all.
    expect(first.findAll('[data-testid="package-chip"]').map((c) => c.text())).toEqual(['新车', '3天起租'])
    expect(first.find('[data-testid="package-check"]').exists()).toBe(false)
    expect(second.find('[data-testid="package-check"]').exists()).toBe(true)
    expect(second.find('button').exists()).toBe(false)
    expect(second.findAll('[data-testid="package-chip"]')).toHaveLength(0)
    expect(second.find('[data-testid="package-total"]').text()).toBe('2天总价￥1960')
  })

  it('a package without a day price above 0 says so; the others keep theirs', async () => {
    // The changed package is a copy, so the car shared by the other tests keeps its price of 1280.
    const w = await opened({ ...car, AgeList: [{ ...car.AgeList![0], dailyRents: 0 }, car.AgeList![1]] })
    expect(rows(w).map((r) => r.find('.age-frame__price').text())).toEqual(['暂无报价', '￥980/天'])
  })

  it('a row tap reports the package and its stock, then hides the sheet', async () => {
    const w = await opened()
    await rows(w)[0].trigger('click')
    // The event carries the car, the row's index and its stock flag. A rented-out row can be
    // tapped too and reports false.
    expect(w.emitted('popupconfirmEvent')).toEqual([[car, 0, false]])
    expect(isOpen(w)).toBe(false)
  })

  it('"看一下其它时段" reports only the other-periods choice and keeps the sheet', async () => {
    const w = await opened()
    await rows(w)[0].find('button').trigger('click')
    expect(w.emitted('userSelectOtherReriodsFun')).toEqual([[car, 0]])
    // The button sits inside the row, so this also shows that its click does not set off the row's
    // own tap.
    expect(w.emitted('popupconfirmEvent')).toBeUndefined()
    expect(isOpen(w)).toBe(true)
  })
})
