// Navigation wrappers for pages: the kit's navigation, with failures written to the
// console instead of reaching the user.

import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/kit'

type NavigateToTarget = Parameters<typeof navigateTo>[0]

function quietly<T>(result: Promise<T>, failLine?: string): Promise<T | undefined> {
  return result.catch((err: unknown) => {
    if (failLine) console.error(failLine, err)
    return undefined
  })
}

export const tab = {
  /** Closes every page and opens `url` as the only one. */
  reLaunch(url: string) {
    return quietly(reLaunch(url), 'reLaunch fail')
  },
  /** Shows a tab page, closing the pages stacked over the tab bar. */
  switchTab(url: string) {
    return quietly(switchTab(url), 'switchTab fail')
  },
  /** Replaces the current page. */
  redirectTo(url: string) {
    return quietly(redirectTo(url), 'redirectTo fail')
  },
  /** Opens a page over the current one. */
  navigateTo(url: NavigateToTarget) {
    return quietly(navigateTo(url), 'navigateTo fail')
  },
  /** Returns one page. */
  navigateBack() {
    return quietly(navigateBack())
  },
}

export type Tab = typeof tab
