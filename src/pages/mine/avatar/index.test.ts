import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { userProfileApi } from '@/api/login'
import { config } from '@/config'
import { chooseMedia } from '@/kit/services/media'
import { modal } from '@/plugins/modal'
import { tab } from '@/plugins/tab'
import { useUserStore } from '@/store/user'
import { mountInPage } from '@/test/kit'
import { cutPicture, loadPicture } from './cut'
import AvatarPage from './index.vue'

vi.mock('./screen', () => ({ screenWidth: () => 390 }))
vi.mock('./cut', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./cut')>()),
  loadPicture: vi.fn(),
  cutPicture: vi.fn(),
}))
vi.mock('@/kit/services/media', () => ({ chooseMedia: vi.fn() }))
vi.mock('@/plugins/tab', () => ({ tab: { navigateBack: vi.fn(async () => undefined) } }))

const OLD_AVATAR = `${config.baseUrl}/profile/avatar/old.png`
const cut = new Blob(['jpeg'], { type: 'image/jpeg' })
const picture = {} as HTMLImageElement

async function open() {
  localStorage.setItem('session_avatar', JSON.stringify(OLD_AVATAR))
  const page = await mountInPage(AvatarPage, { route: 'pages/mine/avatar/index', global: { plugins: [createPinia()] } })
  return page.wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(loadPicture).mockResolvedValue(picture)
  vi.mocked(cutPicture).mockResolvedValue(cut)
  vi.spyOn(modal, 'loading').mockImplementation(() => undefined)
  vi.spyOn(modal, 'closeLoading').mockImplementation(() => undefined)
  vi.spyOn(modal, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(modal, 'msgSuccess').mockImplementation(() => undefined)
})

const area = (w: Awaited<ReturnType<typeof open>>) => w.get('[data-test="crop-area"]')
const button = (w: Awaited<ReturnType<typeof open>>, text: string) =>
  w.findAll('button').find((b) => b.text() === text)!

