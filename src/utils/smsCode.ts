// The SMS code flow shared by the SMS login page and the phone-binding page: the phone check,
// the picture captcha, the SMS request and the 120 s resend count-down of the code button.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { postData } from './httpWrap'
import { ssoCaptcha, ssoLoginSms, type LoginSmsRequest } from '@/api/sso'
import { isMobilePhone } from './loginCompletion'
import type { LoadingHost } from './costom-loading-frame'
import { pageUi } from './pageUi'
import { showToast } from '@/platform/ui'
import { toFailure } from './failure'
import { getSystemInfoSync } from '@/platform/system'

/** How long the code button waits before another SMS can be asked for. */
export const RESEND_SECONDS = 120

export interface SmsCodeOptions {
  /** The phone number as typed now; read at each step, so a changed number is the one used. */
  phone: () => string
  /** Label of the idle code button ("获取验证码" by default). */
  idleLabel?: string
  /** Whose loading overlay shows "正在加载": the page context; none = the page on top. */
  host?: LoadingHost
}

export interface SmsCode {
  /** The device id, read once when the flow is created; sent with both requests. */
  identityCode: Ref<string>
  /** The captcha is shown. */
  isPictureCaptcha: Ref<boolean>
  /** The captcha picture as a data URL. */
  base: Ref<string>
  /** The code button takes taps (false while the count-down runs). */
  usable: Ref<boolean>
  /** Label of the code button: the idle label or "Ns后重发". */
  getmsg: Ref<string>
  /** Set when the SMS went out: the code field should take the focus. */
  isfocus: Ref<boolean>
  /** Code button and captcha refresh: checks the phone, then fetches and shows a captcha picture. */
  request(): Promise<void>
  /** The captcha's `verification`: asks for the SMS with the typed text and starts the count-down. */
  verify(captchaText: string): Promise<void>
  /** The captcha's `close`. */
  close(): void
  /** Stops the count-down; also done when the owning page or scope goes away. */
  stop(): void
}

/** The captcha picture's address from the server's Base64 text, which may come in lines. */
export function captchaPictureSource(base64: unknown): string {
  const text = typeof base64 === 'string' ? base64.replace(/[\r\n]/g, '') : ''
  return 'data:image/jpg;base64,' + text
}

export function useSmsCode(opts: SmsCodeOptions): SmsCode {
  const ui = pageUi(opts.host)
  const idle = opts.idleLabel ?? '获取验证码'
  const identityCode = ref(getSystemInfoSync().deviceId)
  const isPictureCaptcha = ref(false)
  const base = ref('')
  const usable = ref(true)
  const getmsg = ref(idle)
  const isfocus = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  let disposed = false

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function startCountDown(): void {
    stop()
    let left = RESEND_SECONDS
    usable.value = false
    getmsg.value = left + 's后重发'
    timer = setInterval(() => {
      left -= 1
      if (left > 0) {
        getmsg.value = left + 's后重发'
        return
      }
      stop()
      getmsg.value = idle
      usable.value = true
    }, 1000)
  }

  async function request(): Promise<void> {
    if (!usable.value) return
    if (!isMobilePhone(opts.phone())) {
      showToast({ title: '请输入正确的手机号码', icon: 'none', duration: 1000 })
      return
    }
    ui.showLoading('正在加载')
    try {
      const picture = await postData<string>(ssoCaptcha.path, { identityCode: identityCode.value })
      base.value = captchaPictureSource(picture)
      isPictureCaptcha.value = true
    } catch {
      // the unwrapping layer has shown its network dialog where there was one
    } finally {
      ui.hideLoading()
    }
  }

  async function verify(captchaText: string): Promise<void> {
    ui.showLoading('正在加载')
    try {
      await postData(ssoLoginSms.path, { identityCode: identityCode.value, verifyCode: captchaText, phoneNum: opts.phone() } satisfies LoginSmsRequest)
    } catch (e) {
      ui.hideLoading()
      // no answer is not the captcha's fault: the network dialog has said what happened
      if (toFailure(e).kind === 'refused') showToast({ title: '检验失败请重新输入', icon: 'none', duration: 1000 })
      return
    }
    isPictureCaptcha.value = false
    ui.hideLoading()
    showToast({ title: '验证码发送成功', icon: 'none', duration: 1000 })
    isfocus.value = true
    // an answer that arrives after the page has gone starts no timer
    if (!disposed) startCountDown()
  }

  function close(): void {
    isPictureCaptcha.value = false
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      stop()
    })
  }

  return { identityCode, isPictureCaptcha, base, usable, getmsg, isfocus, request, verify, close, stop }
}
