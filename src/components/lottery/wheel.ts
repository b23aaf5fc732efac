// Angles of the prize wheel. The pointer sits at the top; prize i fills the
// sector from i to i + 1 sectors clockwise from the top of the disc, and the
// disc turns clockwise by its angle in degrees.

const whole = (deg: number) => ((deg % 360) + 360) % 360

/** The disc angle that puts the middle of prize `index` under the pointer. */
export function restAngle(index: number, count: number): number {
  return whole(-(index + 0.5) * (360 / count))
}

/** Where a turn from `from` ends: `rings` whole turns, then on clockwise to the prize. */
export function turnTarget(from: number, index: number, count: number, rings: number): number {
  return from + Math.max(0, Math.floor(rings)) * 360 + whole(restAngle(index, count) - from)
}

/** The prize under the pointer at a disc angle. */
export function pointedIndex(angle: number, count: number): number {
  return Math.floor(whole(-angle) / (360 / count)) % count
}

/** Fast start, long slow stop: how far along a turn is at time t of 0..1. */
export const easeOut = (t: number): number => 1 - Math.pow(1 - Math.min(1, Math.max(0, t)), 4)
