// Every test starts from a fresh fake platform and store.
import { afterAll, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useFakePlatform } from '@/platform'

beforeEach(() => {
  useFakePlatform()
  setActivePinia(createPinia())
})

// Vant measures its fixed bars on real timers up to 300 ms after mounting; let
// them run before the test window is taken down, or they throw into the next file.
afterAll(() => new Promise((done) => setTimeout(done, 350)))
