// The poster painter: draws a described board onto a canvas and gives the
// image as a PNG data URL. Sizes are in units, 750 across the board. The
// drawing code (./poster-canvas) and the QR library load with the first poster.

/** Top, right, bottom, left; or one value for all four. */
export type Sides = number | [number, number, number, number]

export interface BoxStyle {
  width?: number
  height?: number
  marginLeft?: number
  marginTop?: number
  padding?: Sides
  background?: string
  radius?: number
  shadow?: { x: number; y: number; blur: number; color: string }
}

export interface TextStyle extends BoxStyle {
  fontSize?: number
  color?: string
  fontWeight?: 'normal' | 'bold'
  /** "1.8em", or units. */
  lineHeight?: string | number
  maxLines?: number
  lineThrough?: boolean
}

export type PosterNode =
  | { type: 'view'; style?: BoxStyle; direction?: 'column' | 'row'; align?: 'top' | 'bottom' | 'center'; children: PosterNode[] }
  | { type: 'image'; src: string; style: BoxStyle & { width: number; height: number }; fit?: 'cover' | 'fill' }
  | { type: 'text'; text: string; style?: TextStyle }
  | { type: 'qrcode'; text: string; style: BoxStyle & { width: number; height: number } }

export interface PosterBoard {
  width: number
  background?: string
  padding?: Sides
  children: PosterNode[]
}

export interface PosterService {
  /** Resolves with the image URL; rejects when the board cannot be drawn. */
  paint(board: PosterBoard): Promise<string>
}

export interface FakePoster extends PosterService {
  boards: PosterBoard[]
  /** When set, paints reject with it. */
  failWith: Error | undefined
  /** Paints from now on wait until released (a slow canvas). */
  hold(): { release(): void }
}

export function createFakePoster(): FakePoster {
  let held: Promise<void> | undefined
  const fake: FakePoster = {
    boards: [],
    failWith: undefined,
    hold() {
      let release!: () => void
      held = new Promise<void>((r) => (release = r))
      return {
        release() {
          held = undefined
          release()
        },
      }
    },
    async paint(board) {
      fake.boards.push(structuredClone(board))
      if (held) await held
      if (fake.failWith) throw fake.failWith
      return `fake://poster/${fake.boards.length}.png`
    },
  }
  return fake
}

export function createBrowserPoster(): PosterService {
  return {
    // Both fetched at once: the drawing code would otherwise ask for the QR library only once it runs.
    paint: async (board) => (await Promise.all([import('./poster-canvas'), import('qrcode')]))[0].paintBoard(board),
  }
}
