// Every failure says so: each request of the main road, forced in turn to answer HTTP 500, to hang,
// to fail at the network, to answer an HTML page and to answer JSON of the wrong shape. For each,
// the customer sees what happened (or the page's loading state while it hangs), keeps what they
// entered, and gets on once the fault is lifted.
import type { Locator, Page } from '@playwright/test'
import { test, expect, type FaultKind, type Portal } from './fixtures'
import { hasAppKey, pageOf, ROUTES, toast } from './support/core'
import { cards, openRent, rentPage, setPosition, SHENZHEN } from './support/rent'
import { acceptConsent, CAPTCHA_ANSWER, loginPage, openLogin, requestSmsCode, SMS_CODE } from './support/login'
import { loggedIn, newOrder, ORDER_DETAILS } from './support/orders'
import { day, openCalendar, sheet } from './support/calendar'
import { checkoutPage } from './support/checkout'
import { logIn } from './support/portal'

/**
 * Each case runs once per fault, so these five kinds and the nine cases make 45 tests. Adding a
 * kind here means that the failed and retry steps of the cases must handle it too.
 */
const FAULTS: FaultKind[] = ['500', 'hang', 'network', 'html', 'shape']
const PHONE = '13700137000'

interface Road {
  page: Page
  portal: Portal
  baseURL: string
}

/**
 * The loop at the end calls the steps in a fixed order: open, then waiting or failed, then kept if
 * there is one, then the lift, then retry unless the fault was a hang, and last done. Steps may
 * rely on the screen the previous one left, such as a dialog still open.
 */
interface Case {
  /** The request and the step it belongs to. */
  name: string
  /** The path as the app calls it. */
  path: string
  /** A wrong-shape answer of this request, where the stand-in's default one would pass as sound. */
  shape?: unknown
  /** Walks the road up to and including the step that sends the request. */
  open(r: Road): Promise<void>
  /** What the customer is told for a fault other than a hang. */
  failed(r: Road, fault: FaultKind): Promise<void>
  /** The page's loading state while the request hangs. */
  waiting(r: Road): Promise<void>
  /** What the customer entered is still there. */
  kept?(r: Road): Promise<void>
  /** The way on, taken once the fault is lifted (not needed after a hang). */
  retry(r: Road, fault: FaultKind): Promise<void>
  /** The step's sound outcome. */
  done(r: Road): Promise<void>
}

const loadFailed = (scope: Locator) => scope.getByTestId('load-failed')
const loadWaiting = (scope: Locator) => scope.getByTestId('load-loading')
/**
 * Only visible dialogs count, so one that stays hidden in the DOM after closing can neither match
 * nor make the locator ambiguous.
 */
const retryModal = (page: Page) => page.locator('.kit-modal:visible')
const firstCategory = (page: Page) => rentPage(page).locator('.van-swipe-item').first()

/** The retry dialog of the unwrapping verbs: a status shows only where an HTTP status came. */
async function networkDialog(page: Page, fault: FaultKind): Promise<void> {
  // The text is compared in full, so the part after the colon matters: "错误码：500" for the HTTP 500
  // fault, and nothing after the colon for the network and html faults. The shape fault is not
  // checked through this helper.
  await expect(retryModal(page).locator('.van-dialog__message')).toHaveText('网络问题请重试~错误码：' + (fault === '500' ? '500' : ''))
}

const captcha = (page: Page) => loginPage(page).locator('.captcha')
const loginAlert = (page: Page) => loginPage(page).getByRole('alertdialog')

