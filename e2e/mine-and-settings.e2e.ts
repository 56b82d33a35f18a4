/*
 * Drives the mine tab and the pages behind it in a browser against a portal helper that logs
 * requests and can hold an answer back. Tests open the tab logged out or as a numbered user, then
 * compare what the header shows with app storage, the page stack and the requests sent. A show of
 * the tab while logged in reads the user and the tickets, so leaving and coming back is how tests
 * trigger another read. Storage, routes and request lists are often read just once, so a retrying
 * wait on visible text has to come first. Log-out is covered last, including an answer that is
 * still on its way when the login is cleared.
 */
import { test, expect, currentPages, platformCalls } from './fixtures'
import { answerDelivered, routes, storageWrites, watchStorageWrites } from './support/core'
import { logIn } from './support/portal'
import { pageOf } from './support/sharing'
import { MINE, SETTING, appStorage, appStorageKeys, openMineTab, patchUser } from './support/account'
import { CARRIER, answerCarrier, carrierReady, carrierSheet, toast } from './support/oneclick'
import { tapMaskToClose } from './support/touch'

/**
 * Kept without the "/portal/" prefix, because the request log is queried by this short form;
 * holding an answer needs the prefix added.
 */
const USER = 'user/select_user_wechat'
const TICKETS = 'ticket/select_ticketB'

test('logged out: "点击登录", rows that need an account ask for a login, service and complaint rows work', async ({ page, baseURL, portal }) => {
  const mine = await openMineTab(page, baseURL!)
  await expect(mine.getByTestId('mine-login')).toHaveText('点击登录')
  await expect(mine.getByTestId('mine-verify-state')).toHaveText('未验证')
  // the row pictures and the logo placeholder are served
  await expect.poll(() => mine.locator('.settings-row__icon').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)

  await mine.getByText('在线客服').click()
  await expect(pageOf(page, 'pages/relation/relation')).toBeVisible()
  expect(await routes(page)).toEqual([MINE, 'pages/relation/relation'])
  await pageOf(page, 'pages/relation/relation').getByTestId('nav-back').click()
  await expect(mine).toBeVisible()

  await mine.getByText('举报投诉').click()
  const notice = mine.getByRole('dialog', { name: 'Email地址已复制' })
  await expect(notice).toContainText('请将您的投诉与建议通过电子邮件发送，我们会在7个工作日内及时回复处理')
  // Other system calls may be logged too, so the list is narrowed to clipboard writes. Comparing
  // the whole list also proves that one tap copied once, and that the copied text is what the
  // second row value shows.
  const copied = (await platformCalls(page, 'system')).filter((c) => c.method === 'setClipboardData')
  expect(copied.map((c) => c.args[0])).toEqual([await mine.locator('.settings-row__value').nth(1).textContent()])
  await notice.getByRole('button', { name: '确定' }).click()
  await expect(notice).toHaveCount(0)
  // a tap on the mask closes it too
  await mine.getByText('举报投诉').click()
  await tapMaskToClose(mine.getByTestId('mailbox-notice'), { x: 10, y: 10 })
  await expect(notice).toHaveCount(0)

  // in a browser the carrier check fails, so the SMS login opens, coming back one page
  await mine.getByTestId('mine-login').click()
  // The login page opens after the carrier check has failed, some time after the click returns, so
  // the stack is polled. Comparing options as well as routes pins the parameter the login page
  // receives.
  await expect.poll(async () => (await currentPages(page)).map((p) => [p.route, p.options])).toEqual([
    [MINE, {}],
    ['pages/login/login/login', { formOrder: '1' }],
  ])
  // the one-click road was tried first
  expect((await platformCalls(page, 'carrier')).map((c) => c.method)).toEqual(['preLogin'])

  // Counted at the end, so nothing done above while logged out may have asked for account data.
  expect(await portal.requests(USER)).toHaveLength(0)
  expect(await portal.requests(TICKETS)).toHaveLength(0)
})

