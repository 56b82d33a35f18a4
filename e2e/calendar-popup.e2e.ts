// The period sheet on the harness page, hosted as the rent tab hosts it (page "order"); the clock
// stands at Wednesday 2027-03-10 09:00.
import { test, expect } from './fixtures'
import { answerModal, chooseDay, day, header, openCalendar, picker, sheet, toast } from './support/calendar'

/**
 * Used with car 301, whose days from 15 to 19 March need at least three days of rental.
 */
const MIN_DAYS_MSG = '在2027-03-15至2027-03-19期间,该车3天起租，请选择合适的结束用车时间'
/**
 * Shown when a sold-out time lies between start and end, even if both ends are free themselves.
 */
const STOCK_MSG = '租车时间存在不可租时间，请重新选择还车时间'

test('13 months with day prices; a start, an end and their times confirm a period', async ({ page, portal }) => {
  await openCalendar(page, 101)
  // The id passed as the number 101 arrives as a string, as query values do.
  expect((await portal.waitFor('calendarPrice/get_calendarPrice')).query).toEqual({ carAgeId: '101' })
  const titles = sheet(page).locator('.slide-calendar__title')
  await expect(titles).toHaveCount(13)
  await expect(titles.first()).toHaveText('2027年03月')
  await expect(titles.last()).toHaveText('2028年03月')
  // 1 March 2027 is a Monday: one blank before it.
  await expect(sheet(page).locator('.slide-calendar__month').first().locator('.calendar-day:not([data-date])')).toHaveCount(1)
  await expect(day(page, '2027-03-14')).toContainText('￥1280')
  await expect(day(page, '2027-03-15')).toContainText('￥1680')
  // The host's period is taken over.
  expect(await header(page)).toEqual(['03月11日 周四', '10:00', '2天0小时', '03月13日 周六', '10:00'])

  // Yesterday is inert.
  await expect(day(page, '2027-03-09')).toHaveText('9-')
  // A past day opens no time picker, so the period taken over from the host cannot be changed by
  // it.
  await day(page, '2027-03-09').click()
  await expect(picker(page)).toBeHidden()

  await chooseDay(page, '2027-03-12', '10:00')
  // The period was complete, so this day starts a new one and clears the old end.
  expect(await header(page)).toEqual(['03月12日 周五', '10:00', '0天0小时', '还车时间', '请设置'])
  await chooseDay(page, '2027-03-14', '12:02')
  // From the 12th 10:00 to the 14th 12:02 is 2 days, 2 hours and 2 minutes; the begun hour counts
  // in full, which gives 2天3小时.
  expect(await header(page)).toEqual(['03月12日 周五', '10:00', '2天3小时', '03月14日 周日', '12:02'])
  await expect(day(page, '2027-03-13')).toHaveClass(/is-selected/)

  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(sheet(page)).toHaveCount(0)
  // The event's values come as period, length, end, start. The end stands before the start, and
  // swapping the two would still give plausible strings.
  const [period, differ, end, start] = JSON.parse(await page.getByTestId('emitted').innerText())
  // The short dates inTime2 and outTime2 end in a space here, and toDay is the date of the fixed
  // clock.
  expect(period).toEqual({
    inTime: '2027-03-12', outTime: '2027-03-14', inTime2: '03月12日 ', outTime2: '03月14日 ', starttime: '10:00', endtime: '12:02',
    inWeek: '周五', outWeek: '周日', differ: '2天3小时', toDay: '2027-03-10',
  })
  expect([differ, end, start]).toEqual(['2天3小时', '2027-03-14 12:02', '2027-03-12 10:00'])
  await expect(page.getByTestId('host-period')).toHaveText('2027-03-12 10:00 | 2天3小时 | 2027-03-14 12:02')
  // Placed with page "order": the app-wide period is left alone.
  expect(JSON.parse(await page.getByTestId('app-period').innerText())).toEqual({ confirm: [], carStart: '', carEnd: '', isTimeChange: false })
})

test('a start earlier today is handed back and refused by the host', async ({ page }) => {
  await openCalendar(page, 101)
  // The clock stands at 09:00, so 08:00 on the same day is an hour in the past, though the day
  // itself can still be chosen.
  await chooseDay(page, '2027-03-10', '08:00')
  await chooseDay(page, '2027-03-11', '10:00')
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('租车时间必须大于当前时间')
  // The sheet does hand the period out; the refusal comes from the host, which then keeps its own
  // period.
  await expect(page.getByTestId('emitted')).toContainText('"2027-03-10 08:00"')
  await expect(page.getByTestId('host-period')).toHaveText('2027-03-11 10:00 | 2天0小时 | 2027-03-13 10:00')
})

