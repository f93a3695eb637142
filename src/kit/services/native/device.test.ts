/*
 * Checks how the phone's connection status is reduced to the app's network type, and that the
 * platform given at creation is answered back. A fake network plugin supplies one fixed status per
 * case.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ConnectionStatus } from '@capacitor/network'
import { createNativeDevice } from './device'

describe('native device facts', () => {
  it.each<[string, ConnectionStatus, string]>([
    ['wifi', { connected: true, connectionType: 'wifi' }, 'wifi'],
    [
      'a cellular connection, whose generation the phone does not tell',
      { connected: true, connectionType: 'cellular' },
      'unknown',
    ],
    ['an unknown connection', { connected: true, connectionType: 'unknown' }, 'unknown'],
    ['no connection', { connected: false, connectionType: 'none' }, 'none'],
    ['a connection type left over while disconnected', { connected: false, connectionType: 'wifi' }, 'none'],
  ])('answers the network type of %s', async (_case, status, type) => {
    // The connected flag is looked at before the type, so the left-over 'wifi' of a disconnected
    // phone still gives 'none'.
    const network = { getStatus: vi.fn(async () => status) }
    await expect(createNativeDevice('ios', network).getNetworkType()).resolves.toBe(type)
  })

  it('answers the platform it runs on', () => {
    // getStatus has no answer here, as getPlatform does not ask the network.
    const network = { getStatus: vi.fn() }
    expect(createNativeDevice('android', network).getPlatform()).toBe('android')
    expect(createNativeDevice('ios', network).getPlatform()).toBe('ios')
  })
})
