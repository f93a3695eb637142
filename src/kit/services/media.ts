// Picking pictures, videos and other files on the device. The browser implementation
// opens the system's file picker through a hidden <input type="file">; a phone's
// browser offers the album and the camera there, and `capture` goes straight to the camera.

export type MediaType = 'image' | 'video'
export type SourceType = 'album' | 'camera'

export interface PickedFile {
  /** A temporary address of the file that pictures and videos can show (an object URL). */
  tempFilePath: string
  file: File
  name: string
  size: number
  fileType: MediaType | 'file'
}

export interface ChooseMediaOptions {
  /** The most files one pick may take; files beyond it are dropped. */
  count?: number
  mediaType?: MediaType[]
  sourceType?: SourceType[]
}

export interface ChooseFileOptions {
  count?: number
}

export interface ChooseResult {
  tempFiles: PickedFile[]
}

export interface MediaService {
  /** Rejects with "chooseMedia:fail cancel" when the user closes the picker without a choice. */
  chooseMedia(options?: ChooseMediaOptions): Promise<ChooseResult>
  /** Any kind of file. Rejects with "chooseFile:fail cancel" on cancel. */
  chooseFile(options?: ChooseFileOptions): Promise<ChooseResult>
}

export interface PickRequest {
  accept: string
  multiple: boolean
  capture: boolean
}

/** Opens the picker for one request; resolves with the chosen files, null on cancel. */
export type FilePicker = (request: PickRequest) => Promise<File[] | null>

function kindOf(file: File): PickedFile['fileType'] {
  if (file.type.startsWith('image/')) return 'image'
  if (file.type.startsWith('video/')) return 'video'
  return 'file'
}

function toPicked(file: File): PickedFile {
  return { tempFilePath: URL.createObjectURL(file), file, name: file.name, size: file.size, fileType: kindOf(file) }
}

function acceptOf(mediaType: MediaType[]): string {
  return mediaType.map((type) => `${type}/*`).join(',')
}

/** How long after the page gets the focus back a picker without a choice counts as cancelled. */
export const CANCEL_GRACE_MS = 1000

/**
 * The browser's file picker: a detached input that is clicked once and then dropped.
 * Browsers without the input's "cancel" event tell a closed picker only by the page
 * getting the focus back without a choice.
 */
export const inputFilePicker: FilePicker = ({ accept, multiple, capture }) =>
  new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (accept) input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let graceTimer: ReturnType<typeof setTimeout> | undefined
    const done = (files: File[] | null) => {
      clearTimeout(graceTimer)
      input.removeEventListener('change', onChange)
      input.removeEventListener('cancel', onCancel)
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files)
    }
    const onChange = () => done(input.files && input.files.length ? Array.from(input.files) : null)
    const onCancel = () => done(null)
    const onFocus = () => {
      graceTimer = setTimeout(() => {
        if (!input.files?.length) done(null)
      }, CANCEL_GRACE_MS)
    }
    input.addEventListener('change', onChange)
    input.addEventListener('cancel', onCancel)
    window.addEventListener('focus', onFocus)
    document.body.appendChild(input)
    input.click()
  })

export function createMediaService(pick: FilePicker): MediaService {
  return {
    async chooseMedia({
      count = 9,
      mediaType = ['image', 'video'],
      sourceType = ['album', 'camera'],
    }: ChooseMediaOptions = {}) {
      const files = await pick({
        accept: acceptOf(mediaType),
        multiple: count > 1,
        capture: !sourceType.includes('album'),
      })
      if (!files) throw new Error('chooseMedia:fail cancel')
      return { tempFiles: files.slice(0, Math.max(1, count)).map(toPicked) }
    },
    async chooseFile({ count = 1 }: ChooseFileOptions = {}) {
      const files = await pick({ accept: '', multiple: count > 1, capture: false })
      if (!files) throw new Error('chooseFile:fail cancel')
      return { tempFiles: files.slice(0, Math.max(1, count)).map(toPicked) }
    },
  }
}

let service: MediaService = createMediaService(inputFilePicker)

/** Replaces the implementation (native packaging, tests). */
export function setMediaService(next: MediaService): void {
  service = next
}

export function chooseMedia(options?: ChooseMediaOptions): Promise<ChooseResult> {
  return service.chooseMedia(options)
}

export function chooseFile(options?: ChooseFileOptions): Promise<ChooseResult> {
  return service.chooseFile(options)
}
