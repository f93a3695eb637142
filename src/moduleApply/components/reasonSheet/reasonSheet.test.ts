/*
 * Runs the confirmation and rejection sheets through one shared helper: open, pick a category,
 * report uploads, then confirm or cancel. The upload menu is replaced by a fake, so a test plays
 * the menu's part by emitting `uploadOk` itself. Since that event carries just the file, the sheet
 * has to remember which category button was tapped last. What the tests compare is mostly the
 * payload of `ok`, whose lists differ between the two sheets.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Attachment } from '@/components/types'
import { preMediaFile } from '@/utils/utils'
import ConfirmModal from '../confirmModal/index.vue'
import BhModal from '@/moduleApply/pages/inventoryUsage/components/bhModal/index.vue'

const menuOpened = vi.fn()

// Vitest moves `vi.mock` calls above the imports, so both sheets are loaded with these
// replacements in place. The preview is then a spy that records the address.
vi.mock('@/utils/utils', () => ({ preMediaFile: vi.fn() }))
vi.mock('@/components/uploadMediaMenuModal/index.vue', () => ({
  default: defineComponent({
    name: 'UploadMenuFake',
    emits: ['uploadOk'],
    setup(_, { expose }) {
      // `menuOpened` is read here in `setup`, at mount time. Reading it directly in the mock
      // factory could run before the constant is initialised, because the factory is hoisted above
      // it.
      expose({ open: menuOpened, close: () => undefined })
      return () => h('div', { class: 'menu-fake' })
    },
  }),
}))

const file = (name: string): Attachment => ({ ossName: name, ossUrl: `/files/${name}` })

async function openSheet(
  component: typeof ConfirmModal | typeof BhModal,
  props: { title?: string; type?: number } = {},
) {
  // Both sheets are treated as a ConfirmModal instance; the helper calls nothing on it but `open`.
  const wrapper = mount(component, { props }) as VueWrapper<InstanceType<typeof ConfirmModal>>
  const open = async () => {
    wrapper.vm.open()
    await nextTick()
  }
  await open()
  const tap = async (selector: string, text: string) => {
    // Both sides are trimmed, so "运输合同" finds the button whose text ends in a space. The first
    // match wins when several elements share a text.
    const target = wrapper.findAll(selector).find((node) => node.text().trim() === text.trim())
    if (!target) throw new Error(`no ${selector} "${text}"`)
    await target.trigger('click')
    await flushPromises()
  }
  return {
    wrapper,
    open,
    tap,
    /** The tap on a category button, then the uploads that the menu reports. */
    upload: async (button: string, ...files: Attachment[]) => {
      await tap('.reason-sheet__pick', button)
      // The tap must come first, as it sets the category that receives these files. Several files
      // may follow one tap.
      for (const one of files) wrapper.findComponent({ name: 'UploadMenuFake' }).vm.$emit('uploadOk', one)
      await nextTick()
    },
    rows: () => wrapper.findAll('.file-row__name').map((row) => row.text()),
    shown: () => wrapper.find('.reason-sheet__body').isVisible(),
    confirm: () => tap('.reason-sheet__ok', '确认'),
    answers: () => wrapper.emitted('ok') ?? [],
  }
}

