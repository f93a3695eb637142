// Copy to the clipboard, confirmed with "复制成功"; a failure shows nothing.

import { setClipboardData } from '@/kit/services/clipboard'
import { showToast } from './showToast'

export function copy(text: string): Promise<void> {
  return setClipboardData(text).then(
    () => showToast('复制成功'),
    () => undefined,
  )
}
