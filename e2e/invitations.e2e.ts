// The invitation pages: the invite page, opened by its link as the growth pages are, and from it
// the personal invite code poster and the wallet.
import { test, expect } from './fixtures'
import { logIn } from './support/portal'
import { pageOf, toast, toasts, writeAppStorage, writeKit } from './support/core'
import { patchUser } from './support/account'
import { pullDown, scrollToEnd } from './support/touch'
import { readShareLink, wechatSheet, wechatShares } from './support/sharing'
import { albumPictures, readQrCode } from './support/album'
import { decipherText } from '../dev/portal/cipher'
import type { Page } from '@playwright/test'

/**
 * The first three are page routes, the other three portal paths without the "/portal/" prefix.
 * `portal.requests` takes them as they are, `portal.override` and `portal.hold` need the prefix
 * added.
 */
const INVITE = 'pages/inviteShare/inviteShare'
const POSTER = 'pages/myQRCode/myQRCode'
const WALLET = 'pages/myWallet/myWallet'
const LIST = 'share/getInviteOrderRecordList'
const RANKING = 'share/getRankingList'
const FLOWS = 'share/getAccountCashFlowList'

/** Logged in as 1001 (with `storage` besides), the app opened by the invite page's link. */
async function openInvitePage(page: Page, baseURL: string, storage: Record<string, unknown> = {}) {
  await page.goto('/')
  await logIn(page, baseURL, '1001')
  // Storage is written before the link is opened, so the page finds values such as `shareProfit`
  // at its first show.
  await writeAppStorage(page, storage)
  await page.goto(`/#/${INVITE}`)
  const invite = pageOf(page, INVITE)
  await expect(invite).toBeVisible()
  return invite
}

