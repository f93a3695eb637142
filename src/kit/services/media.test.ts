/*
 * Checks media picking in two layers. The service tests pass a fake FilePicker and look at the
 * request it gets and at how its files or null become a result or a rejection. The picker tests
 * run the real hidden input in the page and play the user's part by dispatching change, cancel and
 * focus events. Whether the browser has a cancel event is passed in as a function, so both ways of
 * noticing a closed picker can be tested, the one by focus with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PICKER_CLOSED_MS, createInputFilePicker, createMediaService, inputFilePicker, type FilePicker } from './media'

/**
 * The MIME type follows the name's ending, and the service derives fileType from that type:
 * "b.mp4" counts as a video, any name without .mp4 as an image.
 */
const files = (...names: string[]) =>
  names.map((n) => new File(['x'], n, { type: n.endsWith('.mp4') ? 'video/mp4' : 'image/png' }))

describe('media picking', () => {
  it('asks for pictures and videos, several at a time, and keeps at most count files', async () => {
    const pick = vi.fn<FilePicker>(async () => files('a.png', 'b.mp4', 'c.png'))
    const { tempFiles } = await createMediaService(pick).chooseMedia({ count: 2 })
    expect(pick).toHaveBeenCalledWith({ accept: 'image/*,video/*', multiple: true, capture: false })
    // The picker returned three files although count is 2; the service cuts the list itself, since
    // an input can only be told one or several.
    expect(tempFiles.map((f) => [f.name, f.fileType])).toEqual([
      ['a.png', 'image'],
      ['b.mp4', 'video'],
    ])
    expect(tempFiles[0].tempFilePath).toMatch(/^blob:/)
  })

  it('goes to the camera when the album is not offered', async () => {
    const pick = vi.fn<FilePicker>(async () => files('a.png'))
    await createMediaService(pick).chooseMedia({ count: 1, mediaType: ['image'], sourceType: ['camera'] })
    // Capture is set because sourceType lacks 'album'; with both sources offered it stays false
    // and the system's picker gives the choice.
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

afterEach(() => {
  vi.useRealTimers()
  // the picks a test left open
  document.body.querySelectorAll('input[type="file"]').forEach((input) => input.remove())
})

/**
 * A pick appends its input to the end of the body, so the last one belongs to the newest pick even
 * if an older input is still there.
 */
const lastInput = () => [...document.body.querySelectorAll<HTMLInputElement>('input[type="file"]')].at(-1)!

describe('the browser file picker', () => {
  it('hands back the chosen files and removes its input', async () => {
    const picking = inputFilePicker({ accept: 'image/*', multiple: true, capture: false })
    const input = lastInput()
    expect(input.accept).toBe('image/*')
    // An own property hides the input's built-in files list, which the change handler reads; it
    // has to be in place before the event is dispatched.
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

  it('leaves the pick open when the page gets the focus back, where the input has a cancel event', async () => {
    vi.useFakeTimers()
    const onPickerClosed = vi.fn()
    const picking = createInputFilePicker(() => true)({ accept: '', multiple: false, capture: false, onPickerClosed })
    window.dispatchEvent(new Event('focus'))
    // Ten times the waiting time passes without a call, because with a cancel event the picker
    // never listens for focus.
    await vi.advanceTimersByTimeAsync(PICKER_CLOSED_MS * 10)
    expect(onPickerClosed).not.toHaveBeenCalled()
    choose(lastInput(), 'slow.mp4')
    expect((await picking)!.map((f) => f.name)).toEqual(['slow.mp4'])
  })
})

describe('the browser file picker without a cancel event', () => {
  /** A pick on a browser that tells a closed picker only by the focus coming back. */
  function pickWithoutCancelEvent() {
    // Fake timers must be on before a test dispatches focus, since the focus handler starts the
    // timer that reports a closed picker.
    vi.useFakeTimers()
    const picker = createInputFilePicker(() => false)
    const onPickerClosed = vi.fn()
    // Three states are told apart: undefined while the pick is open, null once it is cancelled, an
    // array once files have come.
    let result: File[] | null | undefined
    void picker({ accept: 'video/*', multiple: false, capture: false, onPickerClosed }).then(
      (files) => (result = files),
    )
    return { picker, onPickerClosed, input: lastInput(), result: () => result }
  }

  it.each([
    ['two seconds', 2000, false],
    ['half a minute', 30_000, true],
  ])('takes a file that arrives %s after the focus came back', async (_when, after, closedFirst) => {
    const { onPickerClosed, input, result } = pickWithoutCancelEvent()
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(after)
    // With PICKER_CLOSED_MS at 3000, the 2000 ms case is still waiting, while the 30,000 ms case
    // has reported a closed picker once. Neither settles the pick.
    expect(onPickerClosed).toHaveBeenCalledTimes(closedFirst ? 1 : 0)
    expect(result()).toBeUndefined()

    choose(input, 'cloud.mp4')
    // Advancing by nothing still lets waiting promise callbacks run, and one of them stores the
    // result.
    await vi.advanceTimersByTimeAsync(0)
    expect(result()!.map((f) => f.name)).toEqual(['cloud.mp4'])
    expect(document.body.querySelector('input[type="file"]')).toBeNull()
  })

  it('tells the caller the picker closed once the focus has been back a while without a file', async () => {
    const { onPickerClosed } = pickWithoutCancelEvent()
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(PICKER_CLOSED_MS - 1)
    // the focus comes and goes while the user looks in another app
    window.dispatchEvent(new Event('focus'))
    // The second focus restarted the wait, so 5998 ms after the first focus the count stands at
    // 2999 of 3000; the next millisecond completes it.
    await vi.advanceTimersByTimeAsync(PICKER_CLOSED_MS - 1)
    expect(onPickerClosed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(onPickerClosed).toHaveBeenCalledTimes(1)
  })

  it('counts a pick still open when the next one starts as cancelled', async () => {
    const { picker, input, result } = pickWithoutCancelEvent()
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(PICKER_CLOSED_MS)
    // It has to be the same picker: the open pick is remembered per createInputFilePicker call,
    // and starting the next one settles it with null before the new input is made.
    const next = picker({ accept: '', multiple: false, capture: false })
    await vi.advanceTimersByTimeAsync(0)
    expect(result()).toBeNull()
    expect(input.isConnected).toBe(false)
    choose(lastInput(), 'b.png')
    expect((await next)!.map((f) => f.name)).toEqual(['b.png'])
  })
})

/**
 * Plays the user's choice: sets the input's files, then fires change. Called without names it
 * would leave an empty list, which the picker treats as a cancel.
 */
function choose(input: HTMLInputElement, ...names: string[]): void {
  Object.defineProperty(input, 'files', { configurable: true, value: files(...names) })
  input.dispatchEvent(new Event('change'))
}
