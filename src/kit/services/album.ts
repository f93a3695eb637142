// The photo album: the right to write into it, and saving a downloaded picture there.
// A browser has no album of its own: the picture is handed to the user as a download.
import { saveFile } from './transfer'

export interface AlbumService {
  /** Asks for the right to write into the photo album; rejects when it is refused. */
  authorize(): Promise<void>
  /** Saves a local picture (a temporary address from a download) into the photo album. */
  savePicture(filePath: string): Promise<void>
}

export const browserAlbum: AlbumService = {
  authorize: () => Promise.resolve(),
  async savePicture(filePath) {
    if (!filePath) throw new Error('saveImageToPhotosAlbum:fail no file')
    await saveFile(filePath)
  },
}

/**
 * A stand-in for tests: `refused` turns the permission down, `failing` makes saves fail;
 * `saved` lists the pictures saved.
 */
export function createFakeAlbum(options: { refused?: boolean; failing?: boolean } = {}) {
  const fake = {
    refused: options.refused ?? false,
    failing: options.failing ?? false,
    saved: [] as string[],
    authorize(): Promise<void> {
      return fake.refused ? Promise.reject(new Error('authorize:fail auth deny')) : Promise.resolve()
    },
    savePicture(filePath: string): Promise<void> {
      if (fake.failing) return Promise.reject(new Error('saveImageToPhotosAlbum:fail'))
      fake.saved.push(filePath)
      return Promise.resolve()
    },
  }
  return fake
}

let current: AlbumService = browserAlbum

/** Replaces the album (a native one in the packaged app, or a fake in tests). */
export function setAlbumService(next: AlbumService): void {
  current = next
}

export function authorizeAlbum(): Promise<void> {
  return current.authorize()
}

export function savePictureToAlbum(filePath: string): Promise<void> {
  return current.savePicture(filePath)
}
