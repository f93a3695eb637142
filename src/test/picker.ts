// Driving the control kit's picker inside a mounted widget, as a finger would.
import { flushPromises, type VueWrapper } from '@vue/test-utils'

export function pickerDriver(wrapper: VueWrapper) {
  const columns = () => wrapper.findAll('.van-picker-column')
  const items = (columnIndex: number) => columns()[columnIndex].findAll('.van-picker-column__item')
  return {
    /** The texts of every column, first column first. */
    labels: () => columns().map((_, i) => items(i).map((item) => item.text())),
    /** The text selected in each column. */
    selected: () =>
      columns().map((_, i) =>
        items(i)
          .find((item) => item.classes('van-picker-column__item--selected'))
          ?.text(),
      ),
    /** Taps the item at `index` of a column. */
    tap: async (columnIndex: number, index: number) => {
      await items(columnIndex)[index].trigger('click')
      await flushPromises()
    },
    confirm: async () => {
      await wrapper.find('.van-picker__confirm').trigger('click')
      await flushPromises()
    },
  }
}