test.describe('invite page', () => {
  test('opens with the stored rate, the figures, its three requests and the earnings of each list', async ({ page, baseURL, portal }) => {
    // The rate comes from storage, not from a request, so the test has to supply it to get the
    // 4.5% expected below.
    const invite = await openInvitePage(page, baseURL!, { shareProfit: 4.5 })
    await expect(invite.getByTestId('invite-rate')).toHaveText('下单立得订单4.5%')
    await expect(invite.getByTestId('invite-own-place')).toHaveText('我的排名：999')
    await expect(invite.getByTestId('invite-earned')).toHaveText('356.8¥')
    await expect(invite.getByText('邀请总人数：26')).toBeVisible()

    const entries = invite.getByTestId('invite-entry')
    await expect(entries).toHaveCount(10)
    await expect(entries.nth(0)).toContainText('邀请139****2001以下的下单返现')
    await expect(entries.nth(0)).toContainText('订单号：QV2027100001')
    await expect(entries.nth(0)).toContainText('+ ￥9.00')
    await expect(entries.nth(1)).toContainText('+ ￥0.04')
    // Status 2 is the completed list, which is the tab open at the start; the tabs test shows
    // status 1 for "即将收益". Query values arrive as text, hence the quoted numbers.
    expect((await portal.requests(LIST)).map((r) => r.query)).toEqual([{ pageNo: '1', status: '2', userId: '1001' }])
    expect((await portal.requests(RANKING)).map((r) => r.query)).toEqual([{ pageNo: '1' }])
    expect(await portal.requests('share/getInvitePageTop')).toHaveLength(1)

    const ranking = invite.getByTestId('ranking-entry')
    await expect(ranking).toHaveCount(10)
    // The first three places are marked by a picture and the numbering in text begins after them,
    // so index 2 is checked for the image "第3名" and index 3 for "No4:".
    await expect(ranking.nth(2).getByRole('img', { name: '第3名' })).toBeVisible()
    await expect(ranking.nth(3)).toContainText('No4:')
    await expect(ranking.nth(0)).toContainText('138****1000邀请90人获得3000佣金')

    // pending earnings follow the stored rate at every show: back from the wallet at 5 %
    await invite.getByRole('tab', { name: '即将收益' }).click()
    // Pending earnings are worked out from the rate and the order amount. An amount of 22.20, for
    // example, gives 0.999 at 4.5 %, shown as 1.00, and 1.11 at 5 %, which are the two figures
    // expected here and after the return.
    await expect(entries.nth(0)).toContainText('+ ￥1.00')
    await invite.getByTestId('invite-earned').click()
    const wallet = pageOf(page, WALLET)
    await expect(wallet).toBeVisible()
    // The rate changes while the wallet covers the invite page, so the page can pick it up only by
    // reading storage again when it is shown.
    await writeAppStorage(page, { shareProfit: 5 })
    await wallet.getByTestId('nav-back').click()
    await expect(invite.getByTestId('invite-rate')).toHaveText('下单立得订单5%')
    await expect(entries.nth(0)).toContainText('+ ￥1.11')
    await expect(entries.nth(1)).toContainText('+ ￥7.50')
    // the return reloads nothing
    expect(await portal.requests('share/getInvitePageTop')).toHaveLength(1)

    await invite.getByRole('tab', { name: '已取消' }).click()
    // The count falls from ten to one, which shows that the tab's own list has replaced the
    // previous one before its entry is examined.
    await expect(entries).toHaveCount(1)
    await expect(entries.nth(0)).toContainText('订单号：QV2027100041')
    await expect(entries.nth(0)).toContainText('已取消')
    // A cancelled order earns nothing, so its entry shows the state where the others have an
    // amount.
    await expect(entries.nth(0)).not.toContainText('￥')
  })

  test('the ranking stops after five pages; a list stops at its page count; a refused page is asked for again', async ({ page, baseURL, portal }) => {
    // The refusal is bound to page 3 and used once. Pages 1 and 2 load normally, and the second
    // request for page 3 gets the regular answer.
    await portal.override({ path: '/portal/' + RANKING, query: { pageNo: '3' }, body: { code: 0, info: '失败X' }, times: 1 })
    const invite = await openInvitePage(page, baseURL!)
    const ranking = invite.getByTestId('ranking')
    const ranked = invite.getByTestId('ranking-entry')
    await expect(ranked).toHaveCount(10)
    await scrollToEnd(ranking)
    // The new entries have to be in the list before the next scroll. Otherwise that scroll would
    // go to the old end, perhaps while the request is still running.
    await expect(ranked).toHaveCount(20)
    // page 3 refused: its text shows, the list stays, the next end-reach asks for page 3 again
    await scrollToEnd(ranking)
    await expect(toast(page, '失败X')).toBeVisible()
    await expect(ranked).toHaveCount(20)
    // Three rounds bring pages 3, 4 and 5. The refused attempt must not have advanced the page
    // number, or the first round would skip to page 4.
    for (const want of [30, 40, 50]) {
      await scrollToEnd(ranking)
      await expect(ranked).toHaveCount(want)
    }
    await scrollToEnd(ranking)
    await expect(toast(page, '我也是有底线的')).toBeVisible()
    // Page 3 appears twice because of the refusal and page 6 not at all: at 50 entries, reaching
    // the end gives the toast and sends no request.
    expect((await portal.requests(RANKING)).map((r) => r.query.pageNo)).toEqual(['1', '2', '3', '3', '4', '5'])

    // the completed list holds three pages
    const list = invite.getByTestId('invite-list')
    await scrollToEnd(list)
    await expect(invite.getByTestId('invite-entry')).toHaveCount(20)
    await scrollToEnd(list)
    // Two full pages of ten and a last one of three make 23.
    await expect(invite.getByTestId('invite-entry')).toHaveCount(23)
    await scrollToEnd(list)
    // The whole history is compared because the end text is the same for both lists: a visible
    // toast could still be the ranking's. Once the third has come, the log can be read to show
    // that no page 4 was requested.
    await expect.poll(() => toasts(page)).toEqual(['失败X', '我也是有底线的', '我也是有底线的'])
    expect((await portal.requests(LIST)).map((r) => r.query.pageNo)).toEqual(['1', '2', '3'])
  })

  test('tabs: the selected one sends nothing; each other choice loads its first page afresh; an empty tab says so', async ({ page, baseURL, portal }) => {
    // The pending list, status 1, is emptied before the page opens, while the completed list keeps
    // its entries for comparison.
    await page.request.post(`${baseURL}/__test/invitations/1001`, { data: { orders: { '1': [] } } })
    const invite = await openInvitePage(page, baseURL!)
    const entries = invite.getByTestId('invite-entry')
    await expect(entries).toHaveCount(10)
    // A second page is loaded on purpose. Coming back to the tab must then show ten entries, which
    // would not differ from a kept list if only the first page had been loaded.
    await scrollToEnd(invite.getByTestId('invite-list'))
    await expect(entries).toHaveCount(20)

    // This tab is already selected. Nothing can be awaited for a tap that does nothing, so the
    // proof is the log at the end, where no additional request for status 2 stands before the one
    // for status 1.
    await invite.getByRole('tab', { name: '已完成' }).click()
    await invite.getByRole('tab', { name: '即将收益' }).click()
    await expect(invite.getByTestId('invite-empty')).toContainText('您还没有邀请')
    await invite.getByRole('tab', { name: '已完成' }).click()
    await expect(entries).toHaveCount(10)
    expect((await portal.requests(LIST)).map((r) => [r.query.status, r.query.pageNo])).toEqual([
      ['2', '1'],
      ['2', '2'],
      ['1', '1'],
      ['2', '1'],
    ])
  })

  test('the page scrolls under an opaque bar, so its title never lies over the lists', async ({ page, baseURL }) => {
    const invite = await openInvitePage(page, baseURL!)
    const box = invite.getByTestId('ranking')
    // The entries are awaited first, since a list that fills after the scrolling would change the
    // layout being measured.
    await expect(invite.getByTestId('ranking-entry')).toHaveCount(10)
    // The ranking's upper edge is brought to the top of the scrolling area, which is where the bar
    // lies.
    await box.evaluate((el) => el.scrollIntoView({ block: 'start' }))
    const bar = invite.getByTestId('nav-bar')
    const [barBox, listBox] = [await bar.boundingBox(), await box.boundingBox()]
    // the ranking now passes under the bar
    expect(listBox!.y).toBeLessThan(barBox!.y + barBox!.height)
    // The computed colour has three parts when opaque and four when it carries transparency:
    // "rgb(255, 255, 255)" gives 1, "rgba(0, 0, 0, 0)" gives 0. A value in another form also gives
    // 0, so the test fails rather than passing unread.
    const alpha = await bar.evaluate((el) => {
      const m = getComputedStyle(el).backgroundColor.match(/rgba?\(([^)]+)\)/)
      const parts = m ? m[1].split(',').map(Number) : []
      return parts.length === 4 ? parts[3] : parts.length === 3 ? 1 : 0
    })
    expect(alpha).toBe(1)
  })

  test('the rules panel, the share of the app and the way to the poster', async ({ page, baseURL }) => {
    const invite = await openInvitePage(page, baseURL!, { shareProfit: 4.5 })
    await invite.getByTestId('invite-rule-link').click()
    const rules = invite.getByTestId('invite-rules')
    await expect(rules).toContainText('⑤本活动最终解释权归平台公司所有。')
    // A tap on the panel itself closes it. The count of 0 demands that it is gone from the page,
    // not just hidden.
    await rules.click()
    await expect(rules).toHaveCount(0)

    await invite.getByRole('button', { name: '去邀请好友下单' }).click()
    await wechatSheet(page).getByRole('button', { name: '分享' }).click()
    const [share] = await wechatShares(page)
    const link = readShareLink(share.href)
    expect(link.query.app_path).toBe('/pages/rent/rent/rent')
    // The exact comparison fixes what a shared link carries: the page to open and the id of the
    // sharer, so that the inviter can be recognised.
    expect(link.params).toEqual({ app_path: '/pages/rent/rent/rent', userId: '1001' })

    await invite.getByRole('button', { name: '生成我的邀请码' }).click()
    await expect(pageOf(page, POSTER)).toBeVisible()
    // The poster page receives the rate through its address, so the stored 4.5 must appear there
    // unchanged.
    expect(page.url()).toContain(`#/${POSTER}?shareProfit=4.5`)
  })
})

