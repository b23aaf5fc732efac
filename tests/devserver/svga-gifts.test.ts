/*
 * Inflates the generated gift files and checks their leading protobuf bytes by hand, so a mistake
 * in the encoder cannot be hidden by a matching decoder.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { encodeSvga, giftAnimations } from '../../devserver/svga-gifts'

describe('gift animation files', () => {
  it('are deflated SVGA 2 movies that start with their version and view box', () => {
    for (const file of giftAnimations().values()) {
      expect(file.subarray(0, 2).toString('latin1')).not.toBe('PK') // not the zipped 1.x format
      const raw = inflateSync(file)
      expect([...raw.subarray(0, 5)]).toEqual([0x0a, 3, ...Buffer.from('2.0')])
      expect(raw[5]).toBe(0x12) // params follow
    }
  })

  it('write the frame count of the sprites', () => {
    const frame = { alpha: 1, scale: 1, tx: 0, ty: 0, shapes: [] }
    const raw = inflateSync(encodeSvga({ width: 10, height: 10, fps: 20, sprites: [[frame, frame, frame]] }))
    // Byte 6 is the length of params, and its content starts at 7. The two floats take five bytes
    // each with their tags, so fps starts at offset 10.
    const params = raw.subarray(7, 7 + raw[6])
    // viewBoxWidth, viewBoxHeight (floats), fps 20, frames 3
    expect([...params.subarray(10)]).toEqual([0x18, 20, 0x20, 3])
  })
})
