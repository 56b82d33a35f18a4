/*
 * Drives the one-click carrier login from the full page and from the popup, and the phone binding
 * that follows an Apple login without a number. Most tests build a page stack with `navigateTo`,
 * answer the simulated carrier sheet, then compare the request body, the stored login and the
 * remaining stack. `formOrder` and `steps` decide how many pages a finished login goes back, so
 * the stack built at the start of a test determines the expected result. Carrier answers other
 * than a login must leave the portal uncalled and no token stored.
 */
import { test, expect, platformCalls, currentPages, kit } from './fixtures'
import { appStorage, hasAppKey } from './support/core'
import { callKit } from './support/portal'
import { setKitSwitches } from './support/login'
import { tapMask, tapMaskToClose } from './support/touch'
import {
  BIND_PHONE,
  CAPTCHA_TEXT,
  CARRIER,
  LOGIN_WX,
  SMS_CODE,
  SMS_LOGIN,
  alertBox,
  answerCarrier,
  carrierReady,
  carrierSheet,
  pageOf,
  sendSmsCode,
  toast,
} from './support/oneclick'
import { decipherField } from '../dev/portal/cipher'

const OPENER = 'dev/stack'
const routes = async (page: import('@playwright/test').Page) => (await currentPages(page)).map((p) => p.route)
/**
 * Gives the last entry of the stack, the page in front, or `undefined` if the stack is empty.
 */
const top = async (page: import('@playwright/test').Page) => (await currentPages(page)).at(-1)

/** The app with the page that asks for a login on top. */
async function openOpener(page: import('@playwright/test').Page) {
  await page.goto('/')
  await kit(page, 'navigateTo', '/' + OPENER)
  // The page counts how often it was shown. Starting from "1", a later "2" proves that a login
  // really came back to this page and showed it again.
  await expect(pageOf(page, OPENER).getByTestId('shows')).toHaveText('1')
}

/** The one-click page over the opener, its consent given and the carrier's login answered. */
async function carrierLoginOnPage(page: import('@playwright/test').Page) {
  await openOpener(page)
  await kit(page, 'navigateTo', `/${LOGIN_WX}?formOrder=1`)
  const wx = pageOf(page, LOGIN_WX)
  // Ticking the consent first keeps the consent alert from opening, so the button goes straight to
  // the carrier sheet.
  await wx.getByText('登录及代表同意').click()
  await wx.getByRole('button', { name: '本机号码一键登录' }).click()
  await answerCarrier(page, CARRIER.login)
  return wx
}