test.describe('invite code poster', () => {
  test('the code holds the personal link; each save puts the poster with that code into the album', async ({ page, baseURL, portal }) => {
    const invite = await openInvitePage(page, baseURL!)
    await invite.getByRole('button', { name: '生成我的邀请码' }).click()
    const poster = pageOf(page, POSTER)
    await expect(poster.getByText('我的邀请码')).toBeVisible()
    await expect(poster.getByTestId('invite-code')).toBeVisible()
    const save = poster.getByRole('button', { name: '保存至相册' })
    await save.click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await save.click()
    // The album is counted because the second save's toast has the same text as the first and
    // could not be told from it.
    await expect.poll(async () => (await albumPictures(page)).length).toBe(2)
    // the code is there at once for a stored user id: the user record is not asked for
    expect(await portal.requests('user/select_user_wechat')).toEqual([])

    const [first, second] = await albumPictures(page)
    expect(first).toMatchObject({ type: 'image/png', width: 375, height: 680 })
    const value = readQrCode(first)!
    // Saving again must not produce another link, so both pictures have to hold the identical
    // text.
    expect(readQrCode(second)).toBe(value)
    expect(value.startsWith(`${baseURL}/dl/appQR?P=`)).toBe(true)
    // `searchParams.get` undoes the percent-encoding, so `decipherText` receives the enciphered
    // text as it was before it went into the address. What comes out is a query string with its
    // leading question mark.
    const P = new URL(value).searchParams.get('P')!
    expect(decipherText(P)).toBe('?userId=1001')

    // the scanned link lands on the deep-link service, which reads the inviter from P
    await page.goto(value)
    await expect(page.locator('#share-params li[data-key="userId"]')).toHaveText('userId: 1001')
  })

  test('without the background picture, or without access to the album, nothing is saved and it says so', async ({ page, baseURL, portal }) => {
    await portal.override({ path: '/img/myQRCodeBg.png', status: 404, body: 'Not Found' })
    const invite = await openInvitePage(page, baseURL!)
    await invite.getByRole('button', { name: '生成我的邀请码' }).click()
    const poster = pageOf(page, POSTER)
    // The code does not depend on the background and still shows. Waiting for it leaves the
    // missing picture as the reason why the first save fails.
    await expect(poster.getByTestId('invite-code')).toBeVisible()
    await poster.getByRole('button', { name: '保存至相册' }).click()
    await expect(toast(page, '保存失败')).toBeVisible()

    await writeKit(page, { album: 'denied' })
    await poster.getByRole('button', { name: '保存至相册' }).click()
    // Both failures have the same text, so two entries in the history are needed to show that the
    // second tap was answered as well. After that the album can be checked once.
    await expect.poll(() => toasts(page)).toEqual(['保存失败', '保存失败'])
    expect(await albumPictures(page)).toEqual([])
  })
})

