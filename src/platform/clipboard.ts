// Clipboard: resolves true when the text was written.

export interface ClipboardService {
  setText(text: string): Promise<boolean>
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
  }
}

export interface FakeClipboard extends ClipboardService {
  texts: string[]
  /** When false, writes are refused. */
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
  }
  return fake
}
