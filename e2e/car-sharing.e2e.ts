// Sharing from the car list, opened from the rent tab's "立即选豪车" by a customer in Shenzhen: the
// list itself as a WeChat link that re-opens the same list, and from a car's sheet the poster of
// the car with the QR code of its package, and the friend share of its checkout. No control of
// the app opens the sheet's share prompt; the test build's bridge does. The clock stands at
// Wednesday 2027-03-10 09:00; the rent tab's period is 03-11 10:00 to 03-13 10:00.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { pageOf, platformCalls, ROUTES, toast, writeAppStorage, writeKit } from './support/core'
import { openRent, rentPage, setPosition, SHENZHEN } from './support/rent'
import { logIn } from './support/portal'
import { readShareLink, wechatSheet, wechatShares } from './support/sharing'
import { albumPictures, readQrCode, type AlbumPicture } from './support/album'
import { decipherText } from '../dev/portal/cipher'

const listPage = (page: Page) => pageOf(page, ROUTES.carList)
const sideBar = (page: Page) => listPage(page).getByTestId('side-bar')

/**
 * Expects the rent tab on top with the position already set, as beforeEach leaves it. It waits for
 * the located place in the pick-up line before tapping, because the list takes its place from the
 * rent tab and the shared links are later checked for Shenzhen's city and coordinates.
 */
async function openList(page: Page): Promise<void> {
  await expect(rentPage(page).getByTestId('pick-up-line')).toHaveText('深圳市民中心')
  await rentPage(page).getByRole('button', { name: '立即选豪车' }).click()
  await expect(listPage(page).getByTestId('car-card').first()).toBeVisible()
}

// The position is set before the rent tab opens, so the tab locates the customer in Shenzhen from
// the start. The login as 1001 is what puts `userId` 1001 into the links and the QR code checked
// below.
test.beforeEach(async ({ page, baseURL }) => {
  await setPosition(page, SHENZHEN)
  await openRent(page)
  await logIn(page, baseURL!, '1001')
})

test("the nav bar's share area sends the list, with its category and the sharer, to a WeChat chat", async ({ page }) => {
  await openList(page)
  await sideBar(page).getByRole('tab', { name: '轿车' }).click()
  // The share is tapped only once the tab reads as selected. Tapping earlier could send the list
  // with the category that was selected before, and the link is expected to carry category 3.
  await expect(sideBar(page).getByRole('tab', { selected: true })).toHaveText('轿车')
  await listPage(page).getByTestId('nav-share').click()
  const sheet = wechatSheet(page)
  await expect(sheet).toContainText('Qarvo豪车租赁，邀请您Corvanta')
  await sheet.getByRole('button', { name: '分享' }).click()
  await expect(sheet).toBeHidden()

  // Read once, without polling, so the sheet has to be gone first: its closing shows that the
  // share button was handled.
  const shares = await wechatShares(page)
  expect(shares).toHaveLength(1)
  expect(shares[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 0 })
  const origin = new URL(page.url()).origin
  expect(shares[0].href.startsWith(origin + '/share/?P=')).toBe(true)
  const { query, params } = readShareLink(shares[0].href)
  expect(query.app_path).toBe('/pages/Choose/setmeal/setmeal')
  // Comparing the key arrays also fixes their order, so a parameter that is added, dropped or
  // moved fails here even when its value is right.
  expect(Object.keys(params!)).toEqual([
    'currentTab', 'cityName', 'address', 'recityName', 'readdress', 'acarStart', 'bcarStart', 'ccarStart', 'aoutTime', 'boutTime', 'coutTime',
    'inTime', 'outTime', 'starttime', 'endtime', 'differ', 'timeRule', 'startudeLat', 'startudeLng', 'endtudeLat', 'endtudeLng',
    'isShare', 'app_path', 'category', 'selectShoiceIds', 'sortOpenIndex', 'userId',
  ])
  // Everything in the link is text, numbers included. The `differ` value follows from the period:
  // 03-11 10:00 to 03-13 10:00 is two days and no hours.
  expect(params).toMatchObject({
    currentTab: '2', cityName: '深圳', recityName: '深圳', inTime: '2027-03-11', outTime: '2027-03-13', starttime: '10:00', endtime: '10:00',
    differ: '2天0小时', isShare: '1', category: '3', selectShoiceIds: '', sortOpenIndex: '0', userId: '1001',
  })
  // One decimal of precision means a difference below 0.05 degrees passes, which allows for the
  // place's own coordinates differing a little from the position that was set.
  expect(Number(params!.startudeLat)).toBeCloseTo(SHENZHEN.latitude, 1)
})

