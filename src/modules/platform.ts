// Hands the platform what it knows nothing of by itself: the page table, the parts of every
// page frame and the app's settings.
import type { App } from 'vue'
import { installPageFrame, installPageTable } from '@/platform/navigation'
import { installPlatformSettings } from '@/platform/settings'
import { entryPage, findPage, isTabPage, loadPageComponent, tabBar } from '@/pages.config'
import { settings } from '@/config/settings'
import { appMetrics } from '@/App'
import { registerPageLoadingFrame } from '@/utils/costom-loading-frame'
import LoadingFrame from '@/components/loading-frame/loading-frame.vue'
import AlertDialogPupop from '@/component/alert-dialog-pupop/alert-dialog-pupop.vue'

export function install(_app: App): void {
  installPlatformSettings(settings)
  installPageTable({ entryPage, findPage, isTabPage, loadPageComponent, tabBar })
  installPageFrame({
    loadingFrame: LoadingFrame,
    alertDialog: AlertDialogPupop,
    statusBarHeight: () => appMetrics.StatusBar,
    onFrame: (entry, chrome) => registerPageLoadingFrame(entry, () => chrome.loadingFrame),
  })
}
