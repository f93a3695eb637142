/*
 * Mounts the card field as a page would and checks what reaches its inner input: whether it can be
 * typed in, whether the arrow shows, and how typing and taps travel back through listeners passed
 * as attributes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import CardField from './card-field.vue'

describe('card-field', () => {
  it.each([
    ['a pick row', { pick: true }, true, true],
    ['a pick row fixed by its page', { pick: true, isLink: false }, true, false],
    ['a typed row', {}, false, false],
  ])('%s is read-only and shows an arrow only as its page allows', (_, attrs, readonly, arrow) => {
    const wrapper = mount(CardField, { attrs: { label: '级别', ...attrs } })
    // A bare readonly attribute reads as an empty string, which is falsy, so presence is tested
    // against undefined.
    expect(wrapper.find('input').attributes('readonly') !== undefined).toBe(readonly)
    expect(wrapper.find('.van-cell__right-icon').exists()).toBe(arrow)
  })

  it('hands typing to its model and shows the extra content after the value', async () => {
    const typed: string[] = []
    const wrapper = mount(CardField, {
      attrs: { modelValue: '', 'onUpdate:modelValue': (value: string) => typed.push(value), placeholder: '请输入面积' },
      slots: { extra: () => h('span', { class: 'unit' }, '亩') },
    })
    await wrapper.find('input[placeholder="请输入面积"]').setValue('12')
    expect(typed).toEqual(['12'])
    expect(wrapper.find('.unit').text()).toBe('亩')
  })

  it('tells a tap on a pick row to its page', async () => {
    let taps = 0
    const wrapper = mount(CardField, { props: { pick: true }, attrs: { onClick: () => taps++ } })
    // The count must be exactly 1: a click both emitted by the component and passed through to its
    // root element would be counted twice.
    await wrapper.trigger('click')
    expect(taps).toBe(1)
    expect(wrapper.find('input').attributes('placeholder')).toBe('请选择')
  })
})
