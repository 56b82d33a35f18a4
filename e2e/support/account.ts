// Helpers for the account journeys: the mine tab, what the app keeps in storage.
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { logIn } from './portal'
import { ROUTES, pageOf } from './core'

export { appStorage, appStorageKeys } from './core'

export const RENT = ROUTES.rent
export const MINE = ROUTES.mine
export const SETTING = ROUTES.setting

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

export async function patchUser(page: Page, baseURL: string, userId: string, patch: Record<string, unknown>): Promise<void> {
  await page.request.post(`${baseURL}/__test/users/${userId}`, { data: patch })
}

export const SECURITY = 'pagesA/setting/security/security'

/** Mine tab → 设置 → 账号安全, logged in as `userId`. */
export async function openSecurity(page: Page, baseURL: string, userId: string) {
  const mine = await openMineTab(page, baseURL, userId)
  await mine.getByText('设置', { exact: true }).click()
  await pageOf(page, SETTING).getByText('账号安全').click()
  const security = pageOf(page, SECURITY)
  await expect(security.getByTestId('nav-bar')).toContainText('账号安全')
  return security
}
