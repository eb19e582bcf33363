/** A small PNG encoder (node's zlib only) for the picture generators. */
import { deflateSync } from 'node:zlib'

/**
 * Each entry is the CRC remainder of one byte value, found by eight shift steps over the
 * bit-reversed polynomial 0xEDB88320. Value 0 stays 0, value 1 gives 0x77073096.
 */
const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes) {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length field counts the data alone, while the checksum covers the four type letters plus the
 * data. That is why the CRC starts at byte 4 of the head.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/**
 * Picks the neighbour nearest to left + up - corner. Ties go to left, then up; a decoder repeats
 * this order, so it must not change. With 10, 20 and 15 the estimate is 15 and the corner wins.
 */
function paeth(a, b, c) {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** Filters one scanline five ways and keeps the one with the smallest sum. */
function filterRow(row, prev, bpp) {
  let best = null
  let bestScore = Infinity
  for (let type = 0; type <= 4; type++) {
    const out = Buffer.alloc(row.length + 1)
    out[0] = type
    let score = 0
    for (let i = 0; i < row.length; i++) {
      const a = i >= bpp ? row[i - bpp] : 0
      const b = prev ? prev[i] : 0
      const c = prev && i >= bpp ? prev[i - bpp] : 0
      const pred = type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c)
      const v = (row[i] - pred) & 0xff
      out[i + 1] = v
      // Residues count as signed distances from zero: 250 stands for -6 and adds 6.
      score += v < 128 ? v : 256 - v
    }
    if (score < bestScore) {
      bestScore = score
      best = out
    }
  }
  return best
}

/** PNG of an RGBA picture { width, height, data } (opaque pictures are written as RGB). */
export function encodePng(img) {
  const { width, height, data } = img
  const opaque = data.every((v, i) => i % 4 !== 3 || v === 255)
  const bpp = opaque ? 3 : 4
  const rows = []
  let prev = null
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width * bpp)
    for (let x = 0; x < width; x++) {
      for (let k = 0; k < bpp; k++) row[x * bpp + k] = data[(y * width + x) * 4 + k]
    }
    rows.push(filterRow(row, prev, bpp))
    // The next row is predicted from the raw bytes, not the filtered ones, because a decoder has
    // already restored them by then.
    prev = row
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = opaque ? 2 : 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
