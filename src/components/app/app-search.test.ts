/*
 * Checks when the search box sends its text. The action button and the Enter key send what is
 * typed, and emptying the field sends an empty text. Plain typing and a value set by the page send
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppSearch from './app-search.vue'

describe('app-search', () => {
  it('sends the text on the action button and on the keyboard search key', async () => {
    const wrapper = mount(AppSearch, { props: { placeholder: '请输入姓名' } })
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入姓名')
    await wrapper.find('input').setValue('张')
    expect(wrapper.emitted('search')).toBeUndefined()
    await wrapper.find('.app-search__action').trigger('click')
    await wrapper.find('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    expect(wrapper.emitted('search')).toEqual([['张'], ['张']])
  })

  it('sends the empty text when the text is cleared with the clear control', async () => {
    const wrapper = mount(AppSearch)
    await wrapper.find('input').setValue('张三')
    // Vant by default shows the clear control only while a filled field has focus, and it reacts
    // to touchstart, not click.
    await wrapper.find('input').trigger('focus')
    await wrapper.find('.van-field__clear').trigger('touchstart')
    expect(wrapper.emitted('search')).toEqual([['']])
  })

  it('sends the empty text once when the text is deleted to nothing', async () => {
    const wrapper = mount(AppSearch)
    await wrapper.find('input').setValue('张三')
    await wrapper.find('input').setValue('张')
    await wrapper.find('input').setValue('')
    // Shortening 张三 to 张 sends nothing; only the step to an empty field does, and just once.
    expect(wrapper.emitted('search')).toEqual([['']])
  })

  it('takes a searchKey set by the page without searching', async () => {
    const wrapper = mount(AppSearch)
    await wrapper.find('input').setValue('张三')
    const vm = wrapper.vm as unknown as { searchKey: string }
    // Emptying through the instance differs from the user deleting the text: the input follows,
    // but no search starts.
    vm.searchKey = ''
    await wrapper.vm.$nextTick()
    expect(wrapper.find('input').element.value).toBe('')
    expect(wrapper.emitted('search')).toBeUndefined()
  })
})
