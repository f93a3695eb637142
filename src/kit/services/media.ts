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

/** What both picks take besides their own options. */
export interface PickHooks {
  /**
   * Called where the browser cannot tell a cancelled pick from a slow one: the picker has
   * closed and no file has arrived for a while. The pick may still deliver its files later;
   * a caller hides its busy indicator here and shows it again when they come.
   */
  onPickerClosed?: () => void
}

export interface ChooseMediaOptions extends PickHooks {
  /** The most files one pick may take; files beyond it are dropped. */
  count?: number
  mediaType?: MediaType[]
  sourceType?: SourceType[]
}

export interface ChooseFileOptions extends PickHooks {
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

export interface PickRequest extends PickHooks {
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

/**
 * Where the input has no "cancel" event: how long after the page gets the focus back without
 * a file the picker counts as closed. Copying a large or cloud-stored video can take longer;
 * its files are still taken when they come.
 */
export const PICKER_CLOSED_MS = 3000

/** Whether this browser tells a closed file picker by the input's "cancel" event. */
export const inputHasCancelEvent = (): boolean =>
  typeof HTMLInputElement !== 'undefined' && 'oncancel' in HTMLInputElement.prototype

/**
 * The browser's file picker: a detached input that is clicked once and then dropped. With the
 * input's "cancel" event a closed picker resolves null; without it the page getting the focus
 * back only calls `onPickerClosed`, and the pick stays open for files that arrive late until
 * the next pick starts.
 */
export function createInputFilePicker(hasCancelEvent: () => boolean = inputHasCancelEvent): FilePicker {
  let settleOpenPick: (() => void) | null = null
  return ({ accept, multiple, capture, onPickerClosed }) =>
    new Promise((resolve) => {
      settleOpenPick?.()
      const input = document.createElement('input')
      input.type = 'file'
      if (accept) input.accept = accept
      input.multiple = multiple
      if (capture) input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      const watchFocus = !hasCancelEvent()
      let closedTimer: ReturnType<typeof setTimeout> | undefined
      const done = (files: File[] | null) => {
        clearTimeout(closedTimer)
        input.removeEventListener('change', onChange)
        input.removeEventListener('cancel', onCancel)
        window.removeEventListener('focus', onFocus)
        input.remove()
        settleOpenPick = null
        resolve(files)
      }
      const onChange = () => done(input.files && input.files.length ? Array.from(input.files) : null)
      const onCancel = () => done(null)
      const onFocus = () => {
        clearTimeout(closedTimer)
        closedTimer = setTimeout(() => {
          if (!input.files?.length) onPickerClosed?.()
        }, PICKER_CLOSED_MS)
      }
      input.addEventListener('change', onChange)
      input.addEventListener('cancel', onCancel)
      if (watchFocus) window.addEventListener('focus', onFocus)
      // a pick still open when the next one starts was cancelled
      settleOpenPick = () => done(null)
      document.body.appendChild(input)
      input.click()
    })
}

export const inputFilePicker: FilePicker = createInputFilePicker()

export function createMediaService(pick: FilePicker): MediaService {
  return {
    async chooseMedia({
      count = 9,
      mediaType = ['image', 'video'],
      sourceType = ['album', 'camera'],
      onPickerClosed,
    }: ChooseMediaOptions = {}) {
      const files = await pick({
        accept: acceptOf(mediaType),
        multiple: count > 1,
        capture: !sourceType.includes('album'),
        onPickerClosed,
      })
      if (!files) throw new Error('chooseMedia:fail cancel')
      return { tempFiles: files.slice(0, Math.max(1, count)).map(toPicked) }
    },
    async chooseFile({ count = 1, onPickerClosed }: ChooseFileOptions = {}) {
      const files = await pick({ accept: '', multiple: count > 1, capture: false, onPickerClosed })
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
