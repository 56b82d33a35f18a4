// The one-click login page's road: the carrier's view (its privacy box unchecked), the login
// request with the app id, then back as many pages as the opener asked for.
import { carrier } from '@/platform/bridges/carrier'
import { showToast } from '@/platform/ui'
import { normaliseFormOrder } from '@/utils/login'
import { leaveLoginPages } from '@/utils/loginCompletion'
import { reactToCarrierFailure, sendOneClickLogin, type OneClickUi } from '@/utils/oneClickLogin'

export type PageUi = OneClickUi

/** The wait between the accepted answer and going back. */
export const BACK_DELAY_MS = 50

/** Runs one one-click login; resolves when it has settled. */
export async function oneClickLoginFromPage(ui: PageUi, formOrder: unknown): Promise<void> {
  const back = normaliseFormOrder(formOrder)
  let auth
  try {
    auth = await carrier.login({ privacyChecked: false })
  } catch (failure) {
    reactToCarrierFailure('page', failure, ui)
    return
  }
  if (!(await sendOneClickLogin('page', auth, ui))) return
  await new Promise((r) => setTimeout(r, BACK_DELAY_MS))
  await leaveLoginPages(back)
  showToast({ title: '登录成功', icon: 'none', duration: 2000 })
}
