// Rules of the settings page: the personal-information gate and the log-out.
import { getApp } from '@/App'
import { navigateTo, switchTab } from '@/platform/navigation'
import { readStored } from '@/utils/appStorage'
import { showModal, showToast } from '@/platform/ui'
import { textOrEmpty } from '@/utils/loose'
import { clearAllStorageSync } from '@/utils/storageCache'

export const LOGOUT_TOAST_DELAY_MS = 1000

/** Personal information needs a verified name; without one the customer is offered the ID-card page. */
export async function openInformation(): Promise<void> {
  if (textOrEmpty(readStored('userName')) !== '') {
    await navigateTo('/pages/setting/information/information')
    return
  }
  const res = await showModal({ title: '请先进行实名验证', content: '', showCancel: true })
  if (res.confirm) await navigateTo('/pagesA/idcart/idcart')
}

/**
 * Log-out is local: storage goes (the cancelled numbers stay), then after a moment the notice,
 * the order list marked for reload and the mine tab. Nothing is sent. Resolves when the mine
 * tab was asked for; false at once when the clear failed.
 */
export async function logOut(): Promise<boolean> {
  try {
    clearAllStorageSync()
  } catch (e) {
    console.error('log-out: clearing storage failed', (e as Error)?.message ?? e)
    return false
  }
  await new Promise((resolve) => setTimeout(resolve, LOGOUT_TOAST_DELAY_MS))
  showToast({ title: '已退出登录', icon: 'none' })
  getApp().globalData.needRefreshOrderPage = true
  await switchTab('/pages/mine/mine/mine')
  return true
}
