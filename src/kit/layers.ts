// The layers open over the pages (popups, bottom sheets, pickers, action sheets, dialogs,
// previews), the last opened on top, so that the phone's back button closes the top one
// instead of leaving the page under it.
import { Popup } from 'vant'
import type { ComponentPublicInstance, Plugin } from 'vue'
import type { PageRecord } from './pageRecord'
import { topPage } from './stack'

interface Layer {
  /** Closes the layer as the user's cancel does. */
  close(): void
  /** The page the layer opened on; none for a layer over every page. */
  page?: PageRecord
}

const layers: Layer[] = []

/** Counts a layer as open until the returned function is called. */
export function openLayer(close: () => void, page?: PageRecord): () => void {
  const layer: Layer = { close, page }
  layers.push(layer)
  return () => {
    const at = layers.indexOf(layer)
    if (at >= 0) layers.splice(at, 1)
  }
}

/** Closes the layer opened last over the page on top; false when none is open there. */
export function closeTopLayer(): boolean {
  const top = topPage.value
  for (let at = layers.length - 1; at >= 0; at--) {
    const layer = layers[at]
    if (layer.page && layer.page !== top) continue
    layer.close()
    return true
  }
  return false
}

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
