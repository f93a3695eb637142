/*
 * Drives the application form through its rendered rows and pickers, under a small parent that
 * feeds each change back in as the new value. The tests compare the list of changes the parent
 * received with what the rows then show. This covers both directions: what an edit sends, and how
 * a row draws its description and current value.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { pickerDriver } from '@/test/picker'
import ApplicationForm from './index.vue'
import type { FormChange, FormRow, FormValue } from './rows'

/**
 * The values differ from the positions, so an index of 1 next to a value of 4 shows that the two
 * aren't mixed up.
 */
const kinds = [
  { name: '使用出库', value: 3 },
  { name: '损耗出库', value: 4 },
]

/** A parent that merges every change into its record, as the application pages do. */
function mountForm(config: FormRow[], initial: FormValue = {}) {
  // Keeps every change in order, while the record below holds only the merged result; repeated
  // identical edits can be told apart only here.
  const changes: FormChange[] = []
  const record = ref<FormValue>({ ...initial })
  const Parent = defineComponent({
    // The render function reads the record, so each merged change draws the form again with the
    // new value, closing the loop.
    setup: () => () =>
      h(
        ApplicationForm,
        {
          config,
          value: record.value,
          onChange: (change: FormChange) => {
            changes.push(change)
            record.value = { ...record.value, ...change }
          },
        },
        { files: () => h('div', { class: 'own-slot' }, '附件由页面绘制') },
      ),
  })
  const wrapper = mount(Parent, { attachTo: document.body })
  return { wrapper, changes, record, rows: () => wrapper.findAll('.form-row') }
}

describe('application-form', () => {
  it('sends the chosen option with its position and shows it through valueKey, every time it is chosen', async () => {
    const form = mountForm([
      { component: 'select', label: '出库类型', name: 'kind', dataList: kinds, valueKey: 'name' },
    ])
    const choice = form.wrapper.find('.form-row__choice')
    expect(choice.find('.form-row__value--empty').text()).toBe('请选择')
    // The second round starts with the second option already stored, yet the picker is expected to
    // open at the first again. Confirming the same option must still send a change, so two equal
    // entries are expected.
    for (let round = 0; round < 2; round++) {
      await choice.trigger('click')
      await flushPromises()
      const picker = pickerDriver(form.wrapper)
      expect(picker.selected()).toEqual(['使用出库'])
      await picker.tap(0, 1)
      await picker.confirm()
    }
    expect(form.changes).toEqual([
      { kind: { index: 1, name: '损耗出库', value: 4 } },
      { kind: { index: 1, name: '损耗出库', value: 4 } },
    ])
    expect(form.wrapper.find('.form-row__value').text()).toBe('损耗出库')
  })

  it('sends each keystroke as text, an emptied number as the empty text', async () => {
    const form = mountForm(
      [
        { component: 'input', label: '名称', name: 'title', placeholder: '请输入名称' },
        { component: 'numberInput', label: '数量', name: 'count' },
      ],
      { count: '12' },
    )
    const [title, count] = form.wrapper.findAll('input')
    expect(title.attributes('placeholder')).toBe('请输入名称')
    await title.setValue('复合肥')
    // The field starts at "12", and emptying it must send the empty text rather than zero or null.
    await count.setValue('')
    expect(form.changes).toEqual([{ title: '复合肥' }, { count: '' }])
  })

  it('shows "请输入" in a text area whatever its placeholder, and cuts its text at maxLength or 50', async () => {
    const form = mountForm([
      { component: 'textarea', label: '备注', name: 'remark', placeholder: '别的提示' },
      { component: 'textarea', label: '说明', name: 'note', maxLength: 60 },
    ])
    const areas = form.wrapper.findAll('textarea')
    expect(areas.map((a) => a.attributes('placeholder'))).toEqual(['请输入', '请输入'])
    // Eighty characters exceed both limits, so the first area is cut to the default of 50 and the
    // second to its own 60. Each change has a single key, which is why its first value is the one
    // measured.
    for (const area of areas) await area.setValue('字'.repeat(80))
    expect(form.changes.map((change) => String(Object.values(change)[0]).length)).toEqual([50, 60])
  })

  it('draws a slot row as the slot alone, and marks every other row with "*"', () => {
    // The first row has a component and a label as well, to show that the slot wins over both. The
    // last has no component, so it keeps its label but gets no control.
    const form = mountForm([
      { slot: 'files', component: 'input', label: '不画', name: 'x' },
      { component: 'dateSelect', label: '日期', name: 'day' },
      { label: '仅标签' },
    ])
    expect(form.wrapper.find('.own-slot').text()).toBe('附件由页面绘制')
    expect(form.wrapper.text()).not.toContain('不画')
    expect(form.rows().map((r) => r.find('.form-row__label').text())).toEqual(['*日期', '*仅标签'])
    expect(form.rows()[1].find('.form-row__control').exists()).toBe(false)
  })

  // Confirming without moving the picker must return the starting text. "2024" is parsed as the
  // first day of that year and formatted back with the year alone, while a dateSelect row keeps
  // month and day.
  it.each([
    ['dateSelect', ['2025年', '03月', '09日'], '2025-03-09'],
    ['yearSelect', ['2024年'], '2024'],
  ])('opens a %s row at the field’s date and sends its text', async (component, selected, sent) => {
    const form = mountForm([{ component, label: '时间', name: 'when' }], { when: sent })
    await form.wrapper.find('.form-row__choice').trigger('click')
    await flushPromises()
    const picker = pickerDriver(form.wrapper)
    expect(picker.selected()).toEqual(selected)
    await picker.confirm()
    expect(form.changes).toEqual([{ when: sent }])
  })
})
