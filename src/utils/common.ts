// Dialog, toast, query-string and download helpers shared by the request layer and pages.

import { closeToast, showLoadingToast } from 'vant'
import { askDialog } from '@/kit/dialogs'
import { showToast } from '@/plugins/showToast'
import { downloadFile, saveFile } from '@/kit/services/transfer'

export interface ConfirmOutcome {
  confirm: boolean
  cancel: boolean
}

/** Asks a yes/no question titled "提示"; resolves with which button was chosen, never rejects. */
export function showConfirm(content: string): Promise<ConfirmOutcome> {
  return askDialog({
    title: '提示',
    message: content,
    showCancelButton: true,
    cancelButtonText: '取消',
    confirmButtonText: '确定',
  }).then((choice) => ({ confirm: choice === 'confirm', cancel: choice !== 'confirm' }))
}

function isAbsent(value: unknown): boolean {
  return value === null || value === undefined || value === ''
}

function pair(name: string, value: unknown): string {
  return `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}&`
}

/**
 * Query text of an object: "name=value&" per usable entry (so a non-empty result
 * ends with "&"). Objects and lists are expanded one level as name[key]=value.
 */
export function tansParams(params: Record<string, unknown>): string {
  let result = ''
  for (const key of Object.keys(params)) {
    const value = params[key]
    if (isAbsent(value)) continue
    if (typeof value === 'object' && value !== null) {
      const inner = value as Record<string, unknown>
      for (const innerKey of Object.keys(inner)) {
        if (isAbsent(inner[innerKey])) continue
        result += pair(`${key}[${innerKey}]`, inner[innerKey])
      }
    } else {
      result += pair(key, value)
    }
  }
  return result
}

const TOAST_MAX_LENGTH = 30

/** Shows a message: a short one as a toast, a long one as a dialog that must be confirmed. */
export function toast(content: string): void {
  if ([...content].length > TOAST_MAX_LENGTH) {
    void askDialog({ title: '提示', message: content, showCancelButton: false, confirmButtonColor: '#02CCA4' })
    return
  }
  showToast(content)
}

const LATER_TOAST_DELAY = 1000

function toastLater(message: string): void {
  setTimeout(() => showToast(message), LATER_TOAST_DELAY)
}

/** Downloads a file and keeps it among the app's saved files, with a loading indicator. */
export async function downloadFileToLocation(url: string): Promise<void> {
  if (!url) return
  showLoadingToast({ message: '', forbidClick: true, duration: 0 })
  let tempFilePath: string
  try {
    const result = await downloadFile(url)
    console.log('download', result)
    if (result.statusCode !== 200) {
      showToast('下载失败')
      return
    }
    tempFilePath = result.tempFilePath
  } catch (err) {
    console.log('download', err)
    showToast('下载失败')
    return
  }
  try {
    await saveFile(tempFilePath)
    closeToast()
    toastLater('下载成功')
  } catch (err) {
    console.error(err)
    closeToast()
    toastLater('下载失败')
  }
}

/** Consecutive chunks of `size` elements; the last chunk holds the rest. */
export function splitArray<T>(list: readonly T[], size: number): T[][] {
  if (!Number.isInteger(size) || size < 1)
    throw new RangeError(`splitArray: size must be a whole number of at least 1, got ${size}`)
  const chunks: T[][] = []
  for (let start = 0; start < list.length; start += size) {
    chunks.push(list.slice(start, start + size))
  }
  return chunks
}
