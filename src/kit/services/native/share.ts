// The system's share sheet with a downloaded picture, written to a file of the device first.
import type { SharePlugin } from '@capacitor/share'
import type { ShareService } from '../share'
import { isCancel, reasonOf, writePicture, type FileWriter, type ReadBlob } from './files'

export type ShareApi = Pick<SharePlugin, 'share'>

export interface NativeShareDeps {
  share: ShareApi
  fs: FileWriter
  readBlob: ReadBlob
}

export function createNativeShare({ share, fs, readBlob }: NativeShareDeps): ShareService {
  return {
    async sharePicture(filePath) {
      if (!filePath) throw new Error('sharePicture:fail no file')
      try {
        await share.share({ files: [await writePicture(fs, readBlob, filePath)] })
      } catch (error) {
        throw new Error(`sharePicture:fail ${isCancel(error) ? 'cancel' : reasonOf(error)}`)
      }
    },
  }
}
