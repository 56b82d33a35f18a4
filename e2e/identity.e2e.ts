// Identity verification by ID card, reached as customers reach it: the mine tab's "身份验证",
// the settings row "个人信息" and the checkout's identity dialog. A fixture photo goes through the
// phone's picture chooser; the stand-in reads every photo of an account as that account's card.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { currentPages, pageOf, routes, seedKit, toast } from './support/core'
import { MINE, SETTING, appStorage, openMineTab, patchUser } from './support/account'
import { logIn } from './support/portal'
import { checkoutPage, CHECKOUT, handOverFor, openWithHandOver } from './support/checkout'
import { answerModal, CARD_NUMBER, CARD_PHOTO, cardUploads, choosePicture, chooserSheet, everythingStored, IDCART, modal } from './support/identity'

/**
 * These paths are bare because `portal.requests` looks them up that way, while `portal.override`
 * takes the full path, so the tests put "/portal/" in front there.
 */
const UPLOAD = 'uploadImg/idcard'
const OCR = 'idcard/idcard_ocr'
const CHECK = 'idcard/idcard_hy'

const idcart = (page: Page) => pageOf(page, IDCART)
const nameField = (page: Page) => idcart(page).getByTestId('idcard-name')
const numberField = (page: Page) => idcart(page).getByTestId('idcard-number')

/** Taps the picture area and chooses the fixture photo. */
async function takePhoto(page: Page, source: 'album' | 'camera' = 'album'): Promise<void> {
  // Nothing here waits for the upload or the reading. A caller has to wait for a field value or a
  // toast before it looks at the request log.
  await idcart(page).getByTestId('idcard-picture').click()
  await choosePicture(page, CARD_PHOTO, source)
}

test('from the mine tab: a photo is read, "提交" verifies, and the card-number page shows the masked number', async ({ page, baseURL, portal }) => {
  const mine = await openMineTab(page, baseURL!, '1001')
  await expect(mine.getByTestId('mine-verify-state')).toHaveText('未验证')
  await mine.getByText('身份验证').click()
  await expect(idcart(page).getByText('上传身份证完成实名认证')).toBeVisible()
  await expect(idcart(page).getByTestId('idcard-image')).toHaveAttribute('src', '/static/images/idcart.png')

  // nothing read yet
  await idcart(page).getByRole('button', { name: '提交' }).click()
  // The toast has to be awaited before the log is read: the log check runs once, and without the
  // toast it could pass simply because the tap had not been handled yet.
  await expect(toast(page, '请上传身份证')).toBeVisible()
  expect(await portal.requests(CHECK)).toEqual([])

  await takePhoto(page)
  // The name can appear only after the upload and the reading have been answered, so this wait
  // also makes the single reads of the request log below dependable.
  await expect(nameField(page)).toHaveValue('张三')
  await expect(numberField(page)).toHaveValue('440301199001011234')
  // the photo went up as a multipart "file", 512 px wide with its proportions, and the reading asked for the stored picture
  const [upload] = await portal.requests(UPLOAD)
  expect(upload.body).toMatchObject({ file: { file: true, type: 'image/jpeg' } })
  const [stored] = await cardUploads(page, baseURL!)
  expect(stored.picture).toEqual({ type: 'jpeg', width: 512, height: 323 })
  // The exact comparison ties the reading to the picture just stored. A local path or an
  // additional query field would fail here.
  expect((await portal.requests(OCR))[0].query).toEqual({ idcardUrl: stored.url })
  await expect(idcart(page).getByTestId('idcard-image')).toHaveAttribute('src', stored.url)

  await idcart(page).getByRole('button', { name: '提交' }).click()
  // Called without a third argument, `answerModal` accepts the dialog, and accepting is what leads
  // on to the card-number page. The cancelled case passes 'cancel'.
  await answerModal(page, '实名认证通过！')
  const card = pageOf(page, CARD_NUMBER)
  await expect(card.getByText('您的身份验证通过')).toBeVisible()
  await expect(card.getByTestId('card-name')).toHaveText('张三')
  // The first four and last four digits stay and the ten between them become asterisks:
  // 440301199001011234 shows as 4403, ten asterisks, 1234.
  await expect(card.getByTestId('card-number')).toHaveText('4403**********1234')
  await expect(card.getByTestId('card-phone')).toHaveText('13800138000')
  // The check receives the full number, since the mask belongs to the display. `toEqual` also
  // fails if another field joins these two in the body.
  expect((await portal.requests(CHECK))[0].body).toEqual({ userName: '张三', userIdCard: '440301199001011234' })

  // the card-number page took the ID-card page's place; neither its address nor storage holds the name or number
  expect((await currentPages(page)).map(({ route, options }) => ({ route, options }))).toEqual([{ route: MINE, options: {} }, { route: CARD_NUMBER, options: {} }])
  // A browser percent-encodes Chinese characters in an address, so without decoding the pattern
  // could not find the name even if it were there.
  expect(decodeURIComponent(page.url())).not.toMatch(/440301199001011234|张三/)
  expect(await everythingStored(page)).not.toContain('440301199001011234')
  expect(await appStorage(page, 'isCard')).toBe(1)

  // back on the mine tab the account reads as verified, and the row now opens the card-number page
  await card.getByTestId('nav-back').click()
  // `mine` was obtained before the other pages opened and can still be used, because a locator is
  // looked up afresh at each use.
  await expect(mine.getByTestId('mine-verify-state')).toHaveText('已验证')
  await mine.getByText('身份验证').click()
  await expect.poll(() => routes(page)).toEqual([MINE, CARD_NUMBER])
  await expect(pageOf(page, CARD_NUMBER).getByTestId('card-number')).toHaveText('4403**********1234')
})

