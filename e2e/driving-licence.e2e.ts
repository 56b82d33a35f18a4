// The driving licence, opened by its address (no control of the app leads to it): both pages of
// the licence photographed, read by the web server's licence service without the login, and
// matched to the verified identity.
import type { Page } from '@playwright/test'
import { test, expect, type Portal } from './fixtures'
import { appStorage, kit, pageOf, routes, toast } from './support/core'
import { logIn } from './support/portal'
import { DRIVING, LICENCE_PHOTO, answerModal, choosePicture } from './support/identity'

const driving = (page: Page) => pageOf(page, DRIVING)

async function openDriving(page: Page, baseURL: string, userId: string): Promise<void> {
  await page.goto('/')
  await logIn(page, baseURL, userId)
  // The page is opened through the app's own navigation on top of the start page, so the login
  // just made is still in place. The route constant has no leading slash, hence the one added
  // here.
  await kit(page, 'navigateTo', '/' + DRIVING)
  await expect(driving(page).getByText('请上传驾驶证完成验证')).toBeVisible()
}

/** Photographs one page of the licence and waits until its reading is over (the overlay gone). */
async function photograph(page: Page, portal: Portal, side: 'front' | 'back'): Promise<void> {
  const path = side === 'front' ? '/tavrix/driver/getdriver_zm' : '/tavrix/driver/getdriver_fm'
  // Counting first lets the same side be photographed twice in a test: the wait is then for this
  // photo's request, not satisfied by an earlier one.
  const before = (await portal.requests(path)).length
  await driving(page).getByTestId(`licence-${side}`).click()
  await choosePicture(page, LICENCE_PHOTO)
  await portal.waitFor(path, before + 1)
  // The request being sent is not enough, as the fields are filled from its answer; the overlay
  // disappearing marks the end of that.
  await expect(driving(page).locator('.loading-frame')).toBeHidden()
}

test('front then back read, "提交" matches the licence, stores isLicense and offers the rent tab', async ({ page, baseURL, portal }) => {
  await openDriving(page, baseURL!, '1003')
  await photograph(page, portal, 'front')
  await expect(driving(page).getByTestId('licence-num')).toHaveValue('440106199203034321')
  await expect(driving(page).getByTestId('licence-issue')).toHaveValue('2015-06-01')
  await expect(driving(page).getByTestId('licence-class')).toHaveValue('C1')
  await expect(driving(page).getByTestId('licence-valid-from')).toHaveValue('2015-06-01')
  await expect(driving(page).getByTestId('licence-valid-to')).toHaveValue('2031-06-01')
  const [upload] = await portal.requests('/tavrix/uploadImg/license')
  // The customer is logged in, yet the upload must go out without the login's authorization. The
  // reading and the matching are held to the same below.
  expect(upload.authorization).toBeNull()
  expect(upload.body).toMatchObject({ file: { file: true, type: 'image/jpeg' } })
  const [front] = await portal.requests('/tavrix/driver/getdriver_zm')
  // The reading is asked for by the file name drv1.jpg, not by sending the picture again, so the
  // upload has to come first.
  expect([front.query, front.authorization]).toEqual([{ userId: '1003', drvUrl: 'drv1.jpg' }, null])

  // With the front alone the page stops at a toast, and the empty list below proves that no match
  // was requested.
  await driving(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请上传背面')).toBeVisible()
  expect(await portal.requests('/tavrix/driver/drverhy')).toEqual([])

  await photograph(page, portal, 'back')
  await driving(page).getByRole('button', { name: '提交' }).click()
  await answerModal(page, '身份验证通过')
  const [check] = await portal.requests('/tavrix/driver/drverhy')
  // licenseNo is the number read from the front, as shown in its field above, and is sent together
  // with the file number in one request.
  expect([check.body, check.authorization]).toEqual([{ userId: '1003', fileNo: '440100123456', licenseNo: '440106199203034321' }, null])
  // The mark is stored as the number 1; the next test reads an empty string where no match
  // succeeded.
  expect(await appStorage(page, 'isLicense')).toBe(1)
  await expect.poll(() => routes(page)).toEqual(['pages/rent/rent/rent'])
})

test('a licence that does not match the identity: the service\'s text, nothing stored; a reading the service fails keeps the fields', async ({ page, baseURL, portal }) => {
  await openDriving(page, baseURL!, '1001')
  await photograph(page, portal, 'front')
  await expect(driving(page).getByTestId('licence-num')).toHaveValue('440301199001011234')
  // The override answers one reading with a body that has an error text and no licence data. It is
  // set after the first good reading, so there are filled fields to lose.
  await portal.override({ path: '/tavrix/driver/getdriver_zm', body: { info: '服务器异常' }, times: 1 })
  await photograph(page, portal, 'front')
  await expect(toast(page, '识别失败')).toBeVisible()
  // A failed reading must not clear or overwrite what the earlier one filled in.
  await expect(driving(page).getByTestId('licence-num')).toHaveValue('440301199001011234')

  // The override is used up by now, and the front's earlier values still count, so the back alone
  // is enough to submit.
  await photograph(page, portal, 'back')
  await driving(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '您的驾驶证与身份证不匹配，如有问题请联系Qarvo租车客服')).toBeVisible()
  // After the refusal nothing is stored and the licence page stays on top, where the customer can
  // try again.
  expect(await appStorage(page, 'isLicense')).toBe('')
  expect((await routes(page)).at(-1)).toBe(DRIVING)
})
