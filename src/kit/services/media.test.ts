import { describe, expect, it, vi } from 'vitest'
import { CANCEL_GRACE_MS, createMediaService, inputFilePicker, type FilePicker } from './media'

const files = (...names: string[]) =>
  names.map((n) => new File(['x'], n, { type: n.endsWith('.mp4') ? 'video/mp4' : 'image/png' }))

describe('media picking', () => {
  it('asks for pictures and videos, several at a time, and keeps at most count files', async () => {
    const pick = vi.fn<FilePicker>(async () => files('a.png', 'b.mp4', 'c.png'))
    const { tempFiles } = await createMediaService(pick).chooseMedia({ count: 2 })
    expect(pick).toHaveBeenCalledWith({ accept: 'image/*,video/*', multiple: true, capture: false })
    expect(tempFiles.map((f) => [f.name, f.fileType])).toEqual([
      ['a.png', 'image'],
      ['b.mp4', 'video'],
    ])
    expect(tempFiles[0].tempFilePath).toMatch(/^blob:/)
  })

  it('goes to the camera when the album is not offered', async () => {
    const pick = vi.fn<FilePicker>(async () => files('a.png'))
    await createMediaService(pick).chooseMedia({ count: 1, mediaType: ['image'], sourceType: ['camera'] })
    expect(pick).toHaveBeenCalledWith({ accept: 'image/*', multiple: false, capture: true })
  })

  it.each([
    ['chooseMedia', 'chooseMedia:fail cancel'],
    ['chooseFile', 'chooseFile:fail cancel'],
  ] as const)('%s rejects when the picker is closed without a choice', async (method, message) => {
    await expect(createMediaService(async () => null)[method]()).rejects.toThrow(message)
  })

  it('picks one file of any kind', async () => {
    const pick = vi.fn<FilePicker>(async () => [new File(['x'], '合同.pdf', { type: 'application/pdf' })])
    const { tempFiles } = await createMediaService(pick).chooseFile()
    expect(pick).toHaveBeenCalledWith({ accept: '', multiple: false, capture: false })
    expect(tempFiles[0]).toMatchObject({ name: '合同.pdf', fileType: 'file' })
  })
})

describe('the browser file picker', () => {
  const lastInput = () => document.body.querySelector<HTMLInputElement>('input[type="file"]')!

  it('hands back the chosen files and removes its input', async () => {
    const picking = inputFilePicker({ accept: 'image/*', multiple: true, capture: false })
    const input = lastInput()
    expect(input.accept).toBe('image/*')
    Object.defineProperty(input, 'files', { value: files('a.png', 'b.png') })
    input.dispatchEvent(new Event('change'))
    expect((await picking)!.map((f) => f.name)).toEqual(['a.png', 'b.png'])
    expect(document.body.querySelector('input[type="file"]')).toBeNull()
  })

  it('counts a cancel event as no choice', async () => {
    const picking = inputFilePicker({ accept: '', multiple: false, capture: true })
    expect(lastInput().getAttribute('capture')).toBe('environment')
    lastInput().dispatchEvent(new Event('cancel'))
    await expect(picking).resolves.toBeNull()
  })

  it('counts the page getting the focus back without a choice as a cancel', async () => {
    vi.useFakeTimers()
    const picking = inputFilePicker({ accept: '', multiple: false, capture: false })
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(CANCEL_GRACE_MS)
    await expect(picking).resolves.toBeNull()
    vi.useRealTimers()
  })
})
