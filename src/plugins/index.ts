// Installs the page helpers on every page and component. Call after app.use(pinia).

import type { App } from 'vue'
import { config, type AppConfig } from '@/config'
import { apis, type Apis } from '@/api'
import { $delete, $get, $post, $put } from '@/utils/request'
import { useUserStore, type UserStore } from '@/store/user'
import { tab, type Tab } from './tab'
import { modal, type Modal } from './modal'
import { showToast } from './showToast'
import { loginRole, type LoginRole } from './loginRole'
import { NP, type NumberPrecision } from './np'
import { copy } from './copy'

/**
 * Global properties are reachable by name in templates and through `this` in components. A helper
 * added here also needs its entry in the type declaration below, or type checking will not know
 * it.
 */
export function installPlugins(app: App): void {
  const props = app.config.globalProperties
  props.$config = config
  props.$tab = tab
  props.$modal = modal
  props.$showToast = showToast
  props.$loginRole = loginRole
  props.$NP = NP
  props.$copy = copy
  props.$apis = apis
  props.$get = $get
  props.$post = $post
  props.$put = $put
  props.$delete = $delete
  // the session store, looked up when first read so that the store is created after Pinia
  Object.defineProperty(props, '$store', {
    // Runs on each read; Pinia creates the store the first time and returns the same instance
    // afterwards.
    get: () => useUserStore(),
    configurable: true,
    enumerable: true,
  })
}

/**
 * Types only, with no effect at run time. The imports above make this file a module, so the block
 * extends Vue's own types instead of replacing them.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $config: AppConfig
    $tab: Tab
    $modal: Modal
    $showToast: (text: string) => void
    $loginRole: () => LoginRole
    $NP: NumberPrecision
    $copy: (text: string) => Promise<void>
    $apis: Apis
    $get: typeof $get
    $post: typeof $post
    $put: typeof $put
    $delete: typeof $delete
    $store: UserStore
  }
}
