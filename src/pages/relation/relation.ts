// Reaching customer service: the hotline, or a conversation in the company's mini program.
import { wechat, type ShareService } from '@/platform/bridges/wechat'
import { settings } from '@/config/settings'

/** The WeChat service among the phone's share services (the last one when several match). */
export function weixinService(services: ShareService[]): ShareService | undefined {
  return services.filter((s) => s.id === 'weixin').pop()
}

/** Opens the service conversation; without WeChat nothing happens, failures are only logged. */
export async function openServiceConversation(): Promise<void> {
  let services: ShareService[]
  try {
    services = await wechat.getShareServices()
  } catch (e) {
    console.error('share services unavailable', e)
    return
  }
  if (!weixinService(services)) return
  try {
    await wechat.launchMiniProgram({ id: settings.customerServiceMiniProgram.id, type: 0, path: settings.customerServiceMiniProgram.path })
  } catch (e) {
    console.error('mini program launch failed', e)
  }
}
