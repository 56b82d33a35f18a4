// Phone-number binding after an Apple or WeChat login whose account has no number yet: the
// binding request and the way back past the login pages (the code flow is the shared one).
import { getApp } from '@/App'
import { showToast } from '@/platform/ui'
import { postData } from '@/utils/httpWrap'
import { ssoBindPhone, type BindPhoneRequest } from '@/api/sso'
import { completeLogin, isMobilePhone, leaveAfterLogin, type LoginResult } from '@/utils/loginCompletion'
import { normaliseFormOrder } from '@/utils/login'
import type { PageUi } from '@/utils/pageUi'

/** The page's loading overlay. */
export type LoadingUi = Pick<PageUi, 'showLoading' | 'hideLoading'>

/** The binding request: code, phone and the profile of the login that needs a number; nothing else. */
export function bindingFields(code: string, phone: string): BindPhoneRequest {
  const g = getApp().globalData
  const fields: BindPhoneRequest = { code, phone }
  const profile = g.encryptionUserInfo ?? ''
  if (g.encryptionUserInfoType === 'ios') fields.encryptedAppleData = profile
  else if (g.encryptionUserInfoType === 'wx') fields.encryptedWXData = profile
  return fields
}

/** This page and the login pages below it: `steps` + 1, counted as a number. */
export function pagesBackAfterBinding(steps: unknown): number {
  return normaliseFormOrder(steps) + 1
}


/** The confirm button. Resolves when the binding has settled. */
export async function bindPhone(input: { phone: string; code: string; steps: unknown }, ui: LoadingUi): Promise<void> {
  const { phone, code } = input
  if (!phone || !code) return
  if (!isMobilePhone(phone)) {
    showToast({ title: '请输入正确的手机号码', icon: 'none', duration: 1000 })
    return
  }
  ui.showLoading('正在加载')
  let result: LoginResult
  try {
    result = await postData<LoginResult>(ssoBindPhone.path, bindingFields(code, phone))
  } catch (reason) {
    ui.hideLoading()
    const text = typeof reason === 'string' && reason ? reason : '绑定失败'
    showToast({ title: text, icon: 'none', duration: 1000 })
    return
  }
  ui.hideLoading()
  if (!completeLogin(result)) {
    showToast({ title: '绑定失败', icon: 'none', duration: 1000 })
    return
  }
  await leaveAfterLogin({ pages: pagesBackAfterBinding(input.steps), toast: '绑定成功', toastMs: 1000 })
}
