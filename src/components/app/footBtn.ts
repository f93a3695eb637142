import type { FootButton } from '@/components/types'

export const DEFAULT_BUTTONS: FootButton[] = [{ text: '取消' }, { text: '确定' }]

/** Buttons shown: those whose `show` is false are left out. */
export function visibleButtons(buttons: readonly FootButton[]): FootButton[] {
  return buttons.filter((button) => button.show !== false)
}

/** Height of the space the bar keeps in the page. */
export function reservedHeight(safeHeight: string): string {
  return safeHeight || 'calc(160 * var(--rpx) + env(safe-area-inset-bottom, 0px))'
}
