// Chat texts to HTML: everything a peer typed is escaped, so markup shows as
// text; only the emoji keys of the table become pictures.

export interface EmojiEntry {
  /** As a message text holds it. */
  key: string
  number: number
}

export const EMOJI_TABLE: readonly EmojiEntry[] = [
  { key: '[么么哒]', number: 3 },
  { key: '[乒乓]', number: 4 },
  { key: '[便便]', number: 5 },
  { key: '[信封]', number: 6 },
  { key: '[偷笑]', number: 7 },
  { key: '[傲慢]', number: 8 },
]

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

/** The picture of one emoji under the base address. */
export function emojiImageUrl(baseUrl: string, entry: EmojiEntry): string {
  const base = baseUrl.endsWith('/') ? baseUrl : baseUrl + '/'
  return `${base}emoji_${entry.number}@2x.png`
}

export class EmojiTextDecoder {
  private readonly pattern: RegExp | null
  private readonly images = new Map<string, string>()

  constructor(baseUrl: string, table: readonly EmojiEntry[] = EMOJI_TABLE) {
    for (const entry of table) {
      // Drawn 50 by 50 design units (750 across the screen).
      const src = escapeHtml(emojiImageUrl(baseUrl, entry))
      this.images.set(escapeHtml(entry.key), `<img class="chat-emoji" src="${src}" alt="" style="width:calc(50 * 100vw / 750);height:calc(50 * 100vw / 750);vertical-align:middle">`)
    }
    const keys = [...this.images.keys()].sort((a, b) => b.length - a.length).map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    this.pattern = keys.length ? new RegExp(keys.join('|'), 'g') : null
  }

  decode(text: unknown): string {
    const safe = escapeHtml(typeof text === 'string' ? text : String(text ?? ''))
    return this.pattern ? safe.replace(this.pattern, (k) => this.images.get(k) ?? k) : safe
  }
}
