// Hooks of the application object: launch, and the app coming to or leaving the foreground.
import { getCurrentInstance, onUnmounted } from 'vue'

type AppHook = 'launch' | 'show' | 'hide'

const hooks: Record<AppHook, Set<() => void>> = { launch: new Set(), show: new Set(), hide: new Set() }

function register(hook: AppHook, fn: () => void) {
  hooks[hook].add(fn)
  if (getCurrentInstance()) onUnmounted(() => hooks[hook].delete(fn))
}

/** Runs once when the app starts, before the first page is created. */
export function onAppLaunch(fn: () => void): void {
  register('launch', fn)
}

/** Runs when the app is first shown, then each time it comes back to the foreground. */
export function onAppShow(fn: () => void): void {
  register('show', fn)
}

/** Runs each time the app goes to the background. */
export function onAppHide(fn: () => void): void {
  register('hide', fn)
}

export function fireAppHook(hook: AppHook): void {
  for (const fn of [...hooks[hook]]) {
    try {
      fn()
    } catch (error) {
      console.error(`app ${hook}:`, error)
    }
  }
}
