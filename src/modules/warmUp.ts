// Code that the first screen does not need but a tap soon may: fetched once the app has loaded
// and the browser is idle, so a share or a login does not wait for it.
import type { App } from 'vue'
import { whenIdle } from '../platform/system'
import { cipherReady } from '../utils/cipher'

export function install(_app: App): void {
  whenIdle(() => void cipherReady().catch(() => undefined))
}
