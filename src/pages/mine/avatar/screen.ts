// The screen width in logical pixels, read once per run of the app: the width of the
// app's column, which a page fills.
let width: number | undefined

export function screenWidth(page: HTMLElement): number {
  width ??= Math.floor(page.getBoundingClientRect().width) || document.documentElement.clientWidth
  return width
}