// Registers one test per row, so each starts from a fresh page and a failure names its row.
for (const row of ['身份验证', '设置']) {
  test(`logged out: "${row}" shows the login-required popup and opens nothing`, async ({ page, baseURL }) => {
    const mine = await openMineTab(page, baseURL!)
    // Absent before the tap, so the popup seen afterwards is the tap's doing.
    await expect(mine.getByTestId('mine-login-required')).toHaveCount(0)
    // An exact match keeps a short label from also matching longer text that contains it.
    await mine.getByText(row, { exact: true }).click()
    await expect(mine.getByTestId('mine-login-required')).toBeVisible()
    expect(await routes(page)).toEqual([MINE])
    // the tab places it closable: the close mark and the mask both hide it
    await mine.getByRole('button', { name: '关闭' }).click()
    await expect(mine.getByTestId('mine-login-required')).toHaveCount(0)
    // The close mark has just hidden the popup, so it is opened again to try the mask.
    await mine.getByText(row, { exact: true }).click()
    await tapMaskToClose(mine.getByTestId('login-checking'), { x: 5, y: 5 })
    await expect(mine.getByTestId('mine-login-required')).toHaveCount(0)
  })
}

test.describe('with the carrier ready', () => {
  // Runs before the test body, so the carrier is ready by the time the tab opens; without this the
  // login would fall back to SMS, as in the first test.
  test.beforeEach(async ({ page }) => carrierReady(page))

  test('a one-click login from the popup stays on the mine tab, which reloads the user', async ({ page, baseURL, portal }) => {
    const mine = await openMineTab(page, baseURL!)
    await mine.getByText('身份验证').click()
    await mine.getByRole('button', { name: '本机号码一键登录' }).click()
    // The terms have not been agreed to yet, so the consent dialog comes between the login button
    // and the carrier sheet.
    await mine.getByRole('dialog', { name: '请同意服务协议和隐私政策' }).getByRole('button', { name: '同意' }).click()
    await expect(carrierSheet(page)).toBeVisible()
    await answerCarrier(page, CARRIER.login)

    await portal.waitFor('sso/appOneClickLoginOrRegister')
    await expect(mine.getByTestId('mine-login-required')).toHaveCount(0)
    await expect(toast(page, '登录成功')).toBeVisible()
    // The header ends in the last four digits of the phone: 13800138000 gives 8000.
    await expect(mine.getByTestId('mine-user')).toHaveText('Qarvo友8000')
    expect(await routes(page)).toEqual([MINE])
    expect(await appStorage(page, 'phoneNumber')).toBe('13800138000')
    // Exactly one: zero would mean the tab did not reload after the login, two that it reloaded
    // twice.
    expect(await portal.requests(USER)).toHaveLength(1)
    expect(await portal.requests(TICKETS)).toHaveLength(1)
  })
})

test('first show after a login: "点击登录" until the user answers, and a tap on it meanwhile does nothing', async ({ page, baseURL, portal }) => {
  // The hold has to be in place before the tab opens, or the first answer could slip through and
  // the waiting state would not be seen.
  const user = await portal.hold('/portal/' + USER)
  const mine = await openMineTab(page, baseURL!, '1001')
  // Waits until the request has reached the hold, so the header check and the tap below happen
  // while the user is still pending.
  await user.parked()
  await expect(mine.getByTestId('mine-login')).toHaveText('点击登录')
  await mine.getByTestId('mine-login').click()
  await user.release()
  await expect(mine.getByTestId('mine-user')).toHaveText('Qarvo友8000')
  // a row tapped after it opens its page: had the first tap started a login, it would show by now
  await mine.getByText('设置', { exact: true }).click()
  await expect(pageOf(page, SETTING)).toBeVisible()
  expect(await routes(page)).toEqual([MINE, SETTING])
  // A logged-out tap on the same element calls the carrier's preLogin, so an empty list shows that
  // this tap was ignored.
  expect(await platformCalls(page, 'carrier')).toEqual([])
})

