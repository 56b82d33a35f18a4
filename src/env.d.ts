/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * Merges with Vite's global interface only while this file has no top-level import or export.
 * Values arrive as strings, so flags are compared with text such as 'true' or 'off', and any of
 * them may be absent.
 */
interface ImportMetaEnv {
  readonly VITE_PORTAL_BASE_URL?: string
  readonly VITE_WEB_BASE_URL?: string
  readonly VITE_DEEPLINK_BASE_URL?: string
  readonly VITE_DEFAULT_SHORT_LINK?: string
  readonly VITE_MAP_BASE_URL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_AES_KEY?: string
  readonly VITE_ONE_CLICK_APPID?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_DEV_HARNESS?: string
  readonly VITE_WARM_UP?: string
  readonly VITE_SHARE_CARD_PICTURE?: string
  readonly VITE_ABOUT_PICTURE?: string
  readonly VITE_APP_SHARE_PICTURE?: string
}
