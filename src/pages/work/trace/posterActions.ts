// Saving and sharing a poster picture: the picture is downloaded first, and only a download
// that really arrived (status 200) is saved or shared. Failures are written to the console.
import { ref } from 'vue'
import { authorizeAlbum, downloadFile, onUnload, savePictureToAlbum, sharePicture } from '@/kit'
import { modal } from '@/plugins/modal'
import { showToast } from '@/plugins/showToast'

/** The address when it is an absolute http(s) address, else null. */
export function pictureAddress(text: unknown): string | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

/** Downloads a picture to a temporary address; rejects unless it arrived whole. */
export async function downloadPicture(address: string): Promise<string> {
  const checked = pictureAddress(address)
  if (!checked) throw new Error('downloadFile:fail not an http(s) address')
  const { statusCode, tempFilePath } = await downloadFile(checked)
  if (statusCode !== 200) throw new Error(`downloadFile:fail status ${statusCode}`)
  return tempFilePath
}

export const SAVED = '保存成功'
const SAVED_TOAST_DELAY = 1000

export interface SaveOptions {
  /** Ask for the album permission first (refused: nothing is saved). */
  authorize?: boolean
  /** Show "保存成功" this long after the save instead of at once. */
  delayToast?: boolean
}

/**
 * The poster actions of a page: one at a time, the busy indicator closed whatever happens,
 * and a pending success toast dropped when the page unloads.
 */
export function usePosterActions() {
  const busy = ref(false)
  let toastTimer: ReturnType<typeof setTimeout> | undefined

  onUnload(() => clearTimeout(toastTimer))

  async function once(work: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await work()
    } finally {
      busy.value = false
    }
  }

  function save(address: string, options: SaveOptions = {}): Promise<void> {
    return once(async () => {
      if (options.authorize) {
        try {
          await authorizeAlbum()
          console.log('相册权限', 'authorized')
        } catch (err) {
          console.log('相册权限', err)
          return
        }
      }
      modal.loading('保存中')
      try {
        await savePictureToAlbum(await downloadPicture(address))
      } catch (err) {
        console.error('保存失败', err)
        return
      } finally {
        modal.closeLoading()
      }
      if (!options.delayToast) {
        showToast(SAVED)
        return
      }
      clearTimeout(toastTimer)
      toastTimer = setTimeout(() => showToast(SAVED), SAVED_TOAST_DELAY)
    })
  }

  /**
   * Shares the picture at an address, or at the one that `source` finds; a source that fails
   * has told the user itself and shares nothing.
   */
  function share(source: string | (() => Promise<string>)): Promise<void> {
    return once(async () => {
      let filePath: string
      try {
        const address = typeof source === 'string' ? source : await source()
        modal.loading('加载中')
        try {
          filePath = await downloadPicture(address)
        } finally {
          modal.closeLoading()
        }
      } catch (err) {
        console.error('下载失败', err)
        return
      }
      try {
        await sharePicture(filePath)
      } catch (err) {
        console.error('分享失败', err)
      }
    })
  }

  return { busy, save, share }
}
