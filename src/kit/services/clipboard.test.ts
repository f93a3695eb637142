/*
 * Checks both ways of copying text: the browser's clipboard interface, and the hidden text area
 * used when that is missing or refuses. Each test stubs the navigator, and those reaching the
 * fallback also stub execCommand with the result it should report.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from './clipboard'

afterEach(() => {
  vi.unstubAllGlobals()
  // The stub is put on document directly, which unstubAllGlobals does not undo, so it is deleted
  // by hand.
  Reflect.deleteProperty(document, 'execCommand')
})

function stubExecCommand(result: boolean) {
  const copied: string[] = []
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value: vi.fn(() => {
      // The text has to be read during the call, since the text area is removed right afterwards,
      // also when copying fails.
      copied.push(document.querySelector('textarea')?.value ?? '')
      return result
    }),
  })
  return copied
}

describe('setClipboardData', () => {
  it('writes through the clipboard interface when there is one', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    await setClipboardData('NO-2024-001')
    expect(writeText).toHaveBeenCalledWith('NO-2024-001')
  })

  it('falls back to a hidden text area when the interface refuses', async () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } })
    const copied = stubExecCommand(true)
    await expect(setClipboardData('NO-2024-002')).resolves.toBeUndefined()
    expect(document.execCommand).toHaveBeenCalledWith('copy')
    expect(copied).toEqual(['NO-2024-002'])
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects when neither way copies', async () => {
    vi.stubGlobal('navigator', {})
    stubExecCommand(false)
    await expect(setClipboardData('x')).rejects.toThrow()
    expect(document.querySelector('textarea')).toBeNull()
  })
})
