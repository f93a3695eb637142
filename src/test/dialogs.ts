// Driving Vant's real message dialogs in component tests: the dialogs on show, their
// buttons, and the browser's back action.
import { expect, vi } from 'vitest'
import { nextTick } from 'vue'

function shown(element: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (node.style.display === 'none') return false
  }
  return true
}

/** The dialogs on show, the one opened last at the end. */
export function openDialogs(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter(shown)
}

/** Waits until `count` dialogs are on show and gives them. */
openDialogs.settle = async (count: number): Promise<HTMLElement[]> => {
  await vi.waitFor(() => expect(openDialogs()).toHaveLength(count), { timeout: 4000 })
  return openDialogs()
}

export async function tapDialogButton(dialog: HTMLElement, choice: 'confirm' | 'cancel'): Promise<void> {
  dialog.querySelector<HTMLElement>(`.van-dialog__${choice}`)?.click()
  await nextTick()
}

/** The browser's back action, as far as open popups can tell. */
export async function pressBack(): Promise<void> {
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
  await nextTick()
}
