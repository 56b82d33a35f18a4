/*
 * Plays a customer's touches against the app and checks three rules: a second tap does not act on
 * what the first one just opened, a mask keeps taps from the tab bar, and the back button closes
 * the uppermost layer before it leaves the page. The tests go through the same path: open a tab or
 * page, wait for the state the gesture needs, tap or step back, then compare the page stack with
 * an exact list. Raw taps go to a point and reach whatever lies there at that moment, while
 * locator clicks wait until their element can be hit.
 */
import { test, expect, currentPages, kit, platformCalls } from './fixtures'
import { frameOf } from './support/core'
import { pageOf } from './support/sharing'
import { MINE, SETTING, appStorage, openMineTab } from './support/account'
import { centre, doubleTap, isOnTop } from './support/touch'
import { CARRIER, alertBox, answerCarrier, carrierReady } from './support/oneclick'
import { logIn } from './support/portal'
import { cards, openRent, rentPage, setPosition, SHENZHEN } from './support/rent'
import { day, header, picker, pickTime, sheet } from './support/calendar'
import { LOGIN } from './support/login'

/**
 * Reduces the page stack to its routes, bottom page first, so one toEqual checks which pages are
 * open, their order and that none was opened twice.
 */
const routes = async (page: import('@playwright/test').Page) => (await currentPages(page)).map((p) => p.route)

/**
 * The 隐私政策 row and both agreement links on the settings page open this one route.
 */
const WEB_VIEW = 'pages/protocol/webView/webView'

