/*
 * Mounts the work-standard sheet, opens it through its own open() method and reads back the
 * sections, the title and the visible state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WorkModal from './work-modal.vue'

/**
 * Without a title no prop is passed at all, so the component's default applies. The tick lets the
 * opened content render before it is read.
 */
async function opened(title: string | undefined, zybz: string, vlmr?: string) {
  const wrapper = mount(WorkModal, { props: title ? { title } : {}, attachTo: document.body })
  wrapper.vm.open(zybz, vlmr)
  await wrapper.vm.$nextTick()
  return wrapper
}

const sections = (wrapper: Awaited<ReturnType<typeof opened>>) =>
  wrapper.findAll('.work-modal__section').map((s) => [s.find('h3').text(), s.find('p').text()])

describe('work-standard sheet', () => {
  // An empty process text drops its section, while the standard section stays even with empty
  // text.
  it.each([
    [
      'both texts',
      '深翻25厘米',
      '先耙后压',
      [
        ['作业标准', '深翻25厘米'],
        ['作业流程', '先耙后压'],
      ],
    ],
    ['no process text', '深翻25厘米', '', [['作业标准', '深翻25厘米']]],
    ['both texts empty', '', '', [['作业标准', '']]],
  ])('shows the sections of %s', async (_, zybz, vlmr, expected) => {
    const wrapper = await opened(undefined, zybz, vlmr)
    expect(sections(wrapper)).toEqual(expected)
    wrapper.unmount()
  })

  it('titles itself 作业标准 unless told otherwise, and 关闭 hides it', async () => {
    const plain = await opened(undefined, 'a')
    expect(plain.find('.work-modal__title').text()).toBe('作业标准')
    plain.unmount()
    const trial = await opened('试作业标准', 'a')
    expect(trial.find('.work-modal__title').text()).toBe('试作业标准')
    await trial.find('.work-modal__close').trigger('click')
    // Closing is read from the `show` flag on the instance, not from the DOM.
    expect(trial.vm.show).toBe(false)
    trial.unmount()
  })
})
