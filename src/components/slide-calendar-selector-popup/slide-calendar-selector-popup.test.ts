// Mounts the period sheet and plays an opening through to its confirm, with the price request
// under the test's control. `show` sends a request that stays pending in `answers` until the test
// resolves or rejects it, so answers can arrive late or in the wrong order. What is checked is the
// rendered days, the emitted events, the toasts caught by the fake platform and the app-wide
// record. Setup resets that record and the request list before each test, because both outlive a
// single mount.
process.env.TZ = 'Asia/Shanghai'

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getApp, initialGlobalData } from '@/App'
import { baseStockWindow } from '@/utils/availability'
import SlideCalendarSelectorPopup from './slide-calendar-selector-popup.vue'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'

/**
 * `vi.mock` is moved above the imports, so its factory can use this list only if the list is
 * hoisted too. Entries stand in the order the requests were sent.
 */
const answers = vi.hoisted(() => [] as { carAgeId: unknown; resolve: (v: unknown) => void; reject: (e: unknown) => void }[])
vi.mock('@/utils/request/httpVerbs', () => ({
  getRaw: (_path: string, data: { carAgeId: unknown }) => new Promise((resolve, reject) => answers.push({ carAgeId: data.carAgeId, resolve, reject })),
}))
let fake: FakePlatform

const obj = (carAgeId: number) => ({ ye: 1, carAgeId, inTime: '2027-03-11 10:00', outTime: '2027-03-13 10:00', starttime: '10:00', endtime: '10:00', differ: '2天0小时' })
const limit = { startTime: '2027-03-15 00:00:00', endTime: '2027-03-19 23:59:59', limitDays: 3 }

function mountPopup(page = 'order') {
  return mount(SlideCalendarSelectorPopup, { props: { page }, attachTo: document.body })
}
type Popup = ReturnType<typeof mountPopup>
const cell = (w: Popup, date: string) => w.find(`.calendar-day[data-date="${date}"]`)

