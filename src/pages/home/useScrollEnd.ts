// Reports each time a scrolling area is scrolled down to its end. The report comes
// once per arrival: the user scrolls away from the end (or rows are added below)
// and reaches it again for the next one.

/** Distance from the end, in px, at which the end counts as reached. */
export const END_THRESHOLD = 50

export function useScrollEnd(onEnd: () => void, threshold = END_THRESHOLD) {
  let lastTop = 0
  let armed = true

  /** The area's scroll handler. */
  function onScroll(event: Event) {
    const el = event.currentTarget as HTMLElement
    const top = el.scrollTop
    const down = top > lastTop
    lastTop = top
    if (el.scrollHeight - top - el.clientHeight > threshold) {
      armed = true
      return
    }
    if (armed && down) {
      armed = false
      onEnd()
    }
  }

  /** For an area that starts again at its top. */
  function reset() {
    lastTop = 0
    armed = true
  }

  return { onScroll, reset }
}
