/*
 * Checks that a picture is written to a device file before the share sheet opens, and how failures
 * are worded. The file system and the sheet are fakes.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNativeShare } from './share'

function phone() {
  const share = { share: vi.fn(async () => ({ activityType: 'com.apple.UIKit.activity.Message' })) }
  // The written path comes back inside the address, so a test can follow the file name from the
  // write to the sheet.
  const fs = { writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` })) }
  const readBlob = vi.fn(async () => new Blob(['jpg'], { type: 'image/jpeg' }))
  return { share, fs, readBlob, service: createNativeShare({ share, fs, readBlob }) }
}

describe('native share sheet', () => {
  it('writes the downloaded picture to a file of its type and offers that file', async () => {
    const { share, fs, service } = phone()
    await service.sharePicture('blob:https://localhost/poster')
    expect(fs.writeFile).toHaveBeenCalledWith(
      expect.objectContaining({ path: expect.stringMatching(/\.jpg$/), directory: 'CACHE' }),
    )
    // The blob address carries no extension; .jpg comes from the blob's type, image/jpeg.
    expect(share.share).toHaveBeenCalledWith({ files: [expect.stringMatching(/^file:\/\/\/cache\/picture-\d+\.jpg$/)] })
  })

  it.each([
    ['the user closes the sheet', new Error('Share canceled'), 'cancel'],
    [
      'the sheet cannot open',
      new Error('Must provide a URL or Message or files'),
      'Must provide a URL or Message or files',
    ],
  ])('rejects when %s', async (_case, failure, reason) => {
    // A cancel is reduced to one fixed word, whatever the plugin's wording, so callers can
    // recognise it. Other messages are passed on unchanged.
    const { share, service } = phone()
    share.share.mockRejectedValue(failure)
    await expect(service.sharePicture('blob:1')).rejects.toThrow(`sharePicture:fail ${reason}`)
  })
})