/**
 * Shared by the test that holds this request and the one that answers it with a 404; if the poster
 * loaded another picture, both would stop steering it.
 */
const BACKGROUND = '/img/app/userShareImg/canvasImg.png'
const frame = (page: Page) => page.getByTestId('vehicle-frame')
const panel = (page: Page) => page.getByRole('dialog', { name: '分享到', exact: true })
const loading = (page: Page) => page.getByText('图片保存中...')

/** Opens the one-package sheet on S1's second package (102, ￥980) and waits for its QR picture. */
async function openSheetOnPackage102(page: Page): Promise<void> {
  await openList(page)
  const s1 = listPage(page).getByTestId('car-card').filter({ hasText: '示例跑车 S1' })
  // `nth` counts from zero, so 1 is the second row. The price that follows proves the sheet shows
  // that package and not the first one.
  await s1.getByTestId('package-row').nth(1).click()
  await expect(frame(page).getByTestId('frame-price')).toHaveText('￥980/天')
  // The sheet can be on screen before its QR picture exists, and a poster started without the
  // picture ends in "保存失败", as the rent tab's test shows. The poll therefore looks for a `made`
  // call whose text is a package code link.
  await expect
    .poll(async () => (await platformCalls(page, 'qrcode')).some((c) => c.method === 'made' && String((c.args[0] as { text: string }).text).includes('/QRcode?P=')))
    .toBe(true)
}

/** The poster failed: its text, the overlay gone, no saved-poster card and no picture in the album. */
async function nothingSaved(page: Page, text: string): Promise<void> {
  // The toast has to come first. The overlay, the card and the album would all pass these checks
  // before the poster had even started, so only the failure message shows that the attempt is
  // over.
  await expect(toast(page, text)).toBeVisible()
  await expect(loading(page)).toBeHidden()
  await expect(page.getByTestId('poster-saved')).toHaveCount(0)
  expect(await albumPictures(page)).toEqual([])
}

async function openPanel(page: Page): Promise<void> {
  // Works on the car sheet that is open at the time, so callers open one first. The panel is then
  // reached through the prompt's own button, and both waits make sure the prompt no longer covers
  // it.
  await page.evaluate(() => (window.__kit!.openFrameSharePrompt as () => void)())
  const prompt = page.getByTestId('share-prompt')
  await expect(prompt).toContainText('邀请用户下单返现订单')
  await prompt.getByRole('button', { name: '去分享' }).click()
  await expect(prompt).toBeHidden()
  await expect(panel(page)).toBeVisible()
}

/** A part of a picture, in its pixels. */
function crop(p: AlbumPicture, x: number, y: number, w: number, h: number): AlbumPicture {
  const src = Buffer.from(p.rgba, 'base64')
  const out = Buffer.alloc(w * h * 4)
  // Copies one row at a time, four bytes per pixel. For the code on the poster, x is 829, y 1513
  // and w 276, so row 0 starts at source byte (1513 × 1125 + 829) × 4 and row 1 lands at output
  // byte 1104. Nothing clips the area, so it must lie wholly inside the picture.
  for (let row = 0; row < h; row++) src.copy(out, row * w * 4, ((y + row) * p.width + x) * 4, ((y + row) * p.width + x + w) * 4)
  return { type: p.type, width: w, height: h, rgba: out.toString('base64') }
}

