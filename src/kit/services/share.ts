// The share-picture menu: hands a downloaded picture to the system's share sheet, from which
// the user sends or keeps it. A browser that cannot share files gets the picture as a download.
import { saveFile } from './transfer'

export interface ShareService {
  /** Offers a local picture (a temporary address from a download); rejects when it was not passed on. */
  sharePicture(filePath: string): Promise<void>
}

/** What the browser offers for sharing (Web Share with files, where it has it). */
export interface ShareHost {
  canShare?(data: ShareData): boolean
  share?(data: ShareData): Promise<void>
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

/** The file that goes into the share sheet: the picture under a name that tells its type. */
export async function pictureFile(filePath: string): Promise<File> {
  const res = await fetch(filePath)
  const type = (res.headers.get('Content-Type') ?? '').split(';')[0].trim().toLowerCase()
  const extension = EXTENSIONS[type]
  if (!extension) throw new Error('sharePicture:fail not a picture')
  return new File([await res.arrayBuffer()], `picture.${extension}`, { type })
}

export function createBrowserShare(host: ShareHost, download: (filePath: string) => Promise<unknown>): ShareService {
  return {
    async sharePicture(filePath) {
      if (!filePath) throw new Error('sharePicture:fail no file')
      const file = await pictureFile(filePath).catch(() => null)
      const data: ShareData = file ? { files: [file] } : {}
      if (!file || !host.share || !host.canShare?.(data)) {
        await download(filePath)
        return
      }
      try {
        await host.share(data)
      } catch (err) {
        // the sheet may open only right after a tap: a late one still hands the picture over
        if (err instanceof DOMException && err.name === 'NotAllowedError') {
          await download(filePath)
          return
        }
        const reason = err instanceof DOMException && err.name === 'AbortError' ? 'cancel' : String(err)
        throw new Error(`sharePicture:fail ${reason}`)
      }
    },
  }
}

/** A stand-in for tests: `failing` makes the menu fail; `shared` lists the pictures offered. */
export function createFakeShare(options: { failing?: boolean } = {}) {
  const fake = {
    failing: options.failing ?? false,
    shared: [] as string[],
    sharePicture(filePath: string): Promise<void> {
      if (fake.failing) return Promise.reject(new Error('sharePicture:fail cancel'))
      fake.shared.push(filePath)
      return Promise.resolve()
    },
  }
  return fake
}

let current: ShareService = createBrowserShare(typeof navigator === 'undefined' ? {} : navigator, saveFile)

/** Replaces the share menu (a native one in the packaged app, or a fake in tests). */
export function setShareService(next: ShareService): void {
  current = next
}

export function sharePicture(filePath: string): Promise<void> {
  return current.sharePicture(filePath)
}
