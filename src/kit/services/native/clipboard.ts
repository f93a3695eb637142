// The phone's clipboard.
import type { ClipboardPlugin } from '@capacitor/clipboard'
import type { ClipboardService } from '../clipboard'
import { reasonOf } from './files'

/**
 * Narrowed to the one method used, so a plain object with a write function is enough in tests.
 */
export type ClipboardApi = Pick<ClipboardPlugin, 'write'>

export function createNativeClipboard(clipboard: ClipboardApi): ClipboardService {
  return {
    async setClipboardData(text) {
      try {
        // Awaited inside the try; returned without await, a rejected write would pass the catch
        // and lose its prefix.
        await clipboard.write({ string: text })
      } catch (error) {
        throw new Error(`setClipboardData:fail ${reasonOf(error)}`)
      }
    },
  }
}
