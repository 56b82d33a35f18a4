// Phone-number binding after an Apple or WeChat login whose account has no number yet: the
// captcha and SMS code flow, the binding request and the way back past the login pages.
import { onScopeDispose, ref } from 'vue'
import { getApp } from '@/App'
import { navigateBack } from '@/platform/navigation'
import { getSystemInfoSync } from '@/platform/system'
import { showToast } from '@/platform/ui'
import { captchaPictureSource } from '@/components/pictureCaptcha/captcha'
import { Post } from '@/utils/httpWrap'
import { completeLogin, isMobilePhone, type LoginResult } from '@/utils/loginCompletion'
import { normaliseFormOrder } from '@/utils/login'

export interface LoadingUi {
  showLoading(title: string): void
  hideLoading(): void
}

/** Seconds before another SMS code may be asked for. */
export const RESEND_SECONDS = 120
export const PHONE_INVALID_TEXT = '请输入正确的手机号码'

/**
 * The captcha and SMS-code flow: a phone check, the captcha picture, the SMS request with the
 * typed captcha text and the resend count-down. The count-down ends with the caller's scope.
 */
export function useSmsCodeRequest(opts: { idleLabel: string; phone: () => string; ui: LoadingUi }) {
  const identityCode = getSystemInfoSync().deviceId
  const isPictureCaptcha = ref(false)
  const base = ref('')
  const usable = ref(true)
  const getmsg = ref(opts.idleLabel)
  const isfocus = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function startCountDown() {
    let left = RESEND_SECONDS
    usable.value = false
    getmsg.value = left + 's后重发'
    stop()
    timer = setInterval(() => {
      left -= 1
      if (left <= 0) {
        stop()
        getmsg.value = opts.idleLabel
        usable.value = true
        return
      }
      getmsg.value = left + 's后重发'
    }, 1000)
  }

  /** The code button and the captcha's refresh. */
  async function requestCode(): Promise<void> {
    if (!usable.value) return
    if (!isMobilePhone(opts.phone())) {
      showToast({ title: PHONE_INVALID_TEXT, icon: 'none', duration: 1000 })
      return
    }
    opts.ui.showLoading('正在加载')
    try {
      const picture = await Post<string>('sso/getSecurityVerifyCode', { identityCode })
      base.value = captchaPictureSource(picture)
      isPictureCaptcha.value = true
    } catch {
      // a transport failure has shown the network dialog; the page says nothing more
    } finally {
      opts.ui.hideLoading()
    }
  }

  /** The captcha's confirm with the typed text. */
  async function verification(verifyCode: string): Promise<void> {
    opts.ui.showLoading('正在加载')
    try {
      await Post('sso/sendLoginSms', { identityCode, verifyCode, phoneNum: opts.phone() })
    } catch {
      opts.ui.hideLoading()
      showToast({ title: '检验失败请重新输入', icon: 'none', duration: 1000 })
      return
    }
    isPictureCaptcha.value = false
    opts.ui.hideLoading()
    showToast({ title: '验证码发送成功', icon: 'none', duration: 1000 })
    isfocus.value = true
    startCountDown()
  }

  function closeCaptcha() {
    isPictureCaptcha.value = false
  }

  onScopeDispose(stop)

  return { identityCode, isPictureCaptcha, base, usable, getmsg, isfocus, requestCode, verification, closeCaptcha, stop }
}

/** The binding request: code, phone and the profile of the login that needs a number; nothing else. */
export function bindingFields(code: string, phone: string): Record<string, string> {
  const g = getApp().globalData
  const fields: Record<string, string> = { code, phone }
  const profile = g.encryptionUserInfo ?? ''
  if (g.encryptionUserInfoType === 'ios') fields.encryptedAppleData = profile
  else if (g.encryptionUserInfoType === 'wx') fields.encryptedWXData = profile
  return fields
}

/** This page and the login pages below it: `steps` + 1, counted as a number. */
export function pagesBackAfterBinding(steps: unknown): number {
  return normaliseFormOrder(steps) + 1
}

export const BACK_DELAY_MS = 50

/** The confirm button. Resolves when the binding has settled. */
export async function bindPhone(input: { phone: string; code: string; steps: unknown }, ui: LoadingUi): Promise<void> {
  const { phone, code } = input
  if (!phone || !code) return
  if (!isMobilePhone(phone)) {
    showToast({ title: PHONE_INVALID_TEXT, icon: 'none', duration: 1000 })
    return
  }
  ui.showLoading('正在加载')
  let result: LoginResult
  try {
    result = await Post<LoginResult>('sso/bindPhoneNumToMember', bindingFields(code, phone))
  } catch (reason) {
    ui.hideLoading()
    const text = typeof reason === 'string' && reason ? reason : '绑定失败'
    showToast({ title: text, icon: 'none', duration: 1000 })
    return
  }
  ui.hideLoading()
  completeLogin(result)
  await new Promise((r) => setTimeout(r, BACK_DELAY_MS))
  await navigateBack(pagesBackAfterBinding(input.steps))
  showToast({ title: '绑定成功', icon: 'none', duration: 1000 })
}
