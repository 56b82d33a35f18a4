// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import registerUser, { findUser, userState } from './user'
import registerGoods, { goodsState } from './goods'
import { routeHarness } from '../testing'

const { ctx, login, logout, get, post } = routeHarness(registerUser, registerGoods)
type GoodsPage = { code: number; data: { list: { id: number; goodsValue: number | string }[]; total: number; pages: number } }
/**
 * Takes the query as one string and hands it over as key/value pairs, so a test can write page,
 * pageSize and type the way a URL would.
 */
const goods = (q: string) => get<GoodsPage>('goods/select_goods_new', Object.fromEntries(new URLSearchParams(q)))
const buy = async (goodsId: number) => (await post('goods/buy_goods', { goodsId: String(goodsId), number: '1' })).info

beforeEach(() => {
  ctx.reset()
  // Pinned to 09:00 at +08:00 because the exchange record's time is compared as exact text further
  // down.
  ctx.clock.set(new Date('2027-03-10T09:00:00+08:00').getTime())
  logout()
})

describe('goods stand-in', () => {
  it('pages 25 goods from page 1; each tab sorts or filters them', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((p) => goods(`page=${p}&pageSize=10&type=1`)))
    // The slices are goods 1–10, 11–20 and 21–25; page 4 would start at the 31st good, so it
    // answers an empty list rather than an error.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 5, 0])
    expect(pages[0].data).toMatchObject({ total: 25, pages: 3 })
    const byPrice = (await goods('page=1&pageSize=25&type=2')).data.list.map((g) => Number(g.goodsValue))
    // Sorting a copy matters: sort works in place, so sorting byPrice itself would compare the
    // array with itself and pass in any order.
    expect(byPrice).toEqual([...byPrice].sort((a, b) => a - b))
    // logged out nothing costs points but the free goods
    expect((await goods('page=1&pageSize=25&type=4')).data.total).toBe(2)
    login('1002')
    const affordable = (await goods('page=1&pageSize=25&type=4')).data
    expect(affordable.total).toBeGreaterThan(2)
    expect(affordable.list.every((g) => Number(g.goodsValue) <= 3000)).toBe(true)
  })

  it('an exchange checks login, delivery conditions and points, then deducts them and keeps the record', async () => {
    expect(await post('goods/buy_goods', { goodsId: '1', number: '1' })).toMatchObject({ code: 401 })
    login('1002')
    // verified, but no address for the delivered cup
    expect(await buy(1)).toBe('请填写收货地址')
    // 600 points cover the cup at 120 and leave 480, which is too little for good 2.
    Object.assign(findUser(ctx, 1002)!, { address: '广东省深圳市南山区-科技园1号', integralAvailable: 600 })
    expect(await buy(1)).toBe('兑换成功')
    expect(await buy(2)).toBe('积分不足')
    // Still 600 - 120, which shows that the refused exchange of good 2 took nothing.
    expect(findUser(ctx, 1002)!.integralAvailable).toBe(480)
    expect(await post('exchange/exchangeByUserId')).toEqual([{ time: '2027-03-10 09:00:00', imgurl: '/img/goods/1.png', goodName: 'Qarvo定制保温杯&杯套', number: 1, cost: 120 }])
    // a coupon goes onto the account
    expect(await buy(3)).toBe('兑换成功')
    expect(userState(ctx).tickets[1002].map((t) => t.name)).toContain('新人体验券')
    // One cup left the stock of 27; the attempts refused before it must not have lowered the
    // count.
    expect(goodsState(ctx).goods.find((g) => g.id === 1)!.repertory).toBe(20 + 7 - 1)
  })
})
