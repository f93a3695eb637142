// Files between the web view and the plugins: a plugin takes a file on the device, while the
// app holds its downloads and picks as temporary addresses (object URLs) in the web view.
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem'

export type FileWriter = Pick<FilesystemPlugin, 'writeFile'>

/** The bytes behind a temporary address. */
export type ReadBlob = (address: string) => Promise<Blob>

export const fetchBlob: ReadBlob = async (address) => {
  const res = await fetch(address)
  if (!res.ok) throw new Error(`read ${res.status}`)
  return res.blob()
}

/** Base64 of a blob, as the file system plugin writes it. */
async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let text = ''
  const CHUNK = 0x8000
  for (let at = 0; at < bytes.length; at += CHUNK) text += String.fromCharCode(...bytes.subarray(at, at + CHUNK))
  return btoa(text)
}

/** A file name that stays inside its folder: no path separators, no leading dots. */
export function safeFileName(name: string, fallback: string): string {
  const printable = [...name].filter((char) => char >= ' ').join('')
  const cleaned = printable.replace(/[\\/:*?"<>|]/g, '_').replace(/^\.+/, '')
  return cleaned || fallback
}

/** Writes a file into a folder of the device; answers its file address. */
export async function writeDeviceFile(fs: FileWriter, blob: Blob, name: string, directory: Directory): Promise<string> {
  const { uri } = await fs.writeFile({ path: name, data: await base64Of(blob), directory, recursive: true })
  return uri
}

const PICTURE_EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

/**
 * Writes the picture behind a temporary address into the app's cache, under a name whose
 * extension tells its type, for a plugin that reads files of the device; answers its file address.
 */
export async function writePicture(fs: FileWriter, readBlob: ReadBlob, address: string): Promise<string> {
  const blob = await readBlob(address)
  const extension = PICTURE_EXTENSIONS[blob.type.split(';')[0].trim().toLowerCase()]
  if (!extension) throw new Error('not a picture')
  return writeDeviceFile(fs, blob, `picture-${Date.now()}.${extension}`, Directory.Cache)
}

export function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** Whether a plugin's failure is the user closing its screen. */
export function isCancel(error: unknown): boolean {
  return /cancel/i.test(reasonOf(error))
}
