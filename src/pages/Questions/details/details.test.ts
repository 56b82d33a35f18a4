/*
 * Checks the goods details' rules from the query record to the finished exchange. The pure
 * functions come first, as tables: reading the record, the button's label, and the gate that picks
 * the first unmet condition. The exchange itself then runs on a fake platform, where overlays,
 * dialogs and page openings all write to one log, so a test can assert their order as well as
 * their presence. The post stays pending until the test releases it, which makes the time during a
 * request observable.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { GoodsRecord } from '@/api/goods'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { pageUi } from '@/utils/pageUi'
import { buildUrl, parseUrl } from '@/platform/navigation'
import { createGoodsExchange, exchangeGate, exchangeLabel, goodsFromQuery, type ExchangeDeps } from './details'

const gift: GoodsRecord = { id: 1, name: '保温杯&杯套', goodsImg: '', goodsDetailImg: '', goodsValue: 120, repertory: 5, goodsType: 2, isNetity: '1' }
/**
 * Inherits everything else from the gift but isn't delivered, so the gate lets it through without
 * looking at identity or address.
 */
const coupon: GoodsRecord = { ...gift, id: 2, name: '100元租车券', goodsType: 1, isNetity: 0 }

describe('the goods record of the query', () => {
  it('travels whole through a page address, "&", "=" and "%" in its texts included', () => {
    // The name holds characters that carry meaning in a query, and "%25" would turn into "%" if
    // the text were decoded once too often.
    const item = { ...gift, name: 'A&B=C%25 #1', extra: { x: 1 } }
    const { query } = parseUrl(buildUrl('/pages/Questions/details/details', { item: JSON.stringify(item) }))
    expect(goodsFromQuery(query.item)).toEqual(item)
  })

  it.each([undefined, '', '{"name":"x"', '[1,2]', '"text"', '{"name":"no id"}'])('%j gives no record', (value) => {
    expect(goodsFromQuery(value)).toBeNull()
  })

  // Zero counts as free both as number and as text, but an empty text must not be coerced to 0, or
  // goods without a value would be offered as free.
  it.each([
    [0, '立即领取'],
    ['0', '立即领取'],
    [120, '立即兑换'],
    ['', '立即兑换'],
  ])('goodsValue %j: %s', (goodsValue, label) => {
    expect(exchangeLabel({ goodsValue })).toBe(label)
  })
})

describe('exchange checks', () => {
  // The rows follow the order of the checks: login, then identity, then address. In the first row
  // the goods are delivered and the user is complete, so only the login can stop it.
  it.each([
    ['logged out', false, gift, { isCard: 1, address: 'a' }, 'login'],
    ['delivered, isCard 0', true, gift, { isCard: 0, address: 'a' }, 'identity'],
    ['delivered, no user answer yet', true, gift, null, 'identity'],
    ['delivered, isCard "1", empty address', true, gift, { isCard: '1', address: '' }, 'address'],
    ['delivered, both set', true, gift, { isCard: 1, address: '广东省-北京路3号' }, 'send'],
    ['delivered as number 1', true, { ...gift, isNetity: 1 }, { isCard: 0 }, 'identity'],
    ['not delivered, unverified', true, { ...gift, isNetity: '0' }, { isCard: 0, address: '' }, 'send'],
  ] as const)('%s: %s', (_name, loggedIn, goods, user, gate) => {
    expect(exchangeGate(loggedIn, goods, user)).toBe(gate)
  })
})

let fake: FakePlatform | undefined
afterEach(() => fake?.uninstall())