test('minimum rental days and sold-out windows refuse days, starts and ends', async ({ page }) => {
  await openCalendar(page, 301)
  await expect(day(page, '2027-03-15')).toContainText('￥1880/3天起租')
  // Three kinds of limit in a row: the 20th is rented from 18:00, the 21st all day and the 22nd
  // until 09:00.
  await expect(day(page, '2027-03-20')).toContainText('/18:00后已租')
  await expect(day(page, '2027-03-21')).toContainText('/已租')
  await expect(day(page, '2027-03-22')).toContainText('/09:00前已租')

  // On the phone's width each day keeps one line per text, inside a column of its own width.
  const layout = await sheet(page).locator('.slide-calendar__month').first().evaluate((month) => {
    const cells = [...month.querySelectorAll<HTMLElement>('.calendar-day')]
    const titles = [...month.querySelectorAll<HTMLElement>('.calendar-day__title')]
    // widths counts the different rounded cell widths, so 1 means all are equal. A title counts as
    // wrapped above one and a half line heights, for example over 30 px with a line height of 20,
    // and as overflowing when its content is wider than its cell.
    return {
      widths: new Set(cells.map((c) => Math.round(c.getBoundingClientRect().width))).size,
      wrapped: titles.filter((t) => t.getBoundingClientRect().height > parseFloat(getComputedStyle(t).lineHeight) * 1.5).map((t) => t.textContent),
      overflowing: titles.filter((t) => t.scrollWidth > t.closest<HTMLElement>('.calendar-day')!.clientWidth).map((t) => t.textContent),
    }
  })
  expect(layout).toEqual({ widths: 1, wrapped: [], overflowing: [] })

  // A day rented out in full is refused at the tap, before a time is asked for.
  await day(page, '2027-03-21').click()
  await answerModal(page, '当前时间不可租')
  await expect(picker(page)).toBeHidden()

  // The 20th is free until 18:00, so the picker opens and the time decides. 19:00 is refused and
  // the start is emptied again.
  await chooseDay(page, '2027-03-20', '19:00')
  await answerModal(page, '当前时间18:00后已租')
  expect(await header(page)).toEqual(['取车时间', '请设置', '时间间隔', '还车时间', '请设置'])

  await chooseDay(page, '2027-03-16', '10:00')
  // Both the 16th and the 23rd are free, but the span covers the rented time from the 20th to the
  // 22nd. Just the end is dropped; the start stays for another try.
  await chooseDay(page, '2027-03-23', '10:00')
  await answerModal(page, STOCK_MSG)
  expect(await header(page)).toEqual(['03月16日 周二', '10:00', '0天0小时', '还车时间', '请设置'])

  // Inside the minimum period: refused, and no picker.
  await day(page, '2027-03-17').click()
  await answerModal(page, MIN_DAYS_MSG)
  await expect(picker(page)).toBeHidden()
  // Three days from the 16th at 10:00 end on the 19th at 10:00. At 09:00 the rental is 71 hours
  // long, one short, and because the day could still fit, the picker opens first.
  await chooseDay(page, '2027-03-19', '09:00')
  await answerModal(page, MIN_DAYS_MSG)
  expect(await header(page)).toEqual(['03月16日 周二', '10:00', '0天0小时', '还车时间', '请设置'])

  // Exactly 72 hours is enough, so the minimum includes its own limit.
  await chooseDay(page, '2027-03-19', '10:00')
  expect(await header(page)).toEqual(['03月16日 周二', '10:00', '3天0小时', '03月19日 周五', '10:00'])
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('emitted')).toContainText('"3天0小时","2027-03-19 10:00","2027-03-16 10:00"')
})

test('a start without end is not confirmed; 清空 empties the period', async ({ page }) => {
  await openCalendar(page, 101)
  await chooseDay(page, '2027-03-12', '10:00')
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请选择还车时间')
  await sheet(page).getByRole('button', { name: '清空' }).click()
  expect(await header(page)).toEqual(['取车时间', '请设置', '时间间隔', '还车时间', '请设置'])
  // Neither the refused confirm nor the clearing has handed anything to the host.
  await expect(page.getByTestId('emitted')).toHaveText('')
})

test('a failed price request leaves no sheet, no overlay and one toast', async ({ page, portal }) => {
  // Set before the sheet is opened, so that its price request already meets the 500.
  await portal.override({ path: '/portal/calendarPrice/get_calendarPrice', status: 500, body: { code: 500 } })
  await openCalendar(page, 101)
  await expect(toast(page)).toHaveText('网络错误，请稍后重试！')
  // Checked once the toast is there, when the failure has been handled: the sheet is removed from
  // the DOM and the loading overlay no longer covers the page.
  await expect(sheet(page)).toHaveCount(0)
  await expect(page.locator('.loading-frame')).toBeHidden()
  await expect(toast(page)).toHaveCount(1)
})