describe('the reason-and-attachment sheets', () => {
  it.each([
    { type: undefined, buttons: ['运输合同 ', '出库单', '验收单'] },
    { type: 2, buttons: ['运输合同 ', '出库单', '验收单'] },
    { type: 1, buttons: ['上传附件'] },
  ])('show the category buttons $buttons for type $type', async ({ type, buttons }) => {
    const sheet = await openSheet(ConfirmModal, type === undefined ? {} : { type })
    // `textContent` is read raw because `text()` would trim the trailing space of "运输合同 " that the
    // expectation includes.
    expect(sheet.wrapper.findAll('.reason-sheet__pick').map((b) => b.element.textContent)).toEqual(buttons)
    expect(sheet.wrapper.find('textarea').attributes('placeholder')).toBe('请输入确认理由(选填)')
  })

  it('answers an empty reason and empty lists when nothing was entered, and hides on "确认"', async () => {
    const sheet = await openSheet(ConfirmModal)
    await sheet.confirm()
    expect(sheet.answers()).toEqual([
      [{ text: '', yunshuAttached: [], chukudanAttched: [], yanshoudanAttached: [], fileList: [] }],
    ])
    expect(sheet.shown()).toBe(false)
  })

  // Categories are filled in the order 验收单, 出库单, 运输合同, yet the rows are expected in the order of
  // the buttons, not of the uploads.
  it('adds each upload to the list of the button tapped last and deletes a row from its own list only', async () => {
    const sheet = await openSheet(ConfirmModal)
    await sheet.upload('验收单', file('check.pdf'))
    await sheet.upload('出库单', file('out-1.png'), file('out-2.png'))
    await sheet.upload('运输合同', file('truck-1.pdf'), file('truck-2.pdf'))
    // One opening per tap, not per file: three taps bring five files. The spy is shared by the
    // tests of this file, so a menu opened in an earlier test could add to the count.
    expect(menuOpened).toHaveBeenCalledTimes(3)
    expect(sheet.rows()).toEqual(['truck-1.pdf', 'truck-2.pdf', 'out-1.png', 'out-2.png', 'check.pdf'])

    // Each row has a "预览" button; the first match belongs to truck-1.pdf, the top row.
    await sheet.tap('.file-row button', '预览')
    expect(preMediaFile).toHaveBeenCalledWith('/files/truck-1.pdf')
    await sheet.wrapper.find('[aria-label="删除truck-1.pdf"]').trigger('click')
    await sheet.confirm()
    expect(sheet.answers()[0]).toEqual([
      {
        text: '',
        yunshuAttached: [file('truck-2.pdf')],
        chukudanAttched: [file('out-1.png'), file('out-2.png')],
        yanshoudanAttached: [file('check.pdf')],
        fileList: [],
      },
    ])
  })

  // With type 1 the three category lists stay empty but are still present in the answer.
  it('puts every upload of type 1 in the general list', async () => {
    const sheet = await openSheet(ConfirmModal, { type: 1 })
    await sheet.upload('上传附件', file('a.png'), file('b.doc'))
    await sheet.wrapper.find('textarea').setValue('货已点清')
    await sheet.confirm()
    expect(sheet.answers()[0]).toEqual([
      {
        text: '货已点清',
        yunshuAttached: [],
        chukudanAttched: [],
        yanshoudanAttached: [],
        fileList: [file('a.png'), file('b.doc')],
      },
    ])
  })

  // "取消" hides the sheet without a second answer, but it does not discard b.png. The next "确认"
  // therefore answers a.png and b.png together, as the entry at index 1.
  it('keep the reason and the files after "确认" and "取消" and answer them again with what was added', async () => {
    const sheet = await openSheet(ConfirmModal, { type: 1 })
    await sheet.wrapper.find('textarea').setValue('第一次')
    await sheet.upload('上传附件', file('a.png'))
    await sheet.confirm()
    await sheet.open()
    await sheet.upload('上传附件', file('b.png'))
    await sheet.tap('.sheet-head__action', '取消')
    expect(sheet.shown()).toBe(false)
    expect(sheet.answers()).toHaveLength(1)

    await sheet.open()
    expect((sheet.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('第一次')
    expect(sheet.rows()).toEqual(['a.png', 'b.png'])
    await sheet.confirm()
    expect(sheet.answers()[1]).toEqual([
      expect.objectContaining({ text: '第一次', fileList: [file('a.png'), file('b.png')] }),
    ])
  })

  // out.png goes to the 出库单 category, which a rejection's answer has no list for, so `fileList`
  // stays empty. With type 1 the upload lands in the general list and is answered.
  it('of a rejection answer only the reason and the general list', async () => {
    const sheet = await openSheet(BhModal)
    await sheet.upload('出库单', file('out.png'))
    await sheet.wrapper.find('textarea').setValue('数量不符')
    await sheet.confirm()
    expect(sheet.answers()).toEqual([[{ text: '数量不符', fileList: [] }]])

    const general = await openSheet(BhModal, { type: 1 })
    await general.upload('上传附件', file('photo.png'))
    await general.confirm()
    expect(general.answers()).toEqual([[{ text: '', fileList: [file('photo.png')] }]])
  })

  it.each([
    { title: '', head: ['取消'] },
    { title: '确认收货', head: ['取消', '确认收货'] },
  ])('show in the head "取消" and the title "$title", and no "完成"', async ({ title, head }) => {
    const sheet = await openSheet(ConfirmModal, { title })
    // Only direct children of the head are read, and empty texts are dropped, so an element for an
    // empty title would not count as a word.
    const words = sheet.wrapper
      .findAll('.sheet-head > *')
      .map((node) => node.text())
      .filter((word) => word !== '')
    expect(words).toEqual(head)
  })
})
