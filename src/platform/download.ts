// File download with progress, and the network type.

import { lazyModule, waitingMethods } from './lazy'
export type NetworkType = 'wifi' | 'cellular' | 'none' | 'unknown'

export interface DownloadResult {
  statusCode: number
  /** Local path of the downloaded file; empty unless the status is 200. */
  filePath: string
}

/** Called as data arrives (status 200 only); total is 0 while unknown. */
export type DownloadProgress = (percent: number, received: number, total: number) => void

export interface DownloadOptions {
  /** Aborting it stops the download, which then rejects. */
  signal?: AbortSignal
}

export interface DownloadService {
  /** Resolves with the HTTP status; rejects when the download fails at the network or is aborted. */
  downloadFile(url: string, onProgress: DownloadProgress, options?: DownloadOptions): Promise<DownloadResult>
  networkType(): Promise<NetworkType>
}

export function percentOf(received: number, total: number): number {
  return total > 0 ? Math.min(100, (received / total) * 100) : 0
}

export function networkTypeOf(connection: { type?: string } | undefined): NetworkType {
  const type = connection?.type
  if (type === 'wifi' || type === 'ethernet') return 'wifi'
  if (type === 'cellular') return 'cellular'
  if (type === 'none') return 'none'
  return 'unknown'
}

export function createBrowserDownload(fetchImpl: typeof fetch = (...a) => fetch(...a)): DownloadService {
  return waitingMethods(lazyModule(() => import('./download-browser').then((m) => m.createFetchDownload(fetchImpl))), ['downloadFile', 'networkType'])
}

export interface PendingDownload {
  url: string
  /** Reports data arriving (as the shell does with status 200). */
  progress(received: number, total: number): void
  finish(statusCode?: number, filePath?: string): void
  fail(): void
}

export interface FakeDownload extends DownloadService {
  calls: string[]
  /** Downloads whose caller aborted them, in order. */
  aborted: string[]
  /** Downloads started and not yet finished, oldest first. */
  pending: PendingDownload[]
  network: NetworkType
}

export function createFakeDownload(): FakeDownload {
  const fake: FakeDownload = {
    calls: [],
    aborted: [],
    pending: [],
    network: 'wifi',
    downloadFile(url, onProgress, options = {}) {
      fake.calls.push(url)
      return new Promise((resolve, reject) => {
        const entry: PendingDownload = {
          url,
          progress: (received, total) => onProgress(percentOf(received, total), received, total),
          finish: (statusCode = 200, filePath = statusCode === 200 ? 'file:///fake/download.apk' : '') => {
            fake.pending = fake.pending.filter((p) => p !== entry)
            resolve({ statusCode, filePath })
          },
          fail: () => {
            fake.pending = fake.pending.filter((p) => p !== entry)
            reject(new Error('fake download network failure'))
          },
        }
        fake.pending.push(entry)
        options.signal?.addEventListener('abort', () => {
          if (!fake.pending.includes(entry)) return
          fake.aborted.push(url)
          entry.fail()
        })
      })
    },
    networkType: async () => fake.network,
  }
  return fake
}
