// Loads whose answers count only while no newer load of the same kind has started.
import { ref, type Ref } from 'vue'

export interface LatestLoad {
  run: () => Promise<void>
  /** True while the latest load waits for its answer. */
  loading: Ref<boolean>
}

/** Runs `load` and hands its answer to `apply` unless a later run has started meanwhile. */
export function useLatest<T>(load: () => Promise<T>, apply: (answer: T) => void): LatestLoad {
  let latest = 0
  const loading = ref(false)
  const run = async () => {
    const mine = ++latest
    loading.value = true
    try {
      const answer = await load()
      if (mine === latest) apply(answer)
    } catch {
      // the request layer has told the user; what was shown stays
    } finally {
      if (mine === latest) loading.value = false
    }
  }
  return { run, loading }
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
