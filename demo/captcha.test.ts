/*
 * Draws captchas with a repeatable random source and checks them two ways: by counting palette
 * indexes, and by encoding them and reading the file back with a decoder written here. The decoder
 * shares no code with the encoder, so a mistake in one is not hidden by the other.
 */
import { describe, expect, it } from 'vitest'
import { CAPTCHA_SIZE, captchaDigits, captchaImage, drawCaptcha, encodeGif } from './captcha'

// A plain GIF decoder (any LZW stream), so the test reads the picture the way a browser does.
function decodeGif(bytes: Uint8Array) {
  const text = String.fromCharCode(...bytes.subarray(0, 6))
  const width = bytes[6] | (bytes[7] << 8)
  const height = bytes[8] | (bytes[9] << 8)
  // Skips the 13 header bytes and the global colour table: flag byte 0xf6 means 3 * 128 bytes, so
  // the image starts at 397.
  let at = 13 + (bytes[10] & 0x80 ? 3 * (1 << ((bytes[10] & 7) + 1)) : 0)
  expect(bytes[at]).toBe(0x2c)
  at += 10
  const minSize = bytes[at++]
  const data: number[] = []
  while (bytes[at] !== 0) {
    const len = bytes[at++]
    data.push(...bytes.subarray(at, at + len))
    at += len
  }
  const trailer = bytes[at + 1]
  const clear = 1 << minSize
  const end = clear + 1
  let size = minSize + 1
  let dict: number[][] = []
  const resetDict = () => {
    // The two extra entries hold the places of the clear and end codes, so new entries start at
    // 130 when minSize is 7.
    dict = Array.from({ length: clear + 2 }, (_, i) => [i])
    size = minSize + 1
  }
  resetDict()
  const out: number[] = []
  let bit = 0
  let prev: number[] | null = null
  for (;;) {
    let code = 0
    // Codes are packed lowest bit first and may straddle two bytes.
    for (let i = 0; i < size; i++, bit++) code |= ((data[bit >> 3] >> (bit & 7)) & 1) << i
    if (code === clear) {
      resetDict()
      prev = null
      continue
    }
    if (code === end) break
    // A code may name the entry about to be added; that one is the previous run plus its own first
    // pixel.
    const entry: number[] = code < dict.length ? dict[code] : [...prev!, prev![0]]
    out.push(...entry)
    if (prev) dict.push([...prev, entry[0]])
    prev = entry
    if (dict.length === 1 << size && size < 12) size++
  }
  return { text, width, height, pixels: out, trailer }
}

/**
 * The result reaches 0 but never 1, as Math.random does, so digits stay within 0 to 9.
 */
const seeded = (seed: number) => () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646

describe('captcha picture', () => {
  it('is a GIF that a standard decoder reads back pixel for pixel', () => {
    const pixels = drawCaptcha('4821', seeded(7))
    const gif = decodeGif(encodeGif(pixels, CAPTCHA_SIZE.width, CAPTCHA_SIZE.height, [[255, 255, 255]]))
    expect(gif).toMatchObject({ text: 'GIF89a', width: 120, height: 40, trailer: 0x3b })
    expect(gif.pixels).toEqual([...pixels])
  })

  it('draws the digits with ink on a background', () => {
    const pixels = drawCaptcha('8888', seeded(3))
    // Indexes 1 to 4 are ink and 5 is noise. Digits are drawn last, so noise covers no dot.
    const ink = pixels.filter((p) => p >= 1 && p <= 4).length
    expect(ink).toBe(4 * 17 * 16) // "8" has 17 dots, each 4 x 4 pixels
    expect(pixels.filter((p) => p === 0).length).toBeGreaterThan(pixels.length / 2)
  })

  it('is handed out as Base64 without a data: prefix', () => {
    const img = captchaImage('0000')
    expect(img.startsWith('R0lGODlh')).toBe(true)
    expect(img).not.toContain('data:')
  })

  it('always has four digits', () => {
    const random = seeded(11)
    for (let i = 0; i < 50; i++) expect(captchaDigits(random)).toMatch(/^\d{4}$/)
  })
})
