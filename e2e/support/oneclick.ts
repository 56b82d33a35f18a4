// Helpers for the one-click login, the login-required popup and the phone binding.
import { expect, type Page } from '@playwright/test'
import { CAPTCHA_ANSWER as CAPTCHA_TEXT, SMS_CODE } from '../../dev/portal/fixtures/sso'
import { BIND_PHONE, LOGIN as SMS_LOGIN } from './login'
import { ROUTES, pageOf, seedKit, toast } from './core'

export { BIND_PHONE, CAPTCHA_TEXT, SMS_CODE, SMS_LOGIN, pageOf, toast }

export const LOGIN_WX = ROUTES.loginWX

/** Makes the carrier's pre-login check succeed from the app's start on. */
export async function carrierReady(page: Page): Promise<void> {
  await seedKit(page, { carrier: 'ok' })
}

export const carrierSheet = (page: Page) => page.locator('.kit-sim-sheet[aria-label="本机号码一键登录（模拟）"]')

/** The customer's answer in the carrier's view: a log-in, another way, or a failure by its label. */
export async function answerCarrier(page: Page, label: string): Promise<void> {
  await carrierSheet(page).getByRole('button', { name: label, exact: true }).click()
  await expect(carrierSheet(page)).toHaveCount(0)
}

export const CARRIER = {
  login: '本机号码一键登录',
  otherWay: '其他方式登录',
  noMobileData: '失败 30006（没有开启数据流量）',
  checkFailed: '失败 30006（其他原因）',
  closed: '失败 30003（用户关闭）',
  other: '失败 30008（其他原因）',
}

export const alertBox = (scope: ReturnType<Page['locator']>) => scope.locator('.alert-dialog__box:visible')

/** On the binding page: asks for a code for the number in the phone field and passes the captcha. */
export async function sendSmsCode(page: Page): Promise<void> {
  const bind = pageOf(page, BIND_PHONE)
  await bind.getByRole('button', { name: '发送验证码' }).click()
  const captcha = page.locator('.captcha')
  await captcha.getByPlaceholder('请输入验证码').fill(CAPTCHA_TEXT)
  await captcha.getByRole('button', { name: '确定' }).click()
  await expect(captcha).toHaveCount(0)
}
