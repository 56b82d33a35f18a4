/*
 * Covers the SMS login page: phone check, captcha, count-down, consent, the login and its
 * failures, and Sign in with Apple on iOS. A login by code needs a number, a solved captcha, the
 * code and the consent, and `requestSmsCode` and `acceptConsent` supply the parts a test is not
 * about. The tests look at the request bodies, the stored login and the page stack left behind.
 * Failed logins must leave no token, and secrets must not appear in the console output collected
 * by `consoleSpy`.
 */
import { test, expect, currentPages, platformCalls } from './fixtures'
import { hasAppKey, pageOf, ROUTES } from './support/core'
import { decipherField } from '../dev/portal/cipher'
import {
  BIND_PHONE,
  CAPTCHA_ANSWER,
  LOGIN,
  OPENER,
  SMS_CODE,
  UNKNOWN_APPLE_ID,
  acceptConsent,
  appStorage,
  consoleSpy,
  loginPage,
  openLogin,
  requestSmsCode,
  setKitSwitches,
  toast,
} from './support/login'

const PHONE = '13800138000'

test.describe('SMS code', () => {
  test('a phone number that is not a mainland mobile number is refused before any request', async ({ page, portal }) => {
    await openLogin(page)
    const login = loginPage(page)
    const field = login.getByPlaceholder('请输入手机号')
    // Twelve digits go in and the field keeps the first eleven, which equal `PHONE`.
    await field.fill('138001380001')
    await expect(field).toHaveValue(PHONE)
    // Counts the recorded `showToast` calls instead of looking at the screen, because a toast left
    // from the previous number would look the same as a new one.
    const refusals = async () => (await platformCalls(page, 'ui')).filter((x) => x.method === 'showToast' && x.args[0] === '请输入正确的手机号码').length
    // Three numbers fail by their second digit (2, 1 and 0), one has only ten digits, and one
    // starts with 2.
    const phones = ['12800138000', '11800138000', '10800138000', '1380013800', '23800138000']
    for (const [i, phone] of phones.entries()) {
      await field.fill(phone)
      await login.getByRole('button', { name: '获取验证码' }).click()
      // Each number must add exactly one refusal, so after the third (index 2) the count is 3.
      await expect.poll(refusals).toBe(i + 1)
    }
    await expect(toast(page, '请输入正确的手机号码')).toBeVisible()
    expect(await portal.requests('sso/getSecurityVerifyCode')).toHaveLength(0)
  })

  test('captcha, SMS and the 120 s count-down, during which the button sends nothing', async ({ page, portal }) => {
    await openLogin(page)
    const login = loginPage(page)
    const button = login.locator('.login__get-code')
    await login.getByPlaceholder('请输入手机号').fill(PHONE)
    await button.click()

    const captcha = login.locator('.captcha')
    const picture = captcha.getByRole('img', { name: '图形验证码' })
    await expect(picture).toHaveAttribute('src', /^data:image\/jpg;base64,\/9j\/[A-Za-z0-9+/=]+$/)
    // the stand-in's Base64 comes in CRLF lines; the picture really decodes
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    const { body: captchaAsk } = await portal.waitFor('sso/getSecurityVerifyCode')
    // Kept for later: the SMS request must carry the same `identityCode` as the captcha request,
    // as the server has nothing else in these bodies to match the answer to its picture.
    const deviceId = (captchaAsk as Record<string, string>).identityCode
    expect(deviceId).toBeTruthy()

    // a wrong answer: the captcha stays with its text, no count-down
    await captcha.getByPlaceholder('请输入验证码').fill('1234')
    await captcha.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '检验失败请重新输入')).toBeVisible()
    await expect(captcha.getByPlaceholder('请输入验证码')).toHaveValue('1234')
    await expect(button).toHaveText('获取验证码')

    // the stand-in keeps one answer per picture: a refresh fetches a new one
    await captcha.getByRole('button', { name: '换一张' }).click()
    // Waiting for the second picture keeps the right answer from being sent against the old one.
    await portal.waitFor('sso/getSecurityVerifyCode', 2)
    await captcha.getByPlaceholder('请输入验证码').fill(CAPTCHA_ANSWER)
    // Loading has to be over before the clock is stopped below, because page timers no longer run
    // by themselves after that.
    await expect(login.getByRole('status')).toBeHidden()

    const t0 = await page.evaluate(() => Date.now())
    // The clock can only be paused at a moment still to come, and it runs on while this call
    // travels to the page, hence the 500 ms in hand. With the time frozen, "120s" cannot slip to
    // "119s" before it is read.
    await page.clock.pauseAt(t0 + 500)
    await captcha.getByRole('button', { name: '确定' }).click()
    await expect(button).toHaveText('120s后重发')
    await expect(toast(page, '验证码发送成功')).toBeVisible()
    await expect(captcha).toBeHidden()
    await expect(login.locator('.login__code')).toBeFocused()
    // The first SMS request carried the wrong answer "1234", so the accepted one is the second.
    const sent = await portal.waitFor('sso/sendLoginSms', 2)
    expect(sent.body).toEqual({ identityCode: deviceId, verifyCode: CAPTCHA_ANSWER, phoneNum: PHONE })

    await page.clock.runFor(1000)
    await expect(button).toHaveText('119s后重发')
    // Clicked in the middle of the count-down. The next second must show 118, not a restart at
    // 120, and the number of captcha requests must stay at two.
    await button.click()
    await page.clock.runFor(1000)
    await expect(button).toHaveText('118s后重发')
    await expect(captcha).toBeHidden()
    expect(await portal.requests('sso/getSecurityVerifyCode')).toHaveLength(2)

    // 1 + 1 + 117 = 119 seconds have passed, so one is left. The last second then brings the
    // original label back, and the button fetches a third picture.
    await page.clock.runFor(117_000)
    await expect(button).toHaveText('1s后重发')
    await page.clock.runFor(1000)
    await expect(button).toHaveText('获取验证码')
    await button.click()
    await portal.waitFor('sso/getSecurityVerifyCode', 3)
    await expect(captcha).toBeVisible()
  })
})

