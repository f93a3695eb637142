/*
 * Checks the footer bar by its rendered buttons: which ones appear, which event a tap sends, how
 * much room is reserved in the page, and where slot content lands. Button events are observed
 * through listeners passed as attributes, the way a parent would bind them.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import AppFootBtn from './app-foot-btn.vue'

const buttons = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.app-foot-btn__button')

describe('app-foot-btn', () => {
  it('leaves out a button whose show is false, so the other spans the bar', () => {
    const wrapper = mount(AppFootBtn, {
      props: {
        btnArr: [
          { text: '删除', clickEmit: 'remove', show: false },
          { text: '保存', clickEmit: 'submit' },
        ],
      },
    })
    expect(buttons(wrapper).map((b) => b.text())).toEqual(['保存'])
  })

  // The name "click" is the delicate one: a listener for it could also be attached to the root
  // element and fire for the native click of each button.
  it('sends the event named by clickEmit, without payload, and never as a DOM listener', async () => {
    const onSubmit = vi.fn()
    const onClick = vi.fn()
    const wrapper = mount(AppFootBtn, {
      props: {
        btnArr: [
          { text: '保存', clickEmit: 'submit', style: 'background-color: #02CCA4;' },
          { text: '关闭', clickEmit: 'click' },
        ],
      },
      attrs: { onSubmit, onClick },
    })
    await buttons(wrapper)[0].trigger('click')
    expect(onSubmit).toHaveBeenCalledTimes(1)
    // Called with no arguments at all, so the DOM event does not leak to the parent.
    expect(onSubmit).toHaveBeenCalledWith()
    // Tapping "保存" bubbles a native click through the bar, yet the parent's click listener must
    // stay silent until the button that names it is tapped.
    expect(onClick).not.toHaveBeenCalled()
    await buttons(wrapper)[1].trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
    expect(buttons(wrapper)[0].attributes('style')).toContain('background-color')
  })

  it('shows "取消" and "确定" by default, a button without clickEmit sending nothing', async () => {
    const wrapper = mount(AppFootBtn)
    expect(buttons(wrapper).map((b) => b.text())).toEqual(['取消', '确定'])
    await buttons(wrapper)[0].trigger('click')
    // The label must not serve as the event name when clickEmit is absent.
    expect(Object.keys(wrapper.emitted())).not.toContain('取消')
  })

  // The default room is 160 units plus the bottom inset; a given safeHeight such as "200rpx"
  // replaces the whole sum, inset included. With safeBottom false there is no spacer, hence no
  // height to check.
  it.each([
    [{}, true, 'calc(160 * var(--rpx) + env(safe-area-inset-bottom, 0px))'],
    [{ safeHeight: '200rpx' }, true, 'calc(200 * var(--rpx))'],
    [{ safeBottom: false }, false, undefined],
  ])('reserves room in the page for %o', (props, reserved, height) => {
    const wrapper = mount(AppFootBtn, { props })
    const spacer = wrapper.find('.app-foot-btn__spacer')
    expect(spacer.exists()).toBe(reserved)
    if (height) expect(spacer.attributes('style')).toContain(`height: ${height}`)
  })

  it('draws an icon before the text and fills the slots', () => {
    const wrapper = mount(AppFootBtn, {
      props: { btnArr: [{ text: '添加', clickEmit: 'add', icon: 'plus' }], offsetBottom: true },
      slots: { head: '<p class="h">合计</p>', left: '<span class="l">全选</span>', right: '<span class="r">x</span>' },
    })
    expect(wrapper.find('.app-foot-btn__button .van-icon-plus').exists()).toBe(true)
    expect(wrapper.find('.app-foot-btn--offset').exists()).toBe(true)
    expect(wrapper.find('.app-foot-btn__row .l').exists()).toBe(true)
    // The child selector matters: head and right sit directly in the bar, while left shares the
    // row with the buttons.
    expect(wrapper.find('.app-foot-btn > .h').exists()).toBe(true)
    expect(wrapper.find('.app-foot-btn > .r').exists()).toBe(true)
  })
})
