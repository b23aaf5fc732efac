// Choosing files through a hidden file input: the pictures and the videos a
// member picks. Settles once, with the files or null when nothing was chosen.

export interface FileInputOptions {
  accept: string
  multiple?: boolean
  /** Camera only: ask the browser for the camera straight away. */
  camera?: boolean
}

export function pickFiles(doc: Document, options: FileInputOptions): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = options.accept
    input.multiple = options.multiple ?? false
    if (options.camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const done = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done(files.length ? files : null)
    })
    input.addEventListener('cancel', () => done(null))
    doc.body.appendChild(input)
    input.click()
  })
}

/** The choice names the camera and nothing else. */
export const cameraOnly = (sourceType: readonly string[] | undefined): boolean => sourceType?.length === 1 && sourceType[0] === 'camera'
