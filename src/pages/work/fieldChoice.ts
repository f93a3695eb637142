// The two field-choice pages: each message of the web page is relayed unchanged as the
// app-wide event `webviewSelectField`, which the forms that opened the page listen to.

import { $emit } from '@/kit'
import { useHostedAddress } from './hostedPage'
import { selectionOf } from './webPages'

export function useFieldChoicePage(addressOf: (query: Record<string, string>) => string) {
  const address = useHostedAddress(addressOf)
  const relay = (data: unknown[]) => $emit('webviewSelectField', selectionOf(data))
  return { address, relay }
}
