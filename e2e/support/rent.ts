// Helpers for the rent tab journeys.
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'

export const RENT = 'pages/rent/rent/rent'

export const rentPage = (page: Page) => page.locator(`.kit-page[data-route="${RENT}"][data-settled="true"]`)

/** Fixes the phone's position (or refuses it) before the app starts. */
export async function setPosition(page: Page, position: { latitude: number; longitude: number } | 'denied'): Promise<void> {
  await page.addInitScript((p) => localStorage.setItem('kit:position', JSON.stringify({ v: p })), position)
}

export const SHENZHEN = { latitude: 22.5431, longitude: 114.0579 }
export const SHANTOU = { latitude: 23.35, longitude: 116.68 }

/** Opens the app on the rent tab and waits for its box. */
export async function openRent(page: Page): Promise<void> {
  await page.goto('/')
  await expect(rentPage(page).getByTestId('rent-box')).toBeVisible()
}

/** The texts a toast showed, in order (from the recorder). */
export async function toasts(page: Page): Promise<string[]> {
  const calls = await page.evaluate(() => (window.__platformCalls ?? []).filter((c) => c.service === 'ui' && c.method === 'showToast'))
  return calls.map((c) => String(c.args[0]))
}

/** The cards of the category page `i`, as their texts. */
export function cards(page: Page, i: number) {
  return rentPage(page).getByTestId(`cards-${i}`).getByTestId('car-card')
}

/** The app-wide state record's fields. */
export async function globalState(page: Page, fields: string[]): Promise<Record<string, unknown>> {
  return page.evaluate((f) => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const g = (window as any).__kit.getApp().globalData
    return Object.fromEntries(f.map((k: string) => [k, JSON.parse(JSON.stringify(g[k] ?? null))]))
  }, fields)
}
