// The goods details' rules: the goods record from the query, the button's text, and the exchange
// with its checks. Before it asks the server the app checks only the login and, for goods that are
// delivered, the verified identity and the delivery address; points and stock are the server's.
import { buyGoods, EXCHANGE_OK, type GoodsRecord } from '@/api/goods'
import { orderedFields } from '@/api/endpoint'
import { parseJsonQuery } from '@/platform/navigation'
import { singleFlight } from '@/utils/async'
import type { PageUi } from '@/utils/pageUi'
import { codeIs, isLoginExpired, isPresent, isRecord, isVerifiedFlag, textOrEmpty } from '@/utils/loose'

/** The goods record of the `item` query; null when it is missing or no readable record with an id. */
export function goodsFromQuery(value: unknown): GoodsRecord | null {
  const parsed = parseJsonQuery<unknown>(value, null)
  return isRecord(parsed) && isPresent(parsed.id) ? (parsed as GoodsRecord) : null
}

export function exchangeLabel(goods: Pick<GoodsRecord, 'goodsValue'>): '立即领取' | '立即兑换' {
  return codeIs(goods.goodsValue, 0) ? '立即领取' : '立即兑换'
}

export function detailsShareTitle(sharer: string, goods: Pick<GoodsRecord, 'name'>): string {
  return sharer + '邀请你前往Qarvo租车积分商城兑换' + textOrEmpty(goods.name)
}

/** What a tap on the button leads to, by the first check that applies. */
export type ExchangeGate = 'login' | 'identity' | 'address' | 'send'

export function exchangeGate(loggedIn: boolean, goods: Pick<GoodsRecord, 'isNetity'>, user: { isCard?: unknown; address?: unknown } | null): ExchangeGate {
  if (!loggedIn) return 'login'
  if (codeIs(goods.isNetity, 1)) {
    // no user answer yet counts as not verified
    if (!isVerifiedFlag(user?.isCard)) return 'identity'
    if (!isPresent(user?.address)) return 'address'
  }
  return 'send'
}

export const IDENTITY_TITLE = '请先进行实名验证'
export const ADDRESS_TEXT = '请输入收货地址'

/** Every dialog here has a cancel and a confirm button. */
export interface ExchangeDeps extends Pick<PageUi, 'showLoading' | 'hideLoading' | 'confirm'> {
  goods: () => GoodsRecord | null
  isLoggedIn: () => boolean
  /** The `user` of the last user answer, or null before one. */
  user: () => { isCard?: unknown; address?: unknown } | null
  showLoginPopup: () => void
  post: (path: string, form: Record<string, unknown>) => Promise<unknown>
  /** Raises the mall's reload flag. */
  markMallForReload: () => void
  openIdCard: () => void
  openAddress: () => void
  /** The rent tab, then the car list: where a coupon is used. */
  useCoupon: () => void
  /** Back to the mall, or the mall in place of this page. */
  backToMall: () => void
}

/** The button's tap: the checks, then the exchange; taps while one runs do nothing. */
export function createGoodsExchange(deps: ExchangeDeps) {
  async function exchangeCommodity(goods: GoodsRecord): Promise<void> {
    const confirmText = codeIs(goods.goodsType, 1) ? '前往用券' : '确定'
    deps.showLoading('正在加载')
    let body: unknown
    try {
      body = await deps.post(buyGoods.path, orderedFields(buyGoods, { goodsId: goods.id, number: 1 }))
    } catch {
      // no answer: nothing changed, nothing to say
      return
    } finally {
      deps.hideLoading()
    }
    // the request client's notice "登录已过期" opens the login page: no dialog of ours over it
    if (isLoginExpired(body)) return
    const info = isRecord(body) ? body.info : undefined
    if (info === EXCHANGE_OK) {
      deps.markMallForReload()
      if (!(await deps.confirm(EXCHANGE_OK, { confirmText }))) return
      if (confirmText === '前往用券') deps.useCoupon()
      else deps.backToMall()
      return
    }
    await deps.confirm(info === undefined || info === null ? '' : String(info))
  }

  return singleFlight(async () => {
    const goods = deps.goods()
    if (!goods) return
    switch (exchangeGate(deps.isLoggedIn(), goods, deps.user())) {
      case 'login':
        deps.showLoginPopup()
        return
      case 'identity':
        if (await deps.confirm('', { title: IDENTITY_TITLE })) deps.openIdCard()
        return
      case 'address':
        if (await deps.confirm(ADDRESS_TEXT)) deps.openAddress()
        return
      case 'send':
        await exchangeCommodity(goods)
    }
  })
}
