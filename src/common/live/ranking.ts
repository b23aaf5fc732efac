// The ranking of a room: viewers by points given, largest first.

export interface RoomViewer {
  head: string
  name: string
  number: number
}

function points(v: { number?: unknown }): number {
  const n = Number(v.number)
  return Number.isFinite(n) ? n : 0
}

/** Sorted copy; equal numbers keep the server's order (Array.prototype.sort is stable). */
export function rankViewers<T extends { number?: unknown }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => points(b) - points(a))
}
