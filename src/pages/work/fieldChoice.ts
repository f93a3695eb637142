// The two field-choice pages: each message of the web page is relayed unchanged as the
// app-wide event `webviewSelectField`, which the forms that opened the page listen to.

import { ref } from 'vue'
import { $emit, onLoad } from '@/kit'
import { selectionOf } from './webPages'

export function useFieldChoicePage(addressOf: (query: Record<string, string>) => string) {
  const address = ref('')
  onLoad((query) => (address.value = addressOf(query)))
  const relay = (data: unknown[]) => $emit('webviewSelectField', selectionOf(data))
  return { address, relay }
}