// These tests lean on two signs in the document: data-settled on a page's frame once it has
// arrived, and .touch-hold elements that are present while a page or popup is still in its first
// moments.
test.describe('a double tap lands on what the first tap opened only once it has settled', () => {
  // Each entry pairs a label, matched exactly, with the route it must open. The loop makes a
  // separate test of each, so one failing row does not hide the others.
  const mineRows = [
    { row: '身份验证', opens: 'pagesA/idcart/idcart' },
    { row: '在线客服', opens: 'pages/relation/relation' },
    { row: '设置', opens: SETTING },
  ]
  for (const c of mineRows) {
    test(`mine tab "${c.row}"`, async ({ page, baseURL }) => {
      const mine = await openMineTab(page, baseURL!, '1001')
      // Seeing the name means the tab has taken up the login. Logged out, a tap on 设置 brings up
      // the login-required popup instead of a page.
      await expect(mine.getByTestId('mine-user')).toHaveText('Qarvo友8000')
      await doubleTap(page, mine.getByText(c.row, { exact: true }), frameOf(page, c.opens))
      await expect(pageOf(page, c.opens)).toBeVisible()
      // Exactly two entries: a row that took both taps would add its route twice, and a page that
      // took the second tap could open a third or go back.
      expect(await routes(page)).toEqual([MINE, c.opens])
      // The settings page holds a log-out button, so the stack alone is not enough: the login must
      // have outlived the second tap as well.
      expect(await appStorage(page, 'token')).not.toBe('')
    })
  }

  test('mine tab "举报投诉": the notice stays open', async ({ page, baseURL }) => {
    const mine = await openMineTab(page, baseURL!, '1001')
    await expect(mine.getByTestId('mine-user')).toHaveText('Qarvo友8000')
    const notice = mine.getByTestId('mailbox-notice')
    await doubleTap(page, mine.getByText('举报投诉'), notice)
    // Waiting for the hold to end gives a close wrongly started by the second tap time to show
    // before visibility is checked.
    await expect(notice.locator('.touch-hold')).toHaveCount(0)
    await expect(notice).toBeVisible()
    // The notice is a popup inside the tab and adds no route, so the stack keeps its single entry.
    expect(await routes(page)).toEqual([MINE])
  })

  // Each row is a function because its locator can be built only once the test has its settings
  // page. 隐私政策 names both a row and a link, so rows are found by their class and links by their
  // role.
  const settingRows = [
    { name: '个人信息', row: (s: import('@playwright/test').Locator) => s.locator('.settings-row', { hasText: '个人信息' }), opens: 'pages/setting/information/information' },
    { name: '隐私政策', row: (s: import('@playwright/test').Locator) => s.locator('.settings-row', { hasText: '隐私政策' }), opens: WEB_VIEW },
    { name: '账号安全', row: (s: import('@playwright/test').Locator) => s.locator('.settings-row', { hasText: '账号安全' }), opens: 'pagesA/setting/security/security' },
    { name: '关于我们', row: (s: import('@playwright/test').Locator) => s.locator('.settings-row', { hasText: '关于我们' }), opens: 'pages/setting/about/about' },
    { name: 'the 服务协议 link', row: (s: import('@playwright/test').Locator) => s.getByRole('link', { name: '服务协议' }), opens: WEB_VIEW },
    { name: 'the 隐私政策 link', row: (s: import('@playwright/test').Locator) => s.getByRole('link', { name: '隐私政策' }), opens: WEB_VIEW },
  ]
  for (const c of settingRows) {
    test(`settings ${c.name}`, async ({ page, baseURL }) => {
      const mine = await openMineTab(page, baseURL!, '1001')
      await expect(mine.getByTestId('mine-user')).toHaveText('Qarvo友8000')
      await mine.getByText('设置', { exact: true }).click()
      const setting = pageOf(page, SETTING)
      await doubleTap(page, c.row(setting), frameOf(page, c.opens))
      await expect(pageOf(page, c.opens)).toBeVisible()
      expect(await routes(page)).toEqual([MINE, SETTING, c.opens])
      expect(await appStorage(page, 'token')).not.toBe('')
    })
  }

  test('settings "退出登录": a second tap during its delay is ignored, one log-out, one notice', async ({ page, baseURL }) => {
    const mine = await openMineTab(page, baseURL!, '1001')
    await expect(mine.getByTestId('mine-user')).toHaveText('Qarvo友8000')
    await mine.getByText('设置', { exact: true }).click()
    const logout = pageOf(page, SETTING).getByRole('button', { name: '退出登录' })
    // Raw taps wait for nothing, so the page has to be settled first, or its hold could swallow
    // the tap that should log out.
    await expect(frameOf(page, SETTING)).toHaveAttribute('data-settled', 'true')
    const at = await centre(logout)
    // Both taps use the point measured beforehand; the second goes there at once, whatever the
    // first has changed on the page.
    await page.touchscreen.tap(at.x, at.y)
    await page.touchscreen.tap(at.x, at.y)
    await expect(mine.getByTestId('mine-login')).toHaveText('点击登录')
    // well past the delay of a second log-out, had the second tap started one
    await page.clock.runFor(3000)
    const calls = await platformCalls(page, 'ui')
    // Counts the recorded platform calls, not the notices on screen, where a second one with the
    // same words could pass for the first.
    expect(calls.filter((c) => c.method === 'showToast' && c.args[0] === '已退出登录')).toHaveLength(1)
    // The log-out itself returns to the tab, so the settings page must be gone from the stack.
    expect(await routes(page)).toEqual([MINE])
  })

  test('two taps sent at once open the page once', async ({ page, baseURL }) => {
    const mine = await openMineTab(page, baseURL!, '1001')
    await expect(mine.getByTestId('mine-user')).toHaveText('Qarvo友8000')
    const at = await centre(mine.getByText('设置', { exact: true }))
    // Neither tap waits for the other's effect, so both may reach the row itself, unlike
    // doubleTap, which holds the second back until the opened page is attached. Taking both would
    // leave [MINE, SETTING, SETTING].
    await Promise.all([page.touchscreen.tap(at.x, at.y), page.touchscreen.tap(at.x, at.y)])
    await expect(pageOf(page, SETTING)).toBeVisible()
    expect(await routes(page)).toEqual([MINE, SETTING])
    expect(await appStorage(page, 'token')).not.toBe('')
  })

  test('period sheet: a double tap on a day keeps the start and its open time picker', async ({ page, baseURL, portal }) => {
    await setPosition(page, SHENZHEN)
    await openRent(page)
    await logIn(page, baseURL!)
    await portal.waitFor('buling_car/get_cars', 6)
    await cards(page, 0).filter({ hasText: '示例跑车 S4' }).click()
    await rentPage(page).getByTestId('vehicle-frame').getByTestId('frame-order').click()
    // The minimum-rental text on the 15th shows that the grid is filled before any day is tapped.
    await expect(day(page, '2027-03-15')).toContainText('/3天起租')
    // the second tap lands where the picker's mask appears
    await doubleTap(page, day(page, '2027-03-13'), picker(page))
    await expect(page.locator('.van-overlay .touch-hold')).toHaveCount(0)
    await expect(picker(page)).toBeVisible()
    // The first header entry carries the start day; a second tap that reached the grid or closed
    // the picker could have changed it.
    expect((await header(page))[0]).toContain('03月13日')
    // Choosing a time proves that the picker still takes touches, not merely that it is drawn.
    await pickTime(page, '11:00')
    expect((await header(page)).slice(0, 2)).toEqual([expect.stringContaining('03月13日'), '11:00'])
  })

  test('a page opened on the stack tells when it has settled', async ({ page }) => {
    await page.goto('/')
    await expect(pageOf(page, 'pages/rent/rent/rent')).toBeVisible()
    // Opened through the kit with no tap involved, so the settled mark and the end of the holds
    // are checked on their own.
    await kit(page, 'navigateTo', '/' + SETTING)
    await expect(frameOf(page, SETTING)).toHaveAttribute('data-settled', 'true')
    await expect(frameOf(page, SETTING).locator('.touch-hold')).toHaveCount(0)
  })
})

