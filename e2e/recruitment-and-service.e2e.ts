/*
 * Drives three areas of the app from outside: the car-owner recruitment form with its details
 * page, the customer service page, and the page that displays a picture given by address. Each
 * test opens its page by hash route or from the mine tab and acts as a customer would. Results are
 * read from the page, from the requests the portal received and from the recorded platform calls.
 * Dialling and mini program launches end in simulated dialogs, which the tests close before they
 * go on.
 */
import { test, expect, platformCalls } from './fixtures'
import { pageOf } from './support/sharing'
import { openMineTab } from './support/account'
import { seedKit } from './support/core'

const FORM = 'pages/index/beToRent/beToRent'
const DETAILS = 'pages/index/beToRent_Details/beToRent_Details'
const RELATION = 'pages/relation/relation'
const PICTURE = 'pages/index/generalPictureDisplay/generalPictureDisplay'

/** The simulated dialler names the number; "取消" closes it. */
async function answerDialler(page: import('@playwright/test').Page, number: string): Promise<void> {
  const dialler = page.getByRole('dialog', { name: '拨打电话（模拟）' })
  // The number is checked in the dialog as well as in the recorded call, so what the customer sees
  // is covered too.
  await expect(dialler).toContainText(number)
  await dialler.getByRole('button', { name: '取消' }).click()
  // The dialog must be gone before the caller goes on, as it could otherwise take the next tap.
  await expect(dialler).toHaveCount(0)
}

