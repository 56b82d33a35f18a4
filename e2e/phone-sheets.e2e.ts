// The simulated phone's sheets behave like the app's own popups: the back button closes one as a
// cancel and stays on the page, a sheet whose page has gone answers nothing, and a sheet takes no
// touch in its first moments, so the second tap of a double tap never answers it.
import type { Locator, Page } from '@playwright/test'
import { test, expect, kit, platformCalls } from './fixtures'
import { pageOf, routes, seedKit, toast } from './support/core'
import { MINE, SECURITY, SETTING, openMineTab, openSecurity } from './support/account'
import { CARD_PHOTO, IDCART, cardUploads, choosePicture, chooserSheet } from './support/identity'
import { loggedIn, modal, newOrder, openDetails, ORDER_DETAILS } from './support/orders'
import { centre, doubleTap, freezeTime } from './support/touch'

/**
 * Routes are written without a leading slash, as `routes` reports them; `UPLOAD` and `BIND` are
 * request paths for `portal.requests`.
 */
const CANCELLATION = 'pagesA/mine/cancellation/cancellation'
const RELATION = 'pages/relation/relation'
const UPLOAD = 'uploadImg/idcard'
const BIND = 'sso/bindOutInfoWithMember'
const HOTLINE = '400-888-6688'
// an account with neither WeChat nor Apple linked
const NOTHING_LINKED = '1003'

/**
 * Finds a sheet by its accessible name. A plain string matches part of the name regardless of
 * case, so a new sheet whose title contains another's would make this ambiguous.
 */
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name })

/**
 * Goes in through the mine tab so that the stack is the mine tab plus the ID-card page, which the
 * tests below compare exactly. The returned locator is limited to that page.
 */
async function openIdCard(page: Page, baseURL: string): Promise<Locator> {
  const mine = await openMineTab(page, baseURL, '1001')
  await mine.getByText('身份验证').click()
  const idcart = pageOf(page, IDCART)
  await expect(idcart.getByText('上传身份证完成实名认证')).toBeVisible()
  return idcart
}


async function openRelation(page: Page, baseURL: string): Promise<Locator> {
  const mine = await openMineTab(page, baseURL)
  await mine.getByText('在线客服').click()
  const relation = pageOf(page, RELATION)
  // Waiting for this text means callers get a page that has been drawn and can be tapped.
  await expect(relation.getByText('客服电话')).toBeVisible()
  return relation
}

