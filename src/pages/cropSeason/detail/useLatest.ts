// Loads whose answers count only while no newer load of the same kind has started.
import { ref, type Ref } from 'vue'

/** Runs `load` and hands its answer to `apply` unless a later call has started meanwhile. */
export function useLatest<T>(load: () => Promise<T>, apply: (answer: T) => void): () => Promise<void> {
  let latest = 0
  return async () => {
    const mine = ++latest
    let answer: T
    try {
      answer = await load()
    } catch {
      // the request layer has told the user; the page keeps what it showed
      return
    }
    if (mine === latest) apply(answer)
  }
}

/** A guard that lets one request of a control run at a time. */
export function useBusy(): { busy: Ref<boolean>; run: (work: () => Promise<void>) => Promise<void> } {
  const busy = ref(false)
  return {
    busy,
    run: async (work) => {
      if (busy.value) return
      busy.value = true
      try {
        await work()
      } finally {
        busy.value = false
      }
    },
  }
}