test.describe('login', () => {
  // The two cases differ in what was stored at launch and in how far the login goes back. An empty
  // `formOrder` adds no query, and the page then goes back one.
  for (const c of [
    { name: 'with the attribution kept at launch, back one page', storage: { inviterUserId: '77', registerChannel: 'app-Corvanta' }, formOrder: '', back: 1 },
    { name: 'without attribution, back two pages', storage: {}, formOrder: '?formOrder=2', back: 2 },
  ]) {
    test.describe(c.name, () => {
      // `test.use` works for a whole group and not inside a test, so each case gets its own
      // `describe`.
      test.use({ storage: c.storage })

      test('the consent alert, then "同意" logs in at once; nothing secret reaches the console', async ({ page, portal }) => {
        // Listening starts before the page opens, so that messages written during loading are
        // caught too.
        const logged = consoleSpy(page)
        await openLogin(page, c.formOrder)
        const login = loginPage(page)
        const submit = login.getByRole('button', { name: '立即登录' })
        await requestSmsCode(page, portal, PHONE)

        // with the code still empty the button shows disabled and a tap does nothing
        await submit.click({ force: true })
        // The forced click skips Playwright's own wait for an enabled button. Without it the click
        // would hang on the disabled button instead of showing that nothing happens.
        await expect(page.getByRole('alertdialog')).toBeHidden()
        await login.locator('.login__code').fill(SMS_CODE)

        await submit.click()
        const alert = loginPage(page).getByRole('alertdialog')
        await expect(alert).toContainText('请勾选同意《服务协议》和《隐私政策》')
        await alert.getByRole('button', { name: '取消' }).click()
        await expect(alert).toBeHidden()
        await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
        // Cancelling the alert must not send the login; the consent also stays unticked, so the
        // next press asks again.
        expect(await portal.requests('sso/login')).toHaveLength(0)

        // Counted just before the login, because the opener has already been shown at least once
        // when the test reaches this point.
        const shownBefore = (await platformCalls(page, 'page')).filter((x) => x.method === 'show' && x.args[0] === OPENER).length
        await submit.click()
        await alert.getByRole('button', { name: '同意' }).click()

        const sent = await portal.waitFor('sso/login')
        // The attribution fields are added only if the case stored them. The second case must send
        // phone and code alone, without empty fields in their place.
        expect(sent.body).toEqual({ phone: PHONE, code: SMS_CODE, ...('inviterUserId' in c.storage ? { inviterUserId: '77', registerSource: 'app-Corvanta' } : {}) })
        await expect(toast(page, '登录成功')).toBeVisible()
        const pages = (await currentPages(page)).map((p) => p.route)
        // The stack before the login is rent, opener, login page. One page back leaves the opener
        // in front; two leave only rent.
        expect(pages).toEqual(c.back === 1 ? ['pages/rent/rent/rent', OPENER] : ['pages/rent/rent/rent'])
        if (c.back === 1) {
          const shownAfter = (await platformCalls(page, 'page')).filter((x) => x.method === 'show' && x.args[0] === OPENER).length
          // Exactly one more: returning must show the opener once, not twice.
          expect(shownAfter).toBe(shownBefore + 1)
        }

        const token = (await appStorage(page, 'token')) as string
        expect(token).toMatch(/^tk-1001-/)
        expect(await appStorage(page, 'tokenHead')).toBe('Bearer')
        expect(await appStorage(page, 'userId')).toBe(1001)
        expect(await page.evaluate(() => (window.__kit!.getApp as () => { globalData: { needRefreshOrderPage?: boolean } })().globalData.needRefreshOrderPage)).toBe(true)

        // The key name `tokenHead` is searched as well as the values, which would reveal a stored
        // login printed as a whole.
        for (const secret of [token, SMS_CODE, CAPTCHA_ANSWER, 'tokenHead']) {
          expect(logged.filter((l) => l.includes(secret))).toEqual([])
        }
      })
    })
  }

  test('a wrong code gives the alert "手机或验证码错误" and stores nothing', async ({ page, portal }) => {
    await openLogin(page)
    const login = loginPage(page)
    await requestSmsCode(page, portal, PHONE)
    await login.locator('.login__code').fill('000000')
    await acceptConsent(page)
    await login.getByRole('button', { name: '立即登录' }).click()
    const alert = login.getByRole('alertdialog')
    await expect(alert).toContainText('手机或验证码错误')
    // This page's alert has two buttons, whereas the one-click page shows a single one for the
    // same text.
    await expect(alert.getByRole('button')).toHaveText(['取消', '确定'])
    await alert.getByRole('button', { name: '确定' }).click()
    await expect(alert).toBeHidden()
    expect(await hasAppKey(page, 'token')).toBe(false)
    await expect(login.locator('.login__code')).toHaveValue('000000')
    // Matched by its ending, since the clock is not paused here and the seconds left vary. A
    // failed login must not reset the count-down.
    await expect(login.locator('.login__get-code')).toHaveText(/s后重发$/)
  })

  test('the consent alert keeps each title in 《》 on one line', async ({ page, portal }) => {
    await openLogin(page)
    const login = loginPage(page)
    await requestSmsCode(page, portal, PHONE)
    await login.locator('.login__code').fill(SMS_CODE)
    await login.getByRole('button', { name: '立即登录' }).click()
    const content = login.getByRole('alertdialog').locator('.alert-dialog__content')
    await expect(content).toHaveText('请勾选同意《服务协议》和《隐私政策》')
    // the lines each title's characters are drawn on
    const lines = await content.evaluate((el) => {
      const out: Record<string, number> = {}
      for (const title of ['《服务协议》', '《隐私政策》']) {
        const tops = new Set<number>()
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
        const text = el.textContent ?? ''
        // Offsets count over the whole text. In the plain sentence 《服务协议》 starts at 5 and has six
        // characters, so 5 to 10 are measured and the 和 at 11 is skipped.
        const from = text.indexOf(title)
        // Characters in the text nodes already passed. Adding it to `i` turns a position inside
        // one node into a position in the whole text, so a title split over several nodes is still
        // measured completely.
        let seen = 0
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const len = n.textContent?.length ?? 0
          for (let i = 0; i < len; i++) {
            if (seen + i < from || seen + i >= from + title.length) continue
            // A range around a single character gives that character's own box; a range over the
            // whole title would give one box even if it wrapped.
            const r = document.createRange()
            r.setStart(n, i)
            r.setEnd(n, i + 1)
            // Rounding keeps tiny differences in height from counting as another line. The set
            // then holds one entry per line used, so a wrapped title gives 2.
            tops.add(Math.round(r.getBoundingClientRect().top))
          }
          seen += len
        }
        out[title] = tops.size
      }
      return out
    })
    expect(lines).toEqual({ '《服务协议》': 1, '《隐私政策》': 1 })
  })

  test('no answer, and the retry dialog cancelled: the alert names the network, not the code', async ({ page, portal }) => {
    await openLogin(page)
    const login = loginPage(page)
    await requestSmsCode(page, portal, PHONE)
    await login.locator('.login__code').fill(SMS_CODE)
    await acceptConsent(page)
    // Set only after the SMS code has been obtained, so that just the login request meets the 502.
    await portal.override({ path: '/portal/sso/login', status: 502, body: 'Bad Gateway' })
    await login.getByRole('button', { name: '立即登录' }).click()
    const retry = page.locator('.kit-modal:visible')
    await expect(retry).toContainText('网络问题请重试~错误码：502')
    await retry.locator('.van-dialog__cancel').click()
    const alert = login.getByRole('alertdialog')
    await expect(alert).toContainText('网络异常，登录未完成，请检查网络后重试')
    // The entered code may well be right here, so blaming it would send the customer after the
    // wrong problem.
    await expect(alert).not.toContainText('手机或验证码错误')
    expect(await hasAppKey(page, 'token')).toBe(false)
  })

  test.describe('a cancelled number', () => {
    // `PHONE` is the second entry on purpose: a check of the first entry alone would let this
    // login through.
    test.use({ storage: { Cancelled_accountNumber: ['13900139000', PHONE] } })

    test('is refused after the server answered, before anything is stored', async ({ page, portal }) => {
      await openLogin(page)
      const login = loginPage(page)
      await requestSmsCode(page, portal, PHONE)
      await login.locator('.login__code').fill(SMS_CODE)
      await acceptConsent(page)
      await login.getByRole('button', { name: '立即登录' }).click()
      // The portal accepts this login, so the refusal comes from the app's own list. It must take
      // effect before the token and the user id are written.
      await portal.waitFor('sso/login')
      await expect(toast(page, '该账号已提交注销申请，不可登录')).toBeVisible()
      expect(await hasAppKey(page, 'token')).toBe(false)
      expect(await hasAppKey(page, 'userId')).toBe(false)
      expect((await currentPages(page)).at(-1)?.route).toBe(LOGIN)
    })
  })

  test('the agreement links open the web view and leave the consent as it was; showing again re-arms the expiry notice', async ({ page, baseURL }) => {
    await openLogin(page)
    const login = loginPage(page)
    await login.getByText('《隐私政策》').click()
    await expect.poll(async () => (await currentPages(page)).at(-1)).toMatchObject({ route: 'pages/protocol/webView/webView', options: { url: `${baseURL}/APPqlx/privacy.html` } })
    // a 401 answer elsewhere turns the login-expired notice off; showing the login page re-arms it
    await page.evaluate(() => ((window.__kit!.getApp as () => { globalData: { agreeOpen: boolean } })().globalData.agreeOpen = false))
    // Going back shows the login page again, and it is this showing that has to set `agreeOpen` to
    // true.
    await page.goBack()
    await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
    await expect.poll(() => page.evaluate(() => (window.__kit!.getApp as () => { globalData: { agreeOpen: boolean } })().globalData.agreeOpen)).toBe(true)
  })
})

