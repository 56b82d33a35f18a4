// The page and route table: every page in its order (the first is the entry page), window
// settings and the tab bar. Every page but the entry loads the first time it opens.
import type { Component } from 'vue'
import EntryPage from './pages/rent/rent/rent.vue'
import type { PageRoute } from './platform/navigation/pageTable'
import { tabBar } from './tabBar'
import { settings } from './config/settings'

export type { PageRoute, WindowStyle } from './platform/navigation/pageTable'
export { tabBar, type TabBarItem } from './tabBar'

type Flags = { scroll?: false; bounce?: true; system?: true; indicator?: false }

// [route, title ('' = none declared), flags]
const table: [string, string, Flags?][] = [
  ['pages/rent/rent/rent', settings.appName, { scroll: false }],
  ['pages/index/index/index', ''],
  ['pages/mine/mine/mine', '我的'],
  ['pages/order/order/order', '订单', { scroll: false }],
  ['pages/login/login/login', '', { scroll: false, bounce: true }],
  ['pages/login/loginWX/loginWX', '', { scroll: false, bounce: true }],
  ['pages/Questions/Questions', '积分商城', { scroll: false }],
  ['pages/Questions/details/details', '详情', { bounce: true }],
  ['pages/setting/setting', '设置'],
  ['pages/setting/information/information', '我的信息'],
  ['pages/setting/about/about', settings.appName],
  ['pages/relation/relation', '在线客服'],
  ['pages/order/recalendar/recalendar', '续租日期'],
  ['pages/order/orderDetails/orderDetails', '订单详情'],
  ['pages/Choose/setmeal/setmeal', '套餐选车', { indicator: false }],
  ['pages/shoppingCar/tcshoppingCar/tcshoppingCar', '订单填写'],
  ['pages/protocol/rollRule/rollRule', '优惠券使用规则'],
  ['pages/Questions/quanyi/quanyi', '下单特惠'],
  ['pages/rent/hands/hands', '租车指引'],
  ['pages/index/activity/activity', '活动详情'],
  ['pages/index/beToRent/beToRent', '豪车代租'],
  ['pages/index/beToRent_Details/beToRent_Details', ''],
  ['pages/club/newUserActivity/newUserActivity', '新用户豪车轻松开'],
  ['pages/index/generalPictureDisplay/generalPictureDisplay', ''],
  ['pages/myWallet/myWallet', '我的钱包'],
  ['pages/inviteShare/inviteShare', '邀请下单'],
  ['pages/myQRCode/myQRCode', '我的邀请码', { system: true, bounce: true }],
  ['pages/protocol/webView/webView', '隐私权限', { system: true }],
  ['pagesA/rent/city/city', '取车城市'],
  ['pagesA/rent/recity/recity', '还车城市'],
  ['pagesA/idcart/idcart', '身份验证'],
  ['pagesA/cardNumber/cardNumber', '身份验证'],
  ['pagesA/driving/driving', '驾驶证验证'],
  ['pagesA/Questions/jifen/jifen', '积分规则'],
  ['pagesA/Questions/record/record', '兑换记录'],
  ['pagesA/order/fee_cancel/fee_cancel', '订单取消规则'],
  ['pagesA/order/about_deposit/about_deposit', '关于押金'],
  ['pagesA/order/revision/revision', ''],
  ['pagesA/protocol/zujin/zujin', '租金计算规则'],
  ['pagesA/quche/quche', '取车城市'],
  ['pagesA/haiche/haiche', '还车城市'],
  ['pagesA/calendar/calendar/calendar', '日期选择'],
  ['pagesA/shoppingCar/rollRule/rollRule', '优惠券使用规则'],
  ['pagesA/setting/security/security', '账号安全'],
  ['pagesA/setting/bindPhoneNumber/bindPhoneNumber', '绑定手机号'],
  ['pagesA/mine/cancellation/cancellation', '注销账号'],
  ['pagesA/mine/roll/roll', '优惠券'],
  ['pagesA/shoppingCar/reRoll/reRoll', '优惠券'],
]

const tabPaths = new Set(tabBar.list.map((t) => t.pagePath))

export const pages: PageRoute[] = table.map(([path, title, f = {}]) => ({
  path,
  style: {
    navigationBarTitleText: title,
    navigationStyle: f.system ? 'default' : 'custom',
    disableScroll: f.scroll === false,
    bounce: f.bounce ? 'vertical' : 'none',
    showScrollIndicator: f.indicator !== false,
  },
  meta: tabPaths.has(path) ? { isQuit: true, isTabBar: true } : undefined,
  subPackage: path.startsWith('pagesA/'),
}))

export const entryPage = pages[0].path

// Development harness pages ("dev/<name>", from src/dev-pages/): only in builds made with
// VITE_DEV_HARNESS=true (the end-to-end tests' build), never in the page table of the app.
const devModules: Record<string, () => Promise<{ default: Component }>> =
  import.meta.env.VITE_DEV_HARNESS === 'true' ? import.meta.glob<{ default: Component }>('./dev-pages/*.vue') : {}

export const devPages: PageRoute[] = Object.keys(devModules).map((file) => ({
  path: 'dev/' + file.slice('./dev-pages/'.length, -'.vue'.length),
  style: { navigationBarTitleText: '', navigationStyle: 'custom', disableScroll: false, bounce: 'none', showScrollIndicator: true },
  subPackage: true,
}))

const byPath = new Map([...pages, ...devPages].map((p) => [p.path, p]))

export function findPage(path: string): PageRoute | undefined {
  return byPath.get(path)
}

export function isTabPage(path: string): boolean {
  return tabPaths.has(path)
}

// The entry page is bundled with the app so the first screen needs no second request; every
// other page, a new one included, is split out and loads the first time it opens.
const pageModules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './pagesA/**/*.vue', '!./pages/rent/rent/rent.vue'])

export async function loadPageComponent(path: string): Promise<Component | undefined> {
  if (path === entryPage) return EntryPage
  const loader = path.startsWith('dev/') ? devModules[`./dev-pages/${path.slice(4)}.vue`] : pageModules[`./${path}.vue`]
  return loader ? (await loader()).default : undefined
}
