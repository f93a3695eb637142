// The app's popups counted as layers while they are shown (src/kit/layers.ts). Only the phone's
// back button reads the layers, so the Android and iOS app alone installs this.
import { Popup } from 'vant'
import type { ComponentPublicInstance, Plugin } from 'vue'
import { openLayer } from './layers'
import { topPage } from './stack'

interface PopupProps {
  show: boolean
  closeOnClickOverlay: boolean
}

type PopupInstance = ComponentPublicInstance<PopupProps>

/** Closes a popup as a tap beside it does (its page hears that tap), also where such taps are ignored. */
function closePopup(popup: PopupInstance): void {
  if (popup.$props.closeOnClickOverlay) popup.$emit('clickOverlay')
  popup.$emit('update:show', false)
}

const tracked = new WeakMap<ComponentPublicInstance, () => void>()

function forget(popup: ComponentPublicInstance): void {
  tracked.get(popup)?.()
  tracked.delete(popup)
}

function track(popup: PopupInstance): void {
  const close = () => closePopup(popup)
  popup.$watch(
    () => popup.$props.show,
    (show: boolean) => {
      if (!show) forget(popup)
      else if (!tracked.has(popup)) tracked.set(popup, openLayer(close, topPage.value))
    },
    { immediate: true },
  )
}

/**
 * Counts every popup of the app's templates while it is shown; the sheets, pickers, calendars
 * and dialogs of the control kit are popups too.
 */
export const popupLayers: Plugin = {
  install(app) {
    app.mixin({
      created(this: ComponentPublicInstance) {
        if (this.$options.name === Popup.name) track(this as PopupInstance)
      },
      unmounted(this: ComponentPublicInstance) {
        forget(this)
      },
    })
  },
}
