// Saving pictures into the phone's photo album. On Android they go into the app's own album
// (no permission needed); on iOS the system asks for the right to add photos at the first save.
import type { MediaPlugin } from '@capacitor-community/media'
import type { AlbumService } from '../album'
import { isCancel, reasonOf, writePicture, type FileWriter, type ReadBlob } from './files'

export type MediaApi = Pick<MediaPlugin, 'savePhoto' | 'getAlbums' | 'createAlbum'>

/** The album the app's pictures go into on Android. */
export const ALBUM_NAME = 'Velmora'

function saveFailure(error: unknown): Error {
  const code = (error as { code?: unknown } | null)?.code
  const reason = code === 'accessDenied' ? 'auth deny' : isCancel(error) ? 'cancel' : reasonOf(error)
  return new Error(`saveImageToPhotosAlbum:fail ${reason}`)
}

export interface NativeAlbumDeps {
  media: MediaApi
  fs: FileWriter
  readBlob: ReadBlob
  platform: 'android' | 'ios'
}

export function createNativeAlbum({ media, fs, readBlob, platform }: NativeAlbumDeps): AlbumService {
  async function androidAlbum(): Promise<string> {
    const find = async () => (await media.getAlbums()).albums.find((album) => album.name === ALBUM_NAME)
    const existing = await find()
    if (existing) return existing.identifier
    await media.createAlbum({ name: ALBUM_NAME })
    const created = await find()
    if (!created) throw new Error('no album')
    return created.identifier
  }

  return {
    // the system asks when the first picture is saved
    authorize: () => Promise.resolve(),
    async savePicture(filePath) {
      if (!filePath) throw new Error('saveImageToPhotosAlbum:fail no file')
      try {
        const path = await writePicture(fs, readBlob, filePath)
        const albumIdentifier = platform === 'android' ? await androidAlbum() : undefined
        await media.savePhoto({ path, albumIdentifier })
      } catch (error) {
        throw saveFailure(error)
      }
    },
  }
}
