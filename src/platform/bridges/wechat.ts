// The phone's WeChat services: sharing a web link into a chat, opening a mini program and
// asking whether WeChat is installed. The development implementation shows what would be
// shared on a simulated sheet, where the customer (or a test) decides the outcome.
import { record } from '@/platform/recorder'
import { kitStorage } from '@/platform/storage'
import { simulatedSheet } from './sheet'

export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline' | 'WXSceneFavorite'

export interface WechatShareRequest {
  provider: 'weixin'
  scene: WechatScene
  /** 0: a web page. */
  type: 0
  title: string
  summary: string
  /** The link the share opens. */
  href: string
  /** Local path of the thumbnail. */
  imageUrl: string
}

export interface MiniProgramRequest {
  /** The mini program's account id. */
  id: string
  path?: string
  /** 0 release, 1 test, 2 preview. */
  type?: 0 | 1 | 2
}

/** What a share rejects with when the customer backs out of it. */
export const SHARE_CANCEL = 'share:fail cancel'

export interface WechatFailure {
  errMsg: string
}

/** One of the phone's share services; "weixin" is WeChat. */
export interface ShareService {
  id: string
  description?: string
}

export interface WechatBridge {
  /** Resolves when WeChat reports the share as sent; rejects with a WechatFailure otherwise. */
  share(req: WechatShareRequest): Promise<void>
  /** The phone's share services (WeChat among them when it is installed). */
  getShareServices(): Promise<ShareService[]>
  /** Opens a mini program through the WeChat service; rejects with a WechatFailure. */
  launchMiniProgram(req: MiniProgramRequest): Promise<void>
  isWXAppInstalled(): boolean
}

type Outcome = 'ok' | 'cancel' | 'fail'

export const developmentWechat: WechatBridge = {
  async share(req) {
    record('wechat', 'share', { ...req })
    const outcome = await simulatedSheet<Outcome>({
      title: '分享到微信（模拟）',
      lines: [req.title, req.summary, req.href],
      actions: [
        { label: '分享', value: 'ok', primary: true },
        { label: '取消', value: 'cancel' },
        { label: '失败', value: 'fail' },
      ],
      back: 'cancel',
    })
    record('wechat', 'shareResult', outcome)
    if (outcome === 'cancel') throw { errMsg: SHARE_CANCEL } satisfies WechatFailure
    if (outcome === 'fail') throw { errMsg: 'share:fail' } satisfies WechatFailure
  },
  async getShareServices() {
    const installed = kitStorage.get('wechatInstalled') !== false
    const services: ShareService[] = installed ? [{ id: 'weixin', description: '微信' }] : []
    record('wechat', 'getShareServices', services.map((s) => s.id))
    return services
  },
  async launchMiniProgram(req) {
    record('wechat', 'launchMiniProgram', { ...req })
    // stands in for WeChat opening the mini program: shows which one and where
    await simulatedSheet<'ok'>({
      title: '打开微信小程序（模拟）',
      lines: ['小程序：' + req.id, '页面：' + (req.path ?? '')],
      actions: [{ label: '返回App', value: 'ok', primary: true }],
      back: 'ok',
    })
  },
  isWXAppInstalled() {
    const v = kitStorage.get('wechatInstalled')
    const installed = v !== false
    record('wechat', 'isWXAppInstalled', installed)
    return installed
  },
}

/** The WeChat bridge the app uses. */
export const wechat: WechatBridge = developmentWechat
