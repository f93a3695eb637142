/*
 * Mounts the preparation component and works it as a user would, through its inputs, buttons and
 * the upload's change event. Memos come from readMemo, so the flags passed in decide which step
 * stands open. Confirmations go to the demo back end, and the tests judge by the requests recorded
 * in `sent`, the step the component holds, its reloadDetail event and the mocked toast. The
 * recording and the toast mock are shared by the tests, so setup before each one keeps their
 * counts separate.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { demoControl } from '../../../../../demo/node'
import { recordDemoCalls, settle, signInAs } from '@/test/demoCalls'
import { readMemo, readStandard, type FarmMemo } from '../memo'
import ImgUpload from '@/components/upload/index.vue'
import Prepare from './prepare.vue'

/**
 * vi.mock is lifted above the imports, so its factory can run before ordinary constants exist;
 * vi.hoisted creates the mock early enough for it.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/plugins/showToast', () => ({ showToast: toast }))

const sent = recordDemoCalls()

beforeEach(async () => {
  toast.mockClear()
  await signInAs('zhangsan', sent)
})

/**
 * The flags are spread last and decide the open step: none gives step 0, userState 1 gives step 1,
 * adding resourceState gives 2 and machineState gives 3. One input (40) and one machine (2) give
 * both amount tables a row to edit.
 */
const memoAt = (flags: Record<string, unknown> = {}): FarmMemo =>
  readMemo({
    userList: [{ userId: 2, userName: '张三', phone: '13800000002' }],
    prepareResourceList: [
      { resourceType: 0, resourceName: '复合肥', norms: '50kg/袋', num: '40', relId: 1 },
      { resourceType: 1, resourceName: '拖拉机', num: '2', relId: 11 },
    ],
    ...flags,
  })

/**
 * `extra` is spread last, so even a key set to undefined, such as standardDetail in the managers'
 * case, replaces the default.
 */
function mountPrepare(detail: FarmMemo, extra: Record<string, unknown> = {}) {
  return mount(Prepare, {
    props: {
      procedureId: '3001',
      granaryId: '101',
      detail,
      standardDetail: readStandard({ szybz: '试作业一块田' }),
      ...extra,
    },
    attachTo: document.body,
  })
}

const posts = () => sent.filter((s) => s.method === 'POST')
const stepOf = (wrapper: ReturnType<typeof mountPrepare>) =>
  (wrapper.vm as unknown as { currentConfirmedStep: number }).currentConfirmedStep
/**
 * Returns a list rather than one button, so that an absent button can be asserted as length 0.
 */
const confirmButton = (wrapper: ReturnType<typeof mountPrepare>) =>
  wrapper.findAll('button').filter((b) => b.text() === '完成确认')

describe('preparation steps', () => {
  it('confirms the open step once however often it is tapped, moves on and asks for the memo again', async () => {
    const wrapper = mountPrepare(memoAt({ userState: 1 }))
    await wrapper.find('[data-step="1"] input').setValue('38')
    await confirmButton(wrapper)[0].trigger('click')
    // The second tap comes after one render tick and before settle(), so it must be stopped by the
    // component and not by the answer to the first.
    await confirmButton(wrapper)[0].trigger('click')
    await settle()
    expect(posts()).toHaveLength(1)
    // The amount is the typed string '38', not the memo's '40'; relId and resourceType still come
    // from the memo's row.
    expect(posts()[0]).toMatchObject({
      path: '/biz/farm/memo/confirmResource',
      body: [{ granaryId: '101', procedureId: '3001', prepareVal: '38', relId: 1, resourceType: 0 }],
    })
    // The `detail` prop still stands at step 1 here, so the move to 2 is the component's own and
    // does not wait for the memo it asks for.
    expect(stepOf(wrapper)).toBe(2)
    expect(wrapper.emitted('reloadDetail')).toHaveLength(1)
  })

  it('keeps the step and the typed amount when the confirmation fails', async () => {
    // Set before the tap, and with `times: 1` used up by it, so the failure does not reach later
    // confirmations.
    demoControl.set({ path: '/biz/farm/memo/confirmResource', times: 1, answer: 500 })
    const wrapper = mountPrepare(memoAt({ userState: 1, resourceState: 1 }))
    await wrapper.find('[data-step="2"] input').setValue('3')
    await confirmButton(wrapper)[0].trigger('click')
    await settle()
    expect(stepOf(wrapper)).toBe(2)
    expect(wrapper.emitted('reloadDetail')).toBeUndefined()
    expect((wrapper.find('[data-step="2"] input').element as HTMLInputElement).value).toBe('3')
  })

  it('becomes 99 after the trial run is confirmed, and all four steps show', async () => {
    const wrapper = mountPrepare(memoAt({ userState: 1, resourceState: 1, machineState: 1 }))
    // Without media the tap is refused with a toast. The single POST body expected further down
    // also proves that this first tap sent nothing.
    await confirmButton(wrapper)[0].trigger('click')
    expect(toast).toHaveBeenCalledWith('请上传试作业照片')
    wrapper.findComponent(ImgUpload).vm.$emit('change', [{ url: '/f/trial.png' }])
    await settle()
    await confirmButton(wrapper)[0].trigger('click')
    await settle()
    expect(posts().map((s) => s.body)).toEqual([{ granaryId: '101', procedureId: '3001', trialVideo: '/f/trial.png' }])
    expect(stepOf(wrapper)).toBe(99)
    expect(confirmButton(wrapper)).toHaveLength(0)
    expect(wrapper.findAll('.prepare__body')).toHaveLength(4)
  })

  it('refills from a new memo, which drops amounts typed but not confirmed', async () => {
    const wrapper = mountPrepare(memoAt({ userState: 1 }))
    await wrapper.find('[data-step="1"] input').setValue('38')
    // The new memo has the same content but is another object, so a refill must follow the
    // replaced prop, not a changed value: '38' goes back to '40'.
    await wrapper.setProps({ detail: memoAt({ userState: 1 }) })
    expect((wrapper.find('[data-step="1"] input').element as HTMLInputElement).value).toBe('40')
  })

  it.each([
    ['the report page opened read-only', { disabled: true }, ['试作业标准']],
    ['the managers’ read-only form', { disabled: true, standardDetail: undefined }, []],
  ])('%s offers no control that sends, and locks the amounts', (_, extra, buttons) => {
    // memoAt() without flags stands at step 0, hence the single body.
    const wrapper = mountPrepare(memoAt(), extra)
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(buttons)
    expect(wrapper.findAll('.prepare__body')).toHaveLength(1)
  })

  it('shows later steps grey and without content', () => {
    const wrapper = mountPrepare(memoAt({ userState: 1 }))
    const reached = wrapper.findAll('.prepare__step').map((s) => s.classes('prepare__step--reached'))
    // Step 1 is open, so steps 0 and 1 count as reached and only those two have a body.
    expect(reached).toEqual([true, true, false, false])
    expect(wrapper.findAll('.prepare__body')).toHaveLength(2)
  })
})
