/*
 * Pins down the helpers of `./common`: building a query string, choosing between toast and dialog,
 * asking for confirmation, splitting a list and downloading a file. Vant, the dialog opener and
 * the transfer service are replaced by mocks, so the tests judge the helpers by the calls those
 * mocks receive and by what the helpers return. The mocks are shared by the whole file, and their
 * call records are emptied before each test. The download tests also run on a fake clock, because
 * some messages appear only after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast, showLoadingToast, showToast } from 'vant'
import { openDialog } from '@/kit/dialogFunctions'
import { downloadFile, saveFile } from '@/kit/services/transfer'
import { downloadFileToLocation, showConfirm, splitArray, tansParams, toast } from './common'

// Vitest moves `vi.mock` calls above the imports, so `./common` gets these mocks as well when it
// loads.
vi.mock('vant', () => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))

vi.mock('@/kit/dialogFunctions', () => ({ openDialog: vi.fn(() => Promise.resolve('confirm')) }))

vi.mock('@/kit/services/transfer', () => ({
  downloadFile: vi.fn(),
  saveFile: vi.fn(),
  openDocument: vi.fn(),
}))

beforeEach(() => {
  // Empties the call records but keeps the implementation given to `vi.fn`, so `openDialog` still
  // resolves to 'confirm' by default.
  vi.clearAllMocks()
})

describe('tansParams', () => {
  // Null, undefined and '' are dropped, while 0 and false stay although they are falsy. Each pair
  // ends in "&", the last one too. In the `q` case only `name` survives: the key becomes q[name]
  // with its brackets encoded as %5B and %5D, and 稻 becomes its three UTF-8 bytes.
  it.each([
    ['an empty object', {}, ''],
    ['only null, empty and absent values', { a: null, b: '', c: undefined }, ''],
    ['a single 0', { a: 0 }, 'a=0&'],
    ['false', { flag: false }, 'flag=false&'],
    ['keys in insertion order', { b: 2, a: 1 }, 'b=2&a=1&'],
    ['a list of two', { ids: [3, 4] }, 'ids%5B0%5D=3&ids%5B1%5D=4&'],
    ['an object one level deep', { q: { name: '稻', skip: '', nil: null } }, 'q%5Bname%5D=%E7%A8%BB&'],
    ['a value needing percent-encoding', { t: "a b&c=d-_.!~*'()" }, "t=a%20b%26c%3Dd-_.!~*'()&"],
    ['values nested deeper, not expanded', { q: { r: { s: 1 } } }, 'q%5Br%5D=%5Bobject%20Object%5D&'],
  ])('makes %s into %j', (_case, params, expected) => {
    expect(tansParams(params)).toBe(expected)
  })
})

describe('toast', () => {
  // Ten characters three times: the longest text still shown as a toast. One more character in the
  // next test tips it over to the dialog.
  const thirty = '一二三四五六七八九十'.repeat(3)

  it('shows a text of exactly 30 characters as a toast without an icon', () => {
    toast(thirty)
    expect(showToast).toHaveBeenCalledWith({ message: thirty, type: 'text' })
    expect(openDialog).not.toHaveBeenCalled()
  })

  it('shows a text of 31 characters as a dialog titled "提示" with one green confirm button', async () => {
    toast(`${thirty}！`)
    // the dialog's code loads with the first dialog
    await vi.waitFor(() =>
      expect(openDialog).toHaveBeenCalledWith({
        title: '提示',
        message: `${thirty}！`,
        showCancelButton: false,
        confirmButtonColor: '#02CCA4',
      }),
    )
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('showConfirm', () => {
  // The outcomes are functions so that the rejected promise comes into being only when
  // `openDialog` is called; one made while the table is built would count as an unhandled
  // rejection.
  it.each([
    ['"确定"', () => Promise.resolve('confirm' as const), { confirm: true, cancel: false }],
    ['"取消" or the back action', () => Promise.resolve('cancel' as const), { confirm: false, cancel: true }],
    [
      'a dialog that could not be loaded',
      () => Promise.reject(new Error('chunk failed')),
      { confirm: false, cancel: true },
    ],
  ])('resolves with the outcome of %s and never rejects', async (_case, outcome, expected) => {
    vi.mocked(openDialog).mockImplementationOnce(outcome)
    await expect(showConfirm('继续吗?')).resolves.toEqual(expected)
    expect(openDialog).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '提示',
        message: '继续吗?',
        showCancelButton: true,
        cancelButtonText: '取消',
        confirmButtonText: '确定',
      }),
    )
  })
})

describe('splitArray', () => {
  // An empty list gives no chunks rather than one empty chunk, and the last chunk takes the
  // remainder: 9 items by 5 give 5 and 4.
  it.each([
    [[], 4, []],
    [
      [1, 2, 3, 4, 5, 6, 7, 8],
      4,
      [
        [1, 2, 3, 4],
        [5, 6, 7, 8],
      ],
    ],
    [
      [1, 2, 3, 4, 5, 6, 7, 8, 9],
      5,
      [
        [1, 2, 3, 4, 5],
        [6, 7, 8, 9],
      ],
    ],
    [[1, 2], 1, [[1], [2]]],
  ])('splits %j by %i into %j', (list, size, expected) => {
    expect(splitArray(list, size)).toEqual(expected)
  })

  it('refuses a size below 1 instead of looping for ever', () => {
    expect(() => splitArray([1], 0)).toThrow(RangeError)
  })
})

describe('downloadFileToLocation', () => {
  beforeEach(() => {
    // Must precede the call under test, so that its delay is set on the fake clock. Promises still
    // settle, as they need no timer.
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => (options as { message: string }).message)

  it('does nothing for an empty address', async () => {
    await downloadFileToLocation('')
    expect(showLoadingToast).not.toHaveBeenCalled()
    expect(downloadFile).not.toHaveBeenCalled()
  })

  it('saves the file and says "下载成功" 1000 ms after closing the indicator', async () => {
    vi.mocked(downloadFile).mockResolvedValueOnce({ statusCode: 200, tempFilePath: 'blob:tmp/1' })
    vi.mocked(saveFile).mockResolvedValueOnce({ savedFilePath: 'saved/1' })
    await downloadFileToLocation('https://x/a.pdf')
    expect(showLoadingToast).toHaveBeenCalled()
    expect(saveFile).toHaveBeenCalledWith('blob:tmp/1')
    expect(closeToast).toHaveBeenCalled()
    // The awaited call has returned with the message still pending; it shows only once the clock
    // moves on.
    expect(toasts()).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(toasts()).toEqual(['下载成功'])
  })

  it.each([
    ['a status other than 200', () => Promise.resolve({ statusCode: 404, tempFilePath: 'blob:tmp/2' })],
    ['a failed download', () => Promise.reject(new Error('network'))],
  ])('says "下载失败" at once for %s and saves nothing', async (_case, outcome) => {
    vi.mocked(downloadFile).mockImplementationOnce(outcome)
    await downloadFileToLocation('https://x/a.pdf')
    // The clock is not advanced here: this failure is reported without the delay.
    expect(toasts()).toEqual(['下载失败'])
    expect(saveFile).not.toHaveBeenCalled()
  })

  it('says "下载失败" 1000 ms after closing the indicator when saving fails', async () => {
    vi.mocked(downloadFile).mockResolvedValueOnce({ statusCode: 200, tempFilePath: 'blob:tmp/3' })
    vi.mocked(saveFile).mockRejectedValueOnce(new Error('disk full'))
    // This await would throw if the rejected save got out, so it also pins that the failure is
    // caught inside.
    await downloadFileToLocation('https://x/a.pdf')
    expect(closeToast).toHaveBeenCalled()
    expect(console.error).toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(toasts()).toEqual(['下载失败'])
  })
})
