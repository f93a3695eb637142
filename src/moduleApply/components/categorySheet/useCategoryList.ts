// A paged list of inputs narrowed by the searched name and the "农资分类" sheet: the filter,
// the category tree, the scrolling area's end watcher, and every new query from page 1.
import { computed, ref, shallowRef, useTemplateRef, watch } from 'vue'
import { apis } from '@/api'
import { $get, type ReplyBody } from '@/utils/request'
import { createEndWatcher } from '@/kit/endWatcher'
import { usePagedList, type PageFetcher, type PageQuery } from '@/composables/usePagedList'
import { inputQuery } from '@/moduleApply/pages/purchase/farm'
import type { InputCategoryNode } from '@/moduleApply/pages/purchase/purchase'

export interface CategoryListOptions {
  /** Fields sent with every page besides the category and the name. */
  params?: () => PageQuery
  /** Runs before each new query from page 1. */
  onFirstPage?: () => void
}

export function useCategoryList<T>(fetchPage: PageFetcher<T>, { params, onFirstPage }: CategoryListOptions = {}) {
  const search = ref('')
  const tree = shallowRef<InputCategoryNode[]>([])
  const category = shallowRef<InputCategoryNode | null>(null)
  const child = shallowRef<InputCategoryNode | null>(null)
  const sheetOpen = ref(false)

  const list = usePagedList<T>(fetchPage, () => ({
    ...inputQuery({ category: category.value, child: child.value, search: search.value }),
    ...params?.(),
  }))
  const { dataList, status, total } = list
  const allLoaded = computed(
    () => status.value === 'done' && dataList.value.length > 0 && dataList.value.length >= total.value,
  )

  // the page's scrolling area, as `ref="scroller"`
  const scroller = useTemplateRef<HTMLElement>('scroller')
  const endWatcher = createEndWatcher(100, () => void list.loadMore())
  watch(dataList, () => endWatcher.reset())

  function onScroll(): void {
    if (scroller.value) endWatcher.check(scroller.value)
  }

  function firstPage(): void {
    onFirstPage?.()
    if (scroller.value) scroller.value.scrollTop = 0
    void list.reload()
  }

  function onSearch(text: string): void {
    search.value = text
    firstPage()
  }

  function onSheetDone(): void {
    sheetOpen.value = false
    firstPage()
  }

  /** "取消" narrows the list to the first category of the tree. */
  function onSheetCancel(): void {
    category.value = tree.value[0] ?? null
    child.value = null
    sheetOpen.value = false
    firstPage()
  }

  /** Asks for the category tree; a failed request leaves the sheet without nodes. */
  function loadTree(): Promise<InputCategoryNode[]> {
    return $get<ReplyBody<InputCategoryNode[] | null>>(apis.purchase.categoryTreeGet).then(
      (reply) => (tree.value = Array.isArray(reply.data) ? reply.data : []),
      () => tree.value,
    )
  }

  return {
    ...list,
    allLoaded,
    tree,
    category,
    child,
    sheetOpen,
    onScroll,
    firstPage,
    onSearch,
    onSheetDone,
    onSheetCancel,
    loadTree,
  }
}
