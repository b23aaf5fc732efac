// The image upload every page uses (see api/upload.ts) and the cropper's
// event (composables/use-cropped-image.ts; the cropper's query: app/page-urls.ts).

import type { UploadResponse } from '@/platform/upload'
import { api } from '@/api'
import type { UploadTitle } from '@/api/upload'

export type { UploadTitle }

/**
 * The stored image's URL, or undefined when the reply does not say "stored":
 * only status 200 with a body that is an http(s) URL counts (an error page
 * answered with 200 must never become an avatar address).
 */
export function storedImageUrl(res: UploadResponse): string | undefined {
  if (res.statusCode !== 200) return undefined
  const text = String(res.data ?? '').trim()
  if (/\s/.test(text)) return undefined
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : undefined
  } catch {
    return undefined
  }
}

/** Resolves with the URL, or undefined for a refused upload; rejects on network failure. */
export async function uploadImage(filePath: string, title: UploadTitle): Promise<string | undefined> {
  return storedImageUrl(await api.upload.upload(filePath, title))
}

/** The app-wide event the cropper page answers with the cropped file's path. */
export const CROPPED_EVENT = 'uAvatarCropper'