function pixel(p: AlbumPicture, x: number, y: number): number[] {
  const src = Buffer.from(p.rgba, 'base64')
  // Rows lie one after the other, so (30, 30) in a picture 1125 wide starts at byte (30 × 1125 +
  // 30) × 4 = 135120. The alpha byte after the three colours is left out.
  const i = (y * p.width + x) * 4
  return [...src.subarray(i, i + 3)]
}

test('the poster: the car, its price and the QR code of its package, saved to the album and shown', async ({ page, portal }) => {
  await openSheetOnPackage102(page)
  await openPanel(page)
  // The hold is set up before the tap so that the poster stays unfinished while the overlay and
  // the closed panel are checked. Without it the saving could be over before the overlay was seen.
  const background = await portal.hold(BACKGROUND)
  await panel(page).getByRole('button', { name: '朋友圈' }).click()
  await background.parked()
  await expect(loading(page)).toBeVisible()
  await expect(panel(page)).toBeHidden()
  await background.release()

  const saved = page.getByTestId('poster-saved')
  await expect(saved).toContainText('图片已经保存到相册')
  await expect(saved).toContainText('快去朋友圈分享赚钱吧~')
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(loading(page)).toBeHidden()
  // Checks the picture's own size, not its size on screen: 375 px at three pixels each is 1125.
  await expect(saved.getByRole('img', { name: '海报' })).toHaveJSProperty('naturalWidth', 1125)

  const pictures = await albumPictures(page)
  expect(pictures).toHaveLength(1)
  const [poster] = pictures
  // 375 × 680 px at the phone's 3 pixels per px
  expect([poster.type, poster.width, poster.height]).toEqual(['image/png', 1125, 2040])
  // the background's colour at the top left, the white modules on black of the code at (283, 511)
  expect(pixel(poster, 30, 30)).toEqual([22, 26, 53])
  // The area starts at 283 × 3 − 20 = 829 and 511 × 3 − 20 = 1513 and measures 276 each way: a
  // code of 236 pixels with 20 pixels around it, since a reader needs some margin to find the
  // code.
  const code = readQrCode(crop(poster, 283 * 3 - 20, 511 * 3 - 20, 236 + 40, 236 + 40))
  const prefix = new URL(page.url()).origin + '/dl/QRcode?P='
  expect(code?.startsWith(prefix)).toBe(true)
  // The text is taken apart in the reverse of how a link is built: the prefix is cut off, the
  // percent-encoding undone, and only then the rest deciphered. The 102 in it ties the code to the
  // package chosen, not just to the car.
  expect(decipherText(decodeURIComponent(code!.slice(prefix.length)))).toBe('?userId=1001&carAgeId=102&type=default')

  const asked = await portal.requests('share/getQRCodeByUserOpenId')
  expect(asked.map((r) => r.query)).toEqual([{ userId: '1001', url: 'pages/Choose/setmeal/setmeal' }])

  await saved.getByRole('button', { name: '我知道了' }).click()
  await expect(saved).toBeHidden()
  // Closing the card returns to the car sheet, which stayed open beneath it.
  await expect(frame(page)).toBeVisible()
})

test('a background that is not there saves nothing and says "下载失败！"', async ({ page, portal }) => {
  await openSheetOnPackage102(page)
  await openPanel(page)
  // Set after the sheet and the panel are open, so the single 404 is there for the background that
  // the poster loads on the tap.
  await portal.override({ path: BACKGROUND, status: 404, body: 'Not Found', times: 1 })
  await panel(page).getByRole('button', { name: '朋友圈' }).click()
  await nothingSaved(page, '下载失败！')
})

test('a refused album saves nothing and says "保存失败"', async ({ page }) => {
  await openSheetOnPackage102(page)
  // The refusal must be in place before the poster is started, as the save is what meets it.
  await writeKit(page, { album: 'denied' })
  await openPanel(page)
  await panel(page).getByRole('button', { name: '朋友圈' }).click()
  await nothingSaved(page, '保存失败')
})

