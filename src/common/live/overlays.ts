// State of the three overlays drawn over a room: the chat lines, the gift
// banners and the full-screen gift animation. Plain state plus a clock, so a
// component hands in a reactive object and tests hand in fake timers.

import { DEFAULT_AVATAR, levelBadge } from './levels'

export interface OverlayClock {
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number | undefined): void
}

export interface DanmuLine {
  id: number
  name: string
  content: string
  color: string
  src: string
}

export const MAX_LINES = 15
export const SCROLL_DELAY_MS = 200
export const BANNER_MS = 5000
/** How long a gift's picture stays where the room has no animation file for it. */
export const GIFT_PICTURE_MS = 2500

/**
 * Line ids from a counter: random ids could repeat, and the band scrolls to
 * the first element with the id, so a repeat scrolled to an old line.
 */
export function createLineIds(): () => number {
  let next = 0
  return () => next++
}

export function makeLine(id: number, name: string, content: string, level: unknown): DanmuLine {
  const badge = levelBadge(level)
  return { id, name, content, color: badge.color, src: badge.src }
}

export interface DanmuState {
  list: DanmuLine[]
  scrollIntoView: string
}

export function createDanmu(clock: OverlayClock, state: DanmuState = { list: [], scrollIntoView: '' }) {
  const timers = new Set<number>()
  return {
    state,
    send(line: DanmuLine) {
      state.list.push(line)
      if (state.list.length > MAX_LINES) state.list.splice(0, state.list.length - MAX_LINES)
      const id = clock.setTimeout(() => {
        timers.delete(id)
        const last = state.list.at(-1)
        if (last) state.scrollIntoView = 'danmu' + last.id
      }, SCROLL_DELAY_MS)
      timers.add(id)
    },
    dispose() {
      for (const id of timers) clock.clearTimeout(id)
      timers.clear()
    },
  }
}

export interface GiftBanner {
  username: string
  head: string
  gift_name: string
  gift_image: string
  number: number
}

export function bannerAvatar(banner: Pick<GiftBanner, 'head'>): string {
  return banner.head || DEFAULT_AVATAR
}

export interface BannerState {
  gifts: GiftBanner[]
}

/** Height of the banner box and of one banner with its gap, in units of 750 across. */
export const BANNER_BOX_UNITS = 400
export const BANNER_ROW_UNITS = 84
/** The banners the box can show at once; older ones are scrolled out of sight anyway. */
export const MAX_BANNERS = Math.ceil(BANNER_BOX_UNITS / BANNER_ROW_UNITS)

/**
 * Each banner stays BANNER_MS; they leave in the order they came. Only the
 * newest MAX_BANNERS are kept: in a flood of gifts the rest could never be
 * seen, and a hundred live banners slowed the room.
 */
export function createGiftBanners(clock: OverlayClock, state: BannerState = { gifts: [] }) {
  // One timer per banner, in the same order as state.gifts.
  const timers: number[] = []
  return {
    state,
    send(banner: GiftBanner) {
      state.gifts.push(banner)
      timers.push(
        clock.setTimeout(() => {
          // Banners leave in order, so the one whose time is up is the first.
          timers.shift()
          state.gifts.shift()
        }, BANNER_MS),
      )
      while (state.gifts.length > MAX_BANNERS) {
        state.gifts.shift()
        clock.clearTimeout(timers.shift())
      }
    },
    dispose() {
      for (const id of timers) clock.clearTimeout(id)
      timers.length = 0
    },
  }
}

/**
 * The picture a gift's banner shows: its animation file when that is a
 * picture, else the popup's picture (an image element cannot draw an SVGA).
 */
export function bannerImage(gift: { img_static: string; img_action: string }): string {
  return gift.img_static && !isSvga(gift.img_static) ? gift.img_static : gift.img_action
}

/** The fixed dynamic text every gift animation gets; the file decides whether it shows. */
export const D_TEXTS = [{ key: 'banner', text: 'Quorvel商城', color: 'white', size: 28 }] as const

export interface AnimationState {
  giftShow: boolean
  source: string
  /** Bumped for every play, so the view restarts even for the same file twice. */
  run: number
}

/** An animation file the SVGA player takes; anything else is drawn as a picture. */
export function isSvga(url: string): boolean {
  return /\.svga$/i.test(url.split(/[?#]/)[0])
}

/**
 * The gift animation: shown, source emptied and set again at the next
 * rendering (so the view reloads), hidden when the view reports the end of
 * the run it was playing; a gift during an animation restarts it.
 */
export function createGiftAnimation(nextRender: (fn: () => void) => void, state: AnimationState = { giftShow: false, source: '', run: 0 }) {
  return {
    state,
    play(gift: { img_static: string }) {
      const run = ++state.run
      state.giftShow = true
      state.source = ''
      nextRender(() => {
        if (state.run === run) state.source = gift.img_static
      })
    },
    /** The view finished (or failed) the given run; an older run's end is ignored. */
    finished(run: number) {
      if (run === state.run) {
        state.giftShow = false
        state.source = ''
      }
    },
  }
}
