// Tells when a scrolling area comes within a distance of its end: once per approach, so a
// list that keeps scrolling inside the threshold is not asked again and again. Rows added
// below move the end away, and the next approach counts again. Used by the page body (the
// page's onReachBottom), the paged list and the home tab's lists, each with its threshold.

export interface ScrollBox {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

export function createEndWatcher(threshold: number, onEnd: () => void) {
  let near = false
  return {
    check(box: ScrollBox): void {
      const isNear = box.scrollHeight - box.scrollTop - box.clientHeight <= threshold
      if (isNear && !near) onEnd()
      near = isNear
    },
    reset(): void {
      near = false
    },
  }
}