test.describe('every mask covers the tab bar of a tab page', () => {
  test('mine tab: the login-required popup and the loading overlay', async ({ page, baseURL }) => {
    const mine = await openMineTab(page, baseURL!)
    const orderTab = mine.getByTestId('app-tabbar').getByText('订单')
    // The control for the checks below: a tab that was never on top would satisfy them without any
    // mask.
    expect(await isOnTop(orderTab)).toBe(true)

    await mine.getByText('设置', { exact: true }).click()
    await expect(mine.getByTestId('mine-login-required')).toBeVisible()
    // The popup's hold swallows early taps, so the tap below can close it only once the hold is
    // gone.
    await expect(mine.getByTestId('login-checking').locator('.touch-hold')).toHaveCount(0)
    expect(await isOnTop(orderTab)).toBe(false)
    // The box is measured whether or not something covers it, so this point serves for the popup
    // now and for the loading overlay later.
    const at = await centre(orderTab)
    await page.touchscreen.tap(at.x, at.y)
    // the tap reached the popup's mask, which closes it, and no tab switch
    await expect(mine.getByTestId('mine-login-required')).toHaveCount(0)
    // A tab switch would have replaced MINE with the order tab's route.
    expect(await routes(page)).toEqual([MINE])

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    await page.evaluate(() => (window as any).__kit.loadingFrame.showLoading(undefined, { title: '加载中' }))
    await expect(mine.locator('.loading-frame')).toBeVisible()
    expect(await isOnTop(orderTab)).toBe(false)
    // A locator click would wait for the covered tab to become reachable and time out; a raw tap
    // goes straight to whatever lies over it.
    await page.touchscreen.tap(at.x, at.y)
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    await page.evaluate(() => (window as any).__kit.loadingFrame.hideLoading())
    await expect(mine.locator('.loading-frame')).toBeHidden()
    expect(await routes(page)).toEqual([MINE])
    // The tab must be reachable again, so no unseen layer may stay behind after the overlay.
    expect(await isOnTop(orderTab)).toBe(true)
  })

  test('mine tab: the alert dialog of the login-required popup', async ({ page, baseURL, portal }) => {
    await carrierReady(page)
    // Set before the login is tried, so that it fails and raises the alert. The text expected in
    // the alert is not this msg.
    await portal.override({ path: '/portal/sso/appOneClickLoginOrRegister', body: { code: 500, msg: '校验失败' } })
    const mine = await openMineTab(page, baseURL!)
    const orderTab = mine.getByTestId('app-tabbar').getByText('订单')
    await mine.getByText('设置', { exact: true }).click()
    await mine.getByRole('button', { name: '本机号码一键登录' }).click()
    // The agreement dialog stands between the button and the carrier step, so it has to be
    // accepted before answerCarrier.
    await mine.getByRole('dialog', { name: '请同意服务协议和隐私政策' }).getByRole('button', { name: '同意' }).click()
    await answerCarrier(page, CARRIER.login)
    const alert = alertBox(mine)
    await expect(alert).toContainText('手机或验证码错误')
    expect(await isOnTop(orderTab)).toBe(false)
    await alert.getByRole('button', { name: '确定' }).click()
    await expect(alert).toHaveCount(0)
    expect(await routes(page)).toEqual([MINE])
  })

  test('order tab: the loading overlay', async ({ page }) => {
    await page.goto('/')
    await pageOf(page, 'pages/rent/rent/rent').getByTestId('app-tabbar').getByText('订单').click()
    const order = pageOf(page, 'pages/order/order/order')
    const mineTab = order.getByTestId('app-tabbar').getByText('我的')
    // logged out, the login-required popup covers the tab bar until it is closed
    await expect(order.getByTestId('login-checking')).toBeVisible()
    expect(await isOnTop(mineTab)).toBe(false)
    await order.getByTestId('login-checking').getByRole('button', { name: '关闭' }).click()
    await expect(order.getByText('亲,您还未登录哦~~')).toBeVisible()
    // Shows that closing the popup freed the tab bar, so the false result further down can only
    // come from the loading overlay.
    expect(await isOnTop(mineTab)).toBe(true)
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    await page.evaluate(() => (window as any).__kit.loadingFrame.showLoading(undefined, { title: '加载中' }))
    await expect(order.locator('.loading-frame')).toBeVisible()
    expect(await isOnTop(mineTab)).toBe(false)
    const at = await centre(mineTab)
    await page.touchscreen.tap(at.x, at.y)
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    await page.evaluate(() => (window as any).__kit.loadingFrame.hideLoading())
    await expect(order.locator('.loading-frame')).toBeHidden()
    expect(await routes(page)).toEqual(['pages/order/order/order'])
  })
})

