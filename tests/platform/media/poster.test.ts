/*
 * Checks three browser kits without real pixels, sensors or share sheets. Poster tests lay out a
 * goods board, paint it on a recording context and read back the texts, rectangles and images.
 * Location tests cover the parsing of the fixed setting, the coordinate shift and the case of a
 * browser without geolocation. The share test expects an honest "unavailable" together with a
 * record of the ask.
 */
import { describe, expect, it } from 'vitest'
import { renderBoard, wrapText, type PaintInputs, type QrMatrix } from '@/platform/media/poster-canvas'
import type { PosterBoard } from '@/platform/media/poster'
import { createBrowserLocation } from '@/platform/places/location'
import { parseFixedLocation, wgs84ToGcj02 } from '@/platform/places/location-browser'
import { createBrowserShare } from '@/platform/share'
import { goodsPosterBoard } from '@/common/goods'

/** A 2D context that records what is drawn; text is 0.5 em per character. */
function recorder() {
  const texts: { text: string; x: number; y: number; font: string; color: string }[] = []
  const rects: { x: number; y: number; w: number; h: number; color: string }[] = []
  const images: unknown[][] = []
  // Canvas drawing depends on the font and fill set beforehand, so the accessors keep them here
  // and each text or rectangle copies the values in force when it is drawn.
  const state = { font: '', fillStyle: '' }
  const ctx = {
    get font() {
      return state.font
    },
    set font(v: string) {
      state.font = v
    },
    get fillStyle() {
      return state.fillStyle
    },
    set fillStyle(v: string) {
      state.fillStyle = v
    },
    fillText: (text: string, x: number, y: number) => texts.push({ text, x, y, font: state.font, color: state.fillStyle }),
    fillRect: (x: number, y: number, w: number, h: number) => rects.push({ x, y, w, h, color: state.fillStyle }),
    drawImage: (...args: unknown[]) => images.push(args),
    save() {},
    restore() {},
    beginPath() {},
    roundRect() {},
    clip() {},
    fill() {},
  }
  // Takes the pixel size out of the font string, so "99.00" at 28px measures 5 * 28 * 0.5 = 70. A
  // font without a px size makes this throw.
  const measure = (text: string, font: string) => [...text].length * Number(/(\d+)px/.exec(font)![1]) * 0.5
  return { ctx: ctx as unknown as CanvasRenderingContext2D, texts, rects, images, measure }
}

/**
 * A checkerboard whose corner module (0, 0) is dark.
 */
const qr = (size: number): QrMatrix => ({ size, dark: (r, c) => (r + c) % 2 === 0 })

function paint(board: PosterBoard, extra: Partial<PaintInputs> = {}) {
  const rec = recorder()
  const canvas = { width: 0, height: 0 }
  // The canvas starts at 0 by 0, so the size a test reads was set by renderBoard. Spreading extra
  // last lets a test replace the empty image and QR maps.
  renderBoard(canvas, rec.ctx, board, { measure: rec.measure, images: new Map(), qrs: new Map(), ...extra })
  return { ...rec, canvas }
}

describe('text wrapping', () => {
  const measure = (t: string) => [...t].length * 10
  // With 10 units per character, a width of 30 holds three. In the "…" row the second line would
  // be 四五六 with text still left over, so its last character gives way to the ellipsis and the line
  // stays within 30.
  it.each([
    ['short text stays on one line', '一二三', 100, 2, ['一二三']],
    ['long text wraps at the width', '一二三四五六', 30, 3, ['一二三', '四五六']],
    ['the last kept line ends with "…"', '一二三四五六七八九', 30, 2, ['一二三', '四五…']],
    ['a line break starts a new line', 'ab\ncd', 100, 3, ['ab', 'cd']],
  ])('%s', (_, text, width, maxLines, lines) => {
    expect(wrapText(text, width, maxLines, measure)).toEqual(lines)
  })
})

