// The app kit: page stack and navigation, page hooks, event channel, app-wide events,
// app hooks and the device services.
import './ui'

export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  type NavigateToOptions,
  type NavigateToResult,
} from './navigation'
export { buildUrl, type QueryValue } from './url'
export { setNavigationBarTitle, setNavigationBarColor } from './navigationBar'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReady,
  onPullDownRefresh,
  stopPullDownRefresh,
  onReachBottom,
  getOpenerEventChannel,
} from './hooks'
export type { PageInstance, FrontColor } from './pageRecord'
export { EventChannel } from './eventChannel'
export type { EventHandler } from './bus'
export { $on, $off, $once, $emit } from './events'
export { onAppLaunch, onAppShow, onAppHide } from './appLifecycle'
export { setStartAddressRule } from './host'

export * from './services/storage'
export * from './services/secure'
export * from './services/clipboard'
export * from './services/device'
export * from './services/media'
export * from './services/transfer'
export * from './services/preview'
export * from './services/scan'
export * from './services/location'
export * from './services/album'
export * from './services/share'
export * from './services/mapApp'
export * from './runtime'
