// Multipart file upload. The reply is given as it came (status and body text);
// judging it is the caller's business.

export interface UploadRequest {
  url: string
  /** A local path as the image service gives it. */
  filePath: string
  /** Name of the file part. */
  name: string
  formData: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  data: string
}

export interface UploadService {
  /** Resolves with any HTTP reply; rejects on network failure, time-out or an unreadable file. */
  uploadFile(req: UploadRequest): Promise<UploadResponse>
}

export const UPLOAD_TIMEOUT = 60000

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

export function createBrowserUpload(fetchImpl: typeof fetch = (...a) => fetch(...a)): UploadService {
  return {
    async uploadFile(req) {
      const file = await (await fetchImpl(req.filePath)).blob()
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
      form.append(req.name, file, `${req.name}.${EXTENSIONS[file.type] ?? 'jpg'}`)
      const ctrl = new AbortController()
      const timer = setTimeout(() => ctrl.abort(), req.timeout ?? UPLOAD_TIMEOUT)
      try {
        // No token header: the upload endpoint takes none.
        const res = await fetchImpl(req.url, { method: 'POST', body: form, signal: ctrl.signal })
        return { statusCode: res.status, data: await res.text() }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

export interface FakeUpload extends UploadService {
  requests: UploadRequest[]
  /** The reply to every coming upload, or a handler; default 200 with a URL. */
  reply: UploadResponse | ((req: UploadRequest) => UploadResponse)
  /** When set, coming uploads fail at the network. */
  failing: boolean
  /** Holds coming uploads until release() is called. */
  hold(): { release(): void }
}

export function createFakeUpload(): FakeUpload {
  let held: Promise<void> | undefined
  const fake: FakeUpload = {
    requests: [],
    reply: { statusCode: 200, data: 'https://img.example/uploads/1.jpg' },
    failing: false,
    hold() {
      let release!: () => void
      held = new Promise((r) => (release = r))
      return {
        release: () => {
          held = undefined
          release()
        },
      }
    },
    async uploadFile(req) {
      fake.requests.push(req)
      if (held) await held
      if (fake.failing) throw new Error('fake upload network failure')
      return typeof fake.reply === 'function' ? fake.reply(req) : fake.reply
    },
  }
  return fake
}
