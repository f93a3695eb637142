// Transfers on the phone: uploads and downloads go through the web view as in a browser; a
// downloaded file is kept in the app's documents, and a document opens in the app the phone
// has for its type.
import type { FileViewerPlugin } from '@capacitor/file-viewer'
import { Directory } from '@capacitor/filesystem'
import { fileNameOf, type TransferService } from '../transfer'
import { reasonOf, safeFileName, writeDeviceFile, type FileWriter, type ReadBlob } from './files'

export type FileViewerApi = Pick<FileViewerPlugin, 'openDocumentFromLocalPath'>

export interface NativeTransferDeps {
  /** The browser's transfers, which the phone's web view runs as they are. */
  web: TransferService
  fs: FileWriter
  viewer: FileViewerApi
  readBlob: ReadBlob
}

export function createNativeTransfer({ web, fs, viewer, readBlob }: NativeTransferDeps): TransferService {
  // file names of downloaded files, by their temporary address: the phone picks the app by it
  const names = new Map<string, string>()

  async function write(tempFilePath: string, directory: Directory): Promise<string> {
    const name = safeFileName(names.get(tempFilePath) ?? fileNameOf(tempFilePath), 'file')
    return writeDeviceFile(fs, await readBlob(tempFilePath), name, directory)
  }

  return {
    uploadFile: (options) => web.uploadFile(options),

    async downloadFile(url) {
      const result = await web.downloadFile(url)
      names.set(result.tempFilePath, fileNameOf(url))
      return result
    },

    async saveFile(tempFilePath) {
      try {
        return { savedFilePath: await write(tempFilePath, Directory.Documents) }
      } catch (error) {
        throw new Error(`saveFile:fail ${reasonOf(error)}`)
      }
    },

    async openDocument(path) {
      if (!path) throw new Error('openDocument:fail no file')
      try {
        // the viewer takes a path of the file system, not a file address
        const uri = await write(path, Directory.Cache)
        await viewer.openDocumentFromLocalPath({ path: decodeURI(uri.replace(/^file:\/\//, '')) })
      } catch (error) {
        throw new Error(`openDocument:fail ${reasonOf(error)}`)
      }
    },
  }
}
