// "我的信息" from the settings: the stored delivery address shown as region and detail, the
// region picker's wheels, and the new address posted as one text.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { pageOf, routes, toast } from './support/core'
import { MINE, SETTING, openMineTab, patchUser } from './support/account'
import { INFORMATION, answerModal, turnWheel } from './support/identity'

/**
 * Path by which the portal's recorded requests are read back, for the check that nothing was sent
 * as well as for the posted bodies.
 */
const ADDRESS = 'user/address'
/**
 * A locator is looked up again at each use, so this works both on the first visit and after the
 * page was left and opened again.
 */
const info = (page: Page) => pageOf(page, INFORMATION)

/**
 * Walks from the mine tab through the settings to the information page and waits for a heading
 * there, so callers can use the returned page at once. The user must be patched before this call.
 */
async function openInformation(page: Page, baseURL: string, userId: string) {
  const mine = await openMineTab(page, baseURL, userId)
  // Without exact, getByText would also match longer texts that contain these two characters.
  await mine.getByText('设置', { exact: true }).click()
  await pageOf(page, SETTING).getByText('个人信息').click()
  await expect(info(page).getByText('编辑收货地址')).toBeVisible()
  return info(page)
}

test('the stored address shows as region and detail; a new region and detail go out as one text, and the page goes back', async ({ page, baseURL, portal }) => {
  const shown = (await openInformation(page, baseURL!, '1001')).getByTestId('address-shown')
  await expect(shown.getByTestId('address-region')).toHaveText('广东省广州市越秀区')
  // The detail has a hyphen of its own, the character that also joins region and detail in the
  // posted text, so it must not be cut at 3.
  await expect(shown.getByTestId('address-detail')).toHaveText('北京路3-201')
  await expect(shown).toContainText('张三')
  await expect(shown).toContainText('13800138000')

  // nothing chosen: the picker opened and closed without a turn chooses nothing either
  await info(page).getByTestId('detail-input').fill('北京路1号')
  await info(page).getByTestId('region-field').click()
  const picker = info(page).getByTestId('region-picker')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
  await info(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请选择地区和输入详细地址！')).toBeVisible()
  // This reads the requests once, so it has to follow the toast, which shows that the submit was
  // already refused.
  expect(await portal.requests(ADDRESS)).toEqual([])

  await info(page).getByTestId('region-field').click()
  const wheels = picker.locator('.van-picker-column')
  await turnWheel(wheels.nth(0), '广东省')
  // a province turn chooses its first city and that city's first district
  await expect(info(page).getByPlaceholder('请选择地区')).toHaveValue('广东省广州市荔湾区')
  // Wheels 0, 1 and 2 are province, city and district. Turning the last one replaces 荔湾区 and
  // leaves 广东省 and 广州市 standing.
  await turnWheel(wheels.nth(2), '越秀区')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(info(page).getByPlaceholder('请选择地区')).toHaveValue('广东省广州市越秀区')

  await info(page).getByRole('button', { name: '提交' }).click()
  await answerModal(page, '修改成功~')
  // The whole list is compared, so a second post, or one from the refused submit above, would fail
  // here too.
  expect((await portal.requests(ADDRESS)).map((r) => r.body)).toEqual([{ address: '广东省广州市越秀区-北京路1号' }])
  await expect.poll(() => routes(page)).toEqual([MINE, SETTING])

  await pageOf(page, SETTING).getByText('个人信息').click()
  // Opened again, the page shows the saved detail as text, while the input starts empty and is not
  // filled from the stored address.
  await expect(info(page).getByTestId('address-detail')).toHaveText('北京路1号')
  await expect(info(page).getByTestId('detail-input')).toHaveValue('')
})

test('no stored address shows "暂无" twice; an empty WeChat phone shows the user phone', async ({ page, baseURL }) => {
  // Both fields are empty strings, not missing ones, and are set before the page is opened.
  await patchUser(page, baseURL!, '1002', { wechatPhone: '', address: '' })
  const shown = (await openInformation(page, baseURL!, '1002')).getByTestId('address-shown')
  await expect(shown).toContainText('13900139000')
  await expect(shown.getByTestId('address-region')).toHaveText('暂无')
  await expect(shown.getByTestId('address-detail')).toHaveText('暂无')
})

test('a detail long enough for three lines stays inside its row, clear of the lines around it', async ({ page, baseURL }) => {
  await patchUser(page, baseURL!, '1002', { address: '广东省深圳市南山区-粤海街道科技园南区高新南七道深圳湾科技生态园十栋B座二十三层2301室' })
  const detail = (await openInformation(page, baseURL!, '1002')).getByTestId('address-detail')
  await expect(detail).toContainText('2301室')
  // boundingBox gives null for an element that is not visible. The text is awaited first, so the
  // height measured is that of the filled detail.
  const text = (await detail.boundingBox())!
  const row = (await detail.locator('xpath=..').boundingBox())!
  // More than 40 px shows that the text really wrapped; with a short text the two gap checks below
  // would prove little.
  expect(text.height).toBeGreaterThan(40)
  expect(text.y - row.y).toBeGreaterThanOrEqual(6)
  // Gap under the text: a row at 100 with height 80 ends at 180, a text at 110 with height 60 ends
  // at 170, which leaves 10.
  expect(row.y + row.height - (text.y + text.height)).toBeGreaterThanOrEqual(6)
})

for (const platform of ['android', 'ios'] as const) {
  test.describe(`on ${platform}`, () => {
    test.use({ platform })

    test('a district turn alone saves its province and city too; "取消" puts back the region from before the picker opened', async ({ page, baseURL, portal }) => {
      await openInformation(page, baseURL!, '1001')
      const field = info(page).getByPlaceholder('请选择地区')
      const picker = info(page).getByTestId('region-picker')
      const wheels = picker.locator('.van-picker-column')

      // only the district wheel turns, under the first province and its first city
      await info(page).getByTestId('region-field').click()
      // The wheels already stand on the first province when the picker opens, although no region
      // has been chosen yet.
      await expect(wheels.nth(0).locator('.van-picker-column__item--selected')).toHaveText('北京市')
      await turnWheel(wheels.nth(2), '西城区')
      await picker.getByRole('button', { name: '确定' }).click()
      // 北京市 stands twice because the province and its city have the same name.
      await expect(field).toHaveValue('北京市北京市西城区')

      // turned, then cancelled: the region chosen before stays
      await info(page).getByTestId('region-field').click()
      await turnWheel(wheels.nth(0), '广东省')
      // The field follows the wheels before anything is confirmed, so cancelling has to restore
      // the old value. Waiting for it here also makes sure the turn took effect before the cancel.
      await expect(field).toHaveValue('广东省广州市荔湾区')
      await picker.getByRole('button', { name: '取消' }).click()
      await expect(picker).toBeHidden()
      await expect(field).toHaveValue('北京市北京市西城区')

      await info(page).getByTestId('detail-input').fill('测试路1号')
      await info(page).getByRole('button', { name: '提交' }).click()
      await answerModal(page, '修改成功~')
      // The post must carry the restored region as well, not just the field on the screen.
      expect((await portal.requests(ADDRESS)).map((r) => r.body)).toEqual([{ address: '北京市北京市西城区-测试路1号' }])
    })
  })
}
