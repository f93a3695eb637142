// The phone's system back button and the app going to the background and coming back.
import type { AppPlugin } from '@capacitor/app'
import { setForegroundSource } from '@/kit/host'
import { closeTopLayer } from '@/kit/layers'
import { navigateBack } from '@/kit/navigation'
import { stack, topPage } from '@/kit/stack'

export type AppApi = Pick<AppPlugin, 'addListener' | 'exitApp'>

/**
 * The back button: with a popup, sheet, picker, dialog or preview open, it closes the top one
 * and nothing else; otherwise the page stack's back. On a root page marked to quit, or with no
 * page below to return to, the app leaves instead.
 */
export function goBackOrLeave(leave: () => void): void {
  if (closeTopLayer()) return
  const top = topPage.value
  if (!top || top.meta.isQuit || stack.length <= 1) leave()
  else void navigateBack()
}

/** Wires the back button and the show and hide hooks to the app plugin; call before the kit starts. */
export function watchNativeApp(app: AppApi): void {
  void app.addListener('backButton', () => goBackOrLeave(() => void app.exitApp()))
  setForegroundSource((onChange) => {
    // the kit shows the app when it starts; only changes are passed on
    let active = true
    const handle = app.addListener('appStateChange', ({ isActive }) => {
      if (isActive === active) return
      active = isActive
      onChange(isActive)
    })
    return () => void handle.then((listener) => listener.remove())
  })
}
