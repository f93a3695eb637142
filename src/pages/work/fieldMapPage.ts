// The three field map pages (map, add field, field detail): the web page's address built at
// load, once more with the first position where the page takes one, and the position relay.

import { ref } from 'vue'
import { getLocation, onLoad, type Position } from '@/kit'
import { usePositionRelay } from './positionRelay'

type AddressOf = (query: Record<string, string>, position?: Position) => string

export function useFieldMapPage(addressOf: AddressOf, options: { firstPosition: boolean }) {
  const address = ref('')
  const relay = usePositionRelay()

  onLoad((query) => {
    address.value = addressOf(query)
    if (options.firstPosition) {
      getLocation().then(
        (position) => (address.value = addressOf(query, position)),
        // without a position the web page keeps its first address
        () => undefined,
      )
    }
    relay.start()
  })

  return address
}