describe('painting the goods poster board', () => {
  const board = goodsPosterBoard({ cover: 'c.png', title: '野生蜂蜜 1kg', x_price: '59.9', s_price: '99' }, 'https://x.example/h5/reg/index.html?state=1')

  it('draws the prices and title on a canvas 750 wide, the former price struck through in grey', () => {
    const { texts, rects, canvas } = paint(board, { qrs: new Map([['https://x.example/h5/reg/index.html?state=1', qr(21)]]) })
    expect(canvas.width).toBe(750)
    // 30 card margin + 32 padding + 606 picture + 32 + 58 price line + 30 + title 2 lines… and 40 at the bottom.
    expect(canvas.height).toBeGreaterThan(30 + 606 + 32 + 58 + 30 + 40)
    // The list is in painting order, and the lookups by index below rely on it. The former price
    // "99" is shown with two decimals, while "59.9" stays as given.
    expect(texts.map((t) => t.text)).toEqual(['￥', '59.9', '99.00', '野生蜂蜜 1kg'])
    const former = texts[2]
    expect(former.color).toBe('#999999')
    expect(former.font).not.toContain('bold')
    // The strike is a filled rectangle at the text's own y, as wide as the five characters of
    // "99.00" measure at 28px: 5 * 14 = 70.
    expect(rects.some((r) => r.color === '#999999' && Math.abs(r.y - former.y) < 1 && r.w === 5 * 14)).toBe(true)
    // Bottom-aligned price texts: the small ones sit lower than their line's top.
    expect(texts[0].y).toBeGreaterThan(texts[1].y)
  })

  it('draws the QR modules of its text, and leaves the box blank without one', () => {
    const dark = (r: ReturnType<typeof paint>) => r.rects.filter((x) => x.color === '#000000').length
    // 21 * 21 = 441 modules, and the checkerboard makes the larger half dark: 221. The count takes
    // in every black rectangle, so nothing else on the board may be filled in #000000.
    expect(dark(paint(board, { qrs: new Map([['https://x.example/h5/reg/index.html?state=1', qr(21)]]) }))).toBe(221)
    expect(dark(paint(goodsPosterBoard({ title: 'T' }, '')))).toBe(0)
  })

  it('a picture that failed to load leaves a grey box instead of failing the poster', () => {
    // A null entry stands for a picture that was tried and did not load.
    const { rects, images } = paint(board, { images: new Map([['c.png', null]]) })
    expect(images).toEqual([])
    expect(rects.some((r) => r.color === '#eeeeee' && r.w === 606 && r.h === 606)).toBe(true)
  })
})

describe('location', () => {
  // Blanks around the parts are dropped, city and district are optional, and a text that gives no
  // valid position yields null instead of throwing. Latitude ends at 90, so 91 is refused.
  it.each([
    ['a position', '30.27,120.15', { latitude: 30.27, longitude: 120.15 }],
    ['a position with city and district', ' 30.27 , 120.15 ,杭州市,西湖区', { latitude: 30.27, longitude: 120.15, city: '杭州市', district: '西湖区' }],
    ['an empty setting', '', null],
    ['a latitude out of range', '91,120', null],
    ['text', 'Hangzhou', null],
  ])('the fixed setting: %s', (_, text, place) => {
    expect(parseFixedLocation(text)).toEqual(place)
  })

  it('browser positions are moved to GCJ-02 inside mainland China only', () => {
    const inChina = wgs84ToGcj02(30.27, 120.15)
    // Turns the shift in degrees into rough metres: about 111000 per degree of latitude, and about
    // 96000 per degree of longitude this far north.
    const metres = Math.hypot((inChina.latitude - 30.27) * 111000, (inChina.longitude - 120.15) * 96000)
    expect(metres).toBeGreaterThan(100)
    expect(metres).toBeLessThan(1000)
    // Paris lies outside the shifted area, so its coordinates must come back exactly as given.
    expect(wgs84ToGcj02(48.85, 2.35)).toEqual({ latitude: 48.85, longitude: 2.35 })
  })

  it('the browser service answers the fixed place, and nothing where it cannot locate', async () => {
    expect(await createBrowserLocation('30.27,120.15,杭州市').getLocation()).toEqual({ latitude: 30.27, longitude: 120.15, city: '杭州市' })
    const geolocation = Object.getOwnPropertyDescriptor(navigator, 'geolocation')
    // The property must be configurable, or the cleanup below could neither redefine nor delete
    // it.
    Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true })
    try {
      expect(await createBrowserLocation('').getLocation()).toBeNull()
    } finally {
      // Puts back an own property if there was one. Otherwise deleting the override uncovers the
      // inherited geolocation again, and later tests find navigator as it was.
      if (geolocation) Object.defineProperty(navigator, 'geolocation', geolocation)
      else delete (navigator as { geolocation?: unknown }).geolocation
    }
  })
})

describe('browser kits never report a success that did not happen', () => {
  it('sharing without the Web Share API is unavailable, and the ask is recorded', async () => {
    const share = createBrowserShare()
    const ask = { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: 'data:image/png;base64,AA' } as const
    expect(await share.shareImage(ask)).toBe('unavailable')
    expect(share.asked).toEqual([ask])
  })
})