describe('avatar page', () => {
  it('lays out the current avatar in a 390 px square with the box 50 px from every side', async () => {
    const w = await open()
    expect(loadPicture).toHaveBeenCalledWith(OLD_AVATAR)
    expect(area(w).isVisible()).toBe(true)
    expect(area(w).attributes('style')).toContain('width: 390px; height: 390px')
    expect(w.get('[data-test="crop-box"]').attributes('style')).toBe(
      'left: 50px; top: 50px; width: 290px; height: 290px;',
    )
  })

  it('shows the avatar it read in the same CORS mode, so the browser loads the picture once', async () => {
    const w = await open()
    const shown = w.get('.avatar__picture')
    expect(shown.attributes('src')).toBe(OLD_AVATAR)
    expect(shown.attributes('crossorigin')).toBe('anonymous')
  })

  it('keeps the crop area hidden when the avatar cannot be read', async () => {
    vi.mocked(loadPicture).mockRejectedValue(new Error('unreachable'))
    const w = await open()
    expect(area(w).isVisible()).toBe(false)
    await button(w, '提交').trigger('click')
    expect(cutPicture).not.toHaveBeenCalled()
  })

  it('cuts the box out, uploads it as "avatarfile" and sets the new avatar', async () => {
    vi.spyOn(userProfileApi, 'uploadAvatar').mockResolvedValue({
      code: 200,
      msg: '',
      imgUrl: '/profile/avatar/new.jpg',
    })
    const w = await open()
    await button(w, '提交').trigger('click')
    await flushPromises()
    expect(modal.loading).toHaveBeenCalledWith('图片生成中...')
    expect(vi.mocked(cutPicture).mock.calls[0].slice(0, 3)).toEqual([
      picture,
      390,
      { x: 50, y: 50, width: 290, height: 290 },
    ])
    expect(vi.mocked(cutPicture).mock.calls[0][3].surface.id).toBe('myCanvas')
    expect(modal.closeLoading).toHaveBeenCalled()
    expect(userProfileApi.uploadAvatar).toHaveBeenCalledExactlyOnceWith({ name: 'avatarfile', filePath: cut })
    expect(useUserStore().avatar).toBe(`${config.baseUrl}/profile/avatar/new.jpg`)
    expect(modal.msgSuccess).toHaveBeenCalledWith('修改成功')
    expect(tab.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('keeps the old avatar and the page after a failed upload, and can try again', async () => {
    const upload = vi.spyOn(userProfileApi, 'uploadAvatar').mockRejectedValueOnce(new Error('上传失败'))
    const w = await open()
    await button(w, '提交').trigger('click')
    await flushPromises()
    expect(useUserStore().avatar).toBe(OLD_AVATAR)
    expect(tab.navigateBack).not.toHaveBeenCalled()
    upload.mockResolvedValueOnce({ code: 200, msg: '', imgUrl: '/profile/avatar/new.jpg' })
    await button(w, '提交').trigger('click')
    await flushPromises()
    expect(upload).toHaveBeenCalledTimes(2)
    expect(tab.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('closes the busy indicator and uploads nothing when the cut fails', async () => {
    vi.mocked(cutPicture).mockRejectedValue(new Error('export failed'))
    const upload = vi.spyOn(userProfileApi, 'uploadAvatar')
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = await open()
    await button(w, '提交').trigger('click')
    await flushPromises()
    expect(modal.closeLoading).toHaveBeenCalled()
    expect(upload).not.toHaveBeenCalled()
  })

  it('lays out a chosen picture afresh, and a cancelled pick changes nothing', async () => {
    const w = await open()
    const box = w.get('[data-test="crop-box"]')
    await box.trigger('pointerdown', { pointerId: 1, clientX: 100, clientY: 100 })
    window.dispatchEvent(Object.assign(new Event('pointermove'), { pointerId: 1, clientX: 60, clientY: 100 }))
    window.dispatchEvent(Object.assign(new Event('pointerup'), { pointerId: 1 }))
    await flushPromises()
    expect(box.attributes('style')).toContain('left: 10px;')

    vi.mocked(chooseMedia).mockRejectedValueOnce(new Error('chooseMedia:fail cancel'))
    await button(w, '选择头像').trigger('click')
    await flushPromises()
    expect(box.attributes('style')).toContain('left: 10px;')

    vi.mocked(chooseMedia).mockResolvedValueOnce({
      tempFiles: [
        { tempFilePath: 'blob:picked', file: new File([], 'a.png'), name: 'a.png', size: 0, fileType: 'image' },
      ],
    })
    await button(w, '选择头像').trigger('click')
    await flushPromises()
    expect(loadPicture).toHaveBeenLastCalledWith('blob:picked')
    expect(w.get('img').attributes('src')).toBe('blob:picked')
    expect(box.attributes('style')).toContain('left: 50px;')
  })

  it('keeps a chosen picture when the current avatar is read only after it', async () => {
    let avatarRead: (img: HTMLImageElement) => void = () => undefined
    vi.mocked(loadPicture).mockImplementation((src) =>
      src === OLD_AVATAR ? new Promise((done) => (avatarRead = done)) : Promise.resolve(picture),
    )
    vi.mocked(chooseMedia).mockResolvedValueOnce({
      tempFiles: [
        { tempFilePath: 'blob:picked', file: new File([], 'a.png'), name: 'a.png', size: 0, fileType: 'image' },
      ],
    })
    const w = await open()
    await button(w, '选择头像').trigger('click')
    await flushPromises()
    avatarRead({} as HTMLImageElement)
    await flushPromises()
    expect(w.get('img').attributes('src')).toBe('blob:picked')
    await button(w, '提交').trigger('click')
    await flushPromises()
    expect(vi.mocked(cutPicture).mock.calls[0][0]).toBe(picture)
  })
})
