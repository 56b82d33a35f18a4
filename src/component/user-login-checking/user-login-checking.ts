// The login-required popup's one-click login: the carrier's view in its default style with the
// overlay shown, the login request without an app id, and on success the host is told
// (loginSuccess, then closeModal) instead of going back.
import { carrier } from '@/platform/bridges/carrier'
import { showToast } from '@/platform/ui'
import { reactToCarrierFailure, sendOneClickLogin, type OneClickUi } from '@/utils/oneClickLogin'

export interface PopupUi extends OneClickUi {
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
    reactToCarrierFailure('popup', failure, ui)
    return
  }
  if (!(await sendOneClickLogin('popup', auth, ui))) return
  showToast({ title: '登录成功', icon: 'none', duration: 2000 })
  ui.loginSuccess()
  ui.closeModal()
  ui.closeConsent()
}
