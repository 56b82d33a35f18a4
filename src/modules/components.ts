// What every page and component can use without importing it: the loading overlay and the
// alert dialog, `$loadingFrame` and the share-message builder.
import type { App } from 'vue'
import { $loadingFrame } from '@/utils/costom-loading-frame'
import { share } from '@/utils/sharePage'
import AlertDialogPupop from '@/component/alert-dialog-pupop/alert-dialog-pupop.vue'
import LoadingFrame from '@/components/loading-frame/loading-frame.vue'

declare module 'vue' {
  interface GlobalComponents {
    AlertDialogPupop: typeof AlertDialogPupop
    LoadingFrame: typeof LoadingFrame
  }
  interface ComponentCustomProperties {
    $loadingFrame: typeof $loadingFrame
    /** The share-message builder, for pages' share hooks. */
    share: typeof share
  }
}

export function install(app: App): void {
  app.config.globalProperties.$loadingFrame = $loadingFrame
  app.config.globalProperties.share = share
  app.component('AlertDialogPupop', AlertDialogPupop)
  app.component('LoadingFrame', LoadingFrame)
}
