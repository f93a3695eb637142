/*
 * Checks the way from a pick's options, through the sheet, to the camera or the album, and what
 * comes back as picked files. `phone` builds mocked plugins from the user's answers and a media
 * service on top of them. Tests then look at which plugin was called and at the files or the error
 * the caller gets.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PickedFile as DeviceFile } from '@capawesome/capacitor-file-picker'
import { createNativeMedia, type NativeMediaDeps } from './media'

/**
 * Three bytes, like the blob `readBlob` answers with below. It has a path and no `blob`, so its
 * content must be read through `fileAddress`.
 */
const picture = (name: string): DeviceFile => ({ name, path: `/data/tmp/${name}`, mimeType: 'image/jpeg', size: 3 })

/** The plugins as a user answers them: `sheet` is the index tapped, `picks` what the picker returns. */
function phone(options: { sheet?: number; picks?: DeviceFile[]; failure?: Error } = {}) {
  // One failure serves the camera and all the picker's methods; the sheet does not go through
  // here, so a test can pass the sheet and fail on the next screen.
  const fail = <T>(value: T) => (options.failure ? Promise.reject(options.failure) : Promise.resolve(value))
  const files = { files: options.picks ?? [picture('a.jpg')] }
  const deps = {
    camera: {
      getPhoto: vi.fn(() =>
        fail({ webPath: 'https://localhost/_capacitor_file_/p.jpeg', format: 'jpeg', saved: false }),
      ),
    },
    picker: {
      pickMedia: vi.fn(() => fail(files)),
      pickImages: vi.fn(() => fail(files)),
      pickVideos: vi.fn(() => fail(files)),
      pickFiles: vi.fn(() => fail(files)),
    },
    sheet: { showActions: vi.fn(async () => ({ index: options.sheet ?? 1 })) },
    fileAddress: (path: string) => `https://localhost/_capacitor_file_${path}`,
    readBlob: vi.fn(async () => new Blob(['abc'], { type: 'image/jpeg' })),
  } satisfies NativeMediaDeps
  return { deps, media: createNativeMedia(deps) }
}

describe('native media picking', () => {
  it('asks camera or album when both may be used, and takes a photo on 拍摄', async () => {
    // Index 0 is the sheet's first button, the camera; without a `sheet` answer the fake taps 1,
    // the album.
    const { deps, media } = phone({ sheet: 0 })
    const { tempFiles } = await media.chooseMedia({ count: 9 })
    expect(deps.sheet.showActions).toHaveBeenCalledWith({
      options: [{ title: '拍摄' }, { title: '从相册选择' }, { title: '取消', style: 'CANCEL' }],
    })
    expect(deps.camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA', resultType: 'uri' }))
    expect(deps.readBlob).toHaveBeenCalledWith('https://localhost/_capacitor_file_/p.jpeg')
    expect(tempFiles).toMatchObject([{ name: 'photo.jpeg', fileType: 'image', size: 3 }])
    expect(tempFiles[0].file.type).toBe('image/jpeg')
    expect(tempFiles[0].tempFilePath).toMatch(/^blob:/)
  })

  it.each([
    ['pictures and videos', ['image', 'video'] as const, 'pickMedia'],
    ['pictures', ['image'] as const, 'pickImages'],
    ['videos', ['video'] as const, 'pickVideos'],
  ])('picks %s of the album with the pick limit and reads each file', async (_case, mediaType, method) => {
    // Three files against a count of 2, to show that the limit is kept even if the picker ignores
    // it.
    const { deps, media } = phone({ picks: [picture('a.jpg'), picture('b.jpg'), picture('c.jpg')] })
    const { tempFiles } = await media.chooseMedia({ count: 2, mediaType: [...mediaType], sourceType: ['album'] })
    expect(deps.picker[method as 'pickMedia']).toHaveBeenCalledWith({ limit: 2, readData: false })
    expect(deps.sheet.showActions).not.toHaveBeenCalled()
    // a picker that gives more than asked: the rest are dropped
    expect(tempFiles.map((file) => file.name)).toEqual(['a.jpg', 'b.jpg'])
    expect(deps.readBlob).toHaveBeenCalledWith('https://localhost/_capacitor_file_/data/tmp/a.jpg')
  })

  it('goes to the camera alone when only the camera may be used, and to the album for videos', async () => {
    const camera = phone()
    await camera.media.chooseMedia({ count: 1, mediaType: ['image'], sourceType: ['camera'] })
    expect(camera.deps.camera.getPhoto).toHaveBeenCalled()
    expect(camera.deps.sheet.showActions).not.toHaveBeenCalled()

    // Both sources are allowed here, but the camera takes photos only, so for videos there is
    // nothing to ask and the album opens at once.
    const video = phone()
    await video.media.chooseMedia({ mediaType: ['video'], sourceType: ['album', 'camera'] })
    expect(video.deps.sheet.showActions).not.toHaveBeenCalled()
    expect(video.deps.picker.pickVideos).toHaveBeenCalled()
  })

  // Index 2 is the cancel button and -1 no button at all; neither is the camera or the album. The
  // plugins spell it "canceled" and "cancelled", and both must end in the same message, as must an
  // empty pick.
  it.each([
    ['the sheet is closed', { sheet: 2 }],
    ['the sheet is dismissed', { sheet: -1 }],
    ['the picker is closed', { failure: new Error('pickMedia canceled.') }],
    ['the camera is closed', { sheet: 0, failure: new Error('User cancelled photos app') }],
    ['nothing is picked', { picks: [] }],
  ])('reports a cancelled pick when %s', async (_case, answers) => {
    const { media } = phone(answers)
    await expect(media.chooseMedia()).rejects.toThrow('chooseMedia:fail cancel')
  })

  // The message has no "cancel" in it, so the plugin's own reason must reach the caller.
  it('reports a refused camera with its reason', async () => {
    const { media } = phone({ sheet: 0, failure: new Error('User denied access to camera') })
    await expect(media.chooseMedia()).rejects.toThrow('chooseMedia:fail User denied access to camera')
  })

  it('picks one file of any kind, and reports a closed document picker as cancelled', async () => {
    const { deps, media } = phone({
      picks: [{ name: '合同.pdf', path: '/docs/合同.pdf', mimeType: 'application/pdf', size: 3 }],
    })
    // The blob has no type of its own, so the PDF type expected below can only come from the
    // picker's `mimeType`.
    deps.readBlob.mockResolvedValue(new Blob(['%PDF'], { type: '' }))
    const { tempFiles } = await media.chooseFile({ count: 1 })
    expect(deps.picker.pickFiles).toHaveBeenCalledWith({ limit: 1, readData: false })
    expect(tempFiles).toMatchObject([{ name: '合同.pdf', fileType: 'file' }])
    expect(tempFiles[0].file.type).toBe('application/pdf')

    await expect(phone({ failure: new Error('pickFiles canceled.') }).media.chooseFile()).rejects.toThrow(
      'chooseFile:fail cancel',
    )
  })
})
