// The platform and the network connection as the phone reports them.
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network'
import type { DeviceService, NetworkType } from '../device'

export type NetworkApi = Pick<NetworkPlugin, 'getStatus'>

/** The plugin tells wifi from a cellular connection, but not the generation of the latter. */
export function networkTypeOfStatus({ connected, connectionType }: ConnectionStatus): NetworkType {
  if (!connected || connectionType === 'none') return 'none'
  return connectionType === 'wifi' ? 'wifi' : 'unknown'
}

export function createNativeDevice(platform: 'android' | 'ios', network: NetworkApi): DeviceService {
  return {
    getPlatform: () => platform,
    getNetworkType: async () => networkTypeOfStatus(await network.getStatus()),
  }
}
