/*
 * Mounts the modal and drives it as a page would: the helper sets content and width on the
 * instance, opens it and waits for the render. Each test then clicks a dialog button and checks
 * both the emitted events and show.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import AppModal from './app-modal.vue'

interface ModalRef {
  show: boolean
  content: string
  width: string
}

async function openModal() {
  const wrapper = mount(AppModal)
  const vm = wrapper.vm as unknown as ModalRef
  vm.content = '确认删除该订单吗？'
  vm.width = '500rpx'
  vm.show = true
  await flushPromises()
  return { wrapper, vm }
}

describe('app-modal', () => {
  it('asks the content at the given width and sends confirm as it closes', async () => {
    const { wrapper, vm } = await openModal()
    expect(wrapper.find('.van-dialog__message').text()).toBe('确认删除该订单吗？')
    // The 500rpx from the helper must come out as 500 times the --rpx CSS variable.
    expect(wrapper.find('.van-dialog').attributes('style')).toContain('width: calc(500 * var(--rpx))')
    await wrapper.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    // One inner array per event: a single confirm with no arguments.
    expect(wrapper.emitted('confirm')).toEqual([[]])
    expect(vm.show).toBe(false)
  })

  it('closes on cancel without confirm', async () => {
    const { wrapper, vm } = await openModal()
    await wrapper.find('.van-dialog__cancel').trigger('click')
    await flushPromises()
    expect(vm.show).toBe(false)
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })
})
