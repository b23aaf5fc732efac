// SVGA 2 animations for the stand-in's gifts, drawn from vector shapes and
// written at start-up: a zlib-deflated protobuf MovieEntity, the format the
// app's SVGA player reads. Only the fields these animations need are written.

import { deflateSync } from 'node:zlib'

// Protobuf wire writing: varints, length-delimited fields, 32-bit floats.
type Field = Buffer

/**
 * Writes seven bits per byte, lowest group first, with the high bit set while more follow: 300
 * becomes 0xAC 0x02. Zero skips the loop and still yields one byte. The input is taken as an
 * unsigned 32-bit integer, so a fraction is cut off.
 */
function varint(n: number): Buffer {
  const out: number[] = []
  let v = n >>> 0
  while (v > 0x7f) {
    out.push((v & 0x7f) | 0x80)
    v >>>= 7
  }
  out.push(v)
  return Buffer.from(out)
}

const key = (id: number, wire: number) => varint((id << 3) | wire)
const f32 = (id: number, v: number): Field => {
  const b = Buffer.alloc(4)
  b.writeFloatLE(v)
  return Buffer.concat([key(id, 5), b])
}
const i32 = (id: number, v: number): Field => Buffer.concat([key(id, 0), varint(v)])
/**
 * The prefix counts bytes, not characters, which is why str encodes to UTF-8 before coming here.
 * Nested messages are built from the inside out, because a parent's length needs its finished
 * children.
 */
const bytes = (id: number, v: Buffer): Field => Buffer.concat([key(id, 2), varint(v.length), v])
const str = (id: number, v: string) => bytes(id, Buffer.from(v, 'utf8'))
const msg = (id: number, ...fields: Field[]) => bytes(id, Buffer.concat(fields))

/**
 * Channels are fractions from 0 to 1, written as floats without conversion.
 */
export interface Rgba {
  r: number
  g: number
  b: number
  a: number
}

/**
 * An ellipse's x and y are its centre, a rect's its top left corner.
 */
export type Shape =
  | { kind: 'ellipse'; x: number; y: number; rx: number; ry: number; fill: Rgba }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; radius: number; fill: Rgba }
  | { kind: 'path'; d: string; fill: Rgba }

export interface Frame {
  alpha: number
  /** Scale about the centre and a move, applied to every shape of the sprite. */
  scale: number
  /**
   * The move is added after scaling, in view box units, so scale does not shrink it.
   */
  tx: number
  ty: number
  shapes: Shape[]
}

export interface Movie {
  width: number
  height: number
  fps: number
  /** One list of frames per sprite; every list has the same length. */
  sprites: Frame[][]
}

function color(id: number, c: Rgba): Field {
  return msg(id, f32(1, c.r), f32(2, c.g), f32(3, c.b), f32(4, c.a))
}

function shape(s: Shape): Field {
  const style = msg(10, color(1, s.fill))
  if (s.kind === 'ellipse') return msg(5, i32(1, 2), msg(4, f32(1, s.x), f32(2, s.y), f32(3, s.rx), f32(4, s.ry)), style)
  if (s.kind === 'rect') return msg(5, i32(1, 1), msg(3, f32(1, s.x), f32(2, s.y), f32(3, s.width), f32(4, s.height), f32(5, s.radius)), style)
  // A path leaves out field 1, the shape type, since an absent protobuf field reads as 0.
  return msg(5, msg(2, str(1, s.d)), style)
}

function frame(f: Frame, width: number, height: number): Field {
  // Scaling about the centre of the view box.
  const tx = f.tx + (width / 2) * (1 - f.scale)
  // With scale 0.4 in a 750 box this adds 375 × 0.6 = 225, so the centre stays put: 375 × 0.4 +
  // 225 = 375.
  const ty = f.ty + (height / 2) * (1 - f.scale)
  return msg(
    2,
    f32(1, f.alpha),
    msg(2, f32(1, 0), f32(2, 0), f32(3, width), f32(4, height)),
    msg(3, f32(1, f.scale), f32(2, 0), f32(3, 0), f32(4, f.scale), f32(5, tx), f32(6, ty)),
    ...f.shapes.map(shape),
  )
}