test.describe('wallet', () => {
  test('the balance and the movements, paged on pull-down; the pull-down after the last page starts over', async ({ page, baseURL, portal }) => {
    // The balance is set on the account before the page opens, so the figure expected below does
    // not depend on the account's default.
    await patchUser(page, baseURL!, '1001', { remainMoney: 356.8 })
    const invite = await openInvitePage(page, baseURL!)
    await invite.getByTestId('invite-earned').click()
    const wallet = pageOf(page, WALLET)
    await expect(wallet.getByTestId('wallet-balance')).toHaveText('￥356.8')
    const flows = wallet.getByTestId('wallet-flow')
    await expect(flows).toHaveCount(10)
    await expect(flows.nth(0)).toContainText('邀请下单奖励')
    await expect(flows.nth(0)).toContainText('+ ¥10')
    await expect(flows.nth(3)).toContainText('提现')
    await expect(flows.nth(3)).toContainText('- ¥100')
    await expect(wallet.getByText('账户余额(元）')).toBeVisible()

    const list = wallet.getByTestId('wallet-list')
    // reaching the end loads nothing: the next request is the pull-down's
    await scrollToEnd(list)
    // The list goes back to its top before the gesture, because from further down a finger moving
    // downwards would scroll the content instead of pulling the page.
    await list.evaluate((el) => (el.scrollTop = 0))
    for (const want of [20, 23]) {
      await pullDown(page, list)
      await expect(flows).toHaveCount(want)
    }
    await pullDown(page, list)
    // The fourth request is awaited before the entries are counted; the list then has to shrink
    // from 23 to 10, which shows that page 1 replaced the entries and was not appended.
    await expect.poll(async () => (await portal.requests(FLOWS)).length).toBe(4)
    await expect(flows).toHaveCount(10)
    const log = (await portal.requests()).filter((r) => r.path === FLOWS || r.path === 'user/select_user_wechat')
    // The order matters: the user record is asked for before page 1, at the opening and at the
    // restart, but not before pages 2 and 3. Other requests are filtered out so that they cannot
    // disturb the sequence.
    expect(log.map((r) => (r.path === FLOWS ? 'page ' + r.query.pageNo : 'user'))).toEqual(['user', 'page 1', 'page 2', 'page 3', 'user', 'page 1'])

    await wallet.getByRole('button', { name: '提现' }).click()
    await expect(page.getByRole('dialog')).toContainText('请前往Velmora小程序进行提现')
  })

  test('no movements: the empty state, and the next pull-down asks again', async ({ page, baseURL, portal }) => {
    await page.request.post(`${baseURL}/__test/invitations/1001`, { data: { cashFlows: [] } })
    const invite = await openInvitePage(page, baseURL!)
    // The hold has to be in place before the wallet opens, or the first page could be answered
    // before the loading text is checked.
    const first = await portal.hold('/portal/' + FLOWS)
    await invite.getByTestId('invite-earned').click()
    const wallet = pageOf(page, WALLET)
    // while the first page is asked for, the list says it is loading, not that it is empty
    await first.parked()
    await expect(wallet.getByText('数据加载中...')).toBeVisible()
    await expect(wallet.getByTestId('wallet-empty')).toHaveCount(0)
    await first.release()
    await expect(wallet.getByTestId('wallet-empty')).toContainText('您还没有流水记录')
    await expect(wallet.getByText('数据加载中...')).toHaveCount(0)
    await pullDown(page, wallet.getByTestId('wallet-list'))
    await expect.poll(async () => (await portal.requests(FLOWS)).length).toBe(2)
    // The user record is requested ahead of page 1, so once the second movements request is
    // logged, the second user request must be there too.
    expect(await portal.requests('user/select_user_wechat')).toHaveLength(2)
  })
})
