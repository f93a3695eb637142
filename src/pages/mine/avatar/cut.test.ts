/*
 * Runs cutPicture against canvas doubles passed in through its options, and loadPicture against a
 * stubbed Image constructor, so no pixel is drawn and no picture is fetched. The doubles log their
 * calls, and the tests compare those logs. The image tests fire onload or onerror by hand after
 * the call, since nothing else settles the promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cutPicture, CUT_QUALITY, loadPicture } from './cut'

/** A stand-in for a canvas that records what is drawn on it and what it exports. */
function fakeCanvas(blob: Blob | null = new Blob(['x'], { type: 'image/jpeg' })) {
  const draws: unknown[][] = []
  const exports: unknown[][] = []
  const canvas = {
    width: 0,
    height: 0,
    // Calls to getContext may return fresh objects, because drawImage logs to the one array shared
    // by the whole canvas.
    getContext: () => ({
      fillStyle: '',
      // The white fill is accepted but not logged, so draws holds pictures alone.
      fillRect: () => undefined,
      drawImage: (...args: unknown[]) => draws.push(args),
    }),
    toBlob: (done: (b: Blob | null) => void, type: string, quality: number) => {
      exports.push([type, quality])
      done(blob)
    },
  }
  // canvas and state are one object under two types, so sizes set by the code can be read back
  // through state.
  return { canvas: canvas as unknown as HTMLCanvasElement, draws, exports, state: canvas }
}

const picture = {} as CanvasImageSource

describe('cutting the crop box out of the picture', () => {
  it('draws the picture squeezed to the area, then exports the rectangle under the box as a JPEG at quality 0.5', async () => {
    const surface = fakeCanvas()
    const out = fakeCanvas()
    const blob = await cutPicture(
      picture,
      390,
      { x: 50, y: 60, width: 290, height: 270 },
      {
        surface: surface.canvas,
        createCanvas: () => out.canvas,
      },
    )
    expect(blob.type).toBe('image/jpeg')
    expect([surface.state.width, surface.state.height]).toEqual([390, 390])
    expect(surface.draws).toEqual([[picture, 0, 0, 390, 390]])
    expect([out.state.width, out.state.height]).toEqual([290, 270])
    // The first four numbers are the source rectangle on the surface, the last four the target;
    // equal sizes mean the cut is not scaled.
    expect(out.draws).toEqual([[surface.canvas, 50, 60, 290, 270, 0, 0, 290, 270]])
    expect(out.exports).toEqual([['image/jpeg', CUT_QUALITY]])
    expect(CUT_QUALITY).toBe(0.5)
  })

  // Each row isolates one cause: the zero-width box gets a blob that would export, and the null
  // blob comes with a valid 10 by 10 box.
  it.each([
    ['a box of width 0', { x: 200, y: 0, width: 0, height: 390 }, new Blob(['x'])],
    ['a failed export', { x: 0, y: 0, width: 10, height: 10 }, null],
  ])('rejects %s', async (_, rect, blob) => {
    const out = fakeCanvas(blob)
    await expect(
      cutPicture(picture, 390, rect, { surface: fakeCanvas().canvas, createCanvas: () => out.canvas }),
    ).rejects.toThrow()
  })
})

describe('reading a picture', () => {
  afterEach(() => vi.unstubAllGlobals())

  /** Images made by the code under test; each can be told to finish loading. */
  function recordImages() {
    const made: HTMLImageElement[] = []
    vi.stubGlobal(
      'Image',
      vi.fn(function () {
        // It has to be a plain function, as an arrow cannot be called with new; the element it
        // returns becomes the result of new Image().
        const img = document.createElement('img')
        made.push(img)
        return img
      }),
    )
    return made
  }

  it.each([
    ['of the back end on another host', 'https://api.example.com/profile/avatar/a.png'],
    ["of the app's own host", `${location.origin}/profile/avatar/a.png`],
    ['picked on the device', 'blob:picked'],
  ])('loads a picture %s with CORS, the mode the page shows it in', async (_, src) => {
    const made = recordImages()
    const read = loadPicture(src)
    // The promise executor runs synchronously, so the image and its handlers exist before read is
    // awaited.
    expect(made).toHaveLength(1)
    expect(made[0].crossOrigin).toBe('anonymous')
    expect(made[0].getAttribute('src')).toBe(src)
    made[0].onload!(new Event('load'))
    await expect(read).resolves.toBe(made[0])
  })

  it('rejects a picture that cannot be loaded', async () => {
    const made = recordImages()
    const read = loadPicture('https://api.example.com/missing.png')
    made[0].onerror!(new Event('error'))
    await expect(read).rejects.toThrow('picture cannot be read')
  })
})