test.describe('car-owner recruitment', () => {
  test('an incomplete form sends nothing; a complete one sends the fields in order and shows the answer', async ({ page, portal }) => {
    await page.goto('/#/' + FORM)
    const form = pageOf(page, FORM)
    await expect(form.getByText('立即预约')).toBeVisible()
    await form.getByPlaceholder('填写车主命名/如李四').fill('李四')
    await form.getByPlaceholder('填写联系电话').fill('13800000000')
    await form.getByPlaceholder('填写车辆品牌/如宝马').fill('宝马')
    await form.getByPlaceholder('填写车辆型号/如530').fill('530')
    // Four text fields are filled and the car age is still empty, which is enough for the form to
    // be refused.
    await form.getByRole('button', { name: '预约' }).click()
    const incomplete = page.locator('.kit-modal').filter({ hasText: '请填写完整信息' })
    await expect(incomplete).toBeVisible()
    await incomplete.getByRole('button', { name: '确定' }).click()

    // blanks count as filled; the switch turned on sends "是"
    await form.getByPlaceholder('填写车龄/如一年以内新车').fill('  ')
    await form.getByRole('switch', { name: '是否本人' }).click()
    await form.getByRole('button', { name: '预约' }).click()
    const sent = await portal.waitFor('zcartg/add')
    // Comparing the entries as a list checks their order too. toEqual on the object itself would
    // accept the same fields in any order.
    expect(Object.entries(sent.body as Record<string, string>)).toEqual([
      ['userName', '李四'],
      ['userPhone', '13800000000'],
      ['carpp', '宝马'],
      ['carType', '530'],
      ['carAge', '  '],
      ['ismy', '是'],
    ])
    // the refused incomplete tap had sent nothing before
    expect(await portal.requests('zcartg/add')).toHaveLength(1)
    await expect(page.locator('.kit-modal').filter({ hasText: '提交成功，我们会尽快与您联系' })).toBeVisible()
  })

  test('"马上咨询" dials the business line; "立即申请" scrolls the heading to the top', async ({ page }) => {
    await page.goto('/#/' + FORM)
    const form = pageOf(page, FORM)
    await form.getByRole('button', { name: '马上咨询' }).click()
    // The whole list of dialled numbers is compared, so a second call from the same tap would fail
    // as well.
    expect((await platformCalls(page, 'system')).filter((c) => c.method === 'makePhoneCall').map((c) => c.args[0])).toEqual(['400-888-6699'])
    await answerDialler(page, '400-888-6699')
    await form.getByRole('button', { name: '立即申请' }).click()
    // The scroll may be animated, so the position is polled until the page body has left its start
    // at 0.
    await expect.poll(() => form.locator('.kit-page__body').evaluate((b) => b.scrollTop)).toBeGreaterThan(0)
  })

  test('the details page shows its three cards', async ({ page }) => {
    await page.goto('/#/' + DETAILS)
    const details = pageOf(page, DETAILS)
    await expect(details.getByText('代租详情')).toBeVisible()
    await expect(details.locator('h3')).toHaveText(['收入', '服务', '运营'])
    // naturalWidth stays 0 until a picture has loaded and for one that fails to load, so this
    // catches a broken address that a visibility check could miss.
    await expect.poll(() => details.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
  })
})

test.describe('customer service', () => {
  test('from the mine tab, logged out: the hotline dials and the conversation opens the mini program', async ({ page, baseURL }) => {
    const mine = await openMineTab(page, baseURL!)
    await mine.getByText('在线客服').click()
    const relation = pageOf(page, RELATION)
    await expect(relation.getByText('客服电话')).toBeVisible()
    await relation.getByRole('button', { name: /400-888-6688/ }).click()
    // The service page has its own line ending in 6688, while the recruitment form above dials the
    // one ending in 6699. The two must not be merged.
    expect((await platformCalls(page, 'system')).filter((c) => c.method === 'makePhoneCall').map((c) => c.args[0])).toEqual(['400-888-6688'])
    await answerDialler(page, '400-888-6688')

    await relation.getByRole('button', { name: '进入客服会话' }).click()
    const sheet = page.getByRole('dialog', { name: '打开微信小程序（模拟）' })
    await expect(sheet).toContainText('gh_c0rvanta0001')
    await expect(sheet).toContainText('pages/relation/relation')
    const launches = (await platformCalls(page, 'wechat')).filter((c) => c.method === 'launchMiniProgram')
    // The launch is compared whole, so a changed id, type or path, or a second launch, fails.
    expect(launches.map((c) => c.args[0])).toEqual([{ id: 'gh_c0rvanta0001', type: 0, path: 'pages/relation/relation' }])
    await sheet.getByRole('button', { name: '返回App' }).click()
    await expect(sheet).toHaveCount(0)
  })

  test('without WeChat the conversation button does nothing', async ({ page }) => {
    // The setting has to be seeded before the page loads, so that the app finds WeChat missing
    // from its start.
    await seedKit(page, { wechatInstalled: false })
    await page.goto('/#/' + RELATION)
    const relation = pageOf(page, RELATION)
    await relation.getByRole('button', { name: '进入客服会话' }).click()
    // the services were asked for (the signal), and nothing was launched
    await expect.poll(async () => (await platformCalls(page, 'wechat')).filter((c) => c.method === 'getShareServices').length).toBe(1)
    expect((await platformCalls(page, 'wechat')).filter((c) => c.method === 'launchMiniProgram')).toEqual([])
    await expect(page.getByRole('dialog', { name: '打开微信小程序（模拟）' })).toHaveCount(0)
  })
})

test.describe('picture page', () => {
  test('shows the picture of its path, and nothing for a javascript: path', async ({ page, baseURL }) => {
    const address = `${baseURL}/img/banner/event.jpg`
    // The address is encoded because it is itself a URL and has to arrive as one parameter value.
    await page.goto('/#/' + PICTURE + '?path=' + encodeURIComponent(address))
    const picture = pageOf(page, PICTURE).getByTestId('display-picture')
    await expect(picture).toHaveAttribute('src', address)
    await expect.poll(() => picture.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)

    await page.goto('/#/' + PICTURE + '?path=' + encodeURIComponent('javascript:alert(1)'))
    // Going from one hash to another doesn't load the document again, so the reload makes the app
    // start afresh on the new path.
    await page.reload()
    const frame = pageOf(page, PICTURE)
    await expect(frame).toBeVisible()
    await expect(frame.getByTestId('display-picture')).toHaveCount(0)
    // Besides the marked picture, no img element at all may be on the page, so the address can't
    // have ended up in another one.
    await expect(frame.locator('img')).toHaveCount(0)
  })
})