const CASES: Case[] = [
  {
    name: 'rent tab categories',
    path: '/portal/buling_car/get_all',
    // The position is set before the rent tab opens, so that it is already in place when the page
    // looks for it.
    open: async ({ page }) => {
      await setPosition(page, SHENZHEN)
      await openRent(page)
    },
    // The failure has to show in two places, as a panel that stays and offers the reload button,
    // and as a toast. first() keeps the check valid if more than one toast with this text is on
    // screen.
    failed: async ({ page }) => {
      await expect(loadFailed(rentPage(page))).toContainText('获取亮眼豪车信息失败')
      await expect(toast(page, '获取亮眼豪车信息失败').first()).toBeVisible()
    },
    waiting: async ({ page }) => expect(loadWaiting(rentPage(page))).toBeVisible(),
    retry: async ({ page }) => loadFailed(rentPage(page)).getByRole('button', { name: '重新加载' }).click(),
    // The tabs alone would not prove recovery; the first category must also show a car, which
    // comes from the separate get_cars request.
    done: async ({ page }) => {
      await expect(rentPage(page).getByTestId('category-tabs').getByRole('tab').first()).toBeVisible()
      await expect(cards(page, 0).first()).toBeVisible()
    },
  },
  {
    name: 'rent tab cars of a category',
    path: '/portal/buling_car/get_cars',
    open: async ({ page }) => {
      await setPosition(page, SHENZHEN)
      await openRent(page)
    },
    // The error is looked for inside the first category, because that is where its cars load. The
    // text for an empty category must not appear: a failed request says nothing about whether cars
    // exist.
    failed: async ({ page }) => {
      await expect(loadFailed(firstCategory(page))).toContainText('车辆信息加载失败')
      await expect(firstCategory(page)).not.toContainText('该分类暂无可租车辆')
    },
    waiting: async ({ page }) => expect(loadWaiting(firstCategory(page))).toBeVisible(),
    retry: async ({ page }) => loadFailed(firstCategory(page)).getByRole('button', { name: '重新加载' }).click(),
    done: async ({ page }) => {
      await expect(cards(page, 0).first()).toBeVisible()
      await expect(loadFailed(firstCategory(page))).toHaveCount(0)
    },
  },
  {
    name: 'rent tab location',
    path: '/map/geocoder',
    shape: { status: 0, message: 'query ok', result: 'unexpected' },
    open: async ({ page }) => {
      await setPosition(page, SHENZHEN)
      await openRent(page)
    },
    // A failed lookup does not block the rent tab. The pick-up line says the position is unknown,
    // while cars are listed all the same.
    failed: async ({ page }) => {
      await expect(rentPage(page).getByTestId('pick-up-line')).toHaveText('当前位置未知，请选择')
      // the cars of the default shop's city, not "no cars"
      await expect(cards(page, 0).first()).toBeVisible()
      await expect(firstCategory(page)).not.toContainText('该分类暂无可租车辆')
    },
    waiting: async ({ page, portal }) => {
      await portal.hanging('/map/geocoder')
      await expect(rentPage(page).getByTestId('pick-up-line')).toHaveText('请选择')
    },
    // This failure is shown without a reload button, so the way on is to load the page again. The
    // fault is already lifted by then, so the new lookup gets the normal answer.
    retry: async ({ page }) => {
      await page.reload()
      await expect(rentPage(page).getByTestId('rent-box')).toBeVisible()
    },
    done: async ({ page }) => {
      await expect(rentPage(page).getByTestId('pick-up-line')).toHaveText('深圳市民中心')
      await expect(cards(page, 0).first()).toBeVisible()
    },
  },
  {
    name: 'SMS code request',
    path: '/portal/sso/sendLoginSms',
    // an envelope without a code is the server's refusal
    shape: { data: null },
    // The SMS request goes out only when the picture code is confirmed, so the walk ends with that
    // tap. The phone number typed on the way is what kept checks.
    open: async ({ page }) => {
      await openLogin(page)
      const login = loginPage(page)
      await login.getByPlaceholder('请输入手机号').fill(PHONE)
      await login.getByRole('button', { name: '获取验证码' }).click()
      await captcha(page).getByPlaceholder('请输入验证码').fill(CAPTCHA_ANSWER)
      await captcha(page).getByRole('button', { name: '确定' }).click()
    },
    // A well-formed answer without a code counts as a refusal and asks for the input again. For
    // the other faults the same toast must stay away, since it would blame the customer's entry
    // for a connection problem.
    failed: async ({ page }, fault) => {
      if (fault === 'shape') await expect(toast(page, '检验失败请重新输入')).toBeVisible()
      else {
        await networkDialog(page, fault)
        await expect(toast(page, '检验失败请重新输入')).toHaveCount(0)
      }
    },
    waiting: async ({ page }) => expect(loginPage(page).locator('.loading-frame')).toContainText('正在加载'),
    kept: async ({ page }) => expect(loginPage(page).getByPlaceholder('请输入手机号')).toHaveValue(PHONE),
    // After the refusal the picture-code box is still open and is simply confirmed again. After a
    // network fault the dialog's "重试" sends the request, and nothing has to be typed anew in
    // either case.
    retry: async ({ page }, fault) => {
      if (fault === 'shape') await captcha(page).getByRole('button', { name: '确定' }).click()
      else await retryModal(page).locator('.van-dialog__confirm', { hasText: '重试' }).click()
    },
    done: async ({ page }) => {
      await expect(toast(page, '验证码发送成功')).toBeVisible()
      // The button shows a running countdown, so only the end of its text is matched; a fixed
      // number of seconds would make the check depend on timing.
      await expect(loginPage(page).locator('.login__get-code')).toHaveText(/s后重发$/)
    },
  },
  {
    name: 'SMS login',
    path: '/portal/sso/login',
    open: async ({ page, portal }) => {
      await openLogin(page)
      // The SMS code is obtained through its own working request. Only the login path is faulted,
      // so the failure can come from nothing earlier in the walk.
      await requestSmsCode(page, portal, PHONE)
      await loginPage(page).locator('.login__code').fill(SMS_CODE)
      await acceptConsent(page)
      await loginPage(page).getByRole('button', { name: '立即登录' }).click()
    },
    // The network dialog comes first, and cancelling it brings up the page's own alert. Both
    // branches therefore end with that alert open, which is what retry expects to close.
    failed: async ({ page }, fault) => {
      if (fault === 'shape') await expect(loginAlert(page)).toContainText('登录失败，请稍后重试')
      else {
        await networkDialog(page, fault)
        await retryModal(page).locator('.van-dialog__cancel').click()
        await expect(loginAlert(page)).toContainText('网络异常，登录未完成，请检查网络后重试')
      }
      // Neither key may be stored after a failure. A token or user id left behind would amount to
      // a half-finished login.
      expect(await hasAppKey(page, 'token')).toBe(false)
      expect(await hasAppKey(page, 'userId')).toBe(false)
      await expect(toast(page, '登录成功')).toHaveCount(0)
    },
    waiting: async ({ page }) => expect(loginPage(page).locator('.loading-frame')).toContainText('正在登录'),
    kept: async ({ page }) => {
      await expect(loginPage(page).getByPlaceholder('请输入手机号')).toHaveValue(PHONE)
      await expect(loginPage(page).locator('.login__code')).toHaveValue(SMS_CODE)
    },
    // The alert is confirmed first because it lies over the form. The login button then suffices,
    // as the phone number and the code are still filled in.
    retry: async ({ page }) => {
      await loginAlert(page).locator('.alert-dialog__confirm').click()
      await loginPage(page).getByRole('button', { name: '立即登录' }).click()
    },
    done: async ({ page }) => {
      await expect(toast(page, '登录成功')).toBeVisible()
      expect(await hasAppKey(page, 'token')).toBe(true)
    },
  },
  {
    name: 'order list',
    path: '/portal/order/select_order_by_type',
    // The order is created before the list is opened, so the account really has one. That makes
    // the "empty" text a false statement during the fault and gives done a card to find.
    open: async ({ page, baseURL }) => {
      await newOrder(page, baseURL, 1001)
      await loggedIn(page, baseURL, '1001')
      await page.goto('/')
      await pageOf(page, ROUTES.rent).getByTestId('app-tabbar').getByText('订单').click()
    },
    failed: async ({ page }) => {
      const tab = pageOf(page, ROUTES.order)
      await expect(loadFailed(tab)).toContainText('拉取信息错误')
      await expect(tab.getByTestId('orders-empty')).toHaveCount(0)
    },
    waiting: async ({ page }) => expect(loadWaiting(pageOf(page, ROUTES.order))).toBeVisible(),
    retry: async ({ page }) => loadFailed(pageOf(page, ROUTES.order)).getByRole('button', { name: '重新加载' }).click(),
    done: async ({ page }) => expect(pageOf(page, ROUTES.order).getByTestId('order-card').first()).toContainText('待付押金'),
  },
  {
    name: 'order details',
    path: '/portal/order/select_by_id',
    open: async ({ page, baseURL }) => {
      const order = await newOrder(page, baseURL, 1001)
      await loggedIn(page, baseURL, '1001')
      // The orderId parameter is not a bare number but an encoded JSON object: for id 5 it is
      // {"id":5}, sent as %7B%22id%22%3A5%7D.
      await page.goto('/#/' + ORDER_DETAILS + '?orderId=' + encodeURIComponent(JSON.stringify({ id: order.id })))
    },
    failed: async ({ page }) => {
      const details = pageOf(page, ORDER_DETAILS)
      await expect(loadFailed(details)).toContainText('页面加载错误')
      await expect(details.getByTestId('order-card')).toHaveCount(0)
      // With no record loaded, any sum or date worked out from it would print as NaN, so the page
      // must show the failure in place of the card.
      await expect(details).not.toContainText('NaN')
    },
    waiting: async ({ page }) => expect(loadWaiting(pageOf(page, ORDER_DETAILS))).toBeVisible(),
    retry: async ({ page }) => loadFailed(pageOf(page, ORDER_DETAILS)).getByRole('button', { name: '重新加载' }).click(),
    done: async ({ page }) => expect(pageOf(page, ORDER_DETAILS).getByTestId('order-state')).toHaveText('待付押金'),
  },
  {
    name: 'period sheet prices',
    path: '/portal/calendarPrice/get_calendarPrice',
    open: async ({ page }) => openCalendar(page, 101),
    // The sheet must not open without prices, and the loading frame must be gone again; otherwise
    // the button that retry taps would stay covered.
    failed: async ({ page }) => {
      await expect(toast(page, '网络错误，请稍后重试！')).toBeVisible()
      await expect(sheet(page)).toHaveCount(0)
      await expect(page.locator('.loading-frame')).toBeHidden()
    },
    waiting: async ({ page }) => expect(page.locator('.loading-frame')).toBeVisible(),
    retry: async ({ page }) => page.getByTestId('open-calendar').click(),
    done: async ({ page }) => {
      await expect(day(page, '2027-03-14')).toContainText('￥1280')
    },
  },
  {
    name: 'checkout coupons',
    path: '/portal/ticket/select_ticketA',
    open: async ({ page, baseURL }) => {
      await setPosition(page, SHENZHEN)
      await openRent(page)
      await logIn(page, baseURL, '1001')
      // Waiting for the resolved address before choosing a car keeps a late location answer from
      // changing the list while the test is clicking in it.
      await expect(rentPage(page).getByTestId('pick-up-line')).toHaveText('深圳市民中心')
      await cards(page, 0).filter({ hasText: '示例跑车 S1' }).click()
      await rentPage(page).getByTestId('age-frame').getByTestId('package-row').nth(0).click()
      // Any whole amount will do here; the point is that the price has arrived before the walk
      // goes on. The agreement is ticked next so that kept has an entry to look for.
      await expect(checkoutPage(page).getByTestId('pay-cost')).toHaveText(/^\d+元$/)
      await checkoutPage(page).getByTestId('agree').check()
      await checkoutPage(page).getByTestId('coupons').click()
    },
    failed: async ({ page }) => {
      await expect(retryModal(page)).toContainText('优惠券加载失败，请重试')
      await expect(page.getByText('暂无优惠券')).toHaveCount(0)
    },
    waiting: async ({ page }) => expect(checkoutPage(page).locator('.loading-frame')).toBeVisible(),
    kept: async ({ page }) => {
      await expect(checkoutPage(page).getByTestId('agree')).toBeChecked()
    },
    retry: async ({ page }) => retryModal(page).locator('.van-dialog__confirm', { hasText: '重试' }).click(),
    done: async ({ page }) => expect(pageOf(page, 'pagesA/shoppingCar/reRoll/reRoll')).toBeVisible(),
  },
]

