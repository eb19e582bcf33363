/**
 * A small GIF encoder for the picture generators: one frame, a palette of the
 * picture's own colours (at most 255, pixels with alpha below 128 are
 * transparent), LZW-compressed.
 */

export function encodeGif({ width, height, data }) {
  const palette = [[0, 0, 0]] // index 0: transparent
  const indexOf = new Map()
  const pixels = new Uint8Array(width * height)
  for (let i = 0; i < width * height; i++) {
    if (data[i * 4 + 3] < 128) continue
    // Colours are kept to 5 bits a channel so that an anti-aliased edge does not overflow the palette.
    const rgb = [0, 1, 2].map((k) => data[i * 4 + k] & 0xf8)
    const key = (rgb[0] << 16) | (rgb[1] << 8) | rgb[2]
    let index = indexOf.get(key)
    if (index === undefined) {
      if (palette.length >= 256) throw new Error('more than 255 colours')
      index = palette.length
      palette.push(rgb)
      indexOf.set(key, index)
    }
    pixels[i] = index
  }
  while (palette.length < 256) palette.push([0, 0, 0])

  // LZW with codes growing from 9 to 12 bits; a clear code starts over when the table is full.
  const CLEAR = 256
  const END = 257
  const bytes = []
  let acc = 0
  let bits = 0
  let width9 = 9
  const put = (code) => {
    acc |= code << bits
    bits += width9
    while (bits >= 8) {
      bytes.push(acc & 0xff)
      acc >>>= 8
      bits -= 8
    }
  }
  let table = new Map()
  let next = 258
  put(CLEAR)
  let prefix = pixels[0]
  for (let i = 1; i < pixels.length; i++) {
    const k = pixels[i]
    const key = prefix * 256 + k
    const known = table.get(key)
    if (known !== undefined) {
      prefix = known
      continue
    }
    put(prefix)
    if (next < 4096) {
      table.set(key, next)
      next += 1
      if (next > 1 << width9 && width9 < 12) width9 += 1
    } else {
      put(CLEAR)
      table = new Map()
      next = 258
      width9 = 9
    }
    prefix = k
  }
  put(prefix)
  put(END)
  if (bits > 0) bytes.push(acc & 0xff)

  const out = []
  const u16 = (n) => out.push(n & 0xff, (n >> 8) & 0xff)
  out.push(...Buffer.from('GIF89a', 'ascii'))
  u16(width)
  u16(height)
  out.push(0xf7, 0, 0)
  for (const [r, g, b] of palette) out.push(r, g, b)
  out.push(0x21, 0xf9, 0x04, 0x01, 0, 0, 0, 0) // transparent colour: index 0
  out.push(0x2c)
  u16(0)
  u16(0)
  u16(width)
  u16(height)
  out.push(0)
  out.push(8)
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255)
    out.push(block.length, ...block)
  }
  out.push(0, 0x3b)
  return Buffer.from(out)
}
