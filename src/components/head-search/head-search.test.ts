/*
 * Mounts the filter form and the right form against one set of expectations, as they differ here
 * just in slot name and border. The bare search bar is then mounted alone, because its change
 * event reports edits that don't count as a search.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FilterForm from './index.vue'
import RightForm from './right.vue'
import SearchBar from './search-bar.vue'

describe.each([
  ['filter form', FilterForm, 'filter-btn', false],
  ['right form', RightForm, 'right', true],
] as const)('head-search, %s', (_, component, slotName, bordered) => {
  // The slot name is a computed key, so the same extra button lands in whichever slot the
  // component under test offers.
  const mountBar = () =>
    mount(component, {
      props: { placeholder: '请输入GPS编号' },
      slots: { [slotName]: '<button class="extra">筛选</button>' },
    })

  it('sends the typed text on "搜索"; clearing sends nothing and a later "搜索" sends the empty text', async () => {
    const wrapper = mountBar()
    await wrapper.find('input').setValue('861234')
    await wrapper.find('.head-search__button').trigger('click')
    expect(wrapper.emitted('search')).toEqual([['861234']])

    // The field is focused first because a Vant field by default shows its clear icon only while
    // it has focus and holds text. The icon reacts to touchstart, so a click wouldn't clear it.
    await wrapper.find('input').trigger('focus')
    await wrapper.find('.van-field__clear').trigger('touchstart')
    expect(wrapper.find('input').element.value).toBe('')
    // Still the one search from before: emptying the field must not start a query by itself.
    expect(wrapper.emitted('search')).toHaveLength(1)

    await wrapper.find('.head-search__button').trigger('click')
    // The empty text is a real search, which lets a page drop its earlier search word.
    expect(wrapper.emitted('search')).toEqual([['861234'], ['']])
  })

  it('sends nothing when the keyboard confirms', async () => {
    const wrapper = mountBar()
    await wrapper.find('input').setValue('86')
    // keyCode is set as well as key, since Vant's field recognises Enter by its code.
    await wrapper.find('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    expect(wrapper.emitted('search')).toBeUndefined()
  })

  it('shows the placeholder, the slot after the button, and its own border', () => {
    const wrapper = mountBar()
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入GPS编号')
    const parts = wrapper.find('.head-search').element.children
    expect(parts[parts.length - 1].classList.contains('extra')).toBe(true)
    expect(wrapper.find('.head-search__field--bordered').exists()).toBe(bordered)
  })
})

it('offers "请输入" when no placeholder is given', () => {
  expect(mount(FilterForm).find('input').attributes('placeholder')).toBe('请输入')
})

it('tells every edit of the bare bar, clearing included, to a caller that searches as the user types', async () => {
  const wrapper = mount(SearchBar)
  await wrapper.find('input').setValue('尿')
  await wrapper.find('input').setValue('尿素')
  await wrapper.find('input').trigger('focus')
  await wrapper.find('.van-field__clear').trigger('touchstart')
  // Clearing arrives as an edit to the empty text, so a caller filtering on each change gets its
  // full list back.
  expect(wrapper.emitted('change')).toEqual([['尿'], ['尿素'], ['']])
  expect(wrapper.emitted('search')).toBeUndefined()
})
