// Helpers for the account journeys: the mine tab, what the app keeps in storage.
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { logIn } from './portal'
import { pageOf } from './sharing'

export const RENT = 'pages/rent/rent/rent'
export const MINE = 'pages/mine/mine/mine'
export const SETTING = 'pages/setting/setting'

/** Starts the app (logged in as `userId` when given) and taps the "我的" tab. */
export async function openMineTab(page: Page, baseURL: string, userId?: string) {
  await page.goto('/')
  await expect(pageOf(page, RENT)).toBeVisible()
  if (userId) await logIn(page, baseURL, userId)
  await pageOf(page, RENT).getByTestId('app-tabbar').getByText('我的').click()
  const mine = pageOf(page, MINE)
  await expect(mine).toBeVisible()
  return mine
}

/** A value of the app's storage, as the app reads it ("" when missing). */
export async function appStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('app:' + k)
    return raw === null ? '' : (JSON.parse(raw) as { v: unknown }).v
  }, key)
}

export async function appStorageKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('app:')).map((k) => k.slice(4)).sort())
}

export async function patchUser(page: Page, baseURL: string, userId: string, patch: Record<string, unknown>): Promise<void> {
  await page.request.post(`${baseURL}/__test/users/${userId}`, { data: patch })
}
