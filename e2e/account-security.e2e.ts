/*
 * Drives the account security and cancellation pages in a browser, logged in as a fixture account
 * chosen by its id. Each flow is checked from two sides: what the page shows, through toasts and
 * row texts, and what reached the portal or the app's storage. The recorded requests are read
 * after the page has shown its result, because the expect calls on locators retry while a read of
 * the request list is a single look.
 */
import { test, expect } from './fixtures'
import { pageOf } from './support/sharing'
import { MINE, appStorage, openSecurity } from './support/account'
import { SMS_CODE, acceptConsent, loginPage, requestSmsCode, setKitSwitches, toast } from './support/login'
import { decipherField } from '../dev/portal/cipher'
import { tapMaskToClose } from './support/touch'

const CANCELLATION = 'pagesA/mine/cancellation/cancellation'


test.describe('account security', () => {
  test('linked WeChat: the phone half hidden; unlinking asks, sends one request and the row reads "绑定微信"', async ({ page, baseURL, portal }) => {
    const security = await openSecurity(page, baseURL!, '1001')
    const wechat = security.getByTestId('security-wechat')
    await expect(wechat).toContainText('解绑微信')
    await expect(wechat).toContainText('小张')
    // Three digits, four asterisks and four digits, as in 138****8000; the anchors rule out any
    // further text in the element.
    await expect(security.getByTestId('security-phone')).toHaveText(/^\d{3}\*{4}\d{4}$/)
    // Android: no Apple row
    await expect(security.getByTestId('security-apple')).toHaveCount(0)

    await wechat.click()
    const alert = security.getByRole('alertdialog').filter({ hasText: '确定要解绑微信账号吗?' })
    await expect(alert).toBeVisible()
    await alert.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '解绑成功')).toBeVisible()
    await expect(wechat).toContainText('绑定微信')
    await expect(wechat).toContainText('未绑定')
    const unlinks = await portal.requests('sso/unbindOutInfo')
    // Comparing the whole list proves that one request was sent, with type as its only field; a
    // second one from a repeated tap would fail here.
    expect(unlinks.map((r) => r.body)).toEqual([{ type: '2' }])
  })

  test.describe('on an iPhone', () => {
    test.use({ platform: 'ios' })
    test('"绑定苹果" sends the enciphered Apple profile only and keeps the login', async ({ page, baseURL, portal }) => {
      // Both values return below: the family and given name join to 王五 in the row, and the openId
      // is read back from the deciphered request.
      await setKitSwitches(page, { appleProfile: { openId: 'apple-o-9', fullName: { familyName: '王', givenName: '五' } } })
      const security = await openSecurity(page, baseURL!, '1003')
      const apple = security.getByTestId('security-apple')
      await expect(apple).toContainText('绑定苹果')
      await expect(apple).toContainText('未绑定')
      // Kept from before the binding, so the last check can tell that linking an account did not
      // replace the session's token.
      const token = await appStorage(page, 'token')

      await apple.click()
      const sheet = page.getByRole('dialog', { name: '通过Apple登录（模拟）' })
      await sheet.getByRole('button', { name: '登录' }).click()
      await expect(toast(page, '绑定成功')).toBeVisible()
      await expect(apple).toContainText('解绑苹果')
      await expect(apple).toContainText('王五')

      const [bind] = await portal.requests('sso/bindOutInfoWithMember')
      const body = bind.body as Record<string, string>
      // The exact key list fails if a user id, phone number or any other plain field is sent
      // beside the cipher text.
      expect(Object.keys(body)).toEqual(['encryptedAppleIosDate'])
      expect(JSON.parse(decipherField(body.encryptedAppleIosDate)).openId).toBe('apple-o-9')
      expect(await appStorage(page, 'token')).toBe(token)
    })
  })
})

test.describe('account cancellation', () => {
  test('records the number, logs out, and the SMS login of that number is refused', async ({ page, baseURL, portal }) => {
    const security = await openSecurity(page, baseURL!, '1003')
    await security.getByText('注销账号').click()
    const cancellation = pageOf(page, CANCELLATION)
    await expect(cancellation.getByText('注销须知')).toBeVisible()

    // "取消" and the mask change nothing
    await cancellation.getByRole('button', { name: '申请注销' }).click()
    await cancellation.getByRole('dialog', { name: '您确定注销账号吗？' }).getByRole('button', { name: '取消' }).click()
    await cancellation.getByRole('button', { name: '申请注销' }).click()
    await tapMaskToClose(cancellation.getByTestId('cancellation-mask'), { x: 5, y: 5 })
    await expect(cancellation.getByRole('dialog')).toHaveCount(0)
    // Counted after both dismissals, so the growth checked below comes from the confirmed
    // cancellation and the return to the account page.
    const usersBefore = (await portal.requests('user/select_user_wechat')).length

    await cancellation.getByRole('button', { name: '申请注销' }).click()
    await cancellation.getByRole('dialog', { name: '您确定注销账号吗？' }).getByRole('button', { name: '确定' }).click()
    await expect(pageOf(page, MINE)).toBeVisible()
    await expect(toast(page, '申请已完成')).toBeVisible()
    expect((await portal.requests('user/select_user_wechat')).length).toBeGreaterThan(usersBefore)
    // The number is stored in a list, and the cleared token below is what makes the account page
    // offer the login again.
    expect(await appStorage(page, 'Cancelled_accountNumber')).toEqual(['13700137000'])
    expect(await appStorage(page, 'token')).toBe('')
    await expect(pageOf(page, MINE).getByTestId('mine-login')).toHaveText('点击登录')

    // the SMS login of that number
    await pageOf(page, MINE).getByTestId('mine-login').click()
    const login = loginPage(page)
    // The number gets a real SMS code and the consent is accepted, so neither a wrong code nor a
    // missing consent can explain the refusal; the toast has to name the cancellation, and the
    // token has to stay empty.
    await requestSmsCode(page, portal, '13700137000')
    await login.locator('.login__code').fill(SMS_CODE)
    await acceptConsent(page)
    await login.getByRole('button', { name: '登录' }).click()
    await expect(toast(page, '该账号已提交注销申请，不可登录')).toBeVisible()
    expect(await appStorage(page, 'token')).toBe('')
  })
})
