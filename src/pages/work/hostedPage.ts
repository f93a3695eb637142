// A host page's web-page address, built once when the page loads.

import { ref } from 'vue'
import { onLoad } from '@/kit'

export function useHostedAddress(addressOf: (query: Record<string, string>) => string) {
  const address = ref('')
  onLoad((query) => (address.value = addressOf(query)))
  return address
}
