/*
 * Checks the opacity rule of the first button directly, then mounts the config-driven form and
 * drives it the way a page would. The form does not keep the edited record: it emits a patch, the
 * page merges it, and the new value comes back as a prop. `mountForm` plays that page with a
 * reactive record, so a test can follow a choice from the tap to the text shown afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, reactive } from 'vue'
import CropForm from './crop-form.vue'
import { firstButtonStyle, type CropFormRow, type FormRecord } from './cropForm'

const modes = [
  { id: '1', name: '滴灌' },
  { id: '2', name: '喷灌' },
]

// Two rows, of which one is required; the missing `note` must never dim the button.
describe('the first-button rule', () => {
  const required: CropFormRow[] = [
    { component: 'select', name: 'variety', require: true },
    { component: 'input', name: 'note' },
  ]

  // An empty record counts as filled while 0 and false do not, so the rule is not plain truthiness
  // of the content. A disabled form dims the button even when the required row holds a text.
  it.each([
    ['empty text', { variety: '' }, false, 'opacity: 0.3'],
    ['0', { variety: 0 }, false, 'opacity: 0.3'],
    ['false', { variety: false }, false, 'opacity: 0.3'],
    ['nothing', {}, false, 'opacity: 0.3'],
    ['an empty record', { variety: {} }, false, 'opacity: 1'],
    ['a text', { variety: '宁麦13' }, false, 'opacity: 1'],
    ['a text, form disabled', { variety: '宁麦13' }, true, 'opacity: 0.3'],
  ])('with the required row holding %s gives %s', (_, value, disabled, style) => {
    expect(firstButtonStyle(required, value, disabled)).toBe(style)
  })

  // No row is required here, so the check passes without reading the record, which may then be
  // undefined.
  it('shows the first button fully opaque in a form without required rows', () => {
    expect(firstButtonStyle([{ component: 'input', name: 'note' }], undefined, false)).toBe('opacity: 1')
  })
})

describe('crop-form', () => {
  // Covers the row kinds side by side. A `slot` wins over `component`, so the first row is drawn
  // by the page although it is a select. Most choice rows carry a `dataList`, so a sheet that
  // stays closed cannot be explained by missing options.
  const config: CropFormRow[] = [
    { component: 'select', type: 'categorySelect', slot: 'categorySelect', label: '作物分类' },
    {
      component: 'select',
      name: 'irrigationMode',
      label: '灌溉方式',
      valueKey: 'name',
      dataList: modes,
      require: true,
    },
    { component: 'select', type: 'yearSelect', name: 'plantYear', label: '种植年份' },
    { component: 'input', name: 'density', label: '种植密度' },
    { component: 'select', type: 'timeSelect', name: 'time', label: '作业时间', dataList: modes },
    { component: 'select', type: 'agriculturalSelect', name: 'input', label: '农资', dataList: modes },
    { component: 'select', name: 'locked', label: '锁定', dataList: modes, disabled: true },
    { component: 'warehouse', slot: 'warehouse', name: 'name', label: '作业仓' },
  ]

  function mountForm(value: FormRecord, slots: Record<string, () => unknown> = {}) {
    // Copies the given value into a reactive record, so that merged patches redraw the form.
    const state = reactive({ ...value })
    const onSave = vi.fn()
    const onDelete = vi.fn()
    const wrapper = mount(CropForm, {
      props: {
        config,
        value: state,
        btnArr: [
          { text: '保存', clickEmit: 'save', style: 'background: red' },
          { text: '删除', clickEmit: 'delete', style: 'color: red' },
        ],
        // A patch holds just the edited row's key; merging it keeps the other fields of the
        // record.
        onChange: (patch: FormRecord) => Object.assign(state, patch),
      },
      attrs: { onSave, onDelete },
      slots,
      attachTo: document.body,
    })
    // Finds a row by its exact label, again on each call, so the text read is the current one.
    const row = (label: string) =>
      wrapper.findAll('.crop-form__row').find((r) => r.find('.crop-form__label').text() === label)!
    const sheetRows = () => wrapper.findAll('.popup-select__row')
    return { wrapper, state, row, sheetRows, onSave, onDelete }
  }

  // The slot for 作业仓 is not filled, and the form must skip that row without falling back to a
  // drawing of its own.
  it('draws slot rows from the page and leaves out a row whose slot the page does not fill', () => {
    const { wrapper } = mountForm({}, { categorySelect: () => h('div', { class: 'page-crop' }, '作物分类 玉米') })
    expect(wrapper.find('.page-crop').text()).toBe('作物分类 玉米')
    expect(wrapper.text()).not.toContain('作业仓')
  })

  it('opens its sheet on a choice row with the held id marked and merges the chosen row under the row name', async () => {
    const { wrapper, state, row, sheetRows } = mountForm({ irrigationMode: { id: '2', name: '喷灌' } })
    expect(row('灌溉方式').find('.crop-form__value').text()).toBe('喷灌')
    await row('灌溉方式').trigger('click')
    await flushPromises()
    // The held id '2' matches the second option, so the marks read false, true.
    expect(sheetRows().map((r) => r.attributes('aria-selected'))).toEqual(['false', 'true'])
    await sheetRows()[0].trigger('click')
    await wrapper.find('.sheet-head__action--done').trigger('click')
    // One change is expected for the whole exchange, after the done tap, and it carries the
    // complete option record, not its id. The row then shows 滴灌 because its `valueKey` is 'name'.
    expect(wrapper.emitted('change')).toEqual([[{ irrigationMode: modes[0] }]])
    expect(state.irrigationMode).toEqual(modes[0])
    expect(row('灌溉方式').find('.crop-form__value').text()).toBe('滴灌')
  })

  // The rows stay closed for different reasons: the year row is not a choice row, two have types
  // that pick elsewhere, and the last is disabled.
  it.each(['种植年份', '作业时间', '农资', '锁定'])('never opens the list sheet from the row "%s"', async (label) => {
    const { wrapper, row, sheetRows } = mountForm({})
    await row(label).trigger('click')
    await flushPromises()
    expect(sheetRows()).toHaveLength(0)
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('sends each typed text of an input row and shows what the page passes back', async () => {
    const { wrapper, row } = mountForm({ density: '3000' })
    const input = row('种植密度').find('input')
    expect((input.element as HTMLInputElement).value).toBe('3000')
    await input.setValue('3500')
    // The typed value is passed on as text, with no conversion to a number.
    expect(wrapper.emitted('change')).toEqual([[{ density: '3500' }]])
  })

  it('dims the first button until the required row is filled, still sending its event when dimmed', async () => {
    const { wrapper, state, onSave, onDelete } = mountForm({})
    const buttons = () => wrapper.findAll('.crop-form__button')
    expect(buttons()[0].attributes('style')).toContain('opacity: 0.3')
    // The opacity rule replaces the first button's whole style, so its configured background must
    // be gone, while the second button keeps its own style.
    expect(buttons()[0].attributes('style')).not.toContain('background')
    expect(buttons()[1].attributes('style')).toContain('color: red')
    await buttons()[0].trigger('click')
    await buttons()[1].trigger('click')
    expect(onSave).toHaveBeenCalledTimes(1)
    // Dimming is a matter of looks: the tap still sends the event, and without arguments.
    expect(onSave).toHaveBeenCalledWith()
    expect(onDelete).toHaveBeenCalledTimes(1)

    // An empty record is enough to count as filled, so the opacity goes from 0.3 to 1.
    state.irrigationMode = {}
    await flushPromises()
    expect(buttons()[0].attributes('style')).toContain('opacity: 1')
  })
})