for (const c of CASES) {
  test.describe(c.name, () => {
    for (const fault of FAULTS) {
      test(`${fault}: the customer is told, keeps what was entered, and gets on once it is lifted`, async ({ page, portal, baseURL }) => {
        const errors: string[] = []
        // Registered before the walk starts, so uncaught exceptions thrown while the page loads
        // are collected as well.
        page.on('pageerror', (e) => errors.push(e.message))
        const road: Road = { page, portal, baseURL: baseURL! }
        await portal.fault(c.path, fault, fault === 'shape' ? c.shape : undefined)
        await c.open(road)
        if (fault === 'hang') {
          // The loading state is checked only after the request is known to be hanging; before
          // that, the page may not have sent it yet.
          await portal.hanging(c.path)
          await c.waiting(road)
          await c.kept?.(road)
          // Lifting lets the hanging request go on to its normal answer. The page then finishes by
          // itself, which is why this branch has no retry.
          await portal.lift(c.path)
        } else {
          await c.failed(road, fault)
          await c.kept?.(road)
          // The lift comes before the retry, since a repeated request would otherwise meet the
          // same fault again.
          await portal.lift(c.path)
          await c.retry(road, fault)
        }
        await c.done(road)
        // Telling the customer is not enough: a fault that also threw an uncaught exception in the
        // page fails the test here, after recovery has been checked.
        expect(errors).toEqual([])
      })
    }
  })
}
