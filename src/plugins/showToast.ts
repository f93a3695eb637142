// A short toast without an icon, whatever the length of the text.

import { showToast as showVantToast } from 'vant'

export function showToast(text: string): void {
  showVantToast({ message: text, type: 'text' })
}
