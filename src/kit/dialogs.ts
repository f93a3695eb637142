// Vant's message dialog loads with the first question or long message, not with the first page.
// Pages ask through $modal (plugins/modal) or the helpers of utils/common, which come here.
import { closeToast } from 'vant'
import type { DialogChoice, DialogRequest } from './dialogFunctions'

type DialogFunctions = typeof import('./dialogFunctions')

let loading: Promise<DialogFunctions> | undefined

export function loadDialogs(): Promise<DialogFunctions> {
  loading ??= import('./dialogFunctions').catch((error: unknown) => {
    // a failed load is tried again by the next dialog
    loading = undefined
    throw error
  })
  return loading
}

/** Opens a dialog and gives the user's choice; a dialog that could not be loaded counts as cancelled. */
export function askDialog(request: DialogRequest): Promise<DialogChoice> {
  // the dialog takes the place of a busy indicator, whose click lock would leave it unanswerable
  closeToast()
  return loadDialogs()
    .then(({ openDialog }) => openDialog(request))
    .catch((): DialogChoice => 'cancel')
}
