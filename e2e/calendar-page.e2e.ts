// The calendar page opened from the rent tab's period row; the clock stands at Wednesday
// 2027-03-10 09:00.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { pageOf, routes, ROUTES, toast, topPage } from './support/core'
import { pickTime, picker } from './support/calendar'
import { globalState, openRent, rentPage, RENT, setPosition, SHENZHEN, toasts } from './support/rent'

const calendarPage = (page: Page) => pageOf(page, ROUTES.calendar)
/**
 * Finds a day by its ISO date. Blank cells before the first of a month carry no data-date and can
 * never match.
 */
const day = (page: Page, date: string) => calendarPage(page).locator(`.calendar-day[data-date="${date}"]`)

/**
 * Returns start date, start time, length, end date and end time, in that order. The texts are read
 * once without retrying, so the page must have settled before the call.
 */
async function header(page: Page): Promise<string[]> {
  const c = calendarPage(page)
  return Promise.all(['period-start', 'period-start-time', 'period-differ', 'period-end', 'period-end-time'].map((id) => c.getByTestId(id).innerText()))
}

test.beforeEach(async ({ page }) => {
  // The position is set before the app opens, so the rent tab already starts with it.
  await setPosition(page, SHENZHEN)
  await openRent(page)
  await rentPage(page).getByTestId('period-start').click()
  // Polls the top of the stack, since the tap returns before the calendar has become the current
  // page.
  await expect.poll(async () => (await topPage(page))?.route).toBe(ROUTES.calendar)
})

test('opens on the rent tab\'s period: 13 months, the week from Sunday, past days inert', async ({ page }) => {
  const c = calendarPage(page)
  await expect(c.getByTestId('nav-bar')).toHaveText('日历')
  // From 11 March 10:00 to 13 March 10:00 is 48 hours, shown as 2天 without an hour part.
  expect(await header(page)).toEqual(['03月11日 周四', '10:00', '2天', '03月13日 周六', '10:00'])
  await expect(c.locator('.calendar-page__week span')).toHaveText(['日', '一', '二', '三', '四', '五', '六'])
  await expect(c.locator('.calendar-page__week .is-weekend')).toHaveText(['日', '六'])
  const titles = c.locator('.calendar-page__title')
  // March 2027 to March 2028 with both ends counted makes 13.
  await expect(titles).toHaveCount(13)
  await expect(titles.first()).toHaveText('2027年03月')
  await expect(titles.last()).toHaveText('2028年03月')
  await expect(day(page, '2027-03-11')).toHaveText('11取车')
  // The 12th lies between start and end and is marked as selected without a label of its own.
  await expect(day(page, '2027-03-12')).toHaveClass(/is-selected/)
  await expect(day(page, '2027-03-13')).toHaveText('13还车')
  await expect(day(page, '2027-03-09')).toHaveClass(/is-inert/)
  // 1 March 2027 is a Monday: one blank cell, which takes no tap
  const blank = c.locator('.calendar-page__month').first().locator('.calendar-day:not([data-date])')
  await expect(blank).toHaveCount(1)
  await blank.click()
  await day(page, '2027-03-09').click()
  await day(page, '2027-03-15').click()
  // the picker opened for the last tap only, and the selection moved only then
  await expect(picker(page)).toBeVisible()
  // State while the picker is still open: the new start shows with the old time 10:00, the end is
  // cleared, and the length still reads 2天 from the period before.
  expect(await header(page)).toEqual(['03月15日 周一', '10:00', '2天', '还车时间', '请设置'])
})

test('a start without its picker\'s time is incomplete; back leaves the rent tab\'s period', async ({ page }) => {
  // a later day on the complete period starts anew and keeps the start time
  await day(page, '2027-03-15').click()
  await expect(picker(page)).toBeVisible()
  await picker(page).locator('.van-picker__cancel').click()
  await expect(picker(page)).toBeHidden()
  // Cancelling the picker drops the start day along with its time and does not bring back the
  // earlier period.
  expect(await header(page)).toEqual(['取车时间', '请设置', '时间间隔', '还车时间', '请设置'])
  await calendarPage(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('取车时间不完整，请重新选择')

  await day(page, '2027-03-16').click()
  await pickTime(page, '11:00')
  // With a start and no end the length reads 0天0小时; the placeholder 时间间隔 appears when the start is
  // missing too.
  expect(await header(page)).toEqual(['03月16日 周二', '11:00', '0天0小时', '还车时间', '请设置'])
  await calendarPage(page).getByRole('button', { name: '确定' }).click()
  // The toasts are compared as a list, oldest first: the missing start is reported before a
  // missing end ever is.
  await expect.poll(() => toasts(page)).toEqual(['取车时间不完整，请重新选择', '请选择还车时间'])

  await calendarPage(page).getByTestId('nav-back').click()
  await expect.poll(() => routes(page)).toEqual([RENT])
  const rent = rentPage(page)
  await expect(rent.getByTestId('period-start')).toHaveText(/03月11日\s*10:00/)
  await expect(rent.getByTestId('period-length')).toHaveText('2天')
  // Nothing was confirmed, so carStart and carEnd stay empty. The length is held twice in
  // different forms, 2天 inside confirm and 2天0小时 in differ.
  expect(await globalState(page, ['confirm', 'differ', 'carStart', 'carEnd'])).toEqual({
    confirm: { inTime: '2027-03-11', outTime: '2027-03-13', starttime: '10:00', endtime: '10:00', inTime2: '03月11日', outTime2: '03月13日', inWeek: '周四', outWeek: '周六', differ: '2天', toDay: '' },
    differ: '2天0小时',
    carStart: '',
    carEnd: '',
  })
})

test('"清空" empties the period; an immediate confirm writes the opened period unchanged', async ({ page }) => {
  const c = calendarPage(page)
  await c.getByRole('button', { name: '清空' }).click()
  expect(await header(page)).toEqual(['取车时间', '请设置', '时间间隔', '还车时间', '请设置'])
  await c.getByTestId('nav-back').click()
  // The end of the period row opens the same calendar as its start, which beforeEach used.
  await rentPage(page).getByTestId('period-end').click()
  await expect.poll(async () => (await topPage(page))?.route).toBe(ROUTES.calendar)
  // a fresh opening: the period is back
  expect(await header(page)).toEqual(['03月11日 周四', '10:00', '2天', '03月13日 周六', '10:00'])
  await calendarPage(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => routes(page)).toEqual([RENT])
  // Confirming writes even without a change: differ turns from 2天0小时 into 2天, and date and time
  // are joined into carStart and carEnd. isTimeChange stays false because the period is the same
  // as before.
  expect(await globalState(page, ['differ', 'carStart', 'carEnd', 'isTimeChange'])).toEqual({ differ: '2天', carStart: '2027-03-11 10:00', carEnd: '2027-03-13 10:00', isTimeChange: false })
})
