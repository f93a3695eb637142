// The filter and paged list of an application list page: the list reloads from its first page
// each time the page is shown, after a tab tap and after a search.
import { ref, useTemplateRef } from 'vue'
import { onShow } from '@/kit'
import type PageList from '@/components/page-list/index.vue'
import { withTab, withTitle, type ApplicationListQuery, type StateTab } from './applicationList'

/** The page's `page-list` carries the template ref "list". */
export function useApplicationList() {
  const list = useTemplateRef<InstanceType<typeof PageList>>('list')
  const query = ref<ApplicationListQuery>({})

  function reload(): void {
    void list.value?.reload()
  }

  onShow(reload)

  return {
    query,
    onTab(row: StateTab): void {
      query.value = withTab(query.value, row.id)
      reload()
    },
    onSearch(text: string): void {
      query.value = withTitle(query.value, text)
      reload()
    },
  }
}
