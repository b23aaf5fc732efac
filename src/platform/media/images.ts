// Choosing images from the album or the camera, and writing image data to a
// local file path that other services (upload) can read back.

import { cameraOnly, pickFiles } from './file-input'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  count: number
  sourceType: ImageSource[]
  sizeType: ('compressed' | 'original')[]
}

export interface ChosenImage {
  /** Local path of the image; in a browser an object URL. */
  path: string
  file?: Blob
}

export interface ImageService {
  /** Resolves null when the member cancels. */
  chooseImage(options: ChooseImageOptions): Promise<ChosenImage[] | null>
  /** Stores image data as a local file and returns its path. */
  saveFile(data: Blob): string
}

export function createBrowserImages(doc: Document = document): ImageService {
  return {
    async chooseImage(options) {
      const files = await pickFiles(doc, { accept: 'image/*', multiple: options.count > 1, camera: cameraOnly(options.sourceType) })
      return files && files.slice(0, Math.max(1, options.count)).map((file) => ({ path: URL.createObjectURL(file), file }))
    },
    saveFile: (data) => URL.createObjectURL(data),
  }
}

export interface FakeImages extends ImageService {
  calls: ChooseImageOptions[]
  /** Answers for coming choices, in order; none left means the member cancels. */
  answers: (ChosenImage[] | null)[]
  saved: Map<string, Blob>
}

export function createFakeImages(): FakeImages {
  const fake: FakeImages = {
    calls: [],
    answers: [],
    saved: new Map(),
    async chooseImage(options) {
      fake.calls.push(options)
      return fake.answers.length ? fake.answers.shift()! : null
    },
    saveFile(data) {
      const path = `file:///fake/saved-${fake.saved.size + 1}`
      fake.saved.set(path, data)
      return path
    },
  }
  return fake
}
