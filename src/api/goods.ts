// Wire types of the points mall: the goods, the exchange of one piece for points and the list of
// the customer's exchanges. Shared by the app and the stand-in.
import { endpoint } from './endpoint'

/** One goods entry; the whole record, with whatever else the server sends, travels to the details page. */
export interface GoodsRecord {
  id: number | string
  name: string
  goodsImg: string
  /** The long description picture of the details page. */
  goodsDetailImg: string
  /** Price in whole points; 0 (number or text) means the goods are claimed free. */
  goodsValue: number | string
  /** Pieces left, shown as received. */
  repertory: number | string
  /** Absent or null: no description. */
  remark?: string | null
  /** 1: a coupon, which the customer is offered to go and use; any other value: other goods. */
  goodsType: number | string
  /** "1" (text or number): goods to be delivered, which need a verified identity and an address. */
  isNetity: number | string
  [key: string]: unknown
}

/** How the server sorts or filters the goods; sent as `type`. */
export type GoodsSortType = 1 | 2 | 3 | 4

export interface GoodsListRequest {
  /** From 1. */
  page: number
  pageSize: number
  type: GoodsSortType
}

export interface GoodsPage {
  list: GoodsRecord[]
  pages: number
  pageSize: number
  total: number
}

export interface GoodsListAnswer {
  /** The list counts only with the number 200. */
  code: number | string
  msg?: string
  data?: GoodsPage
}

export const selectGoodsNew = endpoint<GoodsListRequest, GoodsListAnswer>('GET', 'goods/select_goods_new', ['page', 'pageSize', 'type'])

export interface BuyGoodsRequest {
  goodsId: number | string
  number: number
}

export interface BuyGoodsAnswer {
  code?: number | string
  /** The result text: exactly EXCHANGE_OK on success, else what the customer is shown. */
  info?: string
}

export const buyGoods = endpoint<BuyGoodsRequest, BuyGoodsAnswer>('POST', 'goods/buy_goods', ['goodsId', 'number'])

/** The one answer text of a successful exchange. */
export const EXCHANGE_OK = '兑换成功'

/** One exchange of the customer, as the records page shows it. */
export interface ExchangeRecord {
  /** When, as the server writes it. */
  time: string
  imgurl: string
  goodName: string
  /** Pieces exchanged. */
  number: number | string
  /** Points spent. */
  cost: number | string
}

/** The customer's exchanges (known from the login); the body is the list itself. */
export const exchangeByUserId = endpoint<Record<string, never>, ExchangeRecord[]>('POST', 'exchange/exchangeByUserId', [])
