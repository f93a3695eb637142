/*
 * Checks how preMediaFile sorts an attachment by the text after the first dot of its name, and
 * that the last version survives a round trip through storage. The transfer and preview services
 * are replaced by mocks, so each case is judged by which mock was called and by the kind that
 * preMediaFile logs. Storage is the real code over localStorage, emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, openDocument } from '@/kit/services/transfer'
import { previewImage } from '@/kit/services/preview'
import { getLastVersion, preMediaFile, setLastVersion } from './utils'

// Vitest hoists these calls above the imports, so utils.ts already receives the mocks when it
// loads.
vi.mock('@/kit/services/transfer', () => ({
  downloadFile: vi.fn(() => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:tmp/doc' })),
  saveFile: vi.fn(),
  openDocument: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/kit/services/preview', () => ({ previewImage: vi.fn() }))

// Clearing drops recorded calls, without which the not-called checks would see those of earlier
// tests. The console.log spy both silences the output and lets tests read the kind.
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('preMediaFile', () => {
  it.each([
    ['https://oss.example.com/a/photo.png', 'png'],
    ['https://oss.example.com/a/photo.jpg', 'jpg'],
    ['https://oss.example.com/a/photo.jpeg', 'jpeg'],
  ])('previews the picture %s (kind %s)', async (url, kind) => {
    await preMediaFile(url, 3)
    expect(console.log).toHaveBeenCalledWith(kind)
    expect(previewImage).toHaveBeenCalledWith({ urls: [url], current: url })
    expect(downloadFile).not.toHaveBeenCalled()
  })

  it('does nothing for a video', async () => {
    await preMediaFile('https://oss.example.com/clip.mp4')
    expect(previewImage).not.toHaveBeenCalled()
    expect(downloadFile).not.toHaveBeenCalled()
  })

  // Matching is case-sensitive and looks at the last path piece only: "PNG" is not in the picture
  // list, and the dot in "v1.2" does not count for README.
  it.each([
    ['a PNG in upper case', 'https://oss.example.com/SCAN.PNG', 'PNG'],
    ['two dots, whose middle piece is the kind', 'https://oss.example.com/a.b.png', 'b'],
    ['no dot in the name', 'https://oss.example.com/v1.2/README', ''],
    ['a document', 'https://oss.example.com/contract.pdf', 'pdf'],
  ])('downloads and opens as a document %s', async (_case, url, kind) => {
    await preMediaFile(url)
    expect(console.log).toHaveBeenCalledWith(kind)
    expect(downloadFile).toHaveBeenCalledWith(url)
    expect(openDocument).toHaveBeenCalledWith('blob:tmp/doc', { showMenu: true })
    expect(previewImage).not.toHaveBeenCalled()
  })

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['answers a status other than 200', () => Promise.resolve({ statusCode: 404, tempFilePath: 'blob:tmp/404' })],
  ])('opens nothing and says nothing when the download %s', async (_case, outcome) => {
    // The override serves one call only, so later downloads get the default 200 answer again.
    vi.mocked(downloadFile).mockImplementationOnce(outcome)
    await expect(preMediaFile('https://oss.example.com/a.docx')).resolves.toBeUndefined()
    expect(openDocument).not.toHaveBeenCalled()
  })
})

describe('the last installed version', () => {
  it('is empty before any update and the written text afterwards', () => {
    expect(getLastVersion()).toBe('')
    setLastVersion('1.22')
    expect(getLastVersion()).toBe('1.22')
    // Storage holds JSON, hence the quotes inside the stored text.
    expect(localStorage.getItem('lastVersion')).toBe('"1.22"')
  })
})
