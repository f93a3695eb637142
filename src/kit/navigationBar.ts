// Run-time changes of the current page's navigation bar.
import type { FrontColor } from './pageRecord'
import { topPage } from './stack'

export function setNavigationBarTitle(title: string): void {
  const page = topPage.value
  // The bar is reactive state of the page's own record, so the title goes to the top page alone;
  // with no page open, nothing happens.
  if (page) page.bar.title = title
}

export function setNavigationBarColor(colors: { frontColor: FrontColor; backgroundColor: string }): void {
  const page = topPage.value
  if (!page) return
  page.bar.frontColor = colors.frontColor
  page.bar.backgroundColor = colors.backgroundColor
}
