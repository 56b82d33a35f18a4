// Opening a mini program through WeChat: the customer-service conversation, the maker's
// questionnaire for customers without a mainland ID card.
import { wechat, type MiniProgramRequest, type ShareService } from '@/platform/bridges/wechat'

/** The WeChat service among the phone's share services (the last one when several match). */
export function weixinService(services: ShareService[]): ShareService | undefined {
  return services.filter((s) => s.id === 'weixin').pop()
}

/** Opens a mini program (release version); without WeChat nothing happens, failures are only logged. */
export async function openMiniProgram(target: { id: string; path: string }): Promise<void> {
  let services: ShareService[]
  try {
    services = await wechat.getShareServices()
  } catch (e) {
    console.error('share services unavailable', e)
    return
  }
  if (!weixinService(services)) return
  const req: MiniProgramRequest = { id: target.id, type: 0, path: target.path }
  try {
    await wechat.launchMiniProgram(req)
  } catch (e) {
    console.error('mini program launch failed', e)
  }
}
