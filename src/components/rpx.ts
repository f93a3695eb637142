// Lengths in rpx (750 rpx = the screen's width) as CSS, through the kit's --rpx variable.

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** "32rpx" as a CSS length; numbers (and number texts) are pixels; other texts pass unchanged. */
export function rpx(length: string | number): string {
  if (typeof length === 'number' || /^\d*\.?\d+$/.test(length)) return `${length}px`
  return length.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
}

/** A style text or record with every rpx length turned into CSS. */
export function rpxStyle(style: string): string
export function rpxStyle(style: Record<string, string>): Record<string, string>
export function rpxStyle(style: string | Record<string, string>): string | Record<string, string> {
  if (typeof style === 'string') return rpx(style)
  return Object.fromEntries(Object.entries(style).map(([key, value]) => [key, rpx(value)]))
}
