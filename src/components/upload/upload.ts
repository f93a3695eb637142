// The upload protocol of every attachment of the app: one file as a multipart form in the
// field "file", to "/common/upload" under the base address, with the stored token as
// Authorization. It does not go through the request layer: no code check, no messages;
// the upload has succeeded exactly when the answer's data.url can be read.
import { config } from '@/config'
import { apis } from '@/api'
import { getToken } from '@/utils/auth'
import { uploadFile } from '@/kit/services/transfer'
import type { Attachment } from '@/components/types'

export const UPLOAD_FIELD = 'file'

export function uploadAddress(): string {
  return config.baseUrl + apis.upload.uploadApi
}

/** The stored file named by an answer body, or null when the body is not JSON or has no readable data.url. */
export function readUploadReply(text: string): Attachment | null {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return null
  }
  if (!body || typeof body !== 'object') return null
  const data = (body as { data?: unknown }).data
  if (!data || typeof data !== 'object') return null
  const { name, url } = data as { name?: unknown; url?: unknown }
  if (typeof url !== 'string' || !url) return null
  return { ossName: typeof name === 'string' ? name : '', ossUrl: url }
}

export interface UploadSource {
  /** Temporary address of the picked file. */
  path?: string
  file?: Blob
  /** File name sent with the part. */
  name?: string
}

export async function uploadAttachment({ path, file, name }: UploadSource): Promise<Attachment> {
  const token = getToken()
  const { data } = await uploadFile({
    url: uploadAddress(),
    filePath: path,
    file,
    fileName: name,
    name: UPLOAD_FIELD,
    header: token ? { Authorization: token } : {},
  })
  const stored = readUploadReply(data)
  if (!stored) throw new Error('uploadFile:fail unreadable answer')
  return stored
}
