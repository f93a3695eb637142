// Opens a category picker page for its tests: the named fields of each query of its list, the
// text of each row, a typed search, and the spy on the way back.
import type { Component } from 'vue'
import { vi } from 'vitest'
import { tab } from '@/plugins/tab'
import { openApplyPage, settleCalls, type useRecordedDemo } from '@/test/applyDemo'

export async function openCategoryPicker(
  demo: ReturnType<typeof useRecordedDemo>,
  component: Component,
  route: string,
  list: { path: string; fields: string[] },
) {
  const back = vi.spyOn(tab, 'navigateBack').mockResolvedValue(undefined)
  const page = await openApplyPage(demo, component, route)
  const { wrapper } = page
  return {
    ...page,
    back,
    queries: () =>
      demo.sent
        .filter((s) => s.path === list.path)
        .map(({ query }) => Object.fromEntries(list.fields.map((field) => [field, query[field]]))),
    rows: () => wrapper.findAll('.picker-list__row').map((row) => row.text()),
    search: async (text: string) => {
      await wrapper.find('.head-search input').setValue(text)
      await settleCalls()
    },
  }
}
