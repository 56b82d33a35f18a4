// Driving the period sheet as a customer: open it on the harness page, tap days, turn the time
// picker's wheels by tapping their entries, answer modals.
import { expect, type Locator, type Page } from '@playwright/test'
import { turnWheel } from './touch'

export const sheet = (page: Page) => page.locator('.slide-calendar')
export const day = (page: Page, date: string) => sheet(page).locator(`.calendar-day[data-date="${date}"]`)
export const picker = (page: Page) => page.getByTestId('time-picker')
export const modal = (page: Page) => page.locator('.kit-modal')
export { toast } from './core'

/** Opens the harness for a stand-in package and the sheet on it, priced. */
export async function openCalendar(page: Page, carAgeId: number, query = ''): Promise<void> {
  await page.goto(`/#/dev/calendar?carAgeId=${carAgeId}${query}`)
  await expect(page.getByTestId('status')).toHaveText(`套餐 ${carAgeId}`)
  await page.getByTestId('open-calendar').click()
}

/** Picks "HH:MM" in the open time picker and confirms it. */
export async function pickTime(page: Page, time: string): Promise<void> {
  const p = picker(page)
  await expect(p).toBeVisible()
  // Measure the wheels only once the panel has slid all the way up.
  const bottom = page.viewportSize()!.height
  await expect.poll(async () => { const b = await p.boundingBox(); return !!b && Math.abs(b.y + b.height - bottom) < 1 }, { intervals: [25] }).toBe(true)
  const [h, m] = time.split(':').map(Number)
  const columns = p.locator('.van-picker-column')
  await turnWheel(columns.nth(0), String(h).padStart(2, '0'))
  await turnWheel(columns.nth(1), String(m).padStart(2, '0'))
  await p.locator('.van-picker__confirm').click()
  await expect(p).toBeHidden()
}

/** Taps a day (of the sheet, or of the calendar in `scope`) and, when the picker opens, picks the time. */
export async function chooseDay(page: Page, date: string, time: string, scope: Locator = sheet(page)): Promise<void> {
  await scope.locator(`.calendar-day[data-date="${date}"]`).click()
  await pickTime(page, time)
}

/** Expects a modal with the text and closes it with its only button. */
export async function answerModal(page: Page, text: string): Promise<void> {
  const m = modal(page)
  await expect(m.locator('.van-dialog__message')).toHaveText(text)
  await expect(m.locator('.van-dialog__header')).toHaveText('提示')
  await expect(m.locator('.van-dialog__cancel')).toHaveCount(0)
  await m.locator('.van-dialog__confirm').click()
  await expect(m).toBeHidden()
}

/** The period header: start day, start time, length, end day, end time. */
export async function header(page: Page): Promise<string[]> {
  const s = sheet(page)
  return Promise.all(['period-start', 'period-start-time', 'period-differ', 'period-end', 'period-end-time'].map((id) => s.getByTestId(id).innerText()))
}