export function encodeSvga(movie: Movie): Buffer {
  // The header holds a single frame count, read from the first sprite; a movie without sprites
  // gets 0.
  const frames = movie.sprites[0]?.length ?? 0
  const entity = Buffer.concat([
    str(1, '2.0'),
    msg(2, f32(1, movie.width), f32(2, movie.height), i32(3, movie.fps), i32(4, frames)),
    ...movie.sprites.map((list, i) => msg(4, str(1, 'sprite' + i), ...list.map((f) => frame(f, movie.width, movie.height)))),
  ])
  return deflateSync(entity)
}

/**
 * Fast start, slow finish: 0.5 gives 0.75, while 0 and 1 map to themselves.
 */
const ease = (t: number) => 1 - (1 - t) * (1 - t)

function rose(): Movie {
  const red: Rgba = { r: 0.9, g: 0.1, b: 0.25, a: 1 }
  const green: Rgba = { r: 0.15, g: 0.6, b: 0.25, a: 1 }
  const frames = 36
  const flower: Frame[] = Array.from({ length: frames }, (_, i) => {
    // Dividing by frames - 1 makes the last frame exactly t = 1, where the fade reaches 0.
    const t = i / (frames - 1)
    return {
      alpha: t < 0.8 ? 1 : (1 - t) / 0.2,
      scale: 0.4 + 0.6 * ease(Math.min(1, t * 2)),
      tx: 0,
      ty: -80 * t,
      shapes: [
        { kind: 'rect', x: 365, y: 420, width: 20, height: 220, radius: 8, fill: green },
        ...[0, 72, 144, 216, 288].map((deg): Shape => {
          // Five petals 72° apart turn together by 60° over the movie.
          const a = ((deg + 60 * t) * Math.PI) / 180
          return { kind: 'ellipse', x: 375 + 55 * Math.cos(a), y: 360 + 55 * Math.sin(a), rx: 70, ry: 70, fill: red }
        }),
        { kind: 'ellipse', x: 375, y: 360, rx: 45, ry: 45, fill: { r: 0.7, g: 0.05, b: 0.15, a: 1 } },
      ],
    }
  })
  return { width: 750, height: 750, fps: 24, sprites: [flower] }
}

function car(): Movie {
  const body: Rgba = { r: 0.95, g: 0.75, b: 0.1, a: 1 }
  const dark: Rgba = { r: 0.15, g: 0.15, b: 0.2, a: 1 }
  const frames = 48
  const drive: Frame[] = Array.from({ length: frames }, (_, i) => {
    // The eased move runs from -700 to 400. At -700 the body's right edge, 640, sits at -60, so
    // the car starts outside the view.
    const t = i / (frames - 1)
    return {
      alpha: t < 0.85 ? 1 : (1 - t) / 0.15,
      scale: 1,
      tx: -700 + 1100 * ease(t),
      ty: 0,
      shapes: [
        { kind: 'path', d: 'M120 400 L220 320 L470 320 L560 400 Z', fill: body },
        { kind: 'rect', x: 80, y: 390, width: 560, height: 110, radius: 30, fill: body },
        { kind: 'ellipse', x: 200, y: 510, rx: 50, ry: 50, fill: dark },
        { kind: 'ellipse', x: 520, y: 510, rx: 50, ry: 50, fill: dark },
      ],
    }
  })
  return { width: 750, height: 750, fps: 24, sprites: [drive] }
}

/** The gift animation files the stand-in serves, by file name. */
export function giftAnimations(): Map<string, Buffer> {
  // Each call draws and compresses both movies again, so keep the map for repeated use.
  return new Map([
    ['rose.svga', encodeSvga(rose())],
    ['car.svga', encodeSvga(car())],
  ])
}
