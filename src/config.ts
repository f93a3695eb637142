// The configuration record: where the back end and the company's web pages are,
// and the app's own facts. Real builds set VITE_BASE_URL and VITE_WEBVIEW_URL;
// without them the app talks to the bundled demo back end on its own origin.

const trimSlash = (s: string) => s.replace(/\/+$/, '')

const backEndHost = trimSlash(import.meta.env.VITE_BASE_URL ?? '')
const webPageHost = trimSlash(import.meta.env.VITE_WEBVIEW_URL ?? './demo-web')

export interface AgreementEntry {
  title: string
  url: string
}

export interface AppInfo {
  name: string
  localVersionTime: number
  iosAppUrl: string
  updateVersionCode: number
  version: string
  logo: string
  agreements: AgreementEntry[]
}

export interface AppConfig {
  baseUrl: string
  webviewUrl: string
  appInfo: AppInfo
}

/** Addresses of the two built-in agreement texts; the agreement page tells them apart by these. */
export const PRIVACY_POLICY_URL = 'app://agreements/privacy-policy'
export const USER_AGREEMENT_URL = 'app://agreements/user-service'

export const config: AppConfig = {
  baseUrl: `${backEndHost}/prod-api`,
  webviewUrl: `${webPageHost}/#`,
  appInfo: {
    name: 'Velmora',
    localVersionTime: 1680591906115,
    iosAppUrl: '',
    updateVersionCode: 104,
    version: '1.21',
    logo: '/static/logo.png',
    agreements: [
      { title: '隐私政策', url: PRIVACY_POLICY_URL },
      { title: '用户服务协议', url: USER_AGREEMENT_URL },
    ],
  },
}

/** Host of the static pictures that several screens load from "/static/client-app/". */
export const staticUrl = `${trimSlash(import.meta.env.VITE_STATIC_URL ?? backEndHost)}/static/client-app/`

export default config
