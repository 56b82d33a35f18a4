// The rent-payment gate of the order pages. The rent is not paid in the app: a rent-payment
// button ("立即支付", "支付定金", "支付剩余租金") shows the version-update dialog when the cached
// remote configuration asks for it, and otherwise the notice that payment is still to come.
// The configuration is only read from the cache (the rent tab fetches and caches it), once per page.
import { reactive } from 'vue'
import { getPlatform, openURL } from '@/platform/system'
import { showToast } from '@/platform/ui'
import { isRecord } from './loose'
import { readCachedConfig } from './remoteConfigDocument'

export const PAYMENT_NOTICE = '温馨提示：支付功能还在开发中，敬请期待'

export interface VersionValues {
  /** The configuration's `update_desc`: the dialog's text. */
  updateMsg: string
  /** The configuration's `is_upgrade_popup`. */
  isPaymentBut: unknown
  /** The download address of the phone's platform. */
  upgradeUrl: string
}

export const initialVersionValues = (): VersionValues => ({ updateMsg: '', isPaymentBut: false, upgradeUrl: '' })

/** The version values of a configuration document; a document without its version block changes nothing. */
export function versionValues(doc: unknown, platform: string, current: VersionValues = initialVersionValues()): VersionValues {
  const block = isRecord(doc) ? doc.qlx : undefined
  if (!isRecord(block)) return current
  const url = platform === 'android' ? block.android_url : platform === 'ios' ? block.ios_url : ''
  return {
    updateMsg: typeof block.update_desc === 'string' ? block.update_desc : '',
    isPaymentBut: block.is_upgrade_popup,
    upgradeUrl: typeof url === 'string' ? url : '',
  }
}

/** Whether the gate opens the version dialog: true, a non-zero number or a text (not "false"). */
export function opensVersionDialog(isPaymentBut: unknown): boolean {
  if (typeof isPaymentBut === 'string') return isPaymentBut !== '' && isPaymentBut.trim().toLowerCase() !== 'false'
  if (typeof isPaymentBut === 'number') return isPaymentBut !== 0 && !Number.isNaN(isPaymentBut)
  return isPaymentBut === true
}

/** The gate of one page: its version values, whether the dialog shows, and the handlers. */
export function useRentPaymentGate() {
  const gate = reactive({ ...initialVersionValues(), upgrade: false, projectJsonInfo: {} as unknown })

  /** Reads the cached configuration (once, at the page's load). */
  function getConfigInfo(): void {
    void readCachedConfig().then((doc) => handleAppConfig(doc, false))
  }

  function handleAppConfig(doc: unknown, _fresh: boolean): void {
    if (doc === undefined || doc === null || doc === '') return
    gate.projectJsonInfo = doc
    Object.assign(gate, versionValues(doc, getPlatform(), gate))
  }

  /** A rent-payment button: the version dialog, or the notice. No request, no change to the order. */
  function choicepayment(): void {
    if (opensVersionDialog(gate.isPaymentBut)) gate.upgrade = true
    else showToast({ title: PAYMENT_NOTICE, icon: 'none', duration: 2000 })
  }

  function closeVersionModal(): void {
    gate.upgrade = !gate.upgrade
  }

  /** Opens the download address in the system browser; the dialog stays. */
  function confirmVersionUpdate(): void {
    if (gate.upgradeUrl) openURL(gate.upgradeUrl)
  }

  return { gate, getConfigInfo, handleAppConfig, choicepayment, closeVersionModal, confirmVersionUpdate }
}
