// File transfers: multipart upload, download to a temporary address, saving a
// downloaded file and opening a document. Each transfer waits as long as the page table's
// network time-outs allow unless told otherwise.
import { networkTimeout } from '@/pages'

export interface UploadFileOptions {
  url: string
  /** A temporary address of the file (object URL or data URL); used when `file` is not given. */
  filePath?: string
  file?: Blob
  /** Form field that carries the file. */
  name: string
  /** File name sent with the part; a File's own name when omitted. */
  fileName?: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadFileResult {
  statusCode: number
  /** The answer body as text. */
  data: string
}

export interface DownloadFileResult {
  statusCode: number
  tempFilePath: string
}

export interface TransferService {
  uploadFile(options: UploadFileOptions): Promise<UploadFileResult>
  downloadFile(url: string): Promise<DownloadFileResult>
  saveFile(tempFilePath: string): Promise<{ savedFilePath: string }>
  openDocument(path: string, options?: { showMenu?: boolean }): Promise<void>
}

async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await run(controller.signal)
  } finally {
    clearTimeout(timer)
  }
}

function failure(operation: string, err: unknown): Error {
  const reason =
    err instanceof DOMException && err.name === 'AbortError'
      ? 'timeout'
      : err instanceof Error
        ? err.message
        : String(err)
  return new Error(`${operation}:fail ${reason}`)
}

/** Last path segment of an address, without its query, as a file name. */
export function fileNameOf(url: string): string {
  const path = url.split(/[?#]/)[0]
  const segment = path.slice(path.lastIndexOf('/') + 1)
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

// Types a downloaded file keeps: a temporary address is on the app's own origin, so a file
// of any other type (HTML, SVG, XML, scripts) must never be drawn from it by the browser.
const INERT_TYPES = ['application/pdf', 'image/png', 'image/jpeg', 'image/gif', 'image/webp', 'video/mp4']

/** The type a downloaded file is kept under: its own when inert, else plain bytes. */
export function inertType(contentType: string): string {
  const type = contentType.split(';')[0].trim().toLowerCase()
  return INERT_TYPES.includes(type) ? type : 'application/octet-stream'
}

async function inertBlob(res: Response): Promise<Blob> {
  return new Blob([await res.arrayBuffer()], { type: inertType(res.headers.get('Content-Type') ?? '') })
}

export function createBrowserTransfer(): TransferService {
  // suggested file names of downloaded files, by their temporary address
  const names = new Map<string, string>()

  return {
    async uploadFile({
      url,
      filePath,
      file,
      name,
      fileName,
      header = {},
      formData = {},
      timeout = networkTimeout.uploadFile,
    }) {
      try {
        return await withTimeout(timeout, async (signal) => {
          const blob = file ?? (filePath ? await (await fetch(filePath, { signal })).blob() : null)
          if (!blob) throw new Error('no file')
          const body = new FormData()
          for (const [key, value] of Object.entries(formData)) body.append(key, value)
          const partName = fileName ?? (blob instanceof File ? blob.name : filePath ? fileNameOf(filePath) : 'file')
          body.append(name, blob, partName)
          const res = await fetch(url, { method: 'POST', headers: header, body, signal })
          return { statusCode: res.status, data: await res.text() }
        })
      } catch (err) {
        throw failure('uploadFile', err)
      }
    },

    async downloadFile(url) {
      try {
        return await withTimeout(networkTimeout.downloadFile, async (signal) => {
          const res = await fetch(url, { signal })
          const tempFilePath = URL.createObjectURL(await inertBlob(res))
          names.set(tempFilePath, fileNameOf(url))
          return { statusCode: res.status, tempFilePath }
        })
      } catch (err) {
        throw failure('downloadFile', err)
      }
    },

    async saveFile(tempFilePath) {
      const link = document.createElement('a')
      link.href = tempFilePath
      link.download = names.get(tempFilePath) || fileNameOf(tempFilePath)
      link.rel = 'noopener'
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
      return { savedFilePath: tempFilePath }
    },

    async openDocument(path) {
      if (!path) throw new Error('openDocument:fail no file')
      // a new tab shows the document with the browser's own menu (save, print, share)
      window.open(path, '_blank', 'noopener')
    },
  }
}

let service: TransferService = createBrowserTransfer()

/** Replaces the implementation (native packaging, tests). */
export function setTransferService(next: TransferService): void {
  service = next
}

export function uploadFile(options: UploadFileOptions): Promise<UploadFileResult> {
  return service.uploadFile(options)
}

export function downloadFile(url: string): Promise<DownloadFileResult> {
  return service.downloadFile(url)
}

export function saveFile(tempFilePath: string): Promise<{ savedFilePath: string }> {
  return service.saveFile(tempFilePath)
}

export function openDocument(path: string, options?: { showMenu?: boolean }): Promise<void> {
  return service.openDocument(path, options)
}
