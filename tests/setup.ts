// Every test starts from a fresh fake platform and store.
import { afterAll, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useFakePlatform } from '@/platform'

beforeEach(() => {
  useFakePlatform()
  setActivePinia(createPinia())
})

// Vant measures its fixed bars on real timers up to 300 ms after mounting; let
// them run before the test window is taken down, or they throw into the next file.
afterAll(() => new Promise((done) => setTimeout(done, 350)))

// A page opened by a tap loads its code on first use; with every worker busy
// that import can take longer than waitFor's 1 s default, so waits get 5 s.
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof vi.waitFor
