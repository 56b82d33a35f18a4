// The one-click login page's road: the carrier's view (its privacy box unchecked), the login
// request with the app id, then back as many pages as the opener asked for.
import { carrier } from '@/platform/bridges/carrier'
import { navigateBack } from '@/platform/navigation'
import { showToast } from '@/platform/ui'
import { Post } from '@/utils/httpWrap'
import { completeLogin, type LoginResult } from '@/utils/loginCompletion'
import { normaliseFormOrder } from '@/utils/login'
import { carrierFailureReaction, ONE_CLICK_PATH, oneClickRequest, openSmsLogin, REJECTED_TEXT } from '@/utils/oneClickLogin'
import type { AlertDialogOptions } from '@/components/alert-dialog-pupop/alert-dialog-pupop.vue'

export interface PageUi {
  alert(opts: AlertDialogOptions): void
  showLoading(title: string): void
  hideLoading(): void
}

/** The wait between the accepted answer and going back. */
export const BACK_DELAY_MS = 50

/** Runs one one-click login; resolves when it has settled. */
export async function oneClickLoginFromPage(ui: PageUi, formOrder: unknown): Promise<void> {
  const back = normaliseFormOrder(formOrder)
  let auth
  try {
    auth = await carrier.login({ privacyChecked: false })
  } catch (failure) {
    const reaction = carrierFailureReaction('page', failure)
    if (reaction.kind === 'sms') {
      carrier.close()
      void openSmsLogin('page')
    } else if (reaction.kind === 'alert') {
      ui.alert({
        title: '提示',
        content: reaction.content,
        showCancel: false,
        success: (res) => {
          if (res.confirm && reaction.confirmOpensSms) void openSmsLogin('page')
        },
      })
    }
    return
  }
  carrier.close()
  ui.showLoading('正在登录')
  let result: LoginResult
  try {
    result = await Post<LoginResult>(ONE_CLICK_PATH.page, oneClickRequest('page', auth))
  } catch {
    ui.hideLoading()
    ui.alert({ title: '提示', content: REJECTED_TEXT, showCancel: false })
    return
  }
  ui.hideLoading()
  completeLogin(result)
  await new Promise((r) => setTimeout(r, BACK_DELAY_MS))
  await navigateBack(back)
  showToast({ title: '登录成功', icon: 'none', duration: 2000 })
}
