/*
 * Checks that the text reaches the plugin's write under the string key, and that a refused write
 * rejects with the setClipboardData:fail prefix.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNativeClipboard } from './clipboard'

describe('native clipboard', () => {
  it('puts the text on the clipboard as a string', async () => {
    const write = vi.fn(async () => undefined)
    await createNativeClipboard({ write }).setClipboardData('NX-2024-001')
    expect(write).toHaveBeenCalledWith({ string: 'NX-2024-001' })
  })

  it('reports a clipboard that refused the text', async () => {
    // The write rejects rather than throwing at once, as a plugin call does that fails later.
    const write = vi.fn(async () => Promise.reject(new Error('no clipboard')))
    await expect(createNativeClipboard({ write }).setClipboardData('x')).rejects.toThrow(
      'setClipboardData:fail no clipboard',
    )
  })
})