/** The order details' "立即支付" of WeChat Pay, in the payment-method chooser. */
async function payButton(page: Page, details: Locator): Promise<Locator> {
  await details.getByRole('button', { name: /支付押金/ }).click()
  const chooser = page.getByRole('dialog', { name: '选择支付方式' })
  // WeChat Pay has to be the selected method before the button is used, since the tests expect its
  // sheet to follow.
  await expect(chooser.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true')
  const pay = chooser.getByRole('button', { name: '立即支付' })
  // The chooser is itself a sheet that takes no touch at first. Without this wait the caller's tap
  // could be swallowed, and a double tap would test the wrong sheet.
  await chooser.locator('.touch-hold').waitFor({ state: 'detached' })
  return pay
}

test.describe('the back button closes a sheet as a cancel and stays on the page', () => {
  test('ID-card page: the picture chooser closes, nothing is uploaded, and the chooser works again', async ({ page, baseURL, portal }) => {
    const idcart = await openIdCard(page, baseURL!)
    await idcart.getByTestId('idcard-picture').click()
    await expect(chooserSheet(page)).toBeVisible()
    await page.goBack()
    // A count of zero asks for the sheet to be gone from the document, which is stricter than
    // being hidden.
    await expect(chooserSheet(page)).toHaveCount(0)
    // The browser's back was used up by the sheet: the ID-card page is still on top of the stack.
    expect(await routes(page)).toEqual([MINE, IDCART])
    expect(await portal.requests(UPLOAD)).toHaveLength(0)

    // the page was left ready for the next choice
    await idcart.getByTestId('idcard-picture').click()
    await choosePicture(page, CARD_PHOTO)
    await expect(idcart.getByTestId('idcard-name')).toHaveValue('张三')
    // Exactly one upload over the whole test, so the cancelled first choice was not sent late
    // together with the second.
    expect(await portal.requests(UPLOAD)).toHaveLength(1)
    // and the back button leaves the page once no sheet is open
    await page.goBack()
    await expect.poll(() => routes(page)).toEqual([MINE])
  })

  test('a page that goes with the chooser open takes the chooser along; a choice arriving then uploads nothing', async ({ page, baseURL, portal }) => {
    const idcart = await openIdCard(page, baseURL!)
    await idcart.getByTestId('idcard-picture').click()
    // A handle is taken while the input exists, because a locator is looked up anew at each use
    // and would find nothing once the chooser is gone.
    const album = await chooserSheet(page).locator('input[data-source="album"]').elementHandle()
    // Leaves the page through the app's own navigation. The browser's back button would merely
    // close the chooser and keep the page.
    await kit(page, 'navigateBack')
    await expect(chooserSheet(page)).toHaveCount(0)
    expect(await routes(page)).toEqual([MINE])
    // the browser's file picker answering late, for the page that has gone
    await album!.setInputFiles(CARD_PHOTO)
    // Looks at what was reported back to the app: an empty list means the late file was dropped
    // before the page's code could act on it.
    const results = (await platformCalls(page, 'media')).filter((c) => c.method === 'chooseImageResult')
    expect(results).toEqual([])
    expect(await portal.requests(UPLOAD)).toHaveLength(0)
    // The server's side of the same rule: besides no upload request, no picture is stored for the
    // account.
    expect(await cardUploads(page, baseURL!)).toEqual([])
    // the mine tab takes taps: the ID-card page opens again
    await pageOf(page, MINE).getByText('身份验证').click()
    await expect(pageOf(page, IDCART)).toBeVisible()
  })

  const logins = [
    // accounts that no customer has linked yet
    { name: 'WeChat', platform: 'android' as const, row: 'security-wechat', title: '微信登录（模拟）', profile: { wechatProfile: { openId: 'wx-o-9', nickName: '小王' } } },
    { name: 'Apple', platform: 'ios' as const, row: 'security-apple', title: '通过Apple登录（模拟）', profile: { appleProfile: { openId: 'apple-o-9', fullName: { familyName: '王', givenName: '五' } } } },
  ]
  for (const c of logins) {
    // Each login gets its own describe block because `test.use` applies to a whole group and
    // cannot be called inside a test.
    test.describe(`账号安全, the ${c.name} login sheet`, () => {
      test.use({ platform: c.platform })
      test('closes on back as a cancel: nothing linked, the page stays and its row links later', async ({ page, baseURL, portal }) => {
        // The profile is put in place before the page is opened, so it is ready when the login
        // sheet is finally confirmed.
        await seedKit(page, c.profile)
        const security = await openSecurity(page, baseURL!, NOTHING_LINKED)
        const row = security.getByTestId(c.row)
        await row.click()
        await expect(sheet(page, c.title)).toBeVisible()
        await page.goBack()
        await expect(sheet(page, c.title)).toHaveCount(0)
        // A cancel ends in the same message as a failed link, so the row does not stay silent or
        // wait for an answer.
        await expect(toast(page, '绑定失败')).toBeVisible()
        expect(await routes(page)).toEqual([MINE, SETTING, SECURITY])
        // The cancel is settled inside the app: without a login there is nothing to send to the
        // server.
        expect(await portal.requests(BIND)).toHaveLength(0)

        await row.click()
        await sheet(page, c.title).getByRole('button', { name: '登录' }).click()
        await expect(toast(page, '绑定成功')).toBeVisible()
        // One request in all, sent by the second, confirmed login. It also shows that the
        // cancelled attempt left the row usable.
        expect(await portal.requests(BIND)).toHaveLength(1)
      })
    })
  }

  test('order details: the WeChat Pay sheet closes as a cancel; nothing is paid and the page stays', async ({ page, baseURL, portal }) => {
    const order = await newOrder(page, baseURL!, 1001)
    await loggedIn(page, baseURL!, '1001')
    // The details page takes its order as JSON text holding the id, the same form in which the
    // checkout hands it over.
    const details = await openDetails(page, JSON.stringify({ id: order.id }))
    await (await payButton(page, details)).click()
    await expect(sheet(page, '微信支付（模拟）')).toBeVisible()
    await page.goBack()
    await expect(sheet(page, '微信支付（模拟）')).toHaveCount(0)
    // The modal shows that the page received the cancel as a failed payment and is not left
    // waiting for a result.
    await expect(modal(page, '押金支付失败,请在交车时支付押金或冻结信用卡')).toBeVisible()
    expect((await routes(page)).at(-1)).toBe(ORDER_DETAILS)
    // The empty ledger shows that no money moved; the next line adds that the app did not report
    // the deposit as paid either.
    expect(await portal.ledger()).toEqual([])
    expect(await portal.requests('weChatPay/weChatPayDepositPaidNotify')).toHaveLength(0)
  })

  test('customer service: the dialler closes and the page stays', async ({ page, baseURL }) => {
    const relation = await openRelation(page, baseURL!)
    await relation.getByRole('button', { name: new RegExp(HOTLINE) }).click()
    await expect(sheet(page, '拨打电话（模拟）')).toBeVisible()
    await page.goBack()
    await expect(sheet(page, '拨打电话（模拟）')).toHaveCount(0)
    expect((await routes(page)).at(-1)).toBe(RELATION)
    // The whole list is compared, so the back button must give exactly one answer, "cancel". A
    // second answer for the same call would fail.
    expect((await platformCalls(page, 'system')).filter((c) => c.method === 'phoneCallResult').map((c) => c.args[0])).toEqual(['cancel'])
  })
})

test.describe('a sheet takes no touch in its first moments', () => {
  test('a double tap on "立即支付" opens the payment sheet and cancels nothing', async ({ page, baseURL, portal }) => {
    const order = await newOrder(page, baseURL!, 1001)
    await loggedIn(page, baseURL!, '1001')
    const details = await openDetails(page, JSON.stringify({ id: order.id }))
    const pay = await payButton(page, details)
    // The payment sheet is passed along because it is what appears under the finger: the second
    // tap is meant to land while it is opening.
    await doubleTap(page, pay, sheet(page, '微信支付（模拟）'))
    const wechat = sheet(page, '微信支付（模拟）')
    // The hold is looked for from the dialog's parent, so one lying beside the dialog is found
    // too. Once it has gone, a tap that had slipped through would already have closed the sheet.
    await expect(wechat.locator('xpath=..').locator('.touch-hold')).toHaveCount(0)
    await expect(wechat).toBeVisible()
    expect((await platformCalls(page, 'payment')).filter((c) => c.method === 'sheet')).toEqual([])
    await wechat.getByRole('button', { name: '确认支付' }).click()
    await expect(modal(page, '押金完成')).toBeVisible()
    expect(await portal.ledger()).toHaveLength(1)
    // The first tap started the payment and the second did not start another: one request and one
    // ledger entry for the whole test.
    expect(await portal.requests('weChatPay/weChatPayForDeposit')).toHaveLength(1)
  })

  /** Taps `trigger`, then the sheet's `label` while the sheet is still appearing. */
  async function tapAtOnce(page: Page, trigger: Locator, opened: Locator, label: string): Promise<void> {
    // The position is measured before time is frozen, and the tap then goes to bare coordinates.
    const at = await centre(trigger)
    // Frozen before the first tap, so the short hold on the new sheet cannot run out while the
    // test looks for the button to hit.
    const time = await freezeTime(page)
    await page.touchscreen.tap(at.x, at.y)
    // Waits for "attached" and not for "visible", because a sheet whose opening is frozen may not
    // count as visible yet.
    await opened.waitFor({ state: 'attached' })
    // The label is looked up as a button first and as plain text as well, in case the button role
    // is not available during the opening; `first()` keeps a double match from failing.
    const b = await centre(opened.getByRole('button', { name: label, exact: true }).or(opened.getByText(label, { exact: true })).first())
    // A raw touch does not wait for the target to be ready. A normal click would hold back until
    // the sheet accepts it and so miss the moment under test.
    await page.touchscreen.tap(b.x, b.y)
    await time.resume()
  }

  // Each entry opens a page and returns the element to tap, without tapping it; `label` is the
  // button that closes the sheet, so a tap that got through would make it vanish.
  const sheets = [
    {
      name: 'the picture chooser',
      open: (page: Page, baseURL: string) => openIdCard(page, baseURL).then((p) => p.getByTestId('idcard-picture')),
      sheet: (page: Page) => chooserSheet(page),
      label: '取消',
    },
    {
      name: 'the WeChat login',
      open: (page: Page, baseURL: string) => openSecurity(page, baseURL, NOTHING_LINKED).then((p) => p.getByTestId('security-wechat')),
      sheet: (page: Page) => sheet(page, '微信登录（模拟）'),
      label: '取消',
    },
    {
      name: 'the dialler',
      open: (page: Page, baseURL: string) => openRelation(page, baseURL).then((p) => p.getByRole('button', { name: new RegExp(HOTLINE) })),
      sheet: (page: Page) => sheet(page, '拨打电话（模拟）'),
      label: '取消',
    },
    {
      name: 'the mini program',
      open: (page: Page, baseURL: string) => openRelation(page, baseURL).then((p) => p.getByRole('button', { name: '进入客服会话' })),
      sheet: (page: Page) => sheet(page, '打开微信小程序（模拟）'),
      label: '返回App',
    },
  ]
  for (const c of sheets) {
    test(`${c.name}: a tap on "${c.label}" as it appears answers nothing; once settled it does`, async ({ page, baseURL }) => {
      const trigger = await c.open(page, baseURL!)
      const opened = c.sheet(page)
      await tapAtOnce(page, trigger, opened, c.label)
      await expect(opened).toBeVisible()
      // This click waits until the button can really be hit, so it comes after the hold. That the
      // same button now closes the sheet shows the first tap failed because of its timing, not its
      // position.
      await opened.getByRole('button', { name: c.label, exact: true }).click()
      await expect(opened).toHaveCount(0)
    })
  }

  test('the account-cancellation popup: its mask takes no tap as it appears, so a double tap on "申请注销" leaves it open', async ({ page, baseURL }) => {
    const security = await openSecurity(page, baseURL!, NOTHING_LINKED)
    await security.getByText('注销账号').click()
    const cancellation = pageOf(page, CANCELLATION)
    const apply = cancellation.getByRole('button', { name: '申请注销' })
    const mask = cancellation.getByTestId('cancellation-mask')
    const popup = cancellation.getByRole('dialog', { name: '您确定注销账号吗？' })
    // Here the mask is what appears over the button, so the second tap falls on it or on the popup
    // instead of on "申请注销".
    await doubleTap(page, apply, mask)
    await expect(mask.locator('.touch-hold')).toHaveCount(0)
    await expect(popup).toBeVisible()

    // a tap on the mask beside the popup, while it appears
    await popup.getByRole('button', { name: '取消' }).click()
    // Measured again for a single tap, this time with time frozen so that the second touch can be
    // aimed elsewhere.
    const at = await centre(apply)
    const time = await freezeTime(page)
    await page.touchscreen.tap(at.x, at.y)
    await mask.waitFor({ state: 'attached' })
    // Same column, but 20 pixels from the top of the screen, where the touch meets the mask and
    // not the popup.
    await page.touchscreen.tap(at.x, 20)
    await time.resume()
    // The popup is checked after the hold has gone, so a tap that was merely delayed would be
    // noticed as well.
    await expect(mask.locator('.touch-hold')).toHaveCount(0)
    await expect(popup).toBeVisible()
  })
})

test('the hotline names the number on the dialler sheet and leaves the page as it was', async ({ page, baseURL }) => {
  const relation = await openRelation(page, baseURL!)
  // Kept for comparison after the call: dialling must not change the page's address.
  const address = page.url()
  await relation.getByRole('button', { name: new RegExp(HOTLINE) }).click()
  const dialler = sheet(page, '拨打电话（模拟）')
  await expect(dialler).toContainText(HOTLINE)
  await dialler.getByRole('button', { name: '呼叫' }).click()
  await expect(dialler).toHaveCount(0)
  expect(page.url()).toBe(address)
  // the page still takes taps
  await relation.getByRole('button', { name: '进入客服会话' }).click()
  await expect(sheet(page, '打开微信小程序（模拟）')).toBeVisible()
  // The counterpart of the "cancel" case above: confirming gives a single result, "call", and
  // opening the next sheet adds no further one.
  expect((await platformCalls(page, 'system')).filter((c) => c.method === 'phoneCallResult').map((c) => c.args[0])).toEqual(['call'])
})
