// The system's share sheet with a downloaded picture, written to a file of the device first.
import { Directory } from '@capacitor/filesystem'
import type { SharePlugin } from '@capacitor/share'
import type { ShareService } from '../share'
import { isCancel, pictureName, reasonOf, writeDeviceFile, type FileWriter, type ReadBlob } from './files'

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
        const blob = await readBlob(filePath)
        const name = pictureName(blob.type)
        if (!name) throw new Error('not a picture')
        const uri = await writeDeviceFile(fs, blob, name, Directory.Cache)
        await share.share({ files: [uri] })
      } catch (error) {
        throw new Error(`sharePicture:fail ${isCancel(error) ? 'cancel' : reasonOf(error)}`)
      }
    },
  }
}
