// Level badges of the chat lines: levels 1 to 4 have their own colour and icon,
// anything else (0, none, a text) falls to the default row.

export interface LevelBadge {
  color: string
  src: string
}

const BADGES: Record<1 | 2 | 3 | 4, LevelBadge> = {
  1: { color: '#ff557f', src: '/static/live/mylevel-v1.png' },
  2: { color: '#ff5500', src: '/static/live/mylevel-v2.png' },
  3: { color: '#007300', src: '/static/live/mylevel-v3.png' },
  4: { color: '#aa00ff', src: '/static/live/mylevel-v4.png' },
}

export const DEFAULT_BADGE: LevelBadge = { color: '#006c9e', src: '/static/live/mylevel-v0.png' }

/** The member's default avatar, shown where a banner carries none. */
export const DEFAULT_AVATAR = '/static/user/user-moren.png'

/** Compared with the numbers exactly: the text "2" is not level 2. */
export function levelBadge(level: unknown): LevelBadge {
  return level === 1 || level === 2 || level === 3 || level === 4 ? BADGES[level] : DEFAULT_BADGE
}
