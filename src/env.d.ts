/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Back-end host; the API lives under its path /prod-api. Empty means this origin (the demo). */
  readonly VITE_BASE_URL?: string
  /** Host of the company's web pages; pages are hash routes after it. */
  readonly VITE_WEBVIEW_URL?: string
  /** Host of the static pictures under /static/client-app/. */
  readonly VITE_STATIC_URL?: string
  /** Public key (base64 SPKI, ECDSA P-256) that resource packages must be signed for; none turns updates off. */
  readonly VITE_UPDATE_PUBLIC_KEY?: string
  /** Version of a resource-package build, set by `npm run package`. */
  readonly VITE_APP_BUILD?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
