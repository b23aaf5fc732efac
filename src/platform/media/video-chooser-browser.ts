// The browser's video chooser: a file input, read for length, size and a
// first frame (./video-chooser.ts loads it with the first choice).

import type { ChosenVideo, VideoChooser } from './video-chooser'
import { cameraOnly, pickFiles } from './file-input'

/** Length, size and a first-frame picture of a video file; what cannot be read stays 0 / absent. */
export function probeVideo(doc: Document, path: string): Promise<Omit<ChosenVideo, 'path' | 'file' | 'name' | 'size'>> {
  return new Promise((resolve) => {
    const video = doc.createElement('video')
    video.muted = true
    video.preload = 'auto'
    video.playsInline = true
    let done = false
    const finish = (thumbnail?: ChosenVideo['thumbnail']) => {
      if (done) return
      done = true
      clearTimeout(timer)
      resolve({ duration: Number.isFinite(video.duration) ? video.duration : 0, width: video.videoWidth || 0, height: video.videoHeight || 0, thumbnail })
      video.removeAttribute('src')
      video.load()
    }
    // A file the browser cannot decode still goes, without a picture.
    const timer = setTimeout(() => finish(), 5000)
    video.addEventListener('error', () => finish())
    video.addEventListener('loadeddata', () => {
      video.currentTime = Math.min(0.1, (video.duration || 0) / 2)
    })
    video.addEventListener('seeked', () => {
      const w = video.videoWidth
      const h = video.videoHeight
      if (!w || !h) return finish()
      const canvas = doc.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const g = canvas.getContext('2d')
      if (!g) return finish()
      g.drawImage(video, 0, 0, w, h)
      canvas.toBlob((blob) => finish(blob ? { path: URL.createObjectURL(blob), file: blob, width: w, height: h } : undefined), 'image/jpeg', 0.8)
    })
    video.src = path
  })
}

export function createFileVideoChooser(doc: Document = document): VideoChooser {
  return {
    async chooseVideo(options) {
      const file = (await pickFiles(doc, { accept: 'video/*', camera: cameraOnly(options?.sourceType) }))?.[0]
      if (!file) return null
      const path = URL.createObjectURL(file)
      return { path, file, name: file.name, size: file.size, ...(await probeVideo(doc, path)) }
    },
  }
}