test('logged in with wechatPhone "null": the header ends in 8000 and the account values are stored', async ({ page, baseURL, portal }) => {
  const mine = await openMineTab(page, baseURL!, '1001')
  await expect(mine.getByTestId('mine-user')).toHaveText('Qarvo友8000')
  await expect(mine.getByTestId('mine-verify-state')).toHaveText('未验证')
  // The text "null" does not count as a WeChat phone, so the stored number is the user's own.
  // These reads do not retry; they rely on the header wait above, which shows that the answer has
  // arrived.
  expect(await appStorage(page, 'phoneNumber')).toBe('13800138000')
  expect(await appStorage(page, 'isCard')).toBe('0')
  expect(await appStorage(page, 'userName')).toBe('张三')
  // The comparison is strict on type: the rate is stored as a number, while "isCard" above is
  // stored as text.
  expect(await appStorage(page, 'shareProfit')).toBe(5)
  const coupons = await portal.waitFor(TICKETS)
  expect(coupons.method).toBe('POST')
  expect((await portal.waitFor(USER)).method).toBe('GET')
  expect(coupons.authorization).toMatch(/^Bearer \S+$/)

  // "isCard" "0": the identity row leads to the ID-card upload
  await mine.getByText('身份验证').click()
  await expect.poll(() => routes(page)).toEqual([MINE, 'pagesA/idcart/idcart'])
  await pageOf(page, 'pagesA/idcart/idcart').getByTestId('nav-back').click()

  // every show reads the record again
  await expect(mine).toBeVisible()
  // The second request comes from returning to the tab; the first was sent when it opened.
  await portal.waitFor(USER, 2)
  await portal.waitFor(TICKETS, 2)
  await expect(mine.getByTestId('mine-user')).toHaveText('Qarvo友8000')
})

test.describe('account variants', () => {
  // The two phones follow opposite preferences. The nickname takes userPhone first, the stored
  // number takes wechatPhone first, so user 1002 shows 9000 while 13600136666 is stored. The
  // verified state picks the page behind the identity row: the card number page when verified, the
  // ID-card upload otherwise.
  const cases = [
    // verified, own WeChat phone: the phone stored is the WeChat one, the nickname keeps userPhone
    { userId: '1002', patch: {}, nickname: 'Qarvo友9000', phone: '13600136666', state: '已验证', next: 'pagesA/cardNumber/cardNumber', shareProfit: 8 },
    // verified as text, empty wechatPhone, no rate sent: nothing is stored for the rate
    { userId: '1003', patch: {}, nickname: 'Qarvo友7000', phone: '13700137000', state: '已验证', next: 'pagesA/cardNumber/cardNumber', shareProfit: '' },
    // only the WeChat phone: the nickname comes from it
    { userId: '1003', patch: { userPhone: '', wechatPhone: '13512345678', isCard: 0 }, nickname: 'Qarvo友5678', phone: '13512345678', state: '未验证', next: 'pagesA/idcart/idcart', shareProfit: '' },
  ]
  for (const c of cases) {
    // User 1003 appears twice, so the patch in the title tells the two runs apart.
    test(`user ${c.userId} ${JSON.stringify(c.patch)}: ${c.nickname}, ${c.state}`, async ({ page, baseURL }) => {
      // Patched before the tab opens, so that its first read already gets the changed record.
      await patchUser(page, baseURL!, c.userId, c.patch)
      const mine = await openMineTab(page, baseURL!, c.userId)
      await expect(mine.getByTestId('mine-user')).toHaveText(c.nickname)
      await expect(mine.getByTestId('mine-verify-state')).toHaveText(c.state)
      expect(await appStorage(page, 'phoneNumber')).toBe(c.phone)
      expect(await appStorage(page, 'shareProfit')).toBe(c.shareProfit)
      await mine.getByText('身份验证').click()
      await expect.poll(() => routes(page)).toEqual([MINE, c.next])
    })
  }
})

