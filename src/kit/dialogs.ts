// Vant's message dialog loads with the first question or long message, not with the first page.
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
