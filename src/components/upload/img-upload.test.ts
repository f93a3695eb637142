import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { chooseMedia } from '@/kit/services/media'
import { uploadFile } from '@/kit/services/transfer'
import { previewMedia } from '@/kit/services/preview'
import ImgUpload from './index.vue'
import { isVideo } from './tiles'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))
vi.mock('@/kit/services/media', () => ({ chooseMedia: vi.fn(), chooseFile: vi.fn() }))
vi.mock('@/kit/services/transfer', () => ({ uploadFile: vi.fn() }))
vi.mock('@/kit/services/preview', () => ({ previewMedia: vi.fn() }))

const urls = (count: number) => Array.from({ length: count }, (_, i) => `/f/${i}.png`)

beforeEach(() => {
  vi.clearAllMocks()
})

describe('video detection', () => {
  it.each([
    ['/f/clip.mp4', true],
    ['/f/clip.mp4?x=1', true],
    ['/f/clip.MP4', false],
    ['/f/photo.png', false],
  ])('%s is a video: %s', (url, expected) => {
    expect(isVideo(url)).toBe(expected)
  })
})

describe('img-upload', () => {
  it('shows a video tile with the play picture for ".mp4" and a picture tile for ".MP4"', () => {
    const wrapper = mount(ImgUpload, { props: { fileList: ['/f/a.mp4', '/f/b.MP4'] } })
    const tiles = wrapper.findAll('.img-upload__tile:not(.img-upload__add)')
    expect(tiles[0].find('.img-upload__play').attributes('src')).toMatch(/\/static\/client-app\/video-play-icon\.png$/)
    expect(tiles[1].find('.img-upload__picture').attributes('src')).toBe('/f/b.MP4')
  })

  it('read-only: no add tile and no delete marks, but a tap still previews every tile from the tapped one', async () => {
    const wrapper = mount(ImgUpload, { props: { fileList: ['/f/a.png', '/f/b.mp4'], disabled: true, maxCount: 0 } })
    expect(wrapper.find('.img-upload__add').exists()).toBe(false)
    expect(wrapper.find('.img-upload__delete').exists()).toBe(false)
    await wrapper.findAll('.img-upload__tile')[1].trigger('click')
    expect(previewMedia).toHaveBeenCalledWith({
      sources: [
        { url: '/f/a.png', type: 'image' },
        { url: '/f/b.mp4', type: 'video' },
      ],
      current: 1,
    })
  })

  it('still offers the add tile, first, when it holds 20 tiles', () => {
    const wrapper = mount(ImgUpload, { props: { fileList: urls(20), maxCount: 20 } })
    const first = wrapper.find('.img-upload').element.firstElementChild!
    expect(first.classList.contains('img-upload__add')).toBe(true)
    expect(wrapper.findAll('.img-upload__tile:not(.img-upload__add)')).toHaveLength(20)
  })

  it('removes only the tapped tile, sends change, and does not open the preview', async () => {
    const wrapper = mount(ImgUpload, { props: { fileList: urls(3) } })
    await wrapper.findAll('.img-upload__delete')[1].trigger('click')
    expect(previewMedia).not.toHaveBeenCalled()
    expect(wrapper.emitted('change')).toEqual([
      [
        [
          { url: '/f/0.png', status: 'success', message: '' },
          { url: '/f/2.png', status: 'success', message: '' },
        ],
      ],
    ])
  })

  it('picks media only, with its maxCount, and appends each stored file', async () => {
    vi.mocked(chooseMedia).mockResolvedValue({
      tempFiles: [
        { tempFilePath: 'blob:1', file: new File(['x'], 'n.png'), name: 'n.png', size: 1, fileType: 'image' },
      ],
    })
    vi.mocked(uploadFile).mockResolvedValue({ statusCode: 200, data: '{"data":{"name":"n.png","url":"/f/n.png"}}' })
    const wrapper = mount(ImgUpload, { props: { fileList: ['/f/a.png'], maxCount: 20 } })

    await wrapper.find('.img-upload__add').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.van-action-sheet__item').map((item) => item.text())).toEqual(['上传图片'])
    await wrapper.find('.van-action-sheet__item').trigger('click')
    await flushPromises()

    expect(chooseMedia).toHaveBeenCalledWith(expect.objectContaining({ count: 20 }))
    expect(wrapper.emitted('change')).toEqual([
      [
        [
          { url: '/f/a.png', status: 'success', message: '' },
          { ossName: 'n.png', ossUrl: '/f/n.png', url: '/f/n.png' },
        ],
      ],
    ])
  })

  it('adds no tile for an answer with code 500 and no data', async () => {
    vi.mocked(chooseMedia).mockResolvedValue({
      tempFiles: [
        { tempFilePath: 'blob:1', file: new File(['x'], 'n.png'), name: 'n.png', size: 1, fileType: 'image' },
      ],
    })
    vi.mocked(uploadFile).mockResolvedValue({ statusCode: 200, data: '{"code":500,"msg":"error"}' })
    const wrapper = mount(ImgUpload, { props: { fileList: [] } })
    await wrapper.find('.img-upload__add').trigger('click')
    await flushPromises()
    await wrapper.find('.van-action-sheet__item').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(wrapper.findAll('.img-upload__tile:not(.img-upload__add)')).toHaveLength(0)
  })

  it('rebuilds its tiles whenever the bound value changes', async () => {
    const wrapper = mount(ImgUpload, { props: { fileList: urls(1) } })
    await wrapper.setProps({ fileList: urls(3) })
    expect(wrapper.findAll('.img-upload__picture').map((img) => img.attributes('src'))).toEqual(urls(3))
  })
})