test('the rent tab\'s sheet has no QR code: its poster is not made, nothing is saved, and it says "保存失败"', async ({ page }) => {
  await expect(rentPage(page).getByTestId('pick-up-line')).toHaveText('深圳市民中心')
  // Opens the sheet straight from the rent tab instead of through `openSheetOnPackage102`, which
  // would wait for a QR picture that this sheet does not make.
  await rentPage(page).getByTestId('car-card').filter({ hasText: '示例跑车 S3' }).first().click()
  await expect(rentPage(page).getByTestId('vehicle-frame').getByTestId('frame-name')).toHaveText('示例跑车 S3')
  await openPanel(page)
  await panel(page).getByRole('button', { name: '朋友圈' }).click()
  await nothingSaved(page, '保存失败')
})

test('the share panel dims the whole screen: a tap on the bar beneath it neither leaves the list nor shares it', async ({ page }) => {
  await openSheetOnPackage102(page)
  await openPanel(page)
  const boxes = [await listPage(page).getByTestId('nav-share').boundingBox(), await listPage(page).getByTestId('nav-back').boundingBox()]
  // Clicks go to raw coordinates on purpose. A locator's own click waits until its element can
  // receive the click, so with the panel on top it would time out instead of hitting whatever lies
  // there.
  for (const box of boxes) await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2)
  // the panel's own close icon still answers, so the taps above had their chance
  await panel(page).getByRole('img', { name: '关闭' }).click()
  await expect(panel(page)).toBeHidden()
  await expect(frame(page)).toBeVisible()
  await expect(listPage(page)).toBeVisible()
  expect(await wechatShares(page)).toEqual([])
  await expect(wechatSheet(page)).toHaveCount(0)
})

test("the friend share sends the car's checkout, its price and the places' coordinates, without the car record", async ({ page }) => {
  // Written before the sheet opens; the name has to come back both in the share's title and as
  // `username` in its link.
  await writeAppStorage(page, { userName: '张三' })
  await openSheetOnPackage102(page)
  await openPanel(page)
  // `exact` is needed because "朋友" is also the beginning of the "朋友圈" button, and a loose match
  // would find both.
  await panel(page).getByRole('button', { name: '朋友', exact: true }).click()
  await expect(panel(page)).toBeHidden()
  const sheet = wechatSheet(page)
  await expect(sheet).toContainText('张三邀你一起租【示例跑车 S1】,快来下单吧！')
  await sheet.getByRole('button', { name: '分享' }).click()
  const [sent] = await wechatShares(page)
  expect(sent.summary).toBe('Qarvo豪车租赁百款豪车，任你选择，信用免押，0押金')
  const { query, params } = readShareLink(sent.href)
  expect(query).toMatchObject({ app_path: '/pages/shoppingCar/tcshoppingCar/tcshoppingCar', vehicleName: '示例跑车 S1', vehiclePrice: '980' })
  // Only the end of the address is checked, so the origin that serves the picture may differ.
  expect(query.vehicleTypeImg).toMatch(/\/img\/cars\/s1\.png$/)
  expect(params).toMatchObject({ taocanId: '102', carAgeId: '102', isShare: '0', userId: '1001', username: '张三', source: '微信-车辆列表页-车辆弹窗分享' })
  // The car record and the two place objects must be absent as keys, not merely empty. What the
  // checkout needs of the places travels as the separate latitude and longitude fields checked
  // next.
  for (const gone of ['shoopingDetails', 'startude', 'endtude']) expect(params).not.toHaveProperty(gone)
  expect(Number(params!.startudeLat)).toBeCloseTo(SHENZHEN.latitude, 1)
  expect(Number(params!.endtudeLng)).toBeCloseTo(SHENZHEN.longitude, 1)
})