test.describe('the one-click login page', () => {
  test.use({ storage: { inviterUserId: '77', registerChannel: 'app-Corvanta' } })
  // Runs ahead of each test's first `goto`, so the carrier is ready when the app starts.
  test.beforeEach(async ({ page }) => carrierReady(page))

  test('login() opens it; without consent "取消" opens nothing, "同意" opens the carrier view at once; the login sends appid and returns to the opener', async ({ page, portal }) => {
    await openOpener(page)
    await callKit(page, 'login', 'login', 1)
    // Polled because `login()` may still be opening the page when the call returns.
    await expect.poll(() => top(page)).toMatchObject({ route: LOGIN_WX, options: { formOrder: '1' } })
    const wx = pageOf(page, LOGIN_WX)

    await wx.getByRole('button', { name: '本机号码一键登录' }).click()
    await expect(alertBox(wx)).toContainText('请勾选同意《服务协议》和《隐私政策》')
    await alertBox(wx).getByRole('button', { name: '取消' }).click()
    await expect(alertBox(wx)).toHaveCount(0)
    // The method list must hold `preLogin` alone: a `login` entry here would mean that the carrier
    // view opened although the consent was declined.
    expect((await platformCalls(page, 'carrier')).map((c) => c.method)).toEqual(['preLogin'])

    await wx.getByRole('button', { name: '本机号码一键登录' }).click()
    await alertBox(wx).getByRole('button', { name: '同意' }).click()
    await expect(carrierSheet(page)).toContainText('138****8000')
    // Agreeing in the alert also ticks the page's checkbox, so the customer need not press the
    // login button a second time.
    await expect(wx.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    await expect(wx.locator('.loading-frame')).toHaveCount(0)
    const login = (await platformCalls(page, 'carrier')).find((c) => c.method === 'login')
    // The page passes `privacyChecked: false`, while the popup further down passes an empty
    // object. Both are compared exactly, so the two callers cannot be merged without changing a
    // test.
    expect(login?.args).toEqual([{ privacyChecked: false }])

    await answerCarrier(page, CARRIER.login)
    const req = await portal.waitFor('sso/appOneClickLoginOrRegisterNew')
    // `toEqual` compares the whole body, so an extra field fails too. The stored `registerChannel`
    // travels under the name `registerSource`, and `inviterUserId` keeps its name.
    expect(req.body).toEqual({
      access_token: expect.stringMatching(/^sim-13800138000-/),
      openid: expect.any(String),
      appid: '__UNI__C0RVA7A',
      inviterUserId: '77',
      registerSource: 'app-Corvanta',
    })
    await expect(toast(page, '登录成功')).toBeVisible()
    await expect(pageOf(page, OPENER).getByTestId('shows')).toHaveText('2')
    expect(await routes(page)).toEqual(['pages/rent/rent/rent', OPENER])
    expect(await appStorage(page, 'userId')).toBe(1001)
    // The flag tells the order page to reload, since its content may differ once somebody is
    // logged in.
    expect(await page.evaluate(() => (window as never as { __kit: { getApp: () => { globalData: { needRefreshOrderPage: boolean } } } }).__kit.getApp().globalData.needRefreshOrderPage)).toBe(true)
    // `toContain` ignores the other calls; what matters is that the carrier view was closed after
    // the login.
    expect((await platformCalls(page, 'carrier')).map((c) => c.method)).toContain('close')
  })

  test('formOrder "2" goes back two pages, past the page below the opener', async ({ page }) => {
    await openOpener(page)
    // The opener is pushed twice to make the distance visible. The stack is rent, opener, opener
    // with `second=1`, login page; going back two leaves rent and the first opener, while going
    // back one would leave three pages.
    await kit(page, 'navigateTo', '/' + OPENER + '?second=1')
    await kit(page, 'navigateTo', `/${LOGIN_WX}?formOrder=2`)
    const wx = pageOf(page, LOGIN_WX)
    await wx.getByText('登录及代表同意').click()
    await wx.getByRole('button', { name: '本机号码一键登录' }).click()
    await answerCarrier(page, CARRIER.login)
    await expect(toast(page, '登录成功')).toBeVisible()
    expect(await routes(page)).toEqual(['pages/rent/rent/rent', OPENER])
  })

  // Each row holds the test name, the carrier answer to press, the alert text or null for no
  // alert, and where the customer ends up: "sms" for the SMS login page, "stay" for the one-click
  // page.
  for (const [name, label, alert, afterConfirm] of [
    ['30002 opens the SMS login page with formOrder "2"', CARRIER.otherWay, null, 'sms'],
    ['30006 without mobile data: "请先打开数据流量", one button that only closes', CARRIER.noMobileData, '请先打开数据流量', 'stay'],
    ['another 30006: one button that opens the SMS login page with "2"', CARRIER.checkFailed, '一键登录失败请尝试其他登录方式', 'sms'],
    ['30003 shows nothing and stays', CARRIER.closed, null, 'stay'],
  ] as const) {
    test(name, async ({ page, portal }) => {
      await openOpener(page)
      await kit(page, 'navigateTo', `/${LOGIN_WX}?formOrder=1`)
      const wx = pageOf(page, LOGIN_WX)
      await wx.getByText('登录及代表同意').click()
      await wx.getByRole('button', { name: '本机号码一键登录' }).click()
      await answerCarrier(page, label)
      if (alert) {
        await expect(alertBox(wx).locator('.alert-dialog__content')).toHaveText(alert)
        // An array makes `toHaveText` check the number of buttons as well as their text, so a
        // second button would fail.
        await expect(alertBox(wx).getByRole('button')).toHaveText(['确定'])
        await alertBox(wx).getByRole('button', { name: '确定' }).click()
      }
      if (afterConfirm === 'sms') {
        // The SMS page lies one deeper than the one-click page, hence "2": a login there has to go
        // back past both to reach the opener.
        await expect.poll(() => top(page)).toMatchObject({ route: SMS_LOGIN, options: { formOrder: '2' } })
        expect(await routes(page)).toEqual(['pages/rent/rent/rent', OPENER, LOGIN_WX, SMS_LOGIN])
      } else {
        await expect(alertBox(wx)).toHaveCount(0)
        expect(await routes(page)).toEqual(['pages/rent/rent/rent', OPENER, LOGIN_WX])
      }
      // Whatever the row, no login request may go out and no token may be stored, because the
      // carrier gave no access token.
      expect(await portal.requests('sso/appOneClickLoginOrRegisterNew')).toEqual([])
      expect(await hasAppKey(page, 'token')).toBe(false)
    })
  }

  test('a rejected answer shows "手机或验证码错误" with one button and stores nothing', async ({ page, portal }) => {
    // The refusal sits in the body's `code`, so it counts as an answer from the server. The next
    // test uses HTTP status 502 instead and must end in a different text.
    await portal.override({ path: '/portal/sso/appOneClickLoginOrRegisterNew', body: { code: 500, msg: '一键登录校验失败' } })
    const wx = await carrierLoginOnPage(page)
    await expect(alertBox(wx).locator('.alert-dialog__content')).toHaveText('手机或验证码错误')
    await expect(alertBox(wx).getByRole('button')).toHaveText(['确定'])
    await alertBox(wx).getByRole('button', { name: '确定' }).click()
    expect(await hasAppKey(page, 'token')).toBe(false)
    expect(await top(page)).toMatchObject({ route: LOGIN_WX })
    // The consent survives a failed login, so the customer can try again without ticking it anew.
    await expect(wx.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  })

  test('no answer, and the retry dialog cancelled: the alert names the network, not the code', async ({ page, portal }) => {
    await portal.override({ path: '/portal/sso/appOneClickLoginOrRegisterNew', status: 502, body: 'Bad Gateway' })
    const wx = await carrierLoginOnPage(page)
    const retry = page.locator('.kit-modal:visible')
    await expect(retry).toContainText('网络问题请重试~错误码：502')
    // The retry dialog belongs to the request layer and comes first. Cancelling it ends the
    // request without an answer, and only then does the page show its own alert.
    await retry.locator('.van-dialog__cancel').click()
    await expect(alertBox(wx).locator('.alert-dialog__content')).toHaveText('网络异常，登录未完成，请检查网络后重试')
    expect(await hasAppKey(page, 'token')).toBe(false)
    expect(await top(page)).toMatchObject({ route: LOGIN_WX })
  })

  test('"短信验证码登录" opens the SMS login page with formOrder "2"; the agreement links open the web view without toggling the consent', async ({ page, baseURL }) => {
    await openOpener(page)
    await kit(page, 'navigateTo', `/${LOGIN_WX}?formOrder=1`)
    const wx = pageOf(page, LOGIN_WX)
    await wx.getByText('《隐私政策》').click()
    await expect.poll(() => top(page)).toMatchObject({ route: 'pages/protocol/webView/webView', options: { url: `${baseURL}/APPqlx/privacy.html` } })
    await kit(page, 'navigateBack', 1)
    // The link lies inside the consent text, where a tap would otherwise tick the box. Coming back
    // to "false" shows that the tap opened the document and did nothing else.
    await expect(wx.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
    await wx.getByRole('button', { name: '短信验证码登录' }).click()
    await expect.poll(() => top(page)).toMatchObject({ route: SMS_LOGIN, options: { formOrder: '2' } })
  })
})

test.describe('the login-required popup', () => {
  const HOST = 'dev/login-popup'
  async function openHost(page: import('@playwright/test').Page, isClone: boolean) {
    await page.goto('/')
    // The flag travels in the query as 1 or 0. It decides whether the customer may close the
    // popup.
    await kit(page, 'navigateTo', `/${HOST}?isClone=${isClone ? 1 : 0}`)
    const host = pageOf(page, HOST)
    // The popup opens only after something that needs an account is pressed; the host page does
    // not show it by itself.
    await host.getByTestId('needs-account').click()
    await expect(host.getByTestId('login-checking')).toContainText('您还没有登录，请前往登录~')
    return host
  }
  // Scoped to the host page, so that a dialog of another page in the stack cannot match.
  const consent = (host: ReturnType<typeof pageOf>) => host.getByRole('dialog', { name: '请同意服务协议和隐私政策' })

  test.describe('with the carrier ready', () => {
    test.use({ storage: { inviterUserId: '77' } })
    test.beforeEach(async ({ page }) => carrierReady(page))

    test('"取消" keeps the popup; "同意" logs in without appid, fires loginSuccess then closeModal and stays on the page', async ({ page, portal }) => {
      const host = await openHost(page, false)
      await host.getByRole('button', { name: '本机号码一键登录' }).click()
      await expect(consent(host)).toContainText('请同意《服务协议》和《隐私政策》')
      await consent(host).getByRole('button', { name: '取消' }).click()
      await expect(consent(host)).toHaveCount(0)
      // Cancelling the consent closes just the upper dialog; the popup below it has to remain.
      await expect(host.getByTestId('login-checking')).toBeVisible()

      await host.getByRole('button', { name: '本机号码一键登录' }).click()
      await consent(host).getByRole('button', { name: '同意' }).click()
      await expect(carrierSheet(page)).toBeVisible()
      await expect(host.locator('.loading-frame')).toContainText('正在登录')
      expect((await platformCalls(page, 'carrier')).find((c) => c.method === 'login')?.args).toEqual([{}])
      await answerCarrier(page, CARRIER.login)

      const req = await portal.waitFor('sso/appOneClickLoginOrRegister')
      // An exact comparison again: the popup sends no `appid`, and there is no `registerSource`
      // because this group stores only `inviterUserId`.
      expect(req.body).toEqual({ access_token: expect.stringMatching(/^sim-13800138000-/), openid: expect.any(String), inviterUserId: '77' })
      // The order matters to the host: it hears of the login before it is told to close the popup.
      await expect(host.getByTestId('events')).toHaveText('loginSuccess,closeModal')
      await expect(host.getByTestId('login-checking')).toHaveCount(0)
      await expect(toast(page, '登录成功')).toBeVisible()
      // Unlike the full page, the popup goes back nowhere; the host stays in front.
      expect(await routes(page)).toEqual(['pages/rent/rent/rent', HOST])
      expect(await hasAppKey(page, 'token')).toBe(true)
      // The popup's path is the beginning of the page's longer path, so this line makes sure that
      // the longer one was not the one called.
      expect(await portal.requests('sso/appOneClickLoginOrRegisterNew')).toEqual([])
    })

    // The last three columns are the alert's buttons, the one to press, and the end state: "sms"
    // means the SMS page is open, "consent" means both dialogs remain, "popup" means only the
    // popup remains. Null for the buttons means that no alert is expected.
    for (const [name, label, buttons, press, expected] of [
      ['30002 opens the SMS login page with formOrder "1"', CARRIER.otherWay, null, null, 'sms'],
      ['30006 without mobile data: one button; the consent dialog stays', CARRIER.noMobileData, ['确定'], '确定', 'consent'],
      ['an unknown code: two buttons; "确定" opens the SMS login page with "1"', CARRIER.other, ['取消', '确定'], '确定', 'sms'],
      ['another 30006: "取消" closes the consent dialog and stays', CARRIER.checkFailed, ['取消', '确定'], '取消', 'popup'],
    ] as const) {
      test(name, async ({ page }) => {
        const host = await openHost(page, true)
        await host.getByRole('button', { name: '本机号码一键登录' }).click()
        await consent(host).getByRole('button', { name: '同意' }).click()
        await answerCarrier(page, label)
        const alert = alertBox(host)
        if (buttons) {
          await expect(alert.locator('.alert-dialog__content')).toHaveText(label === CARRIER.noMobileData ? '请先打开数据流量' : '一键登录失败请尝试其他登录方式')
          await expect(alert.getByRole('button')).toHaveText([...buttons])
          // `press` is null only in the row whose `buttons` is null too, so the assertion holds
          // inside this branch.
          await alert.getByRole('button', { name: press! }).click()
        }
        // The overlay shown during the login must be gone after each of these answers, or it would
        // go on blocking the popup.
        await expect(host.locator('.loading-frame')).toHaveCount(0)
        if (expected === 'sms') {
          // The popup is no page of its own, so the SMS page lies directly on the host and "1" is
          // enough, where the one-click page has to pass "2".
          await expect.poll(() => top(page)).toMatchObject({ route: SMS_LOGIN, options: { formOrder: '1' } })
          expect(await routes(page)).toEqual(['pages/rent/rent/rent', HOST, SMS_LOGIN])
        } else {
          await expect(alert).toHaveCount(0)
          // Without mobile data the consent dialog stays, so the customer can switch it on and
          // agree again. The cancelled alert takes the consent dialog with it.
          await expect(consent(host)).toHaveCount(expected === 'consent' ? 1 : 0)
          await expect(host.getByTestId('login-checking')).toBeVisible()
          expect(await routes(page)).toEqual(['pages/rent/rent/rent', HOST])
        }
        // Opening the SMS page or closing an alert is neither a login nor a closing of the popup,
        // so the host must hear nothing.
        await expect(host.getByTestId('events')).toHaveText('')
      })
    }

    test('a rejected answer shows "手机或验证码错误" with one button above the consent dialog, which stays', async ({ page, portal }) => {
      await portal.override({ path: '/portal/sso/appOneClickLoginOrRegister', body: { code: 500, msg: '校验失败' } })
      const host = await openHost(page, true)
      await host.getByRole('button', { name: '本机号码一键登录' }).click()
      await consent(host).getByRole('button', { name: '同意' }).click()
      await answerCarrier(page, CARRIER.login)
      await expect(alertBox(host).locator('.alert-dialog__content')).toHaveText('手机或验证码错误')
      await alertBox(host).getByRole('button', { name: '确定' }).click()
      // The refusal leaves both layers open and fires no event, so another attempt can start from
      // the consent dialog.
      await expect(consent(host)).toBeVisible()
      await expect(host.getByTestId('events')).toHaveText('')
      expect(await hasAppKey(page, 'token')).toBe(false)
    })

    test('"其他登录方式" closes the popup and opens the one-click login page with formOrder 1', async ({ page }) => {
      const host = await openHost(page, false)
      await host.getByRole('button', { name: '其他登录方式' }).click()
      await expect.poll(() => top(page)).toMatchObject({ route: LOGIN_WX, options: { formOrder: '1' } })
      // Only `closeModal` is fired, because the login has not happened yet when the other page
      // opens.
      await expect(host.getByTestId('events')).toHaveText('closeModal')
    })
  })

  // This test stands outside the group that calls `carrierReady`. Without a carrier the one-click
  // page would be of no use, so the same button leads to the SMS page.
  test('in a plain browser "其他登录方式" falls back to the SMS login page', async ({ page }) => {
    const host = await openHost(page, false)
    await host.getByRole('button', { name: '其他登录方式' }).click()
    await expect.poll(() => top(page)).toMatchObject({ route: SMS_LOGIN, options: { formOrder: '1' } })
    await expect(host.getByTestId('events')).toHaveText('closeModal')
  })

  test('closing: without isClone the mask does nothing and there is no close button; with it the button and the mask close', async ({ page }) => {
    const fixed = await openHost(page, false)
    await expect(fixed.getByRole('button', { name: '关闭' })).toHaveCount(0)
    // The point near the corner hits the mask and not the box in its middle.
    await tapMask(fixed.getByTestId('login-checking'), { x: 5, y: 5 })
    await expect(fixed.getByTestId('login-checking')).toBeVisible()
    await expect(fixed.getByTestId('events')).toHaveText('')

    const closable = await openHost(page, true)
    await closable.getByRole('button', { name: '关闭' }).click()
    await expect(closable.getByTestId('login-checking')).toHaveCount(0)
    // The popup was closed by its button, so it has to be opened again before the mask can be
    // tried.
    await closable.getByTestId('needs-account').click()
    await tapMaskToClose(closable.getByTestId('login-checking'), { x: 5, y: 5 })
    await expect(closable.getByTestId('login-checking')).toHaveCount(0)
    // One event comes from the button and one from the mask, and neither way fires it twice.
    await expect(closable.getByTestId('events')).toHaveText('closeModal,closeModal')
  })
})

test.describe('phone-number binding', () => {
  test.use({ storage: { inviterUserId: '77', registerChannel: 'app-Corvanta' } })
  // The profile is kept in one place because the binding test deciphers the sent field and
  // compares it with this same object.
  const appleProfile = { openId: 'apple-new-7', fullName: { familyName: '王', giveName: '五' }, email: 'w5@example.com' }

  /** The road of an Apple login without a number: opener, one-click page, SMS page, binding page. */
  async function openBinding(page: import('@playwright/test').Page, steps: string) {
    await openOpener(page)
    await page.evaluate(async (profile) => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const k = (window as any).__kit
      const g = k.getApp().globalData
      // The cipher has to be ready before `AESencryption` is called on the next line.
      await k.cipherReady()
      g.encryptionUserInfo = k.AESencryption(JSON.stringify(profile))
      // Both fields are placed in `globalData` before the binding page opens, since the profile is
      // not part of its query.
      g.encryptionUserInfoType = 'ios'
    }, appleProfile)
    // With "2" the stack becomes rent, opener, one-click page, SMS page, binding page; with "1"
    // the one-click page is left out. A binding goes back `steps` + 1 pages, so both roads end on
    // the opener.
    if (steps === '2') {
      await kit(page, 'navigateTo', `/${LOGIN_WX}?formOrder=1`)
      await kit(page, 'navigateTo', `/${SMS_LOGIN}?formOrder=2`)
    } else await kit(page, 'navigateTo', `/${SMS_LOGIN}?formOrder=1`)
    await kit(page, 'navigateTo', `/${BIND_PHONE}?steps=${steps}&type=ios`)
    return pageOf(page, BIND_PHONE)
  }

  test('captcha, SMS code and count-down, then the binding sends the Apple field only, logs in and goes back steps + 1 pages', async ({ page, portal }) => {
    const bind = await openBinding(page, '2')
    await expect(bind.getByText('您正在使用Apple账号登录')).toBeVisible()
    const phone = bind.getByPlaceholder('请输入手机号')
    // Eleven digits, so the length is right and the refusal must come from the leading "12".
    await phone.fill('12345678901')
    await bind.getByRole('button', { name: '发送验证码' }).click()
    await expect(toast(page, '请输入正确的手机号码')).toBeVisible()
    // Twelve digits are typed and the field keeps the first eleven, which form the valid number
    // used from here on.
    await phone.fill('138001380009')
    await expect(phone).toHaveValue('13800138000')

    await bind.getByRole('button', { name: '发送验证码' }).click()
    const captcha = page.locator('.captcha')
    const src = await captcha.getByAltText('图形验证码').getAttribute('src')
    expect(src).toMatch(/^data:image\/jpg;base64,[A-Za-z0-9+/=]+$/)
    await captcha.getByPlaceholder('请输入验证码').fill('zz99')
    await captcha.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '检验失败请重新输入')).toBeVisible()
    // A wrong answer leaves both the captcha and the typed text in place, so it can be corrected.
    await expect(captcha.getByPlaceholder('请输入验证码')).toHaveValue('zz99')
    await captcha.getByPlaceholder('请输入验证码').fill(CAPTCHA_TEXT)
    await captcha.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '验证码发送成功')).toBeVisible()
    await expect(captcha).toHaveCount(0)
    // The second request is the one to look at: the first carried the wrong answer "zz99".
    const sms = await portal.waitFor('sso/sendLoginSms', 2)
    expect(sms.body).toMatchObject({ verifyCode: CAPTCHA_TEXT, phoneNum: '13800138000', identityCode: expect.stringMatching(/\w+/) })
    const codeButton = bind.locator('.bind-phone__code')
    await expect(codeButton).toHaveText('120s后重发')
    await expect(bind.getByPlaceholder('请输入验证码')).toBeFocused()
    // A click during the count-down must do nothing. The single captcha request found below proves
    // it, because a working button would have asked for a second picture.
    await codeButton.click()
    await page.clock.runFor(1000)
    await expect(codeButton).toHaveText('119s后重发')
    expect(await portal.requests('sso/getSecurityVerifyCode')).toHaveLength(1)
    // Together with the second already run this makes 1 + 119 = 120 seconds, the moment at which
    // the button becomes usable again.
    await page.clock.runFor(119_000)
    await expect(codeButton).toHaveText('发送验证码')

    await bind.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await bind.getByRole('button', { name: '确认绑定' }).click()
    const req = await portal.waitFor('sso/bindPhoneNumToMember')
    const body = req.body as Record<string, string>
    // The sorted key list rules out further fields. Inviter and channel are both stored for this
    // group, yet neither may be sent with a binding.
    expect(Object.keys(body).sort()).toEqual(['code', 'encryptedAppleData', 'phone'])
    expect(body).toMatchObject({ code: SMS_CODE, phone: '13800138000' })
    // The deciphered text is parsed before the comparison, so the order of the keys in the JSON
    // does not matter.
    expect(JSON.parse(decipherField(body.encryptedAppleData))).toEqual(appleProfile)
    await expect(toast(page, '绑定成功')).toBeVisible()
    // From five pages, going back 2 + 1 = 3 leaves rent and opener.
    expect(await routes(page)).toEqual(['pages/rent/rent/rent', OPENER])
    await expect(pageOf(page, OPENER).getByTestId('shows')).toHaveText('2')
    expect(await appStorage(page, 'userId')).toBe(1001)
    expect(await hasAppKey(page, 'token')).toBe(true)
  })

  test('a refusal shows the server\'s text, stores nothing and keeps the page', async ({ page }) => {
    const bind = await openBinding(page, '1')
    // The portal answers this number with a refusal because it is bound to another account.
    await bind.getByPlaceholder('请输入手机号').fill('13900139000')
    await sendSmsCode(page)
    await bind.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await bind.getByRole('button', { name: '确认绑定' }).click()
    await expect(toast(page, '该手机号已绑定其他账号')).toBeVisible()
    expect(await hasAppKey(page, 'token')).toBe(false)
    expect(await routes(page)).toEqual(['pages/rent/rent/rent', OPENER, SMS_LOGIN, BIND_PHONE])
    // The typed code is kept, so the customer loses nothing by the refusal.
    await expect(bind.getByPlaceholder('请输入验证码')).toHaveValue(SMS_CODE)
  })

  test('steps "1": a binding goes back two pages, past the SMS login page', async ({ page }) => {
    const bind = await openBinding(page, '1')
    await bind.getByPlaceholder('请输入手机号').fill('13800138000')
    await sendSmsCode(page)
    await bind.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await bind.getByRole('button', { name: '确认绑定' }).click()
    await expect(toast(page, '绑定成功')).toBeVisible()
    // The stack was rent, opener, SMS page, binding page; 1 + 1 = 2 pages back leaves the opener
    // in front.
    expect(await routes(page)).toEqual(['pages/rent/rent/rent', OPENER])
  })
})