beforeEach(() => {
  // Only `Date` is faked; timers stay real, so waiting for a later frame or for the sheet to leave
  // still works. Today is the day before the host's start.
  vi.useFakeTimers({ now: new Date('2027-03-10T09:00:00+08:00'), toFake: ['Date'] })
  Object.assign(getApp().globalData, initialGlobalData())
  // Emptied in place, because the mocked request keeps pushing to this same array.
  answers.length = 0
  fake = installFakePlatform()
})
afterEach(() => {
  fake.uninstall()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('opening', () => {
  // Package 301 is opened first and 101 second, then the answers arrive in reverse order. The
  // price 9999 of the superseded opening must not replace 1280. The 16th lies inside the rule set
  // for the first opening, so its plain text also shows that the rule is gone.
  it('an earlier opening answering last changes nothing, and no rules of an earlier package remain', async () => {
    const w = mountPopup()
    getApp().globalData.rentDayLimitList = [limit]
    w.vm.show(obj(301), [baseStockWindow(2)])
    getApp().globalData.rentDayLimitList = []
    w.vm.show(obj(101), [baseStockWindow(2)])
    answers[1].resolve({ code: 200, info: [{ startDate: 101, endDate: 1231, price: 1280 }] })
    await flushPromises()
    answers[0].resolve({ code: 200, info: [{ startDate: 101, endDate: 1231, price: 9999 }] })
    await flushPromises()
    expect(answers.map((a) => a.carAgeId)).toEqual([301, 101])
    expect(cell(w, '2027-03-16').text()).toBe('16￥1280')
    // The first months come with the answer, the rest a frame later.
    await vi.waitFor(() => expect(w.findAll('.slide-calendar__title')).toHaveLength(13))
    // Both openings ask for the loading overlay, but only the answer to the current one releases
    // it.
    expect(w.emitted('openCalendarSelectorShowLoading')).toHaveLength(2)
    expect(w.emitted('closeCalendarSelectorShowLoading')).toHaveLength(1)
  })

  // The second case is a request that succeeds as a promise but brings no `info`; it has to end
  // just like a rejected one.
  it.each([
    ['a failed request', (a: (typeof answers)[0]) => a.reject({ errMsg: 'request:fail' })],
    ['an answer without a price list', (a: (typeof answers)[0]) => a.resolve({ code: 401 })],
  ])('%s: no sheet, the overlay released, one toast', async (_name, answer) => {
    const w = mountPopup()
    w.vm.show(obj(101), [baseStockWindow(2)])
    await flushPromises()
    // The sheet is already in the page while its request is pending, so a failure has to take it
    // away again.
    expect(w.find('.slide-calendar').exists()).toBe(true)
    answer(answers[0])
    await flushPromises()
    expect(w.find('.slide-calendar').exists()).toBe(false)
    expect(w.emitted('closeCalendarSelectorShowLoading')).toHaveLength(1)
    expect(fake.ui.toastOptions).toEqual([{ title: '网络错误，请稍后重试！', icon: 'none', duration: 2000 }])
  })

  it('a request that fails after the sheet was closed still shows its toast; one of an earlier opening shows none', async () => {
    const w = mountPopup()
    w.vm.show(obj(101), [baseStockWindow(2)])
    await flushPromises()
    await w.find('[data-testid="calendar-close"]').trigger('click')
    vi.useRealTimers()
    // The request may fail only once the sheet has really gone, so its removal is waited for.
    await vi.waitFor(() => expect(w.find('.slide-calendar').exists()).toBe(false))
    answers[0].reject({ errMsg: 'request:fail' })
    await flushPromises()
    expect(fake.ui.toastOptions).toEqual([{ title: '网络错误，请稍后重试！', icon: 'none', duration: 2000 }])

    w.vm.show(obj(101), [baseStockWindow(2)])
    w.vm.show(obj(102), [baseStockWindow(2)])
    // `answers[1]` belongs to the second opening of 101, which the opening of 102 has replaced.
    // The toast count stays at the one from the first half, and the sheet stays open for the
    // request still pending.
    answers[1].reject({ errMsg: 'request:fail' })
    await flushPromises()
    expect(fake.ui.toasts).toHaveLength(1)
    expect(w.find('.slide-calendar').exists()).toBe(true)
  })
})

describe('confirming', () => {
  async function confirmHostPeriod(page: string) {
    const w = mountPopup(page)
    w.vm.show(obj(101), [baseStockWindow(2)])
    // An empty price list is a valid answer, unlike a missing one: the sheet stays and its days go
    // without prices.
    answers[0].resolve({ code: 200, info: [] })
    await flushPromises()
    // An unpriced calendar names the host's start and end days.
    expect([cell(w, '2027-03-11').text(), cell(w, '2027-03-13').text()]).toEqual(['11取车', '13还车'])
    await w.find('.slide-calendar__confirm').trigger('click')
    return w
  }

  it('with page "order" only the event carries the period', async () => {
    const w = await confirmHostPeriod('order')
    const [args] = w.emitted('closeCalendarSelectorEvent')!
    // The event carries the length, then the end, then the start, from the third argument on.
    expect(args.slice(2)).toEqual(['2天0小时', '2027-03-13 10:00', '2027-03-11 10:00'])
    const g = getApp().globalData
    // These are the values from the reset before the test, so the confirm wrote nothing here.
    expect([g.confirm, g.carStart, g.carEnd, g.differ, g.isTimeChange, g.isRq]).toEqual([[], '', '', '', false, true])
  })

  it('with another page the period is also written to the app-wide record', async () => {
    const w = await confirmHostPeriod('')
    // The period is the event's second argument, and the record has to hold the same content.
    const [[, period]] = w.emitted('closeCalendarSelectorEvent')!
    const g = getApp().globalData
    expect([g.confirm, g.carStart, g.carEnd, g.differ, g.isTimeChange]).toEqual([period, '2027-03-11 10:00', '2027-03-13 10:00', '2天0小时', true])
  })
})
