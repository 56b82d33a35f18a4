// Helpers for the rent tab journeys.
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { ROUTES, appStorage, pageOf, seedKit } from './core'
import { rentPageCacheKey } from '../../src/utils/cacheKeys'

export { globalState, toasts } from './core'

export const RENT = ROUTES.rent

export const rentPage = (page: Page) => pageOf(page, RENT)

/** Fixes the phone's position (or refuses it) before the app starts. */
export async function setPosition(page: Page, position: { latitude: number; longitude: number } | 'denied'): Promise<void> {
  await seedKit(page, { position })
}

export const SHENZHEN = { latitude: 22.5431, longitude: 114.0579 }
export const SHANTOU = { latitude: 23.35, longitude: 116.68 }

/** Opens the app on the rent tab and waits for its box. */
export async function openRent(page: Page): Promise<void> {
  await page.goto('/')
  await expect(rentPage(page).getByTestId('rent-box')).toBeVisible()
}

/** The cards of the category page `i`, as their texts. */
export function cards(page: Page, i: number) {
  return rentPage(page).getByTestId(`cards-${i}`).getByTestId('car-card')
}

/**
 * Waits until the rent tab's cache of car lists holds the car (the cache is written a moment
 * after the cards show), so a restart can show it from there.
 */
export async function carCached(page: Page, name: string): Promise<void> {
  await expect.poll(async () => JSON.stringify(await appStorage(page, rentPageCacheKey.luxuryCarKey)).includes(name)).toBe(true)
}
