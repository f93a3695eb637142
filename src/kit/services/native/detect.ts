// Whether the app runs as the Android or iOS app: the native shell puts its bridge on the page
// before the app's scripts run. Nothing of the native code is loaded to tell.

interface NativeBridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

export type NativePlatform = 'android' | 'ios'

export function nativePlatformOf(host: { Capacitor?: NativeBridge }): NativePlatform | null {
  const bridge = host.Capacitor
  if (!bridge?.isNativePlatform?.()) return null
  const platform = bridge.getPlatform?.()
  return platform === 'android' || platform === 'ios' ? platform : null
}

/** The phone platform the app runs on natively, or null in a browser. */
export const nativePlatform = (): NativePlatform | null => nativePlatformOf(window as { Capacitor?: NativeBridge })
