// Captcha pictures: four random digits drawn as a small GIF.
// The GIF is written without compression: with a 128-colour table every LZW code is
// one byte, and a clear code every 100 pixels keeps the decoder's code size from growing.

const WIDTH = 120
const HEIGHT = 40

// 5 x 7 dot shapes of the digits, one text of five dots per row.
const GLYPHS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
}

// Palette: background, four ink colours, noise.
const PALETTE: [number, number, number][] = [
  [0xef, 0xfa, 0xf6],
  [0x0b, 0x7a, 0x66],
  [0x1f, 0x5f, 0x9e],
  [0x8a, 0x4b, 0x0f],
  [0x5b, 0x3a, 0x8c],
  [0x9c, 0xc9, 0xbd],
]
const NOISE = 5

type Random = () => number

/** Four random digits. */
export function captchaDigits(random: Random = Math.random): string {
  return Array.from({ length: 4 }, () => Math.floor(random() * 10)).join('')
}

/** The pixels (palette indexes, row by row) of a picture of the text. */
export function drawCaptcha(text: string, random: Random = Math.random): Uint8Array {
  const pixels = new Uint8Array(WIDTH * HEIGHT)
  const put = (x: number, y: number, colour: number) => {
    if (x >= 0 && x < WIDTH && y >= 0 && y < HEIGHT) pixels[y * WIDTH + x] = colour
  }
  const line = (x0: number, y0: number, x1: number, y1: number) => {
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0))
    for (let i = 0; i <= steps; i++)
      put(Math.round(x0 + ((x1 - x0) * i) / steps), Math.round(y0 + ((y1 - y0) * i) / steps), NOISE)
  }
  for (let i = 0; i < 70; i++) put(Math.floor(random() * WIDTH), Math.floor(random() * HEIGHT), NOISE)
  for (let i = 0; i < 2; i++) line(0, Math.floor(random() * HEIGHT), WIDTH - 1, Math.floor(random() * HEIGHT))

  const scale = 4
  ;[...text].forEach((ch, index) => {
    const glyph = GLYPHS[ch]
    if (!glyph) return
    const colour = 1 + Math.floor(random() * 4)
    const left = 10 + index * 26 + Math.floor(random() * 5)
    const top = 3 + Math.floor(random() * 7)
    const slant = random() < 0.5 ? -1 : 1
    glyph.forEach((row, gy) => {
      const shear = Math.round((slant * (3 - gy)) / 2)
      for (let gx = 0; gx < row.length; gx++) {
        if (row[gx] !== '1') continue
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++) put(left + gx * scale + dx + shear, top + gy * scale + dy, colour)
      }
    })
  })
  return pixels
}

/** A GIF file of the pixels, each a palette index below 128. */
export function encodeGif(
  pixels: Uint8Array,
  width: number,
  height: number,
  palette: [number, number, number][],
): Uint8Array {
  const out: number[] = []
  const word = (n: number) => out.push(n & 0xff, (n >> 8) & 0xff)
  out.push(...[...'GIF89a'].map((c) => c.charCodeAt(0)))
  word(width)
  word(height)
  out.push(0xf6, 0, 0) // global table of 2^(6+1) = 128 colours, 8 bits per channel
  for (let i = 0; i < 128; i++) out.push(...(palette[i] ?? [0, 0, 0]))
  out.push(0x2c)
  word(0)
  word(0)
  word(width)
  word(height)
  out.push(0) // no local table, not interlaced
  const MIN_CODE_SIZE = 7
  const CLEAR = 1 << MIN_CODE_SIZE
  const END = CLEAR + 1
  out.push(MIN_CODE_SIZE)
  const codes: number[] = []
  pixels.forEach((p, i) => {
    if (i % 100 === 0) codes.push(CLEAR)
    codes.push(p & 0x7f)
  })
  codes.push(END)
  for (let i = 0; i < codes.length; i += 255) {
    const block = codes.slice(i, i + 255)
    out.push(block.length, ...block)
  }
  out.push(0, 0x3b)
  return Uint8Array.from(out)
}

export function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

/** A captcha picture of the text as Base64 GIF, without any "data:" prefix. */
export function captchaImage(text: string, random: Random = Math.random): string {
  return toBase64(encodeGif(drawCaptcha(text, random), WIDTH, HEIGHT, PALETTE))
}

export const CAPTCHA_SIZE = { width: WIDTH, height: HEIGHT } as const
