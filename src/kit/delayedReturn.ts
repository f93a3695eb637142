// A form's return to the page before, a moment after its save has been shown: the page before
// hears the event when the return comes, or at once when the form is closed before it.
import { $emit } from './events'

export interface DelayedReturn {
  /** Waits `delay`, then tells the event and goes back. */
  start: () => void
  /** The form closes: a pending return is dropped, but the event is still told. */
  dispose: () => void
}

export function delayedReturn(event: string, goBack: () => unknown, delay: number): DelayedReturn {
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    start() {
      timer = setTimeout(() => {
        timer = undefined
        $emit(event)
        void goBack()
      }, delay)
    },
    dispose() {
      if (timer === undefined) return
      clearTimeout(timer)
      timer = undefined
      $emit(event)
    },
  }
}
