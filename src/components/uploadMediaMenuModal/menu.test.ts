import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { closeToast, showLoadingToast } from 'vant'
import { chooseFile, chooseMedia, type PickedFile } from '@/kit/services/media'
import { uploadFile, type UploadFileResult } from '@/kit/services/transfer'
import UploadMediaMenuModal from './index.vue'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))
vi.mock('@/kit/services/media', () => ({ chooseMedia: vi.fn(), chooseFile: vi.fn() }))
vi.mock('@/kit/services/transfer', () => ({ uploadFile: vi.fn() }))

const picked = (name: string): PickedFile => ({
  tempFilePath: `blob:${name}`,
  file: new File(['x'], name),
  name,
  size: 1,
  fileType: 'image',
})

const stored = (name: string): UploadFileResult => ({
  statusCode: 200,
  data: JSON.stringify({ code: 200, data: { name, url: `/f/${name}` } }),
})

/** Uploads that answer when the test says so. */
function heldUploads() {
  const answers = new Map<string, (result: UploadFileResult) => void>()
  vi.mocked(uploadFile).mockImplementation(
    (options) => new Promise((resolve) => answers.set(options.filePath ?? '', resolve)),
  )
  return async (path: string, result: UploadFileResult) => {
    answers.get(path)!(result)
    await flushPromises()
  }
}

async function tapEntry(wrapper: ReturnType<typeof mount>, text: string) {
  await wrapper
    .findAll('.van-action-sheet__item')
    .find((item) => item.text() === text)!
    .trigger('click')
  await flushPromises()
}

async function openMenu(props: Record<string, unknown> = {}) {
  const wrapper = mount(UploadMediaMenuModal, { props })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('uploadMediaMenuModal', () => {
  it('lists "上传图片" and "上传文件" by default on a white sheet with 10 px top corners', async () => {
    const wrapper = await openMenu()
    expect(wrapper.findAll('.van-action-sheet__item').map((item) => item.text())).toEqual(['上传图片', '上传文件'])
    const sheet = wrapper.find('.van-action-sheet').element as HTMLElement
    expect(sheet.style.getPropertyValue('--van-popup-round-radius')).toBe('10px')
    expect(sheet.style.background).toBe('rgb(255, 255, 255)')
  })

  it('uploads three picked pictures at once and reports each in the order of the answers', async () => {
    vi.mocked(chooseMedia).mockResolvedValue({ tempFiles: [picked('a.png'), picked('b.png'), picked('c.mp4')] })
    const answer = heldUploads()
    const wrapper = await openMenu({ maxCount: 20 })
    await tapEntry(wrapper, '上传图片')

    expect(showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '' }))
    expect(chooseMedia).toHaveBeenCalledWith({
      count: 20,
      mediaType: ['image', 'video'],
      sourceType: ['album', 'camera'],
      onPickerClosed: expect.any(Function),
    })
    expect(uploadFile).toHaveBeenCalledTimes(3)
    expect(wrapper.find('.van-action-sheet').isVisible()).toBe(false)

    await answer('blob:c.mp4', stored('c.mp4'))
    await answer('blob:a.png', stored('a.png'))
    await answer('blob:b.png', stored('b.png'))
    expect(wrapper.emitted('uploadOk')).toEqual([
      [{ ossName: 'c.mp4', ossUrl: '/f/c.mp4' }],
      [{ ossName: 'a.png', ossUrl: '/f/a.png' }],
      [{ ossName: 'b.png', ossUrl: '/f/b.png' }],
    ])
    expect(closeToast).toHaveBeenCalled()
  })

  it('sends nothing for an answer with code 500 and no data, while the other files still arrive', async () => {
    vi.mocked(chooseMedia).mockResolvedValue({ tempFiles: [picked('a.png'), picked('b.png')] })
    const answer = heldUploads()
    const wrapper = await openMenu()
    await tapEntry(wrapper, '上传图片')
    await answer('blob:a.png', { statusCode: 200, data: '{"code":500,"msg":"上传失败"}' })
    expect(closeToast).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('uploadOk')).toBeUndefined()
    await answer('blob:b.png', stored('b.png'))
    expect(wrapper.emitted('uploadOk')).toEqual([[{ ossName: 'b.png', ossUrl: '/f/b.png' }]])
  })

  it('hides the indicator and sends nothing when the pick is cancelled', async () => {
    vi.mocked(chooseMedia).mockRejectedValue(new Error('chooseMedia:fail cancel'))
    const wrapper = await openMenu()
    await tapEntry(wrapper, '上传图片')
    expect(closeToast).toHaveBeenCalledTimes(1)
    expect(uploadFile).not.toHaveBeenCalled()
    expect(wrapper.emitted('uploadOk')).toBeUndefined()
  })

  it('hides the indicator when the picker seems closed and shows it again for files that come after all', async () => {
    let deliver!: (result: { tempFiles: PickedFile[] }) => void
    vi.mocked(chooseMedia).mockImplementation(({ onPickerClosed } = {}) => {
      onPickerClosed?.()
      return new Promise((resolve) => (deliver = resolve))
    })
    const answer = heldUploads()
    const wrapper = await openMenu()
    await tapEntry(wrapper, '上传图片')
    expect(closeToast).toHaveBeenCalledTimes(1)

    deliver({ tempFiles: [picked('slow.mp4')] })
    await flushPromises()
    expect(showLoadingToast).toHaveBeenCalledTimes(2)
    await answer('blob:slow.mp4', stored('slow.mp4'))
    expect(wrapper.emitted('uploadOk')).toEqual([[{ ossName: 'slow.mp4', ossUrl: '/f/slow.mp4' }]])
    expect(closeToast).toHaveBeenCalledTimes(2)
  })

  it('picks one file of any kind for every other entry', async () => {
    vi.mocked(chooseFile).mockResolvedValue({ tempFiles: [{ ...picked('合同.pdf'), fileType: 'file' }] })
    vi.mocked(uploadFile).mockResolvedValue(stored('合同.pdf'))
    const wrapper = await openMenu({ list: [{ name: '上传附件', id: 5 }] })
    await tapEntry(wrapper, '上传附件')
    expect(chooseFile).toHaveBeenCalledWith({ count: 1, onPickerClosed: expect.any(Function) })
    expect(chooseMedia).not.toHaveBeenCalled()
    expect(wrapper.emitted('uploadOk')).toEqual([[{ ossName: '合同.pdf', ossUrl: '/f/合同.pdf' }]])
  })

  it('hides the indicator after a failed file upload', async () => {
    vi.mocked(chooseFile).mockResolvedValue({ tempFiles: [picked('a.pdf')] })
    vi.mocked(uploadFile).mockRejectedValue(new Error('uploadFile:fail'))
    const wrapper = await openMenu()
    await tapEntry(wrapper, '上传文件')
    expect(closeToast).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('uploadOk')).toBeUndefined()
  })
})
