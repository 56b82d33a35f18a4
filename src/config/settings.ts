// Every setting of the app. Build-time values come from import.meta.env (VITE_*);
// the defaults below are development values that point at the local portal stand-in
// served from the same origin as the app.

import { appOrigin as origin } from '@/platform/settings'

const env = import.meta.env

export const settings = {
  /** Scheme and host of the portal API (the request client adds its fixed path). */
  get portalOrigin(): string {
    return (env.VITE_PORTAL_BASE_URL || origin()).replace(/\/+$/, '')
  },
  /** Company web server: remote configuration, agreement pages, share path, pictures. */
  get webBaseUrl(): string {
    return (env.VITE_WEB_BASE_URL || origin()).replace(/\/+$/, '')
  },
  /** Deep-link host for QR codes. */
  get deepLinkBaseUrl(): string {
    return (env.VITE_DEEPLINK_BASE_URL || origin() + '/dl').replace(/\/+$/, '')
  },
  /** Default short link of the rent tab's QR value. */
  get defaultShortLink(): string {
    return env.VITE_DEFAULT_SHORT_LINK || origin() + '/dl/s/qarvo'
  },
  /** Map service (place suggestions, reverse geocoding). */
  get mapBaseUrl(): string {
    return (env.VITE_MAP_BASE_URL || origin() + '/map').replace(/\/+$/, '')
  },
  mapKey: env.VITE_MAP_KEY || 'QRV5A-7KX2D-M3P9T-HB4WN-6ZC8E-J2LQY',
  /** Field cipher key (16 characters); the IV holds the same characters. */
  aesKey: env.VITE_AES_KEY || 'Qx7mK2pL9vR4tW8n',
  /** Platform app id sent with the carrier's one-click login. */
  oneClickAppId: env.VITE_ONE_CLICK_APPID || '__UNI__C0RVA7A',
  /** The app's name and version, as the system reports them, the version check compares them and the about page shows them. */
  appName: 'Corvanta',
  versionName: '1.0.1',
  versionCode: 101,
  /** Whether the car sheets and the cipher are fetched ahead of their first use; `VITE_WARM_UP=off` builds the app without (to measure what the warm-up costs). */
  warmUp: env.VITE_WARM_UP !== 'off',
  /** Time-outs of the platform's network calls, in ms: plain requests, sockets, uploads, downloads. */
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  hotline: '400-888-6688',
  complaintEmail: 'service@corvanta.example',
  /** The business line that car owners call from the recruitment page. */
  businessPhone: '400-888-6699',
  /** The two footer lines of the recruitment details: the legal notice and the operating company. */
  legalFooter: ['Copyright © 2027 Qarvo 版权所有', 'Qarvo汽车租赁有限公司'] as const,
  customerServiceMiniProgram: { id: 'gh_c0rvanta0001', path: 'pages/relation/relation' },
  makerMiniProgram: { id: 'wx0c0rvanta00002', questionnaireId: 'qn-20270101' },
  /** The venue of the hourly event: its display text and coordinates. */
  eventVenue: { address: '深圳市南山区深圳湾体育中心', latitude: 22.5215, longitude: 113.9456 },
  /** The event poster, on the web server. */
  get eventPoster(): string {
    return settings.webBaseUrl + '/video/339.jpg'
  },
  /** The company picture of the about page, on the web server. */
  get aboutPicture(): string {
    return env.VITE_ABOUT_PICTURE || settings.webBaseUrl + '/img/about.jpg'
  },
  /** Picture of the page share card (mini-program share message). */
  get defaultSharePicture(): string {
    return env.VITE_SHARE_CARD_PICTURE || settings.webBaseUrl + '/img/app/userShareImg/shareCard2.png'
  },
  /** Default thumbnail of a web link shared to WeChat. */
  get appShareDefaultPicture(): string {
    return env.VITE_APP_SHARE_PICTURE || settings.webBaseUrl + '/img/app/share/share-default.png'
  },
  defaultQrPicture: '/static/qr-default.png',
  /** The company's shop, the place when the phone's position is unknown; pages show its name after the city. */
  defaultShop: {
    detailAddress: '福田Qarvo租车旗舰店',
    city: '深圳',
    address: '广东省深圳市福田区福华三路100号',
    location: { lat: 22.53332, lng: 114.05545 },
  },
} as const
