// Facts about the device: the platform the app runs on and its network connection.

export type Platform = 'ios' | 'android' | 'browser'

export type NetworkType = 'none' | 'wifi' | 'ethernet' | '2g' | '3g' | '4g' | '5g' | 'unknown'

export interface DeviceService {
  getPlatform(): Platform
  getNetworkType(): Promise<NetworkType>
}

/** What the browser tells of its connection (not in every browser). */
interface NetworkInformation {
  type?: string
  effectiveType?: string
}

export function platformOf(userAgent: string, maxTouchPoints: number): Platform {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  // iPadOS presents itself as a Mac, but a Mac has no touch screen
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  return 'browser'
}

const cellular: Record<string, NetworkType> = { 'slow-2g': '2g', '2g': '2g', '3g': '3g', '4g': '4g', '5g': '5g' }

export function networkTypeOf(online: boolean, connection: NetworkInformation | undefined): NetworkType {
  if (!online || connection?.type === 'none') return 'none'
  switch (connection?.type) {
    case 'wifi':
      return 'wifi'
    case 'ethernet':
      return 'ethernet'
    case 'cellular':
      return cellular[connection.effectiveType ?? ''] ?? 'unknown'
    default:
      return 'unknown'
  }
}

export const browserDevice: DeviceService = {
  getPlatform: () => platformOf(navigator.userAgent, navigator.maxTouchPoints ?? 0),
  getNetworkType: async () =>
    networkTypeOf(navigator.onLine, (navigator as Navigator & { connection?: NetworkInformation }).connection),
}

let current: DeviceService = browserDevice

/** Replaces the implementation (a fake in tests, a native one in the packaged app). */
export function setDeviceService(next: DeviceService): void {
  current = next
}

export function getPlatform(): Platform {
  return current.getPlatform()
}

export function getNetworkType(): Promise<NetworkType> {
  return current.getNetworkType()
}

export const device: DeviceService = { getPlatform, getNetworkType }
