// Clipboard: writing resolves true when the text was written; reading gives
// the text, or null where the browser does not let the page read it.

export interface ClipboardService {
  setText(text: string): Promise<boolean>
  getText(): Promise<string | null>
}

export function createBrowserClipboard(): ClipboardService {
  return {
    async setText(text) {
      try {
        if (!navigator.clipboard?.writeText) return false
        await navigator.clipboard.writeText(text)
        return true
      } catch {
        return false
      }
    },
    async getText() {
      try {
        if (!navigator.clipboard?.readText) return null
        return await navigator.clipboard.readText()
      } catch {
        return null
      }
    },
  }
}

export interface FakeClipboard extends ClipboardService {
  texts: string[]
  /** When false, writes and reads are refused. */
  allow: boolean
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    texts: [],
    allow: true,
    async setText(text) {
      if (!fake.allow) return false
      fake.texts.push(text)
      return true
    },
    async getText() {
      if (!fake.allow) return null
      return fake.texts.at(-1) ?? ''
    },
  }
  return fake
}
