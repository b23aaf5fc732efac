// Choosing one video from the album or the camera, with its length, size and
// a picture of its first frame for the chat bubble.

import { lazyModule, waitingMethods } from '../lazy'
export interface ChosenVideo {
  /** Local address (an object URL in a browser). */
  path: string
  file?: Blob
  name?: string
  size: number
  /** Seconds. */
  duration: number
  width: number
  height: number
  thumbnail?: { path: string; file?: Blob; width: number; height: number }
}

export interface VideoChooser {
  /** Resolves null when the person cancels. */
  chooseVideo(options?: { sourceType?: ('album' | 'camera')[] }): Promise<ChosenVideo | null>
}

/** A file input read for the video's details; its code loads with the first choice. */
export function createBrowserVideoChooser(doc: Document = document): VideoChooser {
  return waitingMethods(lazyModule(() => import('./video-chooser-browser').then((m) => m.createFileVideoChooser(doc))), ['chooseVideo'])
}

export interface FakeVideoChooser extends VideoChooser {
  calls: number
  /** Answers for coming choices; none left means the person cancels. */
  answers: (ChosenVideo | null)[]
}

export function createFakeVideoChooser(): FakeVideoChooser {
  const fake: FakeVideoChooser = {
    calls: 0,
    answers: [],
    async chooseVideo() {
      fake.calls++
      return fake.answers.length ? fake.answers.shift()! : null
    },
  }
  return fake
}
