// The selection of the merged purchase: order ids in the order of tapping.
import type { OrderId } from '@/components/farm-service/definitions'

/** A tap on a card: an id in the selection leaves it, any other joins at the end. */
export function toggleId(ids: readonly OrderId[], id: OrderId): OrderId[] {
  return ids.includes(id) ? ids.filter((held) => held !== id) : [...ids, id]
}