test.describe('with a camera', () => {
  test.beforeEach(async ({ page }) => {
    // The camera has to be in place before the test body opens the app, hence the hook. The
    // chooser then offers "拍照", which the test below relies on.
    await seedKit(page, { camera: true })
  })

  test('a cancelled choice sends nothing; a second photo that cannot be read shows itself and keeps the first reading', async ({ page, baseURL, portal }) => {
    const mine = await openMineTab(page, baseURL!, '1001')
    await mine.getByText('身份验证').click()

    // The picture area is tapped directly here, because `takePhoto` would go on to choose a photo
    // and this step needs the chooser left open.
    await idcart(page).getByTestId('idcard-picture').click()
    await expect(chooserSheet(page).getByText('拍照')).toBeVisible()
    await chooserSheet(page).getByRole('button', { name: '取消' }).click()
    // Waiting for the sheet to go keeps it from covering the picture area when the next tap comes.
    await expect(chooserSheet(page)).toBeHidden()

    await takePhoto(page, 'camera')
    await expect(nameField(page)).toHaveValue('张三')
    // One upload after two openings of the chooser: the cancelled one sent nothing. The name read
    // above shows that the second one's upload is already logged.
    expect(await portal.requests(UPLOAD)).toHaveLength(1)

    // The answer has code 200 but no name or number, so a good code alone must not overwrite the
    // fields. It is set after the first reading and used once, so it meets the second photo.
    await portal.override({ path: '/portal/' + OCR, body: { code: 200, info: '识别失败' }, times: 1 })
    await takePhoto(page)
    await expect(toast(page, '识别失败')).toBeVisible()
    const second = (await cardUploads(page, baseURL!))[1]
    await expect(idcart(page).getByTestId('idcard-image')).toHaveAttribute('src', second.url)
    await expect(nameField(page)).toHaveValue('张三')
    await expect(numberField(page)).toHaveValue('440301199001011234')
  })
})

test('from the settings without a verified name: a reading the register refuses gives its text and "请联系客服"; a cancelled success stores nothing', async ({ page, baseURL, portal }) => {
  // The flag is cleared before the app opens for this account. With it at 0, "个人信息" asks for
  // verification first.
  await patchUser(page, baseURL!, '1003', { isCard: 0 })
  const mine = await openMineTab(page, baseURL!, '1003')
  await mine.getByText('设置', { exact: true }).click()
  await pageOf(page, SETTING).getByText('个人信息').click()
  await answerModal(page, '请先进行实名验证')
  await expect.poll(() => routes(page)).toEqual([MINE, SETTING, IDCART])

  // The forged number differs from the account's own in its last four digits, 9999 against 4321,
  // so the reading succeeds and the later check refuses the pair.
  await portal.override({ path: '/portal/' + OCR, body: { code: 200, info: '识别成功', name: '王五', idCard: '440106199203039999' }, times: 1 })
  await takePhoto(page)
  await expect(numberField(page)).toHaveValue('440106199203039999')
  await idcart(page).getByRole('button', { name: '提交' }).click()
  // The message has to be read while the dialog is open, since answering it on the next line
  // closes it.
  await expect(modal(page).locator('.van-dialog__message')).toHaveText('请联系客服')
  await answerModal(page, '姓名与身份证号不匹配')

  // read again, right this time; the success dialog cancelled leaves everything as it was
  await takePhoto(page)
  // The single forged answer is used up, so the account's own number comes back. The number is
  // awaited rather than the name, which is 王五 in both readings and would not show that the new one
  // has arrived.
  await expect(numberField(page)).toHaveValue('440106199203034321')
  await idcart(page).getByRole('button', { name: '提交' }).click()
  await answerModal(page, '实名认证通过！', 'cancel')
  expect(await routes(page)).toEqual([MINE, SETTING, IDCART])
  expect(await appStorage(page, 'isCard')).toBe(0)
  // Both submissions reached the portal, the refused one and the accepted one. Cancelling
  // therefore concerns what the app does afterwards: it stays on the page and keeps `isCard` at 0.
  expect(await portal.requests(CHECK)).toHaveLength(2)
})

test('from the checkout\'s identity dialog: verified on the way, back on the checkout the order goes out', async ({ page, baseURL, portal }) => {
  await patchUser(page, baseURL!, '1003', { isCard: 0 })
  await page.goto('/')
  await logIn(page, baseURL!, '1003')
  await openWithHandOver(page, await handOverFor(page, baseURL!, 101))
  const co = checkoutPage(page)
  // The price is awaited first so that the checkout has its order data before the box is ticked
  // and the order submitted.
  await expect(co.getByTestId('pay-cost')).toHaveText('2680元')
  await co.getByTestId('agree').check()
  await co.getByRole('button', { name: '提交订单' }).click()
  await answerModal(page, '尚未进行身份验证')
  await expect.poll(() => routes(page)).toContain(IDCART)

  await takePhoto(page)
  await expect(nameField(page)).toHaveValue('王五')
  await idcart(page).getByRole('button', { name: '提交' }).click()
  await answerModal(page, '实名认证通过！')
  await expect(pageOf(page, CARD_NUMBER).getByTestId('card-number')).toHaveText('4401**********4321')

  await pageOf(page, CARD_NUMBER).getByTestId('nav-back').click()
  // The last route is compared, not the whole stack, because what matters is that the checkout is
  // on top again, whatever lies beneath it.
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(CHECKOUT)
  // The agreement box is not ticked a second time: the checkout stayed in the stack during the
  // verification and kept its state.
  await co.getByRole('button', { name: '提交订单' }).click()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/order/orderDetails/orderDetails')
  // "提交订单" was tapped twice but one order went out, so the tap stopped by the identity dialog sent
  // none.
  expect(await portal.requests('order/add_new_orderPac')).toHaveLength(1)
})
