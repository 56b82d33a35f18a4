// One measurement per app run, shared by every plain navigation bar.
import { reactive } from 'vue'
import { getSystemInfo } from '@/platform/system'

export const navMeasure = reactive({ navHeight: 0, statusBarHeight: 0, measured: false })

let pending: Promise<void> | null = null

export function measureNavBar(): Promise<void> {
  if (!pending) {
    pending = getSystemInfo().then((info) => {
      navMeasure.navHeight = 45
      navMeasure.statusBarHeight = info.statusBarHeight
      navMeasure.measured = true
    })
  }
  return pending
}
