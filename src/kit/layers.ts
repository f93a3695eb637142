// The layers open over the pages (popups, bottom sheets, pickers, action sheets, dialogs,
// previews), the last opened on top, so that the phone's back button closes the top one
// instead of leaving the page under it.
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
