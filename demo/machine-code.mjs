// Draws a machine's code as a PNG to print or to show to a camera; demo/machine-code.png
// is the code of the first demo machine:
//   node demo/machine-code.mjs VLM/NJ/0001 demo/machine-code.png
import { Buffer } from 'node:buffer'
import { writeFileSync } from 'node:fs'
import process from 'node:process'
import { deflateSync } from 'node:zlib'
import zxing from '@zxing/library'

const { BarcodeFormat, EncodeHintType, QRCodeWriter } = zxing
/**
 * Pixels along one side of a QR module; QUIET is the white border, counted in modules. A code of
 * 21 modules gives (21 + 8) * 12 = 348 pixels a side.
 */
const MODULE = 12
const QUIET = 4

/**
 * The CRC-32 that PNG asks for, worked out bit by bit. -(crc & 1) is all ones when the low bit is
 * set and 0 otherwise, so the polynomial is applied without a branch.
 */
function crc32(bytes) {
  let crc = ~0
  for (const byte of bytes) {
    crc ^= byte
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1))
  }
  // The shift makes the result unsigned; writeUInt32BE throws on a negative number.
  return ~crc >>> 0
}

/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
 * checksum covers type and data.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, tail])
}

/** A black-on-white grey-scale PNG of the QR code of the text. */
function qrPng(text) {
  // No margin from the library, since QUIET adds it below.
  const hints = new Map([[EncodeHintType.MARGIN, 0]])
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 0, 0, hints)
  const modules = matrix.getWidth()
  const side = (modules + 2 * QUIET) * MODULE
  // Each row has one byte more than its pixels, for the PNG filter type.
  const rows = Buffer.alloc(side * (side + 1), 0xff)
  for (let y = 0; y < side; y++) {
    rows[y * (side + 1)] = 0
    const my = Math.floor(y / MODULE) - QUIET
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / MODULE) - QUIET
      if (mx >= 0 && my >= 0 && mx < modules && my < modules && matrix.get(mx, my)) rows[y * (side + 1) + 1 + x] = 0
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(side, 0)
  header.writeUInt32BE(side, 4)
  // Bit depth 8, grey scale, then default compression and filtering, not interlaced.
  header.set([8, 0, 0, 0, 0], 8)
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const [text, out] = process.argv.slice(2)
if (!text || !out) {
  console.error('usage: node demo/machine-code.mjs <code text> <file.png>')
  process.exit(1)
}
writeFileSync(out, qrPng(text))