test.describe('other ways of login', () => {
  // The Apple button depends on both platform and version: iOS 16.4 offers it, iOS 12.5 is too
  // old, and Android does not have it.
  for (const c of [
    { platform: 'ios' as const, system: 'iOS 16.4', shown: true },
    { platform: 'ios' as const, system: 'iOS 12.5', shown: false },
    { platform: 'android' as const, system: 'Android 14', shown: false },
  ]) {
    test.describe(c.system, () => {
      test.use({ platform: c.platform })
      test(`Sign in with Apple ${c.shown ? 'shows' : 'is absent'}`, async ({ page }) => {
        // Set before the page opens, because the page decides by the system version what to draw.
        await setKitSwitches(page, { system: c.system })
        await openLogin(page)
        // The heading is checked along with the button, so that no empty section is left where
        // Apple login is missing.
        await expect(loginPage(page).getByText('其他登录方式')).toHaveCount(c.shown ? 1 : 0)
        await expect(loginPage(page).getByRole('button', { name: '通过Apple登录' })).toHaveCount(c.shown ? 1 : 0)
      })
    })
  }

  test.describe('on iOS 16', () => {
    test.use({ platform: 'ios', storage: { inviterUserId: '77' } })

    test('an Apple ID with a phone logs in after the consent alert and goes back', async ({ page, portal }) => {
      const logged = consoleSpy(page)
      await setKitSwitches(page, { system: 'iOS 16.4' })
      // With "2" the login goes back past the opener, which leaves the rent page alone in the
      // stack.
      await openLogin(page, '?formOrder=2')
      const login = loginPage(page)
      await login.getByRole('button', { name: '通过Apple登录' }).click()
      await login.getByRole('alertdialog').getByRole('button', { name: '同意' }).click()
      await page.getByRole('dialog', { name: '通过Apple登录（模拟）' }).getByRole('button', { name: '登录' }).click()

      const sent = await portal.waitFor('sso/appIosOneClickLogin')
      const body = sent.body as Record<string, string>
      // The list fixes the fields and their order. `registerSource` is absent because this group
      // stores no `registerChannel`.
      expect(Object.keys(body)).toEqual(['encryptedAppleInfo', 'inviterUserId'])
      // Only the `openId` is compared, as the profile may hold further fields.
      expect(JSON.parse(decipherField(body.encryptedAppleInfo))).toMatchObject({ openId: 'apple-o-2' })
      await expect(toast(page, '登录成功')).toBeVisible()
      expect((await currentPages(page)).map((p) => p.route)).toEqual(['pages/rent/rent/rent'])
      const token = (await appStorage(page, 'token')) as string
      expect(token).toMatch(/^tk-1002-/)
      expect(await appStorage(page, 'userId')).toBe(1002)
      // The enciphered profile counts as a secret here, just like the token.
      expect(logged.filter((l) => l.includes(token) || l.includes(body.encryptedAppleInfo))).toEqual([])
    })

    test('an Apple login on the SMS page opened by a link, with no page below, lands on the mine tab', async ({ page }) => {
      await setKitSwitches(page, { system: 'iOS 16.4' })
      await page.goto('/#/pages/login/login/login')
      const login = loginPage(page)
      // Ticking the consent beforehand avoids the alert, so the Apple dialog opens at once.
      await acceptConsent(page)
      await login.getByRole('button', { name: '通过Apple登录' }).click()
      await page.getByRole('dialog', { name: '通过Apple登录（模拟）' }).getByRole('button', { name: '登录' }).click()
      await expect(pageOf(page, ROUTES.mine).getByTestId('mine-user')).toBeVisible()
      // With nothing below the login page there is no way back, so the mine tab takes its place as
      // the only page.
      expect((await currentPages(page)).map((p) => p.route)).toEqual([ROUTES.mine])
      expect(await appStorage(page, 'token')).toMatch(/^tk-1002-/)
    })

    test('an Apple ID without a phone opens the binding page and stores no token', async ({ page, portal }) => {
      // This `openId` belongs to no account, so the answer brings no login and a phone number has
      // to be bound first.
      await setKitSwitches(page, { system: 'iOS 16.4', appleProfile: { openId: UNKNOWN_APPLE_ID, fullName: { familyName: '王' } } })
      await openLogin(page)
      const login = loginPage(page)
      await acceptConsent(page)
      await login.getByRole('button', { name: '通过Apple登录' }).click()
      await page.getByRole('dialog', { name: '通过Apple登录（模拟）' }).getByRole('button', { name: '登录' }).click()
      const sent = await portal.waitFor('sso/appIosOneClickLogin')
      // `steps` is "1" because only the SMS page lies between the opener and the binding page.
      await expect.poll(async () => (await currentPages(page)).at(-1)).toMatchObject({ route: BIND_PHONE, options: { steps: '1', type: 'ios' } })
      expect(await hasAppKey(page, 'token')).toBe(false)
      const state = await page.evaluate(() => {
        const g = (window.__kit!.getApp as () => { globalData: Record<string, unknown> })().globalData
        return { info: g.encryptionUserInfo, type: g.encryptionUserInfoType }
      })
      // The binding page needs the profile again, so the very text that was sent is kept in
      // `globalData`. A newly enciphered copy might not be equal.
      expect(state).toEqual({ info: (sent.body as Record<string, string>).encryptedAppleInfo, type: 'ios' })
    })

    // The two words are the labels of the buttons in the simulated Apple dialog. Cancelling and
    // failing must end alike.
    for (const outcome of ['取消', '失败']) {
      test(`Apple sign-in ${outcome}: "登录失败" and nothing sent`, async ({ page, portal }) => {
        await setKitSwitches(page, { system: 'iOS 16.4' })
        await openLogin(page)
        const login = loginPage(page)
        await acceptConsent(page)
        await login.getByRole('button', { name: '通过Apple登录' }).click()
        await page.getByRole('dialog', { name: '通过Apple登录（模拟）' }).getByRole('button', { name: outcome }).click()
        await expect(toast(page, '登录失败')).toBeVisible()
        // Without a profile there is nothing to send, and the customer stays on the login page.
        expect(await portal.requests('sso/appIosOneClickLogin')).toHaveLength(0)
        expect((await currentPages(page)).at(-1)?.route).toBe(LOGIN)
      })
    }
  })
})
