// A paged list narrowed by the searched name and the category sheet (inputs unless the caller
// gives its own filter and tree): the filter, the category tree, the scrolling area's end
// watcher, and every new query from page 1.
import { computed, ref, shallowRef, useTemplateRef, watch } from 'vue'
import { apis } from '@/api'
import { $get, type ReplyBody } from '@/utils/request'
import { createEndWatcher } from '@/kit/endWatcher'
import { usePagedList, type PageFetcher, type PageQuery } from '@/composables/usePagedList'
import { inputQuery, type InputFilter } from '@/moduleApply/pages/purchase/farm'
import type { InputCategoryNode } from '@/moduleApply/pages/purchase/purchase'

export interface CategoryListOptions {
  /** Fields sent with every page besides the category and the name. */
  params?: () => PageQuery
  /** Runs before each new query from page 1. */
  onFirstPage?: () => void
  /** The category and name fields of a query; the input picker's by default. */
  filter?: (filter: InputFilter) => PageQuery
  /** The path of the category tree; the input categories by default. */
  treePath?: string
}

export function useCategoryList<T>(
  fetchPage: PageFetcher<T>,
  { params, onFirstPage, filter = inputQuery, treePath = apis.purchase.categoryTreeGet }: CategoryListOptions = {},
) {
  const search = ref('')
  const tree = shallowRef<InputCategoryNode[]>([])
  const category = shallowRef<InputCategoryNode | null>(null)
  const child = shallowRef<InputCategoryNode | null>(null)
  const sheetOpen = ref(false)

  const list = usePagedList<T>(fetchPage, () => ({
    ...filter({ category: category.value, child: child.value, search: search.value }),
    ...params?.(),
  }))
  const { dataList, status, total } = list
  const allLoaded = computed(
    () => status.value === 'done' && dataList.value.length > 0 && dataList.value.length >= total.value,
  )

  // the page's scrolling area, as `ref="scroller"`: an element, or a component whose element scrolls
  const scroller = useTemplateRef<HTMLElement | { $el: HTMLElement }>('scroller')
  const box = () => (scroller.value instanceof HTMLElement ? scroller.value : (scroller.value?.$el ?? null))
  const endWatcher = createEndWatcher(100, () => void list.loadMore())
  watch(dataList, () => endWatcher.reset())

  function onScroll(): void {
    const element = box()
    if (element) endWatcher.check(element)
  }

  function firstPage(): void {
    onFirstPage?.()
    const element = box()
    if (element) element.scrollTop = 0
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
    return $get<ReplyBody<InputCategoryNode[] | null>>(treePath).then(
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
