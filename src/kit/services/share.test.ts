/*
 * Checks when a picture goes to the share sheet and when it falls back to a download. A fake host
 * stands for the browser's Web Share functions and records what was sent, while a stubbed fetch
 * supplies the picture with a chosen content type. The download function is passed in as a mock,
 * so its calls can be counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserShare, type ShareHost } from './share'

afterEach(() => vi.unstubAllGlobals())

type Outcome = 'shared' | 'cancelled' | 'late'

/**
 * With null the host has neither share function; with false it has both, but refuses files. The
 * outcome matters only once share is called.
 */
function host(canShareFiles: boolean | null, outcome: Outcome = 'shared'): ShareHost & { sent: ShareData[] } {
  const sent: ShareData[] = []
  if (canShareFiles === null) return { sent }
  return {
    sent,
    canShare: (data) => canShareFiles && Boolean(data.files?.length),
    share: async (data) => {
      // Real DOMException objects are needed, because the code tells a cancel from a late sheet by
      // class and name.
      if (outcome === 'cancelled') throw new DOMException('Share canceled', 'AbortError')
      if (outcome === 'late') throw new DOMException('Must be handling a user gesture', 'NotAllowedError')
      // Reached only on success, so a cancelled or late share leaves the list empty.
      sent.push(data)
    },
  }
}

function pictureAt(type: string) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('pixels', { headers: { 'Content-Type': type } })),
  )
}

describe('sharing a picture in the browser', () => {
  it.each([
    ['a browser that shares files', 'shared', host(true), 'image/png'],
    ['a browser without Web Share', 'downloaded', host(null), 'image/png'],
    ['a browser that shares no files', 'downloaded', host(false), 'image/png'],
    ['a sheet that may no longer open after a slow download', 'downloaded', host(true, 'late'), 'image/png'],
    ['a file that is not a picture', 'downloaded', host(true), 'application/octet-stream'],
  ] as const)('with %s the picture is %s', async (_case, result, shareHost, type) => {
    pictureAt(type)
    const download = vi.fn(async () => undefined)
    await createBrowserShare(shareHost, download).sharePicture('blob:http://app/1')
    // Each row expects exactly one route. In the late row, share rejects with NotAllowedError, so
    // sent stays at 0 and download is called once.
    expect(download).toHaveBeenCalledTimes(result === 'downloaded' ? 1 : 0)
    expect(shareHost.sent.length).toBe(result === 'shared' ? 1 : 0)
  })

  it('hands the sheet the picture under a name that tells its type', async () => {
    pictureAt('image/jpeg')
    const shareHost = host(true)
    await createBrowserShare(shareHost, vi.fn()).sharePicture('blob:http://app/1')
    const [file] = shareHost.sent[0].files!
    // The extension comes from a table keyed by type, hence jpg for image/jpeg.
    expect([file.name, file.type]).toEqual(['picture.jpg', 'image/jpeg'])
  })

  it('rejects when the user closes the sheet, and downloads nothing', async () => {
    pictureAt('image/png')
    const download = vi.fn()
    await expect(createBrowserShare(host(true, 'cancelled'), download).sharePicture('blob:x')).rejects.toThrow(
      'sharePicture:fail cancel',
    )
    expect(download).not.toHaveBeenCalled()
  })

  it('rejects without a file', async () => {
    // The empty path is refused before anything is fetched, so no fetch stub is set up.
    await expect(createBrowserShare(host(true), vi.fn()).sharePicture('')).rejects.toThrow('no file')
  })
})
