// Code scanner: resolves with the scanned text, or null when cancelled.

import { lazyModule, waitingMethods } from './lazy'

export interface ScannerService {
  scan(): Promise<string | null>
}

export interface FakeScanner extends ScannerService {
  /** Answers for coming scans, in order; with none left a scan is cancelled (null). */
  answers: (string | null)[]
  scans: number
}

export function createFakeScanner(): FakeScanner {
  const fake: FakeScanner = {
    answers: [],
    scans: 0,
    async scan() {
      fake.scans++
      return fake.answers.length ? (fake.answers.shift() ?? null) : null
    },
  }
  return fake
}

/**
 * A popup where the member pastes or types the scanned text; where the browser
 * has a camera and the BarcodeDetector API, it also reads QR codes live. Its
 * code loads with the first scan.
 */
export function createBrowserScanner(): ScannerService {
  return waitingMethods(lazyModule(() => import('./sheets/scanner-sheet').then((m) => m.createScannerSheet())), ['scan'])
}
