// The one-click login page's road: the carrier's view (its privacy box unchecked), the login
// request with the app id, then back as many pages as the opener asked for.
import { carrier } from '@/platform/bridges/carrier'
import { normaliseFormOrder } from '@/utils/login'
import { leaveAfterLogin } from '@/utils/loginCompletion'
import { reactToCarrierFailure, sendOneClickLogin, type OneClickUi } from '@/utils/oneClickLogin'

/** Runs one one-click login; resolves when it has settled. */
export async function oneClickLoginFromPage(ui: OneClickUi, formOrder: unknown): Promise<void> {
  const back = normaliseFormOrder(formOrder)
  let auth
  try {
    auth = await carrier.login({ privacyChecked: false })
  } catch (failure) {
    reactToCarrierFailure('page', failure, ui)
    return
  }
  if (!(await sendOneClickLogin('page', auth, ui))) return
  await leaveAfterLogin({ pages: back, toast: '登录成功', toastMs: 2000 })
}
