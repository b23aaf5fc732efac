// The browser's downloads over fetch (./download.ts loads it with the first use).

import { networkTypeOf, percentOf, type DownloadService } from './download'

/**
 * The default looks up the global fetch at each call, so one replaced after creation is still
 * used.
 */
export function createFetchDownload(fetchImpl: typeof fetch = (...a) => fetch(...a)): DownloadService {
  return {
    async downloadFile(url, onProgress, options = {}) {
      const res = await fetchImpl(url, { signal: options.signal })
      if (res.status !== 200) {
        // The body of a refused reply is not read, so it is cancelled to free the connection; a
        // failing cancel is swallowed so the caller still gets the status.
        await res.body?.cancel().catch(() => undefined)
        return { statusCode: res.status, filePath: '' }
      }
      // A missing or non-numeric length becomes 0, which percentOf turns into 0 percent; with 200,
      // a first chunk of 50 bytes reports 25.
      const total = Number(res.headers.get('Content-Length')) || 0
      const chunks: Uint8Array[] = []
      let received = 0
      const reader = res.body?.getReader()
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          received += value.byteLength
          onProgress(percentOf(received, total), received, total)
        }
      }
      const type = res.headers.get('Content-Type') ?? 'application/octet-stream'
      const blob = new Blob(chunks as BlobPart[], { type })
      // The object URL keeps the blob alive until it is revoked or the page goes away.
      return { statusCode: 200, filePath: URL.createObjectURL(blob) }
    },
    async networkType() {
      return networkTypeOf((navigator as Navigator & { connection?: { type?: string } }).connection)
    },
  }
}