test.describe('the one-click login page on iOS 16', () => {
  test.use({ platform: 'ios' })

  test('offers Sign in with Apple below the form, after the consent alert', async ({ page, portal }) => {
    // The system version is set before the app loads, since it decides whether the Apple button is
    // offered.
    await setKitSwitches(page, { system: 'iOS 16.4' })
    await page.goto('/')
    await kit(page, 'navigateTo', '/' + LOGIN_WX + '?formOrder=1')
    const wx = pageOf(page, LOGIN_WX)
    await expect(wx.getByText('其他登录方式')).toBeVisible()
    // the block stands apart from the SMS link and clear of the consent row
    const sms = (await wx.getByRole('button', { name: '短信验证码登录' }).boundingBox())!
    const apple = (await wx.getByRole('button', { name: '通过Apple登录' }).boundingBox())!
    const title = (await wx.getByText('其他登录方式').boundingBox())!
    const consent = (await wx.getByRole('checkbox').boundingBox())!
    // Distances are measured on the drawn boxes: more than 40 px between the SMS link and the
    // title, and the lower edge of the Apple button above the consent row.
    expect(title.y - (sms.y + sms.height)).toBeGreaterThan(40)
    expect(apple.y + apple.height).toBeLessThan(consent.y)
    await wx.getByRole('button', { name: '通过Apple登录' }).click()
    // The consent was not ticked, so the alert comes first and agreeing goes straight on to the
    // Apple dialog.
    await alertBox(wx).getByRole('button', { name: '同意' }).click()
    await page.getByRole('dialog', { name: '通过Apple登录（模拟）' }).getByRole('button', { name: '登录' }).click()
    await portal.waitFor('sso/appIosOneClickLogin')
    // Only the rent page lies below, so one page back with `formOrder=1` ends there.
    await expect.poll(() => top(page)).toMatchObject({ route: 'pages/rent/rent/rent' })
  })
})
