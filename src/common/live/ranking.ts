// The ranking of a room: viewers by points given, largest first.

import { numberOrZero } from './protocol'

export interface RoomViewer {
  head: string
  name: string
  number: number
}

/** Sorted copy; equal numbers keep the server's order (Array.prototype.sort is stable). */
export function rankViewers<T extends { number?: unknown }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => numberOrZero(b.number) - numberOrZero(a.number))
}
