// Picking pictures, videos and files with the phone's own screens: the camera takes a photo,
// the system's photo picker gives pictures and videos of the album, the document picker any
// file. Where both the album and the camera may be used, a sheet asks which one.
import type { ActionSheetPlugin } from '@capacitor/action-sheet'
import { ActionSheetButtonStyle } from '@capacitor/action-sheet'
import type { CameraPlugin } from '@capacitor/camera'
import { CameraResultType, CameraSource } from '@capacitor/camera'
import type { FilePickerPlugin, PickedFile as DeviceFile } from '@capawesome/capacitor-file-picker'
import type { ChooseFileOptions, ChooseMediaOptions, MediaService, MediaType, PickedFile } from '../media'
import { isCancel, reasonOf, type ReadBlob } from './files'

export type CameraApi = Pick<CameraPlugin, 'getPhoto'>
export type FilePickerApi = Pick<FilePickerPlugin, 'pickMedia' | 'pickImages' | 'pickVideos' | 'pickFiles'>
export type ActionSheetApi = Pick<ActionSheetPlugin, 'showActions'>

/**
 * What the service needs from outside, each narrowed to the methods it calls, so a test can pass
 * plain functions.
 */
export interface NativeMediaDeps {
  camera: CameraApi
  picker: FilePickerApi
  sheet: ActionSheetApi
  /** The web view's address of a file on the device. */
  fileAddress: (path: string) => string
  readBlob: ReadBlob
}

/**
 * The order carries meaning: `askSource` reads the tapped index as camera for 0 and album for 1,
 * and gives the last title the cancel style. A new choice must go before the last, with
 * `askSource` changed to match.
 */
const SOURCES = ['拍摄', '从相册选择', '取消']

function kindOf(type: string): PickedFile['fileType'] {
  if (type.startsWith('image/')) return 'image'
  if (type.startsWith('video/')) return 'video'
  return 'file'
}

export function createNativeMedia({ camera, picker, sheet, fileAddress, readBlob }: NativeMediaDeps): MediaService {
  // Makes one picked file from a blob, whatever screen it came from. The type the plugin reports
  // wins and the blob's own is used when that is empty; `fileType` follows from the result.
  function picked(blob: Blob, name: string, type: string): PickedFile {
    const file = new File([blob], name, { type: type || blob.type })
    return {
      tempFilePath: URL.createObjectURL(file),
      file,
      name,
      size: file.size,
      fileType: kindOf(file.type),
    }
  }

  // Reads the files the picker gave. `Promise.all` keeps their order, and one failed read fails
  // the whole pick.
  async function fromDevice(files: DeviceFile[], count: number): Promise<PickedFile[]> {
    // Cuts to the count first, as the picker may give more: three files with a count of 2 leave
    // the first two. A count of 0 or less is taken as 1. Entries with neither a path nor a blob
    // cannot be read and are dropped, which can leave fewer than the count.
    const chosen = files.slice(0, Math.max(1, count)).filter((file) => file.path || file.blob)
    return Promise.all(
      chosen.map(async (file) => {
        // A blob that came with the file needs no read. Otherwise the filter above has made sure
        // of a path, so the empty string serves only the type check.
        const blob = file.blob ?? (await readBlob(fileAddress(file.path ?? '')))
        return picked(blob, file.name, file.mimeType)
      }),
    )
  }

  async function takePhoto(): Promise<PickedFile[]> {
    const photo = await camera.getPhoto({
      source: CameraSource.Camera,
      resultType: CameraResultType.Uri,
      quality: 90,
      correctOrientation: true,
      saveToGallery: false,
    })
    if (!photo.webPath) throw new Error('no photo')
    const blob = await readBlob(photo.webPath)
    // The name and the type are both made from the format: `jpeg` gives `photo.jpeg` and
    // `image/jpeg`, which is also the result when no format is told.
    return [picked(blob, `photo.${photo.format || 'jpeg'}`, `image/${photo.format || 'jpeg'}`)]
  }

  async function pickFromAlbum(count: number, mediaType: MediaType[]): Promise<PickedFile[]> {
    // With `readData` off the picker answers paths instead of the content as base64; `fromDevice`
    // then reads each file through the web view.
    const options = { limit: Math.max(1, count), readData: false }
    const wantsImages = mediaType.includes('image')
    const wantsVideos = mediaType.includes('video')
    // Images are the last case, so a `mediaType` that names neither kind also opens the image
    // picker.
    const { files } = await (wantsImages && wantsVideos
      ? picker.pickMedia(options)
      : wantsVideos
        ? picker.pickVideos(options)
        : picker.pickImages(options))
    return fromDevice(files, count)
  }

  /** Asks for the camera or the album; null when the user closed the sheet. */
  async function askSource(): Promise<'camera' | 'album' | null> {
    const { index } = await sheet.showActions({
      options: SOURCES.map((title, at) =>
        at === SOURCES.length - 1 ? { title, style: ActionSheetButtonStyle.Cancel } : { title },
      ),
    })
    // Whatever is not one of the first two buttons counts as closed, so 2 for the cancel button
    // and -1 both give null.
    return index === 0 ? 'camera' : index === 1 ? 'album' : null
  }

  return {
    async chooseMedia({
      count = 9,
      mediaType = ['image', 'video'],
      sourceType = ['album', 'camera'],
    }: ChooseMediaOptions = {}) {
      // Everything runs inside the `try`, so a closed sheet, an empty pick and a plugin's failure
      // all leave through the one `catch` with the same prefix.
      try {
        // the camera takes photos only
        const canShoot = sourceType.includes('camera') && mediaType.includes('image')
        // With the defaults the sheet asks. For videos only, `canShoot` is false and the album
        // opens even if `sourceType` names just the camera. With images and the camera as the only
        // source, the camera opens unasked.
        const source = !canShoot ? 'album' : sourceType.includes('album') ? await askSource() : 'camera'
        if (!source) throw new Error('cancel')
        const tempFiles = source === 'camera' ? await takePhoto() : await pickFromAlbum(count, mediaType)
        if (!tempFiles.length) throw new Error('cancel')
        return { tempFiles }
      } catch (error) {
        // The `cancel` errors thrown above match `isCancel` as the plugins' own do, so callers see
        // one text for a closed screen. Other failures keep their reason, as in `chooseMedia:fail
        // no photo`.
        throw new Error(`chooseMedia:fail ${isCancel(error) ? 'cancel' : reasonOf(error)}`)
      }
    },

    async chooseFile({ count = 1 }: ChooseFileOptions = {}) {
      try {
        // No sheet here, as the document picker is the one source; limit, reading and errors work
        // as for media.
        const { files } = await picker.pickFiles({ limit: Math.max(1, count), readData: false })
        const tempFiles = await fromDevice(files, count)
        if (!tempFiles.length) throw new Error('cancel')
        return { tempFiles }
      } catch (error) {
        throw new Error(`chooseFile:fail ${isCancel(error) ? 'cancel' : reasonOf(error)}`)
      }
    },
  }
}
