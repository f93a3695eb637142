// Cutting the crop box out of the picture as it is shown: the picture is drawn onto a
// drawing surface of the crop area's size, and the rectangle under the box is exported.
import type { CutRect } from './cropper'

export const CUT_TYPE = 'image/jpeg'
export const CUT_QUALITY = 0.5

export interface CutOptions {
  /** The surface the picture is drawn on, as large as the crop area. */
  surface: HTMLCanvasElement
  /** Makes the surface that receives the cut rectangle. */
  createCanvas?: () => HTMLCanvasElement
  type?: string
  quality?: number
}

function context(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas 2d context unavailable')
  return ctx
}

/** A picture file of exactly the rectangle's size; rejects when the rectangle is empty or the export fails. */
export function cutPicture(
  picture: CanvasImageSource,
  size: number,
  rect: CutRect,
  options: CutOptions,
): Promise<Blob> {
  const {
    surface,
    createCanvas = () => document.createElement('canvas'),
    type = CUT_TYPE,
    quality = CUT_QUALITY,
  } = options
  return new Promise((resolve, reject) => {
    if (rect.width <= 0 || rect.height <= 0) {
      reject(new Error('empty crop box'))
      return
    }
    surface.width = size
    surface.height = size
    const drawn = context(surface)
    // a picture with transparent parts becomes white rather than black in a JPEG
    drawn.fillStyle = '#ffffff'
    drawn.fillRect(0, 0, size, size)
    drawn.drawImage(picture, 0, 0, size, size)

    const out = createCanvas()
    out.width = rect.width
    out.height = rect.height
    context(out).drawImage(surface, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height)
    out.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('export failed'))), type, quality)
  })
}

/**
 * How every picture of the page is loaded. A picture of another host may be drawn and exported
 * only when loaded with CORS; the shown picture uses the same mode, so the browser loads it once.
 */
export const PICTURE_CORS = 'anonymous'

/** Reads a picture so that it can be shown and drawn; rejects when it cannot be loaded. */
export function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    if (!src) throw new Error('no picture')
    const img = new Image()
    img.crossOrigin = PICTURE_CORS
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture cannot be read'))
    img.src = src
  })
}
