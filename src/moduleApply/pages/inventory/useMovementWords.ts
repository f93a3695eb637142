// The movement-type words, asked once; empty until (and unless) the dictionary answers.
import { shallowRef, type ShallowRef } from 'vue'
import { apis } from '@/api'
import { $get, type ReplyBody } from '@/utils/request'
import { movementWords, type DictEntry, type MovementWords } from './movement'

/**
 * Returns the ref at once with an empty map and replaces the map when the answer arrives, so
 * readers must be reactive. onEntries runs after the words are set, also for an empty list, but
 * not when the request fails.
 */
export function useMovementWords(onEntries?: (entries: DictEntry[]) => void): ShallowRef<MovementWords> {
  const words = shallowRef<MovementWords>(movementWords([]))
  $get<ReplyBody<DictEntry[] | null>>(apis.inventory.biz_churu_type).then(
    (reply) => {
      const entries = Array.isArray(reply.data) ? reply.data : []
      words.value = movementWords(entries)
      onEntries?.(entries)
    },
    () => undefined,
  )
  return words
}
