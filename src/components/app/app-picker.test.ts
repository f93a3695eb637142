/*
 * Drives the picker popup through its instance and through the touch helpers of pickerDriver. Each
 * test fills columns, opens the popup, and then taps options or buttons to see what confirm
 * carries and whether show falls back to false. One test also plays the page's part in a linked
 * picker, where a change in the first column refills the second.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import AppPicker from './app-picker.vue'
import type { PickerChange, PickerOption } from '@/components/types'
import { pickerDriver } from '@/test/picker'

interface PickerRef {
  show: boolean
  columns: (PickerOption | PickerOption[])[]
}

/**
 * Columns are set before show, as a page would do it, and the flush lets the popup render before
 * the driver reads labels. The driver's functions are spread into the result beside wrapper and
 * vm.
 */
async function openPicker(columns: PickerRef['columns'], props: Record<string, unknown> = {}) {
  const wrapper = mount(AppPicker, { props })
  const vm = wrapper.vm as unknown as PickerRef
  vm.columns = columns
  vm.show = true
  await flushPromises()
  return { wrapper, vm, ...pickerDriver(wrapper) }
}

const A = { text: 'A', id: 1 }
const B = { text: 'B', id: 2 }
const C = { text: 'C', id: 3 }

describe('app-picker', () => {
  it('sends the chosen option in value and closes on confirm', async () => {
    const picker = await openPicker([[A, B, C]])
    expect(picker.labels()[0]).toEqual(['A', 'B', 'C'])
    await picker.tap(0, 1)
    await picker.confirm()
    // The value is an array with one option per column, holding the whole option object and not
    // just its text or id.
    expect(picker.wrapper.emitted('confirm')).toEqual([[{ value: [B] }]])
    expect(picker.vm.show).toBe(false)
  })

  it('shows one flat list of options as one column, by keyName', async () => {
    const picker = await openPicker(
      [
        { label: '水稻', value: 1 },
        { label: '小麦', value: 2 },
      ],
      { keyName: 'label' },
    )
    expect(picker.wrapper.findAll('.van-picker-column')).toHaveLength(1)
    expect(picker.labels()[0]).toEqual(['水稻', '小麦'])
    // Nothing was tapped, so confirm has to send the first option, still as a one-element array
    // although the columns were given flat.
    await picker.confirm()
    expect(picker.wrapper.emitted('confirm')).toEqual([[{ value: [{ label: '水稻', value: 1 }] }]])
  })

  it('lets the page refill a later column from the change of an earlier one', async () => {
    const tree = [
      { text: '肥料', children: [{ text: '氮肥' }, { text: '磷肥' }] },
      { text: '农药', children: [{ text: '杀虫剂' }, { text: '除草剂' }, { text: '杀菌剂' }] },
    ]
    const picker = await openPicker([tree, tree[0].children])
    const changes: PickerChange[] = []
    // The listener goes in as an onChange prop, so it runs while the change is being sent and can
    // refill column 1 through the picker handed to it.
    await picker.wrapper.setProps({
      onChange: (change: PickerChange) => {
        changes.push(change)
        change.picker.setColumnValues(1, tree[change.index].children)
      },
    })
    await picker.tap(0, 1)
    expect(changes.map(({ columnIndex, index }) => ({ columnIndex, index }))).toEqual([{ columnIndex: 0, index: 1 }])
    expect(picker.labels()[1]).toEqual(['杀虫剂', '除草剂', '杀菌剂'])
    await picker.confirm()
    // The second column stood on 氮肥 before the refill; confirm must send 杀虫剂 from the new list,
    // not the stale option.
    expect(picker.wrapper.emitted('confirm')).toEqual([[{ value: [tree[1], { text: '杀虫剂' }] }]])
  })

  it('closes without a confirm on cancel and on a tap outside', async () => {
    const picker = await openPicker([[A, B]])
    await picker.wrapper.find('.van-picker__cancel').trigger('click')
    expect(picker.vm.show).toBe(false)
    picker.vm.show = true
    await flushPromises()
    await picker.wrapper.find('.van-overlay').trigger('click')
    expect(picker.vm.show).toBe(false)
    // Events pile up over the life of the wrapper, so this one check covers both the cancel and
    // the tap outside.
    expect(picker.wrapper.emitted('confirm')).toBeUndefined()
  })
})
