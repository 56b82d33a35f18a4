// The app object: created once at start-up, it measures the bars, checks the location
// service on Android, restores the attribution keys and owns the app-wide state record
// through which pages hand results to each other (read when a page shows; no events).
import { reactive } from 'vue'
import type { OrderRecordWire } from './api/orders'
import { getSystemInfo, getPlatform } from './platform/system'
import { hasStored, readStored } from './utils/appStorage'
import { showModal } from './platform/ui'
import { isGpsProviderEnabled, openLocationSettings } from './platform/location'
import type { CheckoutParams, LatLng, RentalPeriod, RentDayLimit } from './types'

export const operatingCity = ['深圳', '广州', '珠海', '佛山', '惠州', '东莞', '中山', '江门', '阳江', '茂名']

/** Status-bar and custom-bar heights, reactive so a bar drawn before they arrive follows them. */
export const appMetrics = reactive({ StatusBar: 0, CustomBar: 0 })

export interface GlobalData {
  costomLoadingFrameTitle: string
  confirm: RentalPeriod | never[] | ''
  carStart: string
  carEnd: string
  differ: string
  adiffer: number | string
  isTimeChange: boolean
  rentDayLimitList: RentDayLimit[]
  isRq?: boolean
  cityname: string
  recityname: string
  addressname: string
  readdressname: string
  address: string
  readdress: string
  startude: LatLng | ''
  endtude: LatLng | ''
  tcityname: string
  retcityname: string
  aaacityname: number | string
  getCarCityName: string
  returnCarCityName: string
  operatingCity: string[]
  openpositioning: boolean
  pageLoadParams: { shoppingCarPage: Partial<CheckoutParams> }
  taocanId: string | number
  timeRule: string
  shoopingDetails: string
  /** The confirmed stackable coupon ids ('' before any choice). */
  arrid: string | (number | string)[]
  errid: string | number
  arrcost: string | number
  isChange?: boolean
  needRefreshOrderPage?: boolean
  needRefreshGoodsPage: boolean
  registerChannel: string
  inviterUserId: string | number | null
  inviterId?: string | number
  agreeOpen: boolean
  encryptionUserInfo: string | null
  encryptionUserInfoType: 'wx' | 'ios' | null
  userInfoJSONString: string
  AlipayAuthCode: string
  screenHeight?: number
  navHeight?: number
  model?: string
  userInfo: unknown[]
  userId: string | number | null
  login: string
  phoneNumber: string
  shoppingCar: string
  tomonth: string
  carId: string
  cost: string
  orderData: Record<string, unknown>
  isJump: boolean
  isFromDetail: boolean
  deepLinkParams: Record<string, unknown> | null
  /** The order a rental extension is for; no page of the app writes it. */
  revision: '' | Partial<OrderRecordWire>
}

export function initialGlobalData(): GlobalData {
  return {
    costomLoadingFrameTitle: '正在加载',
    confirm: [],
    carStart: '',
    carEnd: '',
    differ: '',
    adiffer: '',
    isTimeChange: false,
    rentDayLimitList: [],
    cityname: '',
    recityname: '',
    addressname: '',
    readdressname: '',
    address: '',
    readdress: '',
    startude: '',
    endtude: '',
    tcityname: '',
    retcityname: '',
    aaacityname: '',
    getCarCityName: '',
    returnCarCityName: '',
    operatingCity: [...operatingCity],
    openpositioning: true,
    pageLoadParams: { shoppingCarPage: {} },
    taocanId: '',
    timeRule: '',
    shoopingDetails: '',
    arrid: '',
    errid: '',
    arrcost: '',
    needRefreshGoodsPage: false,
    registerChannel: '',
    inviterUserId: null,
    agreeOpen: true,
    encryptionUserInfo: null,
    encryptionUserInfoType: null,
    userInfoJSONString: '',
    AlipayAuthCode: '',
    userInfo: [],
    userId: null,
    login: '',
    phoneNumber: '点击登录',
    shoppingCar: '',
    tomonth: '',
    carId: '',
    cost: '',
    orderData: {},
    isJump: false,
    isFromDetail: false,
    deepLinkParams: null,
    revision: '',
  }
}

const cityCentres: Record<string, { lat: number; lng: number }> = {
  广州: { lat: 23.12908, lng: 113.26436 },
  佛山: { lat: 23.02185, lng: 113.12192 },
  惠州: { lat: 23.11075, lng: 114.41679 },
  深圳: { lat: 22.54286, lng: 114.05956 },
  东莞: { lat: 23.02067, lng: 113.75179 },
  珠海: { lat: 22.27073, lng: 113.57668 },
  中山: { lat: 22.51595, lng: 113.3926 },
  阳江: { lat: 21.86182, lng: 111.95516 },
  茂名: { lat: 21.51428, lng: 111.01636 },
  江门: { lat: 22.56028, lng: 113.11103 },
}

/** The fixed centre of one of the ten cities; any other name gives two empty texts. */
export function pickLoaction(city: string): LatLng {
  const c = Object.prototype.hasOwnProperty.call(cityCentres, city) ? cityCentres[city] : undefined
  return c ? { lat: c.lat, lng: c.lng } : { lat: '', lng: '' }
}

const app = {
  globalData: reactive(initialGlobalData()) as GlobalData,
  pickLoaction,
  /** Opens the system settings; nothing calls it. */
  openSetting(): void {
    void getSystemInfo().then((info) => {
      app.globalData.navHeight = info.statusBarHeight
      app.globalData.model = info.model
      app.globalData.screenHeight = info.screenHeight
    })
  },
}

export type AppObject = typeof app

export function getApp(): AppObject {
  return app
}

/** Start-up: bars, the Android GPS check, the attribution copies. Nothing waits on another. */
export function onLaunch(): void {
  void getSystemInfo().then((info) => {
    appMetrics.StatusBar = info.statusBarHeight
    appMetrics.CustomBar = info.statusBarHeight + (info.platform === 'android' ? 50 : 45)
    app.globalData.screenHeight = info.screenHeight
  })

  if (getPlatform() === 'android' && !isGpsProviderEnabled()) {
    void showModal({ title: '提示', content: '请打开定位服务功能', showCancel: false }).then(() => {
      if (!isGpsProviderEnabled()) openLocationSettings()
    })
  }

  // The keys are read as they stand at launch (the entry page rewrites registerChannel when it
  // loads); the copies land a moment later, each by itself.
  for (const key of ['registerChannel', 'inviterUserId', 'inviterId'] as const) {
    if (!hasStored(key)) continue
    const value = readStored(key)
    void Promise.resolve().then(() => {
      ;(app.globalData as unknown as Record<string, unknown>)[key] = value
    })
  }
}
