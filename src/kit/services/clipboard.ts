// Putting text on the device clipboard.

export interface ClipboardService {
  setClipboardData(text: string): Promise<void>
}

function copyWithTextarea(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.top = '0'
  area.style.left = '0'
  area.style.opacity = '0'
  document.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    if (!document.execCommand('copy')) throw new Error('setClipboardData:fail')
  } finally {
    document.body.removeChild(area)
  }
}

export const browserClipboard: ClipboardService = {
  async setClipboardData(text: string): Promise<void> {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text)
        return
      } catch {
        // permission refused or not a secure context: fall back below
      }
    }
    copyWithTextarea(text)
  },
}

let current: ClipboardService = browserClipboard

/** Replaces the clipboard behind setClipboardData (a native one, or a fake in tests). */
export function setClipboardService(next: ClipboardService): void {
  current = next
}

export function setClipboardData(text: string): Promise<void> {
  return current.setClipboardData(text)
}

export const clipboard: ClipboardService = { setClipboardData }
