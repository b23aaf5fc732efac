// One goods card's record and the list reading the first screen needs, apart
// from ./goods (the poster board and the lists' readers), which re-exports them.

/** One goods as every goods list and card shows it. */
export interface GoodsCard {
  id: number | string
  cover: string
  title: string
  x_price: number | string
  sales?: number | string
  stock?: number | string
}

/** The records of a list the server sent; anything else (null, text, a number) is dropped. */
export function recordsOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((v) => typeof v === 'object' && v !== null && !Array.isArray(v)) as T[]) : []
}

export const LOADING_PICTURE = '/static/loading.png'
