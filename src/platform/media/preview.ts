// Full-screen image preview.

export interface PreviewService {
  previewImages(urls: string[], start?: number): void
}

export function createBrowserPreview(): PreviewService {
  return {
    previewImages(urls, start = 0) {
      // An empty list returns before the viewer is loaded.
      if (!urls.length) return
      // The viewer opens only once both its code and its styles have arrived; the caller does not
      // wait for it.
      void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([{ showImagePreview }]) => {
        showImagePreview({ images: urls, startPosition: start, closeable: true, loop: true })
      })
    },
  }
}

export interface FakePreview extends PreviewService {
  previews: { urls: string[]; start: number }[]
}

export function createFakePreview(): FakePreview {
  const fake: FakePreview = {
    previews: [],
    previewImages(urls, start = 0) {
      // Copies the list, so later changes by the caller leave the record as it was.
      fake.previews.push({ urls: [...urls], start })
    },
  }
  return fake
}
