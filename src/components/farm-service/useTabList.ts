// The paged list of a farm-service tab (`list`, the page's reference to its page-list): it loads once
// shown, and again from its first page whenever the app-wide event `event` says its rows have changed,
// until it is removed.
import { onMounted, onUnmounted, type Ref } from 'vue'
import type PageList from '@/components/page-list/index.vue'
import { $off, $on } from '@/kit/events'

export function useTabList(event: string, list: Readonly<Ref<InstanceType<typeof PageList> | undefined>>): () => void {
  /** Reloads from the first page with the list's current query. */
  function reload(): void {
    void list.value?.reload()
  }

  onMounted(reload)
  $on(event, reload)
  onUnmounted(() => $off(event, reload))

  return reload
}
