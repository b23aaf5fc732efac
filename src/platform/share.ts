// Sharing an image to a messaging app, and saving an image to the album.

export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline'

export interface ShareImageOptions {
  provider: 'weixin'
  /** A friend (WXSceneSession) or the moments timeline (WXSenceTimeline, spelled as the shell names it). */
  scene: ShareScene
  /** 2: an image share. */
  type: 2
  imageUrl: string
}

export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable'

export interface ShareService {
  shareImage(options: ShareImageOptions): Promise<ShareOutcome>
  /** True when the image was handed to the album (a browser: downloaded). */
  saveImageToAlbum(url: string): Promise<boolean>
}

export interface BrowserShare extends ShareService {
  /** What was asked, in order, whatever the outcome. */
  readonly asked: ShareImageOptions[]
}

async function imageFile(url: string): Promise<File> {
  const blob = await (await fetch(url)).blob()
  const type = blob.type || 'image/png'
  return new File([blob], 'poster.' + (type.split('/')[1] || 'png'), { type })
}

/**
 * No WeChat in a browser: the Web Share API with a file stands in where the
 * browser has it (the member picks the app); otherwise 'unavailable'.
 */
export function createBrowserShare(): BrowserShare {
  const asked: ShareImageOptions[] = []
  return {
    asked,
    async shareImage(options) {
      asked.push({ ...options })
      if (!options.imageUrl || typeof navigator === 'undefined' || !navigator.share || !navigator.canShare) return 'unavailable'
      let file: File
      try {
        file = await imageFile(options.imageUrl)
      } catch {
        return 'unavailable'
      }
      if (!navigator.canShare({ files: [file] })) return 'unavailable'
      try {
        await navigator.share({ files: [file] })
        return 'shared'
      } catch (e) {
        return (e as Error)?.name === 'AbortError' ? 'cancelled' : 'unavailable'
      }
    },
    async saveImageToAlbum(url) {
      if (!url) return false
      const a = document.createElement('a')
      a.href = url
      a.download = 'quorvel-poster.png'
      document.body.appendChild(a)
      a.click()
      a.remove()
      return true
    },
  }
}

export interface FakeShare extends ShareService {
  shares: ShareImageOptions[]
  saved: string[]
  /** Outcome of coming shares, in order; with none left a share succeeds. */
  outcomes: ShareOutcome[]
}

export function createFakeShare(): FakeShare {
  const fake: FakeShare = {
    shares: [],
    saved: [],
    outcomes: [],
    async shareImage(options) {
      fake.shares.push({ ...options })
      return fake.outcomes.length ? fake.outcomes.shift()! : 'shared'
    },
    async saveImageToAlbum(url) {
      fake.saved.push(url)
      return true
    },
  }
  return fake
}
