// ApiUpload: one image as multipart, the file in part "image", `title` naming
// its use, without the member's token. The server answers with the stored
// image's URL as plain text.

import { settings } from '@/settings'
import { platform } from '@/platform'
import { UPLOAD_TIMEOUT, type UploadResponse } from '@/platform/upload'

export const UPLOAD_PATH = '/index.php/ApiUpload/upload'

export type UploadTitle = 'user' | 'group' | 'shop' | 'live'

export function upload(filePath: string, title: UploadTitle): Promise<UploadResponse> {
  return platform.upload.uploadFile({
    url: settings.apiBaseUrl + UPLOAD_PATH,
    filePath,
    name: 'image',
    formData: { title },
    timeout: UPLOAD_TIMEOUT,
  })
}
