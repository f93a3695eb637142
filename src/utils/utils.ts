// The installed resource version, and opening an attachment by its kind.

import { getStorageSync, setStorageSync } from '@/kit/services/storage'
import { downloadFile, openDocument } from '@/kit/services/transfer'

const LAST_VERSION_KEY = 'lastVersion'

export function setLastVersion(version: string): void {
  setStorageSync(LAST_VERSION_KEY, version)
}

/** The version of the last installed resource update, '' before the first one. */
export function getLastVersion(): string {
  const version = getStorageSync<unknown>(LAST_VERSION_KEY)
  return typeof version === 'string' ? version : ''
}

const PICTURE_KINDS = ['png', 'jpg', 'jpeg']

/**
 * The kind of a file address: the text between the first and the second dot of its
 * last "/"-separated piece ("a.b.png" gives "b"; no dot gives '').
 */
export function mediaKind(url: string): string {
  const name = url.split('/').pop() ?? ''
  return name.split('.')[1] ?? ''
}

/** Opens an attachment: pictures in the preview, videos not at all, anything else as a document. */
export async function preMediaFile(url: string, _position?: unknown): Promise<void> {
  const kind = mediaKind(url)
  console.log(kind)
  if (kind === 'mp4') return
  try {
    if (PICTURE_KINDS.includes(kind)) {
      const { previewImage } = await import('@/kit/services/preview')
      previewImage({ urls: [url], current: url })
      return
    }
    const { statusCode, tempFilePath } = await downloadFile(url)
    if (statusCode !== 200) return
    await openDocument(tempFilePath, { showMenu: true })
  } catch {
    // failures here are silent: nothing opens and nothing is said
  }
}