test('settings: the rows, the agreements in the web view, the version and the about page', async ({ page, baseURL }) => {
  const mine = await openMineTab(page, baseURL!, '1001')
  await expect(mine.getByTestId('mine-user')).toHaveText('Qarvo友8000')
  await mine.getByText('设置', { exact: true }).click()
  const setting = pageOf(page, SETTING)
  await expect(setting.getByTestId('nav-bar')).toContainText('设置')
  await expect(setting.getByText('版本号：1.0.1')).toBeVisible()

  // The privacy policy is reachable from a row and from a link with the same words, so each
  // locator is scoped to one of them; a plain text match would find both and fail in strict mode.
  const opens = [
    { tap: setting.getByText('个人信息'), route: 'pages/setting/information/information', url: undefined },
    { tap: setting.getByText('账号安全'), route: 'pagesA/setting/security/security', url: undefined },
    { tap: setting.locator('.settings-row', { hasText: '隐私政策' }), route: 'pages/protocol/webView/webView', url: '/APPqlx/privacy.html' },
    { tap: setting.getByRole('link', { name: '隐私政策' }), route: 'pages/protocol/webView/webView', url: '/APPqlx/privacy.html' },
    { tap: setting.getByRole('link', { name: '服务协议' }), route: 'pages/protocol/webView/webView', url: '/APPqlx/service.html' },
  ]
  for (const o of opens) {
    await o.tap.click()
    await expect.poll(async () => (await currentPages(page)).at(-1)?.route).toBe(o.route)
    const top = (await currentPages(page)).at(-1)!
    // Agreement pages get an absolute address built on the base URL, and the other pages must open
    // with no options at all.
    expect(top.options).toEqual(o.url ? { url: baseURL + o.url } : {})
    // Checks that the framed document really loaded, which the option alone would not show.
    if (o.url) await expect(page.frameLocator('.web-view__frame').locator('body')).not.toBeEmpty()
    // Going back leaves the settings page on top again, which the next entry's locator needs.
    await page.goBack()
    await expect(setting).toBeVisible()
  }

  await setting.getByText('关于我们').click()
  const about = pageOf(page, 'pages/setting/about/about')
  await expect(about.getByTestId('nav-bar')).toContainText('关于Qarvo')
  // the company picture comes from the web server
  await expect(about.getByTestId('about-picture')).toHaveAttribute('src', baseURL + '/img/about.jpg')
  // The width stays 0 until the picture has loaded, and also if it is broken, so this catches a
  // missing file that the address check would pass.
  await expect.poll(() => about.getByTestId('about-picture').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
})

// The verified state is not what opens this row: 1003 counts as verified on the mine tab and is
// still asked, while 1001, unverified but with a stored name, gets straight to the page.
test('settings without a verified name: "个人信息" asks for verification first', async ({ page, baseURL }) => {
  const mine = await openMineTab(page, baseURL!, '1003')
  await expect(mine.getByTestId('mine-user')).toHaveText('Qarvo友7000')
  await mine.getByText('设置', { exact: true }).click()
  const setting = pageOf(page, SETTING)
  await setting.getByText('个人信息').click()
  const modal = page.locator('.kit-modal')
  await expect(modal).toContainText('请先进行实名验证')
  await modal.locator('.van-dialog__cancel').click()
  await expect(modal).toBeHidden()
  expect(await routes(page)).toEqual([MINE, SETTING])

  // Cancelling left the stack unchanged, so the same row is tapped again to follow the confirm
  // branch.
  await setting.getByText('个人信息').click()
  await modal.locator('.van-dialog__confirm').click()
  await expect.poll(() => routes(page)).toEqual([MINE, SETTING, 'pagesA/idcart/idcart'])
})

test.describe('log-out', () => {
  test.use({ storage: { Cancelled_accountNumber: ['13500135000'] } })

  test('sends nothing, clears the login but keeps the cancelled numbers, and the mine tab shows "点击登录"', async ({ page, baseURL, portal }) => {
    const mine = await openMineTab(page, baseURL!, '1001')
    await expect(mine.getByTestId('mine-user')).toHaveText('Qarvo友8000')
    await mine.getByText('设置', { exact: true }).click()
    const setting = pageOf(page, SETTING)
    await expect(setting.getByText('版本号：1.0.1')).toBeVisible()
    // Marks where the log stands before the log-out, so that the slice taken at the end holds just
    // what was sent after it.
    const before = (await portal.requests()).length

    await setting.getByRole('button', { name: '退出登录' }).click()
    // storage goes at once; the notice and the switch come a second later
    expect(await appStorageKeys(page)).toEqual(['Cancelled_accountNumber'])
    // This has to run within the delay. It passes at once while no notice is up, and the next line
    // then waits for the notice to appear.
    await expect(toast(page)).toHaveCount(0)
    await expect(toast(page)).toHaveText('已退出登录')
    await expect(mine.getByTestId('mine-login')).toHaveText('点击登录')
    await expect(mine.getByTestId('mine-verify-state')).toHaveText('未验证')
    // The settings page must be gone from the stack, not merely hidden behind the tab.
    expect(await routes(page)).toEqual([MINE])

    expect(await appStorage(page, 'Cancelled_accountNumber')).toEqual(['13500135000'])
    expect(await appStorage(page, 'token')).toBe('')
    expect(await page.evaluate(() => (window.__kit!.getApp as () => { globalData: { needRefreshOrderPage?: boolean } })().globalData.needRefreshOrderPage)).toBe(true)
    expect((await portal.requests()).slice(before)).toEqual([])

    // the row that needs an account now asks for a login
    await mine.getByText('设置', { exact: true }).click()
    await expect(mine.getByTestId('mine-login-required')).toBeVisible()
  })

  test('a user answer that arrives after the log-out writes nothing back', async ({ page, baseURL, portal }) => {
    // Watching starts before the tab opens, so the write from the first answer is recorded as
    // well.
    await watchStorageWrites(page, 'phoneNumber')
    const mine = await openMineTab(page, baseURL!, '1001')
    await expect(mine.getByTestId('mine-user')).toHaveText('Qarvo友8000')
    // Set after the first answer was shown, so it catches the second read, which the trip to the
    // identity page and back sets off.
    const user = await portal.hold('/portal/' + USER)
    await mine.getByText('身份验证').click()
    await page.goBack()
    // The request must be in flight before the log-out; otherwise the test would not cover an
    // answer that outlives its login.
    await user.parked()
    await mine.getByText('设置', { exact: true }).click()
    await pageOf(page, SETTING).getByRole('button', { name: '退出登录' }).click()
    await expect(mine.getByTestId('mine-login')).toHaveText('点击登录')
    // the late answer names another phone, so anything it wrote would show
    await user.release({ body: { code: 200, message: '操作成功', user: { userId: 1001, userPhone: '13911112222', wechatPhone: 'null', isCard: 1, userName: '李四', shareProfit: 9 } } })
    // Two answers are expected, the first read's and the released one. Without this wait the
    // checks below could pass simply because the late answer had not arrived yet.
    await answerDelivered(page, USER, { count: 2 })
    expect(await appStorage(page, 'phoneNumber')).toBe('')
    await expect(mine.getByTestId('mine-login')).toHaveText('点击登录')

    // a new login reads the user again through the same road: the late answer was dealt with before
    await logIn(page, baseURL!, '1003')
    // Opening the settings and going back makes the tab show again, and that show reads the user
    // with the new login.
    await mine.getByText('设置', { exact: true }).click()
    await expect(pageOf(page, SETTING)).toBeVisible()
    await page.goBack()
    await expect(mine.getByTestId('mine-user')).toHaveText('Qarvo友7000')
    // The final value alone would hide a brief wrong write, since the new login overwrites it. The
    // recorded writes must therefore lack 13911112222 and end with 1003's 13700137000.
    const writes = await storageWrites(page, 'phoneNumber')
    expect(writes).not.toContain('13911112222')
    expect(writes.at(-1)).toBe('13700137000')
  })
})