/** The exchange on the fake platform: modals answer as the test says, the post as the test gives it. */
function harness(goods: GoodsRecord | null, opts: { answer?: unknown; fails?: boolean; confirm?: boolean; user?: ExchangeDeps['user'] } = {}) {
  fake = installFakePlatform()
  fake.ui.answerModals(opts.confirm ?? true)
  const log = fake.ui.log
  const posts: Record<string, unknown>[] = []
  // Does nothing until post replaces it with the function that settles that request.
  let release: () => void = () => {}
  const duihuan = createGoodsExchange({
    ...pageUi(),
    goods: () => goods,
    isLoggedIn: () => true,
    user: opts.user ?? (() => ({ isCard: 1, address: '广东省-北京路3号' })),
    showLoginPopup: () => log.push('login popup'),
    post: (path, form) => {
      posts.push({ path, ...form })
      return new Promise((resolve, reject) => (release = () => (opts.fails ? reject({ errMsg: 'request:fail' }) : resolve(opts.answer))))
    },
    markMallForReload: () => log.push('flag'),
    openIdCard: () => log.push('id card'),
    openAddress: () => log.push('address'),
    useCoupon: () => log.push('use coupon'),
    backToMall: () => log.push('mall'),
  })
  // The wrapper looks up `release` when called; returning the variable itself would hand out the
  // initial function that does nothing.
  return { duihuan, log, posts, release: () => release() }
}

describe('the exchange', () => {
  it.each([
    ['a coupon exchanged and its dialog confirmed opens the coupon', coupon, { info: '兑换成功' }, true, ['show 正在加载', 'hide', 'flag', 'confirm 提示/兑换成功 [前往用券]', 'use coupon']],
    ['other goods exchanged and their dialog confirmed go back to the mall', gift, { info: '兑换成功' }, true, ['show 正在加载', 'hide', 'flag', 'confirm 提示/兑换成功 [确定]', 'mall']],
    ['other goods exchanged and their dialog cancelled stay', gift, { info: '兑换成功' }, false, ['show 正在加载', 'hide', 'flag', 'confirm 提示/兑换成功 [确定]']],
    ['another answer shows its text', gift, { code: 500, info: '积分不足' }, true, ['show 正在加载', 'hide', 'confirm 提示/积分不足']],
    ['an answer without info shows an empty dialog', coupon, { code: 500, msg: '服务器异常' }, true, ['show 正在加载', 'hide', 'confirm 提示/']],
    // the request client's own notice leads to the login; no empty dialog follows it
    ['an expired login shows no dialog of its own', coupon, { code: 401, msg: '登录已过期' }, true, ['show 正在加载', 'hide']],
  ] as const)('%s', async (_name, goods, answer, confirm, log) => {
    const h = harness(goods, { answer, confirm })
    const done = h.duihuan()
    // Gives the tap a turn to reach post. Releasing earlier would settle nothing, and awaiting
    // `done` would then never end.
    await Promise.resolve()
    h.release()
    await done
    expect(h.posts).toEqual([{ path: 'goods/buy_goods', goodsId: goods.id, number: 1 }])
    // The exact log fixes the order: the overlay closes before a dialog opens, and the reload flag
    // is raised before the success dialog, so the mall reloads even if the customer cancels it.
    expect(h.log).toEqual(log)
  })

  it('a failed request closes the overlay and says nothing; a tap while it runs sends nothing more', async () => {
    const h = harness(gift, { fails: true })
    const first = h.duihuan()
    await Promise.resolve()
    // The second tap has to finish while the first request is still held open, which shows that it
    // is dropped and not queued.
    expect(await h.duihuan()).toBeUndefined()
    h.release()
    await first
    expect(h.posts).toHaveLength(1)
    expect(h.log).toEqual(['show 正在加载', 'hide'])
  })

  it('the identity and address dialogs open their pages on confirm only; nothing is sent', async () => {
    // Identity is asked for first, and the modal's confirm opens its page. The second harness has
    // a verified user without an address and cancels, so no page opens.
    const identity = harness(gift, { user: () => ({ isCard: '0', address: 'x' }) })
    await identity.duihuan()
    const address = harness(gift, { user: () => ({ isCard: 1, address: null }), confirm: false })
    await address.duihuan()
    expect([identity.log, address.log]).toEqual([['confirm 请先进行实名验证/', 'id card'], ['confirm 提示/请输入收货地址']])
    expect([...identity.posts, ...address.posts]).toEqual([])
  })

  it('without a readable record a tap does nothing', async () => {
    const h = harness(null)
    await h.duihuan()
    expect([h.log, h.posts]).toEqual([[], []])
  })
})
