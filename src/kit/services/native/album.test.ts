/*
 * Checks the way of a picture into the phone's album: the blob is read, written to a cache file,
 * and that file's address goes to the media plugin. Android adds a step that finds or creates the
 * app's album. The plugin, the file system and the blob reader are fakes built afresh by phone, so
 * each test sees its own calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { ALBUM_NAME, createNativeAlbum } from './album'

function phone(platform: 'android' | 'ios', albums: { name: string; identifier: string }[] = []) {
  // A copy, so that createAlbum can add to it without changing the caller's array. The addition
  // matters: after creating the album the code lists the albums again to get its identifier, and
  // fails if it is not there.
  const kept = [...albums]
  const media = {
    savePhoto: vi.fn(async () => ({ filePath: '/album/p.png' })),
    getAlbums: vi.fn(async () => ({ albums: kept.map((album) => ({ ...album, type: undefined })) })),
    createAlbum: vi.fn(async ({ name }: { name: string }) => void kept.push({ name, identifier: `/Pictures/${name}` })),
  }
  const fs = { writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` })) }
  const readBlob = vi.fn(async () => new Blob(['png'], { type: 'image/png' }))
  return { media, fs, readBlob, album: createNativeAlbum({ media, fs, readBlob, platform }) }
}

describe('native photo album', () => {
  it('on iOS writes the downloaded picture to a file and saves that into the album', async () => {
    const { media, fs, readBlob, album } = phone('ios')
    await album.savePicture('blob:https://localhost/1')
    expect(readBlob).toHaveBeenCalledWith('blob:https://localhost/1')
    expect(fs.writeFile).toHaveBeenCalledWith({
      path: expect.stringMatching(/^picture-\d+\.png$/),
      data: btoa('png'),
      directory: 'CACHE',
      recursive: true,
    })
    expect(media.savePhoto).toHaveBeenCalledWith({
      path: expect.stringMatching(/^file:\/\/\/cache\/picture-\d+\.png$/),
      albumIdentifier: undefined,
    })
    // On iOS the album lookup is skipped altogether, which is why albumIdentifier is undefined
    // above.
    expect(media.getAlbums).not.toHaveBeenCalled()
  })

  it("on Android saves into the app's own album, made at the first save", async () => {
    // 'Camera' does not match ALBUM_NAME, so the first lookup finds nothing, the album is created,
    // and the second lookup yields '/Pictures/Velmora'.
    const first = phone('android', [{ name: 'Camera', identifier: '/DCIM/Camera' }])
    await first.album.savePicture('blob:1')
    expect(first.media.createAlbum).toHaveBeenCalledWith({ name: ALBUM_NAME })
    expect(first.media.savePhoto).toHaveBeenCalledWith(
      expect.objectContaining({ albumIdentifier: '/Pictures/Velmora' }),
    )

    const later = phone('android', [{ name: ALBUM_NAME, identifier: '/Pictures/Velmora' }])
    await later.album.savePicture('blob:1')
    expect(later.media.createAlbum).not.toHaveBeenCalled()
  })

  it.each([
    [
      'the right to add photos is refused',
      Object.assign(new Error('Unable to access photos'), { code: 'accessDenied' }),
      'auth deny',
    ],
    ['the save fails', new Error('Unable to save'), 'Unable to save'],
  ])('rejects when %s', async (_case, failure, reason) => {
    const { media, album } = phone('ios')
    // The error code wins over the message: accessDenied is reported as "auth deny", while an
    // error without a code passes its own message on.
    media.savePhoto.mockRejectedValue(failure)
    await expect(album.savePicture('blob:1')).rejects.toThrow(`saveImageToPhotosAlbum:fail ${reason}`)
  })

  it('saves no file that is not a picture', async () => {
    const { media, readBlob, album } = phone('ios')
    // The refusal comes while the file is being written, before savePhoto is reached, and still
    // gets the common failure prefix.
    readBlob.mockResolvedValue(new Blob(['<svg/>'], { type: 'application/octet-stream' }))
    await expect(album.savePicture('blob:1')).rejects.toThrow('saveImageToPhotosAlbum:fail not a picture')
    expect(media.savePhoto).not.toHaveBeenCalled()
  })
})