// Each step back is checked before the next one is taken, which proves the order of closing and
// not just the end state.
test.describe('the back button closes the topmost sheet or popup before it leaves the page', () => {
  test('rent tab: the time picker, then the period sheet, then the car sheet; the tab stays', async ({ page, baseURL, portal }) => {
    await setPosition(page, SHENZHEN)
    await openRent(page)
    await logIn(page, baseURL!)
    await portal.waitFor('buling_car/get_cars', 6)
    await cards(page, 0).filter({ hasText: '示例跑车 S4' }).click()
    const frame = rentPage(page).getByTestId('vehicle-frame')
    await frame.getByTestId('frame-order').click()
    await expect(day(page, '2027-03-15')).toContainText('/3天起租')
    await day(page, '2027-03-13').click()
    await expect(picker(page)).toBeVisible()

    // Three layers are open here, so three steps back must undo them in reverse order: picker,
    // period sheet, car sheet.
    await page.goBack()
    // toBeHidden also accepts a picker that stays in the document unseen; the two sheets must
    // leave it altogether.
    await expect(picker(page)).toBeHidden()
    await expect(day(page, '2027-03-15')).toBeVisible()
    await page.goBack()
    await expect(sheet(page)).toHaveCount(0)
    await expect(frame).toBeVisible()
    await page.goBack()
    await expect(frame).toHaveCount(0)
    expect(await routes(page)).toEqual(['pages/rent/rent/rent'])
  })

  test('mine tab: the e-mail notice closes, the tab stays', async ({ page, baseURL }) => {
    const mine = await openMineTab(page, baseURL!)
    await mine.getByText('举报投诉').click()
    await expect(mine.getByTestId('mailbox-notice')).toBeVisible()
    await page.goBack()
    await expect(mine.getByTestId('mailbox-notice')).toHaveCount(0)
    expect(await routes(page)).toEqual([MINE])
  })

  test('settings: a dialog closes as a cancel and the page stays, so it never answers for the page below', async ({ page, baseURL }) => {
    // For user 1003 the personal-information row asks for verification first, while for 1001 in
    // the tests above it opens its page directly.
    const mine = await openMineTab(page, baseURL!, '1003')
    await expect(mine.getByTestId('mine-user')).toHaveText('Qarvo友7000')
    await mine.getByText('设置', { exact: true }).click()
    const setting = pageOf(page, SETTING)
    const modal = page.locator('.kit-modal')
    // Done twice, so a dialog closed by a step back must leave the next one able to open and close
    // the same way.
    for (let i = 0; i < 2; i++) {
      await setting.getByText('个人信息').click()
      await expect(modal).toContainText('请先进行实名验证')
      await page.goBack()
      await expect(modal).toBeHidden()
      expect(await routes(page)).toEqual([MINE, SETTING])
    }
    // the next dialog answers its own caller: confirm opens the verification
    await setting.getByText('个人信息').click()
    await modal.locator('.van-dialog__confirm').click()
    // Polled, since the page opens only after the dialog has answered and a single read could come
    // too early.
    await expect.poll(() => routes(page)).toEqual([MINE, SETTING, 'pagesA/idcart/idcart'])
  })

  test('SMS login page: the captcha closes first, then the page goes back', async ({ page, baseURL }) => {
    const mine = await openMineTab(page, baseURL!)
    await mine.getByTestId('mine-login').click()
    const login = pageOf(page, LOGIN)
    await login.getByPlaceholder('请输入手机号').fill('13800138000')
    await login.getByRole('button', { name: '获取验证码' }).click()
    const captcha = login.locator('.captcha')
    await expect(captcha).toBeVisible()
    await page.goBack()
    await expect(captcha).toHaveCount(0)
    // The login page is still on the stack: the first step back was used up by the captcha.
    expect(await routes(page)).toEqual([MINE, LOGIN])
    await page.goBack()
    await expect.poll(() => routes(page)).toEqual([MINE])
  })
})
