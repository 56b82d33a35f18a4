// The login-required popup's one-click login: the carrier's view in its default style with the
// overlay shown, the login request without an app id, and on success the host is told
// (loginSuccess, then closeModal) instead of going back.
import { carrier } from '@/platform/bridges/carrier'
import { showToast } from '@/platform/ui'
import { Post } from '@/utils/httpWrap'
import { completeLogin, type LoginResult } from '@/utils/loginCompletion'
import { carrierFailureReaction, ONE_CLICK_PATH, oneClickRequest, openSmsLogin, REJECTED_TEXT } from '@/utils/oneClickLogin'
import type { AlertDialogOptions } from '@/components/alert-dialog-pupop/alert-dialog-pupop.vue'

export interface PopupUi {
  alert(opts: AlertDialogOptions): void
  showLoading(title: string): void
  hideLoading(): void
  closeConsent(): void
  loginSuccess(): void
  closeModal(): void
}

/** Runs one one-click login from the consent dialog's "同意". */
export async function oneClickLoginFromPopup(ui: PopupUi): Promise<void> {
  ui.showLoading('正在登录')
  let auth
  try {
    auth = await carrier.login()
  } catch (failure) {
    ui.hideLoading()
    const reaction = carrierFailureReaction('popup', failure)
    if (reaction.kind === 'sms') {
      carrier.close()
      void openSmsLogin('popup')
    } else if (reaction.kind === 'alert') {
      ui.alert({
        title: '提示',
        content: reaction.content,
        showCancel: reaction.showCancel,
        success: (res) => {
          if (!reaction.confirmOpensSms) return
          ui.closeConsent()
          if (res.confirm) void openSmsLogin('popup')
        },
      })
    }
    return
  }
  carrier.close()
  ui.showLoading('正在登录')
  let result: LoginResult
  try {
    result = await Post<LoginResult>(ONE_CLICK_PATH.popup, oneClickRequest('popup', auth))
  } catch {
    ui.hideLoading()
    ui.alert({ title: '提示', content: REJECTED_TEXT, showCancel: false })
    return
  }
  ui.hideLoading()
  completeLogin(result)
  showToast({ title: '登录成功', icon: 'none', duration: 2000 })
  ui.loginSuccess()
  ui.closeModal()
  ui.closeConsent()
}
