/*
 * Checks the two steps of an upload: turning an answer body into a stored file or null, and
 * sending one file with the stored token. The transfer service is replaced by a mock, so no
 * request leaves the test and the arguments it received can be compared. The reader is tested on
 * plain strings, then `uploadAttachment` is run with answers that pass through that same reader.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { uploadFile } from '@/kit/services/transfer'
import { setToken } from '@/utils/auth'
import { readUploadReply, uploadAttachment } from './upload'

vi.mock('@/kit/services/transfer', () => ({ uploadFile: vi.fn() }))

const upload = vi.mocked(uploadFile)

beforeEach(() => {
  // Drops recorded calls and prepared answers alike, so a test has to set its own answer before it
  // uploads.
  upload.mockReset()
})

describe('reading an upload answer', () => {
  it.each([
    [
      'data with name and url',
      '{"code":200,"data":{"name":"a.png","url":"http://h/a.png"}}',
      { ossName: 'a.png', ossUrl: 'http://h/a.png' },
    ],
    [
      'data.url whatever the code',
      '{"code":500,"data":{"name":"a.png","url":"/a.png"}}',
      { ossName: 'a.png', ossUrl: '/a.png' },
    ],
    ['data.url without a name', '{"data":{"url":"/a.png"}}', { ossName: '', ossUrl: '/a.png' }],
    ['code 500 with a msg and no data', '{"code":500,"msg":"文件过大"}', null],
    ['data without url', '{"code":200,"data":{"name":"a.png"}}', null],
    ['data that is not a record', '{"code":200,"data":"a.png"}', null],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>', null],
    ['JSON null', 'null', null],
  ])('%s', (_, body, expected) => {
    expect(readUploadReply(body)).toEqual(expected)
  })
})

describe('uploadAttachment', () => {
  it('sends the file in the field "file" to /common/upload with the stored token, unprefixed', async () => {
    setToken('tok-123')
    upload.mockResolvedValue({ statusCode: 200, data: '{"data":{"name":"a.png","url":"/f/a.png"}}' })
    const file = new File(['x'], 'a.png', { type: 'image/png' })

    await expect(uploadAttachment({ path: 'blob:a', file, name: 'a.png' })).resolves.toEqual({
      ossName: 'a.png',
      ossUrl: '/f/a.png',
    })
    // The address is the configured base followed by the upload path, so a changed base address
    // breaks this comparison too.
    expect(upload).toHaveBeenCalledWith({
      url: '/prod-api/common/upload',
      filePath: 'blob:a',
      file,
      fileName: 'a.png',
      name: 'file',
      header: { Authorization: 'tok-123' },
    })
  })

  // Both calls are compared at the end: a token cached at import or at the first upload would show
  // "first" twice.
  it('reads the token when the upload starts', async () => {
    upload.mockResolvedValue({ statusCode: 200, data: '{"data":{"url":"/f/a.png"}}' })
    setToken('first')
    await uploadAttachment({ path: 'blob:a' })
    setToken('second')
    await uploadAttachment({ path: 'blob:b' })
    expect(upload.mock.calls.map(([options]) => options.header)).toEqual([
      { Authorization: 'first' },
      { Authorization: 'second' },
    ])
  })

  it('fails on an unreadable answer and on a failed transfer', async () => {
    // A transfer that succeeds with status 200 still rejects here, because the body holds no
    // data.url.
    upload.mockResolvedValueOnce({ statusCode: 200, data: '{"code":500,"msg":"error"}' })
    await expect(uploadAttachment({ path: 'blob:a' })).rejects.toThrow()
    upload.mockRejectedValueOnce(new Error('uploadFile:fail timeout'))
    await expect(uploadAttachment({ path: 'blob:a' })).rejects.toThrow('timeout')
  })
})
