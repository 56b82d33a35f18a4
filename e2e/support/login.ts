// Helpers for the login journeys. The stand-in's fixed answers: every captcha picture reads
// CAPTCHA_ANSWER ("8888") and every SMS carries SMS_CODE ("123456").
import { expect, type Page } from '@playwright/test'
import type { Portal } from '../fixtures'
import { ROUTES, kit, pageOf, seedKit } from './core'

export { CAPTCHA_ANSWER, SMS_CODE, UNKNOWN_APPLE_ID } from '../../dev/portal/fixtures/sso'
import { CAPTCHA_ANSWER, SMS_CODE } from '../../dev/portal/fixtures/sso'

export { appStorage, pageOf, toast } from './core'

export const LOGIN = ROUTES.login
export const BIND_PHONE = ROUTES.bindPhone
/** A plain page to open the login from, so going back lands somewhere visible. */
export const OPENER = ROUTES.rollRule

export const loginPage = (page: Page) => pageOf(page, LOGIN)

/** Kit switches (e.g. {system: "iOS 16.4"}) written before the app starts. */
export const setKitSwitches = seedKit

/** Starts the app, opens the opener page and on it the login page with the query given. */
export async function openLogin(page: Page, query = ''): Promise<void> {
  await page.goto('/')
  await kit(page, 'navigateTo', '/' + OPENER)
  await kit(page, 'navigateTo', `/${LOGIN}${query}`)
  await expect(loginPage(page).getByPlaceholder('请输入手机号')).toBeVisible()
}

/** Types the phone, solves the captcha with the stand-in's answer and waits for the count-down. */
export async function requestSmsCode(page: Page, portal: Portal, phone: string): Promise<void> {
  const login = loginPage(page)
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByRole('button', { name: '获取验证码' }).click()
  const captcha = login.locator('.captcha')
  await captcha.getByPlaceholder('请输入验证码').fill(CAPTCHA_ANSWER)
  await captcha.getByRole('button', { name: '确定' }).click()
  await portal.waitFor('sso/sendLoginSms')
  await expect(login.locator('.login__get-code')).toHaveText(/s后重发$/)
}

/** Taps the consent row's check mark (the row's middle holds the agreement links). */
export async function acceptConsent(page: Page): Promise<void> {
  await loginPage(page).locator('.consent-row__mark').click()
  await expect(loginPage(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
}

/** Every text the app writes to the browser console from now on. */
export function consoleSpy(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  page.on('pageerror', (e) => lines.push(String(e)))
  return lines
}

/** The whole SMS login on the open login page: code requested and typed, consent given, "立即登录". */
export async function smsLogIn(page: Page, portal: Portal, phone: string): Promise<void> {
  await requestSmsCode(page, portal, phone)
  await loginPage(page).locator('.login__code').fill(SMS_CODE)
  await acceptConsent(page)
  await loginPage(page).getByRole('button', { name: '立即登录' }).click()
}
