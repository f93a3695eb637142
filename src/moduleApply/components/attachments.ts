// A document attached to an application form: picked on the device, uploaded, and listed by
// its name without extension, its stored address and its size as the picker reports it.
import { chooseFile } from '@/kit/services/media'
import { uploadAttachment } from '@/components/upload/upload'
import { showToast } from '@/plugins/showToast'

export interface FormAttachment {
  name: string
  url: string
  size: number | string
}

/** The file name up to its first ".": "budget.final.pdf" gives "budget". */
export function baseName(fileName: string): string {
  const dot = fileName.indexOf('.')
  return dot < 0 ? fileName : fileName.slice(0, dot)
}

/**
 * Picks one document and uploads it. A cancelled pick gives null silently; a failed upload,
 * an answer without a readable address included, shows "上传失败" and gives null.
 */
export async function pickAndUpload(): Promise<FormAttachment | null> {
  let picked
  try {
    picked = (await chooseFile({ count: 1 })).tempFiles[0]
  } catch {
    return null
  }
  if (!picked) return null
  try {
    const stored = await uploadAttachment({ file: picked.file, name: picked.name })
    return { name: baseName(picked.name), url: stored.ossUrl, size: picked.size }
  } catch {
    showToast('上传失败')
    return null
  }
}
