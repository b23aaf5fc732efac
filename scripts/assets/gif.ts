// Minimal GIF89a writer for the one animated picture: full frames, one global
// palette, looping forever. Frames are RGBA, composited onto opaque colours.

export interface GifFrame {
  /**
   * Four bytes per pixel, row by row from the top left. The encoder ignores the alpha byte, so
   * callers must have drawn on an opaque ground.
   */
  rgba: Uint8Array
  /** Hundredths of a second. */
  delay: number
}

// Rounds each channel to 4 bits so antialiased edges fit one 256-colour palette.
const quantKey = (r: number, g: number, b: number) => ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4)

/**
 * Compresses palette indices into GIF's variable-width codes. For 8-bit input, 256 is the clear
 * code, 257 the end code, new sequences start at 258, and codes begin 9 bits wide.
 */
function lzw(indices: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize
  const eoi = clear + 1
  const out: number[] = []
  let bits = 0
  let bitCount = 0
  let codeSize = minCodeSize + 1
  let next = eoi + 1
  let table = new Map<number, number>()
  const emit = (code: number) => {
    // Codes are packed from the lowest bit up. At most 7 bits wait from before and a code has at
    // most 12, so the buffer fits a 32-bit integer.
    bits |= code << bitCount
    bitCount += codeSize
    while (bitCount >= 8) {
      out.push(bits & 0xff)
      bits >>>= 8
      bitCount -= 8
    }
  }
  emit(clear)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const key = (prefix << 8) | k
    const found = table.get(key)
    if (found !== undefined) {
      prefix = found
      continue
    }
    emit(prefix)
    // Codes cannot exceed 12 bits, so a full table is dropped and the clear code tells the decoder
    // to start over too.
    if (next === 4096) {
      emit(clear)
      table = new Map()
      codeSize = minCodeSize + 1
      next = eoi + 1
    } else {
      // The decoder widens its codes one entry later than the encoder adds it.
      if (next >= 1 << codeSize) codeSize++
      table.set(key, next++)
    }
    prefix = k
  }
  emit(prefix)
  emit(eoi)
  if (bitCount > 0) out.push(bits & 0xff)
  return out
}

/**
 * Indexes all frames first, because the one shared palette is written ahead of them.
 */
export function encodeGif(width: number, height: number, frames: GifFrame[]): Buffer {
  const palette: number[] = []
  const slot = new Map<number, number>()
  const indexed = frames.map(({ rgba }) => {
    const px = new Uint8Array(width * height)
    for (let i = 0; i < px.length; i++) {
      const r = rgba[i * 4], g = rgba[i * 4 + 1], b = rgba[i * 4 + 2]
      const key = quantKey(r, g, b)
      let idx = slot.get(key)
      if (idx === undefined) {
        idx = slot.size
        if (idx >= 256) throw new Error('animation has more than 256 colours')
        slot.set(key, idx)
        // Multiplying by 17 spreads 0 to 15 over 0 to 255: #32a15f is stored as #33aa55.
        palette.push(((key >> 8) & 15) * 17, ((key >> 4) & 15) * 17, (key & 15) * 17)
      }
      px[i] = idx
    }
    return px
  })
  while (palette.length < 256 * 3) palette.push(0)

  const bytes: number[] = []
  const u16 = (n: number) => bytes.push(n & 0xff, (n >> 8) & 0xff)
  bytes.push(...Buffer.from('GIF89a'))
  u16(width)
  u16(height)
  bytes.push(0xf7, 0, 0, ...palette)
  // Loop forever.
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0, 0, 0)
  frames.forEach((frame, f) => {
    bytes.push(0x21, 0xf9, 0x04, 0x04)
    u16(frame.delay)
    bytes.push(0, 0)
    bytes.push(0x2c)
    u16(0)
    u16(0)
    u16(width)
    u16(height)
    bytes.push(0, 8)
    const data = lzw(indexed[f], 8)
    // Image data goes out in blocks of at most 255 bytes, each after its length: 600 bytes become
    // 255, 255 and 90. A zero length ends the frame.
    for (let i = 0; i < data.length; i += 255) {
      const chunk = data.slice(i, i + 255)
      bytes.push(chunk.length, ...chunk)
    }
    bytes.push(0)
  })
  bytes.push(0x3b)
  return Buffer.from(bytes)
}
